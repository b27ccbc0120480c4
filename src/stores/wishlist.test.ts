/*
 * Runs the wishlist store against AsyncStorage: loading good and damaged data, the actions, and
 * presses made before loading ends. Most tests seed storage and then require a new copy of the
 * store through `freshGraph`, because the store starts reading as soon as its module is evaluated.
 * `freshGraph` also replaces the shared `AsyncStorage` variable, so `storedItems` looks at the
 * storage of the latest graph and has to be called after it. The hook test alone uses the
 * statically imported store.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { cardSnapshot, type SnapshotSource, type WishlistItem } from '@/lib/wishlist-rules';

import type * as WishlistModule from './wishlist';
// The hook test renders with this file's React, so it needs the store of this file's module graph.
import * as staticWishlist from './wishlist';

type Wishlist = typeof WishlistModule;

/**
 * Written out instead of taken from `WISHLIST_KEY`: a changed key in the store would leave saved
 * favourites behind, and here it makes the tests that seed storage fail.
 */
const KEY = 'vlmr.wishlist.v1';

// Each test loads a fresh module graph, so storage must be taken from the same graph as the store.
let AsyncStorage: typeof AsyncStorageType;

/**
 * The order is fixed: reset the modules, take the new storage, seed it, and require the store
 * last. With null the storage stays empty; with an Error the first read rejects.
 */
function freshGraph(stored: string | null | Error): Wishlist {
  jest.resetModules();
  AsyncStorage = require('@react-native-async-storage/async-storage');
  if (stored instanceof Error) {
    // Only one call rejects, so later reads of the same storage work again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(stored);
  } else if (stored !== null) {
    // The mock stores synchronously, so the text is in place before the store's first read.
    void AsyncStorage.setItem(KEY, stored);
  }
  // The store is returned while its read is still pending; `loadWishlist` adds the wait.
  return require('./wishlist');
}

async function loadWishlist(stored: string | null | Error): Promise<Wishlist> {
  const mod = freshGraph(stored);
  await waitForLoad(mod);
  return mod;
}

/**
 * Polls for at most 50 ticks, then throws, so a load that never ends is reported as such and not
 * as a puzzling mismatch in a later assertion.
 */
async function waitForLoad(mod: Wishlist): Promise<void> {
  for (let i = 0; i < 50 && !mod.useWishlist.persist.hasHydrated(); i++) await tick();
  if (!mod.useWishlist.persist.hasHydrated()) throw new Error('wishlist never finished loading');
}

const tick = () => new Promise((r) => setTimeout(r, 1));

/**
 * The tick gives a write started by an action time to land. A missing key gives undefined, which
 * differs from a stored empty list.
 */
async function storedItems(): Promise<unknown> {
  await tick();
  return JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null')?.state?.items;
}

/**
 * `items` may have any shape, so that damaged lists can be seeded too.
 */
function stored(items: unknown, version = 1): string {
  return JSON.stringify({ version, state: { items } });
}

/**
 * Several fields are derived from the id, so mixed-up entries show in a comparison: product 3 has
 * the slug `pla-3` and a swatch with variant 43.
 */
function product(id: number, over: Partial<SnapshotSource> = {}): SnapshotSource {
  return {
    id,
    name: `PLA ${id} / فلمنت`,
    slug: `pla-${id}`,
    price: 18000,
    compare_price: null,
    currency: 'IQD',
    installment: null,
    image_url: `/img/${id}`,
    category_id: 4,
    category_name: 'Filament / فلمنت',
    in_stock: true,
    qty_available: 12,
    has_variants: true,
    swatches: [{ hex: '#fff', name: 'White', variant_id: 40 + id }],
    seller: null,
    dokan_condition: null,
    ...over,
  };
}

const item = (id: number, over: Partial<SnapshotSource> = {}) => cardSnapshot(product(id, over));
const ids = (mod: Wishlist) => mod.useWishlist.getState().items.map((i) => i.id);

afterEach(() => jest.restoreAllMocks());

describe('loading the stored favourites', () => {
  // The case with version 3 holds a valid item, so its empty result comes from the version alone.
  test.each([
    ['nothing stored', null],
    ['text that is not JSON', 'favourites'],
    ['JSON of the wrong shape', '{"version":1}'],
    ['items that are not a list', stored('1,2,3')],
    ['another version', stored([item(1)], 3)],
    ['a failed read', new Error('storage unavailable')],
  ])('%s gives no favourites and the store has loaded', async (_case, text) => {
    const mod = await loadWishlist(text);
    expect(mod.useWishlist.getState().items).toEqual([]);
    expect(mod.useWishlist.persist.hasHydrated()).toBe(true);
  });

  // Each record breaks one field that `readItem` reads without a fallback. Fields set to undefined
  // vanish in `JSON.stringify`, so those cases test a missing field. The bad entry sits between
  // two good ones to show that reading goes on after it.
  test.each<[string, unknown]>([
    ['not a record', 7],
    ['an id of 0', { ...item(9), id: 0 }],
    ['an id as text', { ...item(9), id: '9' }],
    ['no name', { ...item(9), name: null }],
    ['no price', { ...item(9), price: undefined }],
    ['no stock flag', { ...item(9), in_stock: 'yes' }],
    ['no variants flag', { ...item(9), has_variants: undefined }],
  ])('an item with %s is dropped, the others are kept in order', async (_case, bad) => {
    const mod = await loadWishlist(stored([item(3), bad, item(1)]));
    expect(mod.useWishlist.getState().items).toEqual([item(3), item(1)]);
  });

  // These fields have fallbacks, so damage costs only the detail. The dot `{ name: 'x' }` is
  // dropped by itself because `hex` is the one swatch field that must fit.
  test.each<[string, Record<string, unknown>, Partial<WishlistItem>]>([
    ['a damaged slug', { slug: 5 }, { slug: '' }],
    ['a damaged image', { image_url: null }, { image_url: '' }],
    [
      'a damaged category',
      { category_id: 'x', category_name: 1 },
      { category_id: null, category_name: '' },
    ],
    ['a damaged stock count', { qty_available: 'many' }, { qty_available: 0 }],
    ['a damaged instalment offer', { installment: { available: 'yes' } }, { installment: null }],
    ['colour dots that are not a list', { swatches: '#fff' }, { swatches: [] }],
    [
      'one damaged colour dot',
      { swatches: [{ hex: '#000', name: 'Black', variant_id: 1 }, { name: 'x' }] },
      { swatches: [{ hex: '#000', name: 'Black', variant_id: 1 }] },
    ],
    ['a missing seller', { seller: undefined }, { seller: null }],
  ])('%s falls back and keeps the favourite', async (_case, damage, expected) => {
    const mod = await loadWishlist(stored([{ ...item(5), ...damage }]));
    expect(mod.useWishlist.getState().items).toEqual([{ ...item(5), ...expected }]);
  });

  // The list is newest first, so the first entry for an id wins: product 1 keeps 18000 and the
  // later entry priced 1 is dropped. Of 253 entries 252 are distinct, and the cut at 200 leaves 1,
  // 2 and 100 to 297.
  test('a repeated product keeps its newest entry and the list is cut to 200', async () => {
    const list = [
      item(1),
      item(2),
      item(1, { price: 1 }),
      ...Array.from({ length: 250 }, (_, i) => item(100 + i)),
    ];
    const mod = await loadWishlist(stored(list));
    const loaded = mod.useWishlist.getState().items;
    expect(loaded).toHaveLength(200);
    expect(loaded.slice(0, 3).map((i) => [i.id, i.price])).toEqual([
      [1, 18000],
      [2, 18000],
      [100, 18000],
    ]);
  });

  // Three saves give 3, 2, 1, and the second press on 2 removes it, leaving 3, 1. The text is
  // carried over by hand because the second load starts with a new storage.
  test('the favourites survive a restart, newest first', async () => {
    const first = await loadWishlist(null);
    [1, 2, 3].forEach((id) => first.toggleWishlist(product(id)));
    first.toggleWishlist(product(2));
    const text = JSON.stringify({ version: 1, state: { items: await storedItems() } });

    const again = await loadWishlist(text);
    expect(again.useWishlist.getState().items).toEqual([item(3), item(1)]);
  });
});

describe('actions', () => {
  test('toggle answers whether the product is now a favourite, and storage follows', async () => {
    const mod = await loadWishlist(null);
    expect(mod.toggleWishlist(product(1))).toBe(true);
    expect(mod.toggleWishlist(product(2))).toBe(true);
    expect(await storedItems()).toEqual([item(2), item(1)]);
    expect(mod.toggleWishlist(product(1))).toBe(false);
    expect(await storedItems()).toEqual([item(2)]);
  });

  // The seeded ids run from 200 down to 1, so product 1 is the oldest and is pushed off the end
  // when 999 goes in front.
  test('saving a 201st product drops the oldest one', async () => {
    const list = Array.from({ length: 200 }, (_, i) => item(200 - i));
    const mod = await loadWishlist(stored(list));
    mod.toggleWishlist(product(999));
    expect(ids(mod)).toHaveLength(200);
    expect(ids(mod)[0]).toBe(999);
    expect(ids(mod)).not.toContain(1);
  });

  test('clear empties the list and the stored key', async () => {
    const mod = await loadWishlist(stored([item(1), item(2)]));
    mod.clearWishlist();
    expect(ids(mod)).toEqual([]);
    // An empty list is expected, not a removed key, which would read as undefined here.
    expect(await storedItems()).toEqual([]);
  });

  test('useIsSaved follows the list and redraws only when its answer changes', async () => {
    const mod = staticWishlist;
    await waitForLoad(mod);
    // Set only after loading has ended, so that a late merge cannot change the list under the
    // test.
    mod.useWishlist.setState({ items: [] });
    let draws = 0;
    const { result } = await renderHook(() => {
      draws++;
      return mod.useIsSaved(7);
    });
    expect(result.current).toBe(false);
    await act(() => void mod.toggleWishlist(product(7)));
    expect(result.current).toBe(true);
    const drawsWhenSaved = draws;
    // Saving product 8 changes the list but not the answer for 7, so the selector returns the same
    // boolean and no redraw follows.
    await act(() => void mod.toggleWishlist(product(8)));
    expect(draws).toBe(drawsWhenSaved);
    await act(() => void mod.toggleWishlist(product(7)));
    expect(result.current).toBe(false);
  });
});

describe('hearts pressed before storage has been read', () => {
  // Early presses are merged in front of the stored 1, 2. Saving 9 gives 9, 1, 2. Saving 2 gives
  // 2, 1, since the stored copy of 2 is filtered out. Pressing 9 twice leaves no early items, so
  // the stored list comes through unchanged.
  test.each<[string, (mod: Wishlist) => void, number[]]>([
    ['an early save comes first', (mod) => void mod.toggleWishlist(product(9)), [9, 1, 2]],
    [
      'an early save of a stored product moves it to the front',
      (mod) => void mod.toggleWishlist(product(2)),
      [2, 1],
    ],
    [
      'an early save taken back leaves the stored list',
      (mod) => {
        mod.toggleWishlist(product(9));
        mod.toggleWishlist(product(9));
      },
      [1, 2],
    ],
  ])('%s, in memory and in storage', async (_case, early, expected) => {
    const mod = freshGraph(stored([item(1), item(2)]));
    // Guards the premise: had the store already loaded, the presses below would test an ordinary
    // toggle.
    expect(mod.useWishlist.persist.hasHydrated()).toBe(false);
    early(mod);
    await waitForLoad(mod);
    expect(ids(mod)).toEqual(expected);
    // Storage must hold the merged list too, or the next start would bring back a different one.
    expect((await storedItems()) as WishlistItem[]).toEqual(mod.useWishlist.getState().items);
  });
});
