/*
 * Runs two checks over each listed store: a valid state under version 1 comes back unchanged, and
 * each kind of damage leaves the store hydrated with its defaults. STORES describes the stores,
 * DAMAGE turns a valid state into bad storage, and loadWith loads a store afresh over the result.
 * Storage must be filled before the store is required, since the store reads it on creation.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

/**
 * Every persisted store, with one valid stored state and a reader of its persisted fields. A store
 * added to the app is added here, so that damaged storage is proven to boot it with its defaults.
 */
type PersistedStore = {
  getState: () => Record<string, unknown>;
  persist: { hasHydrated: () => boolean };
};

/**
 * `valid` and `defaults` differ in each field they list, so a store that ignored its storage would
 * fail the first test and one that accepted damaged storage would fail the second.
 */
type StoreCase = {
  key: string;
  /**
   * A function, so that the require runs after loadWith has reset the modules and yields a new
   * store.
   */
  load: () => PersistedStore;
  valid: Record<string, unknown>;
  defaults: Record<string, unknown>;
};

const cartLine = {
  variantId: 4,
  templateId: 40,
  name: 'PLA / بلا',
  variantLabel: 'Red',
  image: '/web/image/4',
  price: 25000,
  maxQty: 8,
  qty: 2,
};

const favourite = {
  id: 7,
  name: 'Resin / ريزن',
  slug: 'resin',
  price: 30000,
  compare_price: null,
  currency: 'IQD',
  installment: null,
  image_url: '/web/image/7',
  category_id: null,
  category_name: '',
  in_stock: true,
  qty_available: 3,
  has_variants: false,
  swatches: [],
  seller: null,
  dokan_condition: null,
};

const STORES: [string, StoreCase][] = [
  [
    'cart',
    {
      key: 'vlmr.cart.v1',
      load: () => require('./cart').useCart,
      valid: { items: [cartLine] },
      defaults: { items: [] },
    },
  ],
  [
    'favourites',
    {
      key: 'vlmr.wishlist.v1',
      load: () => require('./wishlist').useWishlist,
      valid: { items: [favourite] },
      defaults: { items: [] },
    },
  ],
  [
    'preferences',
    {
      key: 'vlmr.prefs.v1',
      load: () => require('./prefs').usePrefs,
      valid: { lang: 'en', theme: 'light', themeChosen: true, tourSeen: 1 },
      defaults: { lang: null, theme: 'dark', themeChosen: false, tourSeen: 0 },
    },
  ],
  [
    'order attempt',
    {
      key: 'vlmr.checkout.attempt.v1',
      load: () => require('./order-attempt').useOrderAttempt,
      valid: {
        attempt: {
          key: 'a1b2c3d4-0000-4000-8000-000000000000',
          fingerprint: '{"lines":[]}',
          sentAt: 1770000000000,
          baseline: 12,
          partnerId: 4,
          lines: [{ variantId: 4, qty: 2 }],
          payable: 30000,
          phase: 'sending',
        },
        placed: { orderId: 13, shown: 30000 },
      },
      defaults: { attempt: null, placed: null },
    },
  ],
  [
    'reel memory',
    {
      key: 'vlmr.reels.feed.v1',
      load: () => require('./reel-feed').useReelFeed,
      valid: { seen: [3, 5], viewed: [9] },
      defaults: { seen: [], viewed: [] },
    },
  ],
  [
    'reel likes',
    {
      key: 'vlmr.reels.liked.v1',
      load: () => require('./reel-feed').useReelLikes,
      valid: { liked: [2] },
      defaults: { liked: [] },
    },
  ],
];

/**
 * In the version cases the state itself is valid, so only the version can cause the defaults. It
 * must be the number 1: a loose comparison with == would let the text "1" and true through.
 */
const DAMAGE: [string, (state: object) => string | Error][] = [
  ['no version', (state) => JSON.stringify({ state })],
  ['the version as the text "1"', (state) => JSON.stringify({ version: '1', state })],
  ['a version of null', (state) => JSON.stringify({ version: null, state })],
  ['version 0', (state) => JSON.stringify({ version: 0, state })],
  ['another version', (state) => JSON.stringify({ version: 2, state })],
  ['a version of true', (state) => JSON.stringify({ version: true, state })],
  ['a state that is not a record', () => JSON.stringify({ version: 1, state: 'x' })],
  ['a state of null', () => JSON.stringify({ version: 1, state: null })],
  ['a list instead of a value', (state) => JSON.stringify([state])],
  ['a number', () => '1'],
  ['text that is not JSON', () => '{"version":1,"state":{'],
  ['an empty text', () => ''],
  ['a failed read', () => new Error('storage unavailable')],
];

let AsyncStorage: typeof AsyncStorageType;

const tick = () => new Promise((r) => setTimeout(r, 1));

async function loadWith(store: StoreCase, stored: string | Error): Promise<PersistedStore> {
  jest.resetModules();
  AsyncStorage = require('@react-native-async-storage/async-storage');
  // Each read fails until the mocks are restored, not just the first.
  if (stored instanceof Error) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(stored);
  else void AsyncStorage.setItem(store.key, stored);
  const loaded = store.load();
  // Damage must not leave a store waiting: one that has not hydrated after 50 polls throws here
  // with its key.
  for (let i = 0; i < 50 && !loaded.persist.hasHydrated(); i++) await tick();
  if (!loaded.persist.hasHydrated()) throw new Error(`${store.key} never finished loading`);
  return loaded;
}

/**
 * Picks only the keys of `fields` out of the state, so actions and values that are not stored,
 * such as the order attempt's `inFlight`, do not upset the comparison.
 */
function persisted(store: PersistedStore, fields: Record<string, unknown>) {
  const state = store.getState();
  return Object.fromEntries(Object.keys(fields).map((key) => [key, state[key]]));
}

afterEach(async () => {
  jest.restoreAllMocks();
  // The optional call covers a test that failed before a storage was assigned.
  await AsyncStorage?.clear();
});

describe.each(STORES)('the %s store', (_name, store) => {
  test('loads what was stored with the number 1 as its version', async () => {
    const loaded = await loadWith(store, JSON.stringify({ version: 1, state: store.valid }));
    expect(persisted(loaded, store.valid)).toEqual(store.valid);
  });

  test.each(DAMAGE)('boots with its defaults from %s', async (_damage, make) => {
    // The valid state goes into the maker, so getting the defaults back shows that nothing was
    // salvaged from it.
    const loaded = await loadWith(store, make(store.valid));
    expect(persisted(loaded, store.defaults)).toEqual(store.defaults);
  });
});
