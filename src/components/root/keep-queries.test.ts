/*
 * Exercises the wiring that keeps the query cache in storage: what is written when the customer
 * changes or the app leaves the foreground, and when the start gate's flag turns true. The cases
 * share the module-level query client, the session and kept-queries stores, and AsyncStorage, so
 * they are reset around each test. Fake timers drive both the gathered writes and the restore cap,
 * and the text under the kept key is read back as the evidence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Partner } from '@/api/auth';
import { KEPT_CACHE_KEY } from '@/api/kept-cache';
import { qk } from '@/api/queries';
import { queryClient } from '@/api/query-client';
import { KEEP_EVERY_MS } from '@/api/query-persistence';
import { signOut, useSession } from '@/stores/session';

import { keepQueryCache, RESTORE_WAIT_MS, useKeptQueries } from './keep-queries';

// Reads answer null and writes do nothing, so signing in and out here leaves no token behind for
// another case.
jest.mock('@/stores/secure-store', () => ({
  secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
}));

const customer = (id: number, name: string) => ({ id, name }) as Partner;
/**
 * A missing entry reads as an empty string, so the text matchers always receive a string.
 */
const kept = () => AsyncStorage.getItem(KEPT_CACHE_KEY).then((text) => text ?? '');
/**
 * The async variant also lets promise callbacks run, so advancing by 0 is enough to finish a
 * restore whose reads settle at once.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * A no-op until a test assigns its teardown, so the clean-up below can call it even if the test
 * failed earlier.
 */
let stop: () => void = () => {};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  queryClient.clear();
  useKeptQueries.setState({ restored: false });
  useSession.setState({ ready: true, token: null, partner: null });
});

// The wiring stops while the fake clock is still installed, because its teardown clears a timeout
// that was set on that clock.
afterEach(() => {
  stop();
  queryClient.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('keeping the cache through sign-out and sign-in', () => {
  test('signing out, then in as another customer, leaves none of the first one’s records', async () => {
    useSession.setState({ token: 'T-layla', partner: customer(7, 'Layla') });
    stop = keepQueryCache(Promise.resolve());
    await advance(0);
    queryClient.setQueryData(qk.order(4, 'T-layla'), { id: 4, name: 'S00004' });
    queryClient.setQueryData(qk.wallet('T-layla'), { balance: 5000 });
    queryClient.setQueryData(qk.banners(), [{ id: 1 }]);
    await advance(KEEP_EVERY_MS);
    expect(await kept()).toContain('S00004');

    await signOut({ remote: false });
    // at once, without waiting for the next gathered write
    const afterSignOut = await kept();
    expect(afterSignOut).not.toContain('S00004');
    expect(afterSignOut).not.toContain('balance');
    // The banners key carries no token, so this record belongs to nobody and survives the
    // sign-out.
    expect(afterSignOut).toContain('["banners"]');

    useSession.setState({ token: 'T-omar', partner: customer(8, 'Omar') });
    await advance(0);
    queryClient.setQueryData(qk.wallet('T-omar'), { balance: 10 });
    await advance(KEEP_EVERY_MS);
    const omar = await kept();
    expect(omar).toContain('"owner":8');
    expect(omar).not.toContain('S00004');
    // The customer id marks the owner, while the token that is part of the wallet's key must not
    // reach storage as text.
    expect(omar).not.toContain('T-omar');
  });

  test('the app going to the background writes at once', async () => {
    const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
    const listeners: ((status: string) => void)[] = [];
    // The handlers are collected instead of registered, so the test can announce a status change
    // itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove: () => {} } as never;
    });
    stop = keepQueryCache(Promise.resolve());
    await advance(0);
    queryClient.setQueryData(qk.product(9), { id: 9 });
    await advance(KEEP_EVERY_MS);
    // Set after the gathered write has run, so with no further time passing only the background
    // write can store product 10.
    queryClient.setQueryData(qk.product(10), { id: 10 });
    for (const listener of listeners) listener('background');
    await advance(0);
    expect(await kept()).toContain('["product",10]');
  });
});

describe('the start gate’s wait', () => {
  test('is over once the session and the kept cache have been read', async () => {
    let sessionRead: () => void = () => {};
    // The resolver is kept outside so the test decides when the session read ends; 10 ms is far
    // below the cap, so the flag can't come from it.
    stop = keepQueryCache(new Promise<void>((resolve) => (sessionRead = resolve)));
    await advance(10);
    expect(useKeptQueries.getState().restored).toBe(false);
    sessionRead();
    await advance(0);
    expect(useKeptQueries.getState().restored).toBe(true);
  });

  test('is over after a while even when the storage never answers', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValue(new Promise(() => {}));
    stop = keepQueryCache(Promise.resolve());
    // With the read pending forever, only the cap can set the flag: still false at 1499 ms, true
    // at 1500.
    await advance(RESTORE_WAIT_MS - 1);
    expect(useKeptQueries.getState().restored).toBe(false);
    await advance(1);
    expect(useKeptQueries.getState().restored).toBe(true);
  });
});
