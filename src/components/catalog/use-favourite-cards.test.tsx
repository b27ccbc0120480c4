/*
 * Checks how saved favourites and fetched product records merge into the cards on screen. The
 * wishlist store is filled with four snapshots before each test, a stub answers product calls by
 * id, and the hook mounts under fake timers. Because the clock moves through `advance`, a test
 * decides which answers have arrived when it reads the cards. The stub has to be configured before
 * `render`, since mounting the hook starts the fetches.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import type { ColourSwatch, ProductDetail } from '@/api/catalogue';
import { configureApi } from '@/api/client';
import { cardSnapshot } from '@/lib/wishlist-rules';
import { useWishlist } from '@/stores/wishlist';
import { detail, summary } from '@/test-utils/catalog-fixtures';
import { createTestQueryClient, queryWrapper } from '@/test-utils/query-wrapper';
import { answerResult, networkDown, stubFetch } from '@/test-utils/stub-fetch';

import { useFavouriteCards } from './use-favourite-cards';

const RED: ColourSwatch = { hex: '#D62828', name: 'Red / أحمر', variant_id: 301 };
const BLUE: ColourSwatch = { hex: '#1D4ED8', name: 'Blue / أزرق', variant_id: 302 };

// Saved newest first: a printer since sold out, one the store dropped, one unreachable, a spool.
const SAVED = [
  summary({ id: 5, price: 400000, qty_available: 3 }),
  summary({ id: 9, price: 90000 }),
  summary({ id: 12, price: 450000 }),
  summary({ id: 16, price: 25000, has_variants: true, swatches: [RED] }),
].map(cardSnapshot);

/**
 * Prices differ from the snapshots (400000 against 420000, 25000 against 27000), so an assertion
 * can tell which source a card used. Ids 9 and 12 have no entry because `store` answers them
 * before it looks here.
 */
const FRESH: Record<number, ProductDetail> = {
  5: detail({ id: 5, price: 420000, in_stock: false, qty_available: 0 }),
  16: detail({ id: 16, price: 27000, has_variants: true, swatches: [] }),
};

let client: QueryClient;

/**
 * The async `act` flushes promise callbacks and the React updates they cause. With the default of
 * 0 ms it still lets undelayed answers through.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function store(delays: Record<number, number> = {}, fresh = FRESH) {
  return stubFetch(async (call) => {
    const id = Number(call.path.split('/').at(-1));
    // An id without a delay skips the timer and answers as soon as promises run.
    if (delays[id]) await new Promise((resolve) => setTimeout(resolve, delays[id]));
    if (id === 9) return answerResult({ error: 'المنتج غير موجود', code: 404 });
    if (id === 12) return networkDown();
    return answerResult(fresh[id]);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  client = createTestQueryClient();
  useWishlist.setState({ items: SAVED });
});

// The cache is cleared while the fake clock is still installed, so its timers are cancelled by the
// clock that created them.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

const render = () => renderHook(() => useFavouriteCards(), { wrapper: queryWrapper(client) });

describe('useFavouriteCards', () => {
  test('the saved snapshots show at once, before any answer', async () => {
    configureApi({ fetch: store({ 5: 1000, 9: 1000, 12: 1000, 16: 1000 }).fetch });
    const { result } = await render();
    expect(result.current.cards).toEqual(SAVED);
  });

  test('fresh records over snapshots; gone as sold out; unreachable as saved; each fetched once', async () => {
    const api = store();
    configureApi({ fetch: api.fetch });
    const { result } = await render();
    // Long enough for the cache's usual retries after 1 s and 2 s, which these fetches skip.
    await advance(5000);

    expect(api.calls.map((c) => c.path)).toEqual([
      '/api/store/product/5',
      '/api/store/product/9',
      '/api/store/product/12',
      '/api/store/product/16',
    ]);
    const [soldOut, gone, unreachable, spool] = result.current.cards;
    expect(soldOut).toMatchObject({ id: 5, price: 420000, in_stock: false, qty_available: 0 });
    // A 404 changes the stock fields alone: the saved price of 90000 and the rest of the snapshot
    // stay.
    expect(gone).toEqual({ ...SAVED[1], in_stock: false, qty_available: 0 });
    // `toBe` demands the snapshot object itself, not an equal copy, when there is nothing fresh to
    // lay over it.
    expect(unreachable).toBe(SAVED[2]);
    // The fetched record has an empty swatch list, so the saved red dot survives while the price
    // moves to 27000.
    expect(spool).toMatchObject({ id: 16, price: 27000, swatches: [RED] });
    // The merge is for display; fresh prices and stock are not written back to the saved items.
    expect(useWishlist.getState().items).toEqual(SAVED);
  });

  test('fresh colour dots replace the saved ones when there are any', async () => {
    configureApi({ fetch: store({}, { ...FRESH, 16: { ...FRESH[16]!, swatches: [BLUE] } }).fetch });
    const { result } = await render();
    await advance();
    expect(result.current.cards[3]?.swatches).toEqual([BLUE]);
  });

  test('one late arrival leaves the other cards the same objects, so only its card redraws', async () => {
    configureApi({ fetch: store({ 16: 500 }).fetch });
    const { result } = await render();
    // At 100 ms the three undelayed answers are in and product 16 is still waiting for its 500 ms.
    // The next step takes the clock to 600 ms, past that answer.
    await advance(100);
    const before = result.current.cards;
    await advance(500);
    const after = result.current.cards;
    expect(after[3]).not.toBe(before[3]);
    expect(after.slice(0, 3)).toEqual(before.slice(0, 3));
    // Equal contents would also pass for rebuilt copies, so identity is checked separately: it is
    // what lets a memoised card skip its redraw.
    after.slice(0, 3).forEach((card, i) => expect(card).toBe(before[i]));
  });

  test('removing a favourite drops its card and keeps the others in order', async () => {
    configureApi({ fetch: store().fetch });
    const { result } = await render();
    await advance();
    await act(() => {
      useWishlist.getState().toggle(SAVED[1]!);
    });
    expect(result.current.cards.map((c) => c.id)).toEqual([5, 12, 16]);
  });
});
