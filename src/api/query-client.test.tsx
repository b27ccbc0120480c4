/*
 * Checks the cache's rules by driving real hooks against a stubbed fetch on a fake clock. The
 * first group calls the retry functions directly. The rest install a stub with configureApi,
 * render a hook or build a mutation, move the clock with advance, then compare the calls the stub
 * recorded with the state the hook shows. Each test gets its own client and the session token T1,
 * but the fetch setting, the session store and the library's online and focus managers are shared,
 * so the stub must be configured before the hook renders and a changed manager must be put back.
 */
import { focusManager, onlineManager, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { createTestQueryClient, queryWrapper } from '@/test-utils/query-wrapper';
import {
  answerResult,
  answerStatus,
  networkDown,
  stubFetch,
  type StubAnswer,
} from '@/test-utils/stub-fetch';
import { useSession } from '@/stores/session';

import { getProducts } from './catalogue';
import { validateCoupon } from './checkout';
import { configureApi } from './client';
import { ApiError } from './errors';
import {
  qk,
  useOrder,
  useProductsInfinite,
  useQuote,
  useTicket,
  useMyMesh3d,
  type QuoteCartLine,
} from './queries';
import { retryDelay, shouldRetry } from './query-client';
import { useReelsInfinite } from './use-reels-infinite';

/**
 * The kind is the one part that varies, because shouldRetry reads nothing else of an ApiError.
 */
const error = (kind: ApiError['kind']) => new ApiError('x', kind, 0, null);

describe('retry rule', () => {
  // The number is the count of failures before this one. With a limit of 2 retries, 0 and 1 pass
  // and 2 stops, whatever the kind. The TypeError row covers failures without a kind, which count
  // as worth another try.
  test.each<[string, unknown, number, boolean]>([
    ['network, first failure', error('network'), 0, true],
    ['network, second failure', error('network'), 1, true],
    ['network, third failure', error('network'), 2, false],
    ['timeout', error('timeout'), 0, true],
    ['server', error('server'), 1, true],
    ['a failure that is not an ApiError', new TypeError('x'), 0, true],
    ['auth', error('auth'), 0, false],
    ['not_found', error('not_found'), 0, false],
    ['validation', error('validation'), 0, false],
    ['conflict', error('conflict'), 0, false],
    ['missing_endpoint', error('missing_endpoint'), 0, false],
    ['rate_limit', error('rate_limit'), 0, false],
  ])('%s', (_, failure, failuresBefore, retried) => {
    expect(shouldRetry(failuresBefore, failure)).toBe(retried);
  });

  // The delay is 1000 times 2 to the index, capped: index 2 gives 4000, index 3 would give 8000
  // and is cut to 6000. Reads use indexes 0 and 1 at most, since retries end after two.
  test.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 6000],
    [10, 6000],
  ])('wait before retry %i: %i ms', (index, ms) => {
    expect(retryDelay(index)).toBe(ms);
  });
});

let client: QueryClient;

beforeEach(() => {
  // The fake clock goes in before the client exists, so every timer the cache starts later, for
  // retries, polling or removal, runs on it.
  jest.useFakeTimers();
  client = createTestQueryClient();
  // The token is part of the keys of user data, so tests below look entries up with 'T1'.
  useSession.setState({ token: 'T1', partner: null, ready: true });
});

afterEach(() => {
  // Clearing comes before the real clock returns, so the entries' removal timers are cancelled on
  // the same clock that started them.
  client.clear();
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which a retry chain needs, and act
 * applies the resulting React updates. The library delivers its notifications through a zero-delay
 * timer, so even advance(0) is needed to see an answer that is already there.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Ids carry on from the offset: offset 20 with count 2 gives ids 21 and 22. The count is separate
 * from the total so that a page can contradict it.
 */
const page = (offset: number, total: number, count: number) =>
  answerResult({
    offset,
    total,
    records: Array.from({ length: count }, (_, i) => ({ id: offset + i + 1, name: 'P', price: 1 })),
  });

/** Order 5 as the server answers it, with any field changed. */
const order = (fields: object = {}) => ({
  id: 5,
  name: 'S00005',
  state: 'sale',
  amount_total: 1000,
  ...fields,
});

describe('retries of a product list by failure kind', () => {
  // The times are milliseconds from the first call: a failure at 0 waits 1000, the one at 1000
  // waits 2000, so the last attempt falls at 3000. The two 404 rows differ on purpose: a code
  // inside an answered result means not_found, an HTTP status means missing_endpoint.
  test.each<[string, () => StubAnswer, number[], string]>([
    ['network: three attempts, 1 s then 2 s apart', networkDown, [0, 1000, 3000], 'network'],
    ['server error: three attempts', () => answerStatus(502, '<html/>'), [0, 1000, 3000], 'server'],
    ['validation: one attempt', () => answerResult({ error: 'bad', code: 422 }), [0], 'validation'],
    ['not found: one attempt', () => answerResult({ error: 'x', code: 404 }), [0], 'not_found'],
    ['rate limit: one attempt', () => answerStatus(429), [0], 'rate_limit'],
    ['missing endpoint: one attempt', () => answerStatus(404), [0], 'missing_endpoint'],
  ])('%s', async (_, answer, times, kind) => {
    const stub = stubFetch(answer);
    configureApi({ fetch: stub.fetch });
    const start = Date.now();
    const { result } = await renderHook(() => useProductsInfinite({}), {
      wrapper: queryWrapper(client),
    });
    // Ten seconds is long enough to expose a fourth attempt, which would come at 3000 + 4000 =
    // 7000.
    await advance(10000);
    expect(stub.calls.map((c) => c.at - start)).toEqual(times);
    expect(result.current.isError).toBe(true);
    expect(result.current.error).toMatchObject({ kind });
  });

  test('the error shows only after the last attempt', async () => {
    const stub = stubFetch(networkDown);
    configureApi({ fetch: stub.fetch });
    const { result } = await renderHook(() => useProductsInfinite({}), {
      wrapper: queryWrapper(client),
    });
    // One millisecond before the third attempt. Two failures have already happened, yet the query
    // still counts as loading while a retry is due.
    await advance(2999);
    expect(stub.calls).toHaveLength(2);
    expect(result.current.isError).toBe(false);
    await advance(100);
    expect(stub.calls).toHaveLength(3);
    expect(result.current.isError).toBe(true);
  });

  test('writes are never retried', async () => {
    const stub = stubFetch(networkDown);
    configureApi({ fetch: stub.fetch });
    // Building the mutation from the cache needs no component and still applies the client's
    // default mutation options. The catch is attached at once, so the rejection is handled even
    // though it happens while the clock is being advanced.
    const run = client
      .getMutationCache()
      .build(client, { mutationFn: () => validateCoupon('X') })
      .execute(undefined)
      .catch((e: unknown) => e);
    await advance(10000);
    await expect(run).resolves.toMatchObject({ kind: 'network' });
    expect(stub.calls).toHaveLength(1);
  });

  test('a write while offline is tried at once and fails, never held back for later', async () => {
    const stub = stubFetch(networkDown);
    configureApi({ fetch: stub.fetch });
    // This switch is global to the library. Left off, it would pause the queries of later tests,
    // hence the finally block.
    onlineManager.setOnline(false);
    try {
      const mutation = client
        .getMutationCache()
        .build(client, { mutationFn: () => validateCoupon('X') });
      const run = mutation.execute(undefined).catch((e: unknown) => e);
      await advance(0);
      // Under the library's default network mode an offline mutation would sit here paused, and
      // awaiting it below would never finish.
      expect(mutation.state.isPaused).toBe(false);
      await expect(run).resolves.toMatchObject({ kind: 'network' });
      expect(stub.calls).toHaveLength(1);
    } finally {
      onlineManager.setOnline(true);
    }
  });
});

describe('endless lists', () => {
  test('45 products: pages at offsets 0, 20, 40, then the list ends', async () => {
    // The count is what remains, held between 0 and 20: offset 40 gives 5, and an offset of 60
    // would give 0 instead of -15.
    const stub = stubFetch((c) =>
      page(c.params.offset, 45, Math.max(0, Math.min(20, 45 - c.params.offset))),
    );
    configureApi({ fetch: stub.fetch });
    const { result } = await renderHook(() => useProductsInfinite({ search: 'pla' }), {
      wrapper: queryWrapper(client),
    });
    await advance(0);
    // Two rounds are expected. The guard stops a list that never ends after five, so it fails on
    // the recorded calls instead of hanging.
    for (let guard = 0; result.current.hasNextPage && guard < 5; guard++) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
      await advance(0);
    }
    expect(stub.calls.map((c) => [c.params.offset, c.params.limit, c.params.search])).toEqual([
      [0, 20, 'pla'],
      [20, 20, 'pla'],
      [40, 20, 'pla'],
    ]);
    expect(result.current.data?.pages.map((p) => p.records.length)).toEqual([20, 20, 5]);
  });

  test('an empty page ends the list even if the total says more', async () => {
    // After the first page 20 of 100 records are loaded, so a rule that trusts the total alone
    // would ask for more forever.
    const stub = stubFetch((c) => page(c.params.offset, 100, c.params.offset === 0 ? 20 : 0));
    configureApi({ fetch: stub.fetch });
    const { result } = await renderHook(() => useProductsInfinite({}), {
      wrapper: queryWrapper(client),
    });
    await advance(0);
    expect(result.current.hasNextPage).toBe(true);
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await advance(0);
    expect(result.current.hasNextPage).toBe(false);
  });
});

describe('keeping the previous data while a new key loads', () => {
  test('a product list keeps showing the old filter’s products', async () => {
    let release: (() => void) | null = null;
    const stub = stubFetch(async (c) => {
      // The answer for the new filter is held until release is called, which keeps the hook in the
      // in-between state for as long as the assertions need.
      if (c.params.search === 'resin') await new Promise<void>((r) => (release = r));
      return page(0, 1, 1);
    });
    configureApi({ fetch: stub.fetch });
    const { result, rerender } = await renderHook(
      ({ search }: { search: string }) => useProductsInfinite({ search }),
      { wrapper: queryWrapper(client), initialProps: { search: 'pla' } },
    );
    await advance(0);
    const before = result.current.data;
    await rerender({ search: 'resin' });
    await advance(0);
    // Identity is checked, not equality: the very same data object must still be shown.
    expect(result.current.data).toBe(before);
    expect(result.current.isPlaceholderData).toBe(true);
    await act(async () => release!());
    await advance(0);
    expect(result.current.isPlaceholderData).toBe(false);
  });

  test('a new quantity makes a new quote key; the old quote stays until the new one arrives', async () => {
    let release: (() => void) | null = null;
    const stub = stubFetch(async (c) => {
      const qty = c.params.lines[0].qty;
      if (qty === 2) await new Promise<void>((r) => (release = r));
      return answerResult({
        total: qty * 1000,
        lines: [],
        subtotal: qty * 1000,
        shipping: { mode: 'pickup' },
        can_checkout: true,
      });
    });
    configureApi({ fetch: stub.fetch });
    // Every render builds a new array. That is harmless because the library compares query keys by
    // their hashed content.
    const line = (qty: number): QuoteCartLine[] => [
      { variantId: 5, templateId: 1, qty, name: 'PLA', image: '', price: 1000 },
    ];
    const { result, rerender } = await renderHook(
      ({ qty }: { qty: number }) => useQuote(line(qty), 'pickup', 0),
      { wrapper: queryWrapper(client), initialProps: { qty: 1 } },
    );
    await advance(0);
    expect(result.current.data?.total).toBe(1000);
    await rerender({ qty: 2 });
    await advance(0);
    expect(result.current.data?.total).toBe(1000);
    expect(result.current.isPlaceholderData).toBe(true);
    await act(async () => release!());
    await advance(0);
    expect(result.current.data?.total).toBe(2000);
    // The quantity is part of the key, so the quotes for 1 and 2 are separate entries, and the old
    // one remains in the cache.
    expect(client.getQueryCache().findAll({ queryKey: ['quote'] })).toHaveLength(2);
  });
});

describe('conditions', () => {
  test.each<[string, () => unknown]>([
    [
      'an order while signed out',
      () => {
        // Signing out happens before useOrder runs, so not even the first render sees a token.
        useSession.setState({ token: null });
        return useOrder(5);
      },
    ],
    ['order id 0', () => useOrder(0)],
    ['a quote of an empty cart', () => useQuote([], 'pickup', 0)],
  ])('%s makes no call', async (_, hook) => {
    const stub = stubFetch(() => answerResult({}));
    configureApi({ fetch: stub.fetch });
    await renderHook(hook, { wrapper: queryWrapper(client) });
    await advance(1000);
    expect(stub.calls).toHaveLength(0);
  });
});

describe('user-scoped keys', () => {
  test('a new token fetches the new user’s data afresh, under its own key', async () => {
    // The name echoes the authorization header, which shows whose request produced the data on
    // screen.
    const stub = stubFetch((c) => answerResult(order({ name: `for ${c.authorization}` })));
    configureApi({ fetch: stub.fetch });
    const { result } = await renderHook(() => useOrder(5), { wrapper: queryWrapper(client) });
    await advance(0);
    expect(result.current.data?.name).toBe('for Bearer T1');
    // Nothing is rendered again by hand; the change in the store alone must move the hook to the
    // new key.
    await act(async () => useSession.setState({ token: 'T2' }));
    await advance(0);
    expect(result.current.data?.name).toBe('for Bearer T2');
    expect(stub.calls.map((c) => c.authorization)).toEqual(['Bearer T1', 'Bearer T2']);
    expect(client.getQueryData(qk.order(5, 'T1'))).toMatchObject({ name: 'for Bearer T1' });
  });
});

describe('freshness, retention and polling', () => {
  test('coming back to the app after five minutes refetches nothing', async () => {
    const stub = stubFetch(() => answerResult(order()));
    configureApi({ fetch: stub.fetch });
    await renderHook(() => useOrder(5), { wrapper: queryWrapper(client) });
    await advance(0);
    await act(async () => focusManager.setFocused(false));
    // Five minutes is well past the one-minute stale time, so the data is stale on return and just
    // the refetchOnWindowFocus setting holds the call back.
    await advance(300000);
    await act(async () => focusManager.setFocused(true));
    await advance(0);
    expect(stub.calls).toHaveLength(1);
    // Undefined gives the focus state back to the library's own detection, so the forced value
    // does not leak into other tests.
    await act(async () => focusManager.setFocused(undefined));
  });

  test('an entry nobody uses is dropped after 15 minutes', async () => {
    configureApi({ fetch: stubFetch(() => answerResult(order())).fetch });
    const { unmount } = await renderHook(() => useOrder(5), { wrapper: queryWrapper(client) });
    await advance(0);
    await act(async () => unmount());
    // The retention time runs from the unmount, and this stops one millisecond short of 900000.
    await advance(899999);
    expect(client.getQueryData(qk.order(5, 'T1'))).toBeDefined();
    await advance(1);
    expect(client.getQueryData(qk.order(5, 'T1'))).toBeUndefined();
  });

  test('reel pages are dropped as soon as nobody uses them', async () => {
    configureApi({ fetch: stubFetch(() => answerResult({ records: [], total: 0 })).fetch });
    const { result, unmount } = await renderHook(() => useReelsInfinite(), {
      wrapper: queryWrapper(client),
    });
    await advance(0);
    // The seed is part of the key and has to be read while the hook is still mounted.
    const seed = result.current.session!.seed;
    expect(client.getQueryData(qk.reels(seed))).toBeDefined();
    await act(async () => unmount());
    // Even immediate removal goes through a timer, so the clock must move before the entry is
    // gone.
    await advance(1);
    expect(client.getQueryData(qk.reels(seed))).toBeUndefined();
  });

  test('an open ticket is fetched again every 30 s', async () => {
    const stub = stubFetch(() => answerResult({ ticket: { id: 3 }, messages: [] }));
    configureApi({ fetch: stub.fetch });
    const start = Date.now();
    await renderHook(() => useTicket(3), { wrapper: queryWrapper(client) });
    await advance(90000);
    expect(stub.calls.map((c) => c.at - start)).toEqual([0, 30000, 60000, 90000]);
  });

  test('3D jobs refresh every 5 s while one runs, and stop once none does', async () => {
    // The stub reads this variable at each call, so changing it later changes the next answer.
    let state = 'running';
    const stub = stubFetch(() => answerResult({ records: [{ id: 1, state }], balance: 100 }));
    configureApi({ fetch: stub.fetch });
    await renderHook(() => useMyMesh3d(), { wrapper: queryWrapper(client) });
    await advance(10000);
    expect(stub.calls).toHaveLength(3);
    state = 'done';
    // The calls so far came at 0, 5000 and 10000. The poll at 15000 was scheduled while the job
    // still ran, and it is the one that learns the job is done. The next 20 seconds would hold
    // four more polls if the refresh went on.
    await advance(5000);
    await advance(20000);
    expect(stub.calls).toHaveLength(4);
  });

  test('a query the cache abandons has its request aborted', async () => {
    // A promise that never settles keeps the request in flight, so the cancel below has something
    // to abort.
    const stub = stubFetch(() => new Promise<StubAnswer>(() => {}));
    configureApi({ fetch: stub.fetch });
    // Taking the signal from the query's context matters: the library aborts a cancelled fetch
    // just when the query function has read it.
    const { result } = await renderHook(
      () => useQuery({ queryKey: ['probe'], queryFn: ({ signal }) => getProducts({}, signal) }),
      { wrapper: queryWrapper(client) },
    );
    await advance(0);
    await act(async () => client.cancelQueries({ queryKey: ['probe'] }));
    await advance(0);
    expect(stub.calls[0]!.aborted).toBe(true);
    // Cancelling puts the query back to its state before the fetch, so it does not appear as a
    // failure.
    expect(result.current.isError).toBe(false);
  });
});
