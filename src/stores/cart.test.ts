/*
 * Tests the cart store through its real persistence options, with mocked AsyncStorage beneath. A
 * test loads the cart over chosen stored text, calls the exported actions, then compares the lines
 * in memory or the text written back. The shared AsyncStorage variable points at the graph made
 * last, so storedText reads the storage of the newest cart. Most tests wait for hydration first;
 * the last group acts before the stored lines have arrived.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { CartLine, NewCartLine } from '@/lib/cart-rules';

import type * as CartModule from './cart';

type Cart = typeof CartModule;

/**
 * Written out rather than taken from CART_KEY, so a renamed key in the store breaks these tests:
 * carts stored under the old key would no longer be found.
 */
const KEY = 'vlmr.cart.v1';

// Each test loads a fresh module graph, so storage must be taken from the same graph as the store.
let AsyncStorage: typeof AsyncStorageType;

/**
 * Returns before hydration has finished, because the require at the end creates the store and its
 * read settles later. Tests that need the stored lines go through loadCart.
 */
function freshGraph(stored: string | null | Error): Cart {
  jest.resetModules();
  AsyncStorage = require('@react-native-async-storage/async-storage');
  if (stored instanceof Error) {
    // Must be in place before the cart is required, since the store reads on creation. Only that
    // first read fails.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(stored);
  } else if (stored !== null) {
    // The mock stores synchronously, so the text is in place before the store's first read.
    void AsyncStorage.setItem(KEY, stored);
  }
  return require('./cart');
}

/** A fresh cart store that reads `stored` (raw text) from its key at creation. */
async function loadCart(stored: string | null | Error): Promise<Cart> {
  const mod = freshGraph(stored);
  await waitForLoad(mod);
  return mod;
}

async function waitForLoad(mod: Cart): Promise<void> {
  // Polls at most 50 times with a 1 ms timer between, so a store that never hydrates fails with a
  // clear message instead of a wrong list.
  for (let i = 0; i < 50 && !mod.useCart.persist.hasHydrated(); i++) await tick();
  if (!mod.useCart.persist.hasHydrated()) throw new Error('cart never finished loading');
}

const tick = () => new Promise((r) => setTimeout(r, 1));

async function storedText(): Promise<string | null> {
  // Gives a write that an action has just started time to land before the text is read.
  await tick();
  return AsyncStorage.getItem(KEY);
}

/**
 * The envelope that persist writes: the state beside its version. `items` is unknown so that tests
 * can pass damaged lines.
 */
function stored(items: unknown, version = 1): string {
  return JSON.stringify({ version, state: { items } });
}

/**
 * The values follow from the id, so two calls with the same id compare equal: line(1) has product
 * 501 and the label 'Red, 1kg', line(2) has product 502 and an empty label.
 */
function line(variantId: number, over: Partial<CartLine> = {}): CartLine {
  return {
    variantId,
    templateId: 500 + variantId,
    name: `[P${variantId}] Filament / فلمنت`,
    variantLabel: variantId % 2 ? 'Red, 1kg' : '',
    image: `/web/image/${variantId}/image_512`,
    price: 25000,
    maxQty: 8,
    qty: 1,
    ...over,
  };
}

/**
 * The same line without its quantity, which addToCart takes as a separate argument.
 */
function incoming(variantId: number, maxQty: number | null = 8): NewCartLine {
  const { qty: _qty, ...rest } = line(variantId, { maxQty });
  return rest;
}

afterEach(() => jest.restoreAllMocks());

describe('loading the stored cart', () => {
  // A cart under another version is dropped whole, even though its one line is valid.
  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"state": [oops'],
    ['JSON of the wrong shape', '"cart"'],
    ['lines that are not a list', stored({ 0: line(1) })],
    ['another version', stored([line(1)], 2)],
    ['a failed read', new Error('storage unavailable')],
  ])('%s gives an empty cart that has loaded', async (_case, text) => {
    const mod = await loadCart(text);
    expect(mod.useCart.getState().items).toEqual([]);
    expect(mod.useCart.persist.hasHydrated()).toBe(true);
  });

  // Fields set to undefined vanish in JSON.stringify, so those cases store a line that lacks the
  // field.
  test.each<[string, unknown]>([
    ['not a record', 'line'],
    ['null', null],
    ['a variant id of 0', { ...line(9), variantId: 0 }],
    ['a variant id as text', { ...line(9), variantId: '9' }],
    ['no product id', { ...line(9), templateId: undefined }],
    ['no name', { ...line(9), name: undefined }],
    ['a price that is not a number', { ...line(9), price: null }],
    ['a quantity of 0', line(9, { qty: 0 })],
    ['a fractional quantity', line(9, { qty: 1.5 })],
    ['a negative limit', line(9, { maxQty: -1 })],
    ['a missing limit', { ...line(9), maxQty: undefined }],
  ])('a line with %s is dropped and the others are kept in order', async (_case, bad) => {
    // The bad value sits between two good lines, so the result shows that dropping it neither ends
    // the list nor reorders it.
    const mod = await loadCart(stored([line(1, { qty: 3 }), bad, line(2, { maxQty: null })]));
    expect(mod.useCart.getState().items).toEqual([line(1, { qty: 3 }), line(2, { maxQty: null })]);
  });

  test('a second line of the same variant is dropped', async () => {
    // The first line wins: variant 1 keeps its 2, and the later 5 is neither added nor taken over.
    const mod = await loadCart(stored([line(1, { qty: 2 }), line(2), line(1, { qty: 5 })]));
    expect(mod.useCart.getState().items).toEqual([line(1, { qty: 2 }), line(2)]);
  });

  test('fields the app does not know are not carried along', async () => {
    const mod = await loadCart(stored([{ ...line(1), note: 'x' }]));
    expect(mod.useCart.getState().items).toEqual([line(1)]);
  });

  test('after a restart the cart holds the same lines in the same order', async () => {
    const first = await loadCart(null);
    first.addToCart(incoming(3), 2);
    first.addToCart(incoming(1));
    first.addToCart(incoming(2, null), 4);
    // Variant 3 is already in the cart, so this raises it from 2 to 3 and leaves it in first
    // place.
    first.addToCart(incoming(3));
    const before = first.useCart.getState().items;
    const text = await storedText();

    // The text was taken before this call resets the modules; putting it into the new graph's
    // storage plays the restart.
    const again = await loadCart(text);
    expect(again.useCart.getState().items).toEqual(before);
    expect(before.map((l) => [l.variantId, l.qty])).toEqual([
      [3, 3],
      [1, 1],
      [2, 4],
    ]);
  });
});

describe('actions', () => {
  test('add answers the quantity and whether it was cut to the stock', async () => {
    const mod = await loadCart(stored([line(1, { qty: 4, maxQty: 5 })]));
    // 4 plus 2 is 6, cut to the stock of 5. The next add finds the line at its limit and still
    // reports clamped, and variant 2 with a stock of 0 gets no line.
    expect(mod.addToCart(incoming(1, 5), 2)).toEqual({ qty: 5, clamped: true });
    expect(mod.addToCart(incoming(1, 5))).toEqual({ qty: 5, clamped: true });
    expect(mod.addToCart(incoming(2, 0))).toEqual({ qty: 0, clamped: true });
    expect(mod.addToCart(incoming(3))).toEqual({ qty: 1, clamped: false });
    expect(mod.useCart.getState().items.map((l) => [l.variantId, l.qty])).toEqual([
      [1, 5],
      [3, 1],
    ]);
  });

  test('a cart of as many lines as one order holds takes no new line, and the stored one stays', async () => {
    const full = Array.from({ length: 100 }, (_, i) => line(i + 1));
    const mod = await loadCart(stored(full));
    expect(mod.addToCart(incoming(500))).toEqual({ qty: 0, clamped: false, full: true });
    // Variant 1 is among the 100 lines, so the cap does not apply and its quantity goes from 1 to
    // 2.
    expect(mod.addToCart(incoming(1))).toEqual({ qty: 2, clamped: false });
    expect(mod.useCart.getState().items).toHaveLength(100);
  });

  test('a stored cart over the cap loads whole, for the customer to trim', async () => {
    // The cap of 100 is applied when a line is added, not when the cart is read.
    const mod = await loadCart(stored(Array.from({ length: 104 }, (_, i) => line(i + 1))));
    expect(mod.useCart.getState().items).toHaveLength(104);
  });

  test('two quick adds of the same variant accumulate', async () => {
    const mod = await loadCart(null);
    // Taken once and called twice: add reads the lines through get(), so the second call sees the
    // first one's result.
    const { add } = mod.useCart.getState();
    add(incoming(1));
    add(incoming(1));
    expect(mod.useCart.getState().items).toEqual([line(1, { qty: 2 })]);
  });

  test('setQty, remove and clear change the lines and storage follows each change', async () => {
    const mod = await loadCart(stored([line(1, { qty: 2, maxQty: 3 }), line(2), line(3)]));
    // Reads the written text rather than the store, so each check below proves that the change
    // reached storage.
    const saved = async () =>
      (JSON.parse((await storedText()) ?? 'null').state.items as CartLine[]).map((l) => [
        l.variantId,
        l.qty,
      ]);

    // 99 is cut to this line's stock of 3.
    mod.setCartQty(1, 99);
    expect(await saved()).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ]);
    mod.setCartQty(2, 0);
    expect(await saved()).toEqual([
      [1, 3],
      [3, 1],
    ]);
    mod.removeFromCart(1);
    // An id that is not in the cart is ignored.
    mod.removeFromCart(42);
    expect(await saved()).toEqual([[3, 1]]);
    mod.clearCart();
    expect(await saved()).toEqual([]);
    // Clearing writes an empty list under the key; it does not remove the entry.
    expect(JSON.parse((await storedText()) ?? 'null')).toEqual({
      version: 1,
      state: { items: [] },
    });
  });

  test('syncWithQuote takes prices and stock but keeps gone and unknown lines', async () => {
    const mod = await loadCart(stored([line(1, { qty: 5 }), line(2, { qty: 2 }), line(3)]));
    mod.syncCartWithQuote({
      lines: [
        { variant_id: 1, status: 'qty_exceeds', available: 2.9, unit_price: 27000, name: '' },
        { variant_id: 2, status: 'gone', available: 0, unit_price: 0, name: '' },
      ],
    });
    expect(mod.useCart.getState().items).toEqual([
      line(1, { qty: 2, maxQty: 2, price: 27000 }),
      line(2, { qty: 2 }),
      line(3),
    ]);
  });

  test('an action that changes nothing does not redraw', async () => {
    const mod = await loadCart(stored([line(1, { qty: 8, maxQty: 8 })]));
    const listener = jest.fn();
    const stop = mod.useCart.subscribe(listener);
    mod.addToCart(incoming(1));
    mod.setCartQty(7, 2);
    mod.removeFromCart(7);
    // The price and stock equal those held. The name differs, but it is not taken from a quote, so
    // it causes no update.
    mod.syncCartWithQuote({
      lines: [{ variant_id: 1, status: 'ok', available: 8, unit_price: 25000, name: 'x' }],
    });
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('changes before storage has been read', () => {
  test.each<[string, (mod: Cart) => void, CartLine[]]>([
    [
      'early adds land on top of the stored lines',
      (mod) => {
        mod.addToCart(incoming(2));
        mod.addToCart(incoming(7));
      },
      [line(1, { qty: 2 }), line(2, { qty: 2 }), line(7)],
    ],
    [
      'an early add taken back leaves the stored lines',
      (mod) => {
        mod.addToCart(incoming(7));
        // Memory holds only the early line at this point, so the removal cannot touch the stored
        // ones.
        mod.removeFromCart(7);
      },
      [line(1, { qty: 2 }), line(2)],
    ],
  ])('%s, in memory and in storage', async (_case, early, expected) => {
    const mod = freshGraph(stored([line(1, { qty: 2 }), line(2)]));
    // Proves that the early actions really run before the stored lines are in; otherwise this
    // would test ordinary adds.
    expect(mod.useCart.persist.hasHydrated()).toBe(false);
    early(mod);
    await waitForLoad(mod);

    expect(mod.useCart.getState().items).toEqual(expected);
    expect(JSON.parse((await storedText()) ?? 'null').state.items).toEqual(expected);
  });

  test('without early adds loading does not rewrite the stored cart', async () => {
    const text = stored([line(1)]);
    const mod = freshGraph(text);
    const write = jest.mocked(AsyncStorage.setItem);
    // Forgets the write by which freshGraph put the text in place, so only the store's own writes
    // count.
    write.mockClear();
    await waitForLoad(mod);
    // One more tick catches a write that starts only after hydration.
    await tick();
    expect(write).not.toHaveBeenCalled();
  });
});
