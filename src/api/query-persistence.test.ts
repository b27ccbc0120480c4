/*
 * Runs createQueryKeeping against an in-memory storage, a test query client and a fake clock, so a
 * week of age or a two-second write window passes without waiting. The tests share mutable
 * variables that are reset before each one: the stored texts, a log of storage calls, the client,
 * the session owner and a count of writes to refuse. Most tests seed the storage with text written
 * by a separate KeptCache, restore it, start keeping, change the client and then read the stored
 * text or the log. The order restore, then keep, then change matters, because keepNow does nothing
 * until keep has been called.
 */
import type { QueryClient } from '@tanstack/react-query';

import { createTestQueryClient } from '@/test-utils/query-wrapper';

import { KEPT_CACHE_KEY, KEPT_MAX_AGE_MS, KeptCache, type KeptOwner } from './kept-cache';
import { qk } from './queries';
import { createQueryKeeping, KEEP_EVERY_MS, type KeepingStorage } from './query-persistence';

const HOUR = 60 * 60 * 1000;
const LAYLA: KeptOwner = { token: 'T-layla', customerId: 7 };
const GUEST: KeptOwner = { token: null, customerId: null };

let stored: Map<string, string>;
let log: string[];
let client: QueryClient;
let owner: KeptOwner;
/**
 * How many of the next setItem calls reject. A refused write is neither logged nor stored, so the
 * log shows successful writes only.
 */
let failWrites: number;

/**
 * Its methods look up the variables above on each call, so this one object serves every test
 * although the map and the log are replaced between them.
 */
const storage: KeepingStorage = {
  getItem: async (key) => stored.get(key) ?? null,
  setItem: async (key, value) => {
    if (failWrites > 0) {
      failWrites--;
      throw new Error('QuotaExceededError');
    }
    log.push(`set ${key}`);
    stored.set(key, value);
  },
  removeItem: async (key) => {
    log.push(`remove ${key}`);
    stored.delete(key);
  },
};

/**
 * The owner goes in as a function so that a test can sign in or out after the keeping is made. The
 * client is taken when this is called, so call it inside a test, after the setup has run.
 */
const keeping = (ceiling?: number) =>
  createQueryKeeping({ client, storage, owner: () => owner, ceiling });

/** What a previous run of the app kept, as it writes it. */
function keptBefore(by: KeptOwner, entries: [readonly unknown[], unknown][], at = Date.now()) {
  // A cache of its own, so the keeping under test can learn of these entries only through the
  // stored text. Each entry's fetch time is an hour before the writing time, which lets a test
  // tell the two apart.
  const kept = new KeptCache();
  kept.absorb(
    {
      mutations: [],
      queries: entries.map(([queryKey, data]) => ({
        queryKey: [...queryKey],
        queryHash: '',
        dehydratedAt: at,
        state: { data, dataUpdatedAt: at - HOUR } as never,
      })),
    },
    by.customerId,
    at,
  );
  return kept.text(at);
}

/**
 * Empty when nothing was written, so a missing write fails the expectation instead of throwing.
 */
const keptText = () => stored.get(KEPT_CACHE_KEY) ?? '';

async function advance(ms: number) {
  // The async form also lets pending promises settle between timers, which the awaited storage
  // calls depend on.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 10, 12) });
  stored = new Map();
  log = [];
  failWrites = 0;
  owner = GUEST;
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restoring the kept cache', () => {
  test('what an earlier run kept is in the cache, with the time it was fetched', async () => {
    stored.set(KEPT_CACHE_KEY, keptBefore(GUEST, [[qk.product(5), { id: 5, price: 25000 }]]));
    await keeping().restore();
    expect(client.getQueryData(qk.product(5))).toEqual({ id: 5, price: 25000 });
    // The clock stands at 12:00 UTC and the entry was fetched at 11:00. A restore that stamped the
    // current time would make old data look fresh.
    expect(client.getQueryState(qk.product(5))?.dataUpdatedAt).toBe(Date.now() - HOUR);
  });

  test('the signed-in customer’s records come back under the session’s token', async () => {
    // The entry is kept under the token T-old but for customer 7, the same id LAYLA has. It must
    // come back under T-layla, because the customer id ties records to their owner while the token
    // changes with each session.
    stored.set(
      KEPT_CACHE_KEY,
      keptBefore(LAYLA, [[qk.wallet('T-old'), { balance: 5000 }]], Date.now()),
    );
    owner = LAYLA;
    await keeping().restore();
    expect(client.getQueryData(qk.wallet('T-layla'))).toEqual({ balance: 5000 });
  });

  // The texts are functions because this table is built while the tests are being collected,
  // before the fake clock is set. Called inside the test, keptBefore dates its entries by the fake
  // clock.
  const damaged: [string, () => string][] = [
    ['text that is not JSON', () => '{"buster":"v1","timestamp":'],
    ['another store’s value', () => JSON.stringify({ state: { lang: 'ar' }, version: 1 })],
    [
      'a cache of another version (buster)',
      () =>
        keptBefore(GUEST, [[qk.product(5), { id: 5 }]]).replace('"buster":"v1"', '"buster":"v0"'),
    ],
    [
      'a cache not written for more than a week',
      () => keptBefore(GUEST, [[qk.product(5), { id: 5 }]], Date.now() - KEPT_MAX_AGE_MS - HOUR),
    ],
  ];
  test.each(damaged)('%s is removed; the app starts without it', async (_, text) => {
    // the library tells developers in a development build
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    stored.set(KEPT_CACHE_KEY, text());
    await expect(keeping().restore()).resolves.toBeUndefined();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    // Removal matters as well as the empty cache: a text left behind would be read and refused
    // again at the next start.
    expect(stored.has(KEPT_CACHE_KEY)).toBe(false);
  });

  test('a storage that cannot be read leaves the cache empty, without a failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = { ...storage, getItem: () => Promise.reject(new Error('disk')) };
    const run = createQueryKeeping({ client, storage: broken, owner: () => owner });
    await expect(run.restore()).resolves.toBeUndefined();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('keeping the cache as it changes', () => {
  test('changes are written together, at most every two seconds', async () => {
    const run = keeping();
    await run.restore();
    run.keep();
    client.setQueryData(qk.product(1), { id: 1 });
    client.setQueryData(qk.product(2), { id: 2 });
    // Lets anything the first two changes started run, so the third change arrives after it and
    // needs the next window. Three changes may then cost two writes at most.
    await advance(0);
    client.setQueryData(qk.product(3), { id: 3 });
    await advance(KEEP_EVERY_MS);
    const writes = log.filter((l) => l.startsWith('set')).length;
    expect(writes).toBeLessThanOrEqual(2);
    expect(keptText()).toContain('["product",3]');
  });

  test('an answer the cache let go of is still kept; a quote never is', async () => {
    stored.set(KEPT_CACHE_KEY, keptBefore(GUEST, [[qk.product(5), { id: 5 }]]));
    const run = keeping();
    await run.restore();
    run.keep();
    // as the cache drops an entry nobody used for 15 minutes
    client.removeQueries({ queryKey: qk.product(5) });
    client.setQueryData(qk.quote('[]'), { total: 1 });
    client.setQueryData(qk.banners(), [{ id: 1 }]);
    await advance(KEEP_EVERY_MS);
    // Product 5 has left the client, so no new snapshot can carry it. It survives because restore
    // absorbs what it has just restored, before any write.
    expect(keptText()).toContain('["product",5]');
    expect(keptText()).toContain('["banners"]');
    expect(keptText()).not.toContain('quote');
  });

  test('a sign-out rewrites it at once, without the customer’s records', async () => {
    owner = LAYLA;
    const run = keeping();
    await run.restore();
    run.keep();
    client.setQueryData(qk.order(4, 'T-layla'), { id: 4, name: 'S00004' });
    client.setQueryData(qk.categories(), [{ id: 2 }]);
    await advance(KEEP_EVERY_MS);
    // Shows that the order really was kept, so its absence after the sign-out means something.
    expect(keptText()).toContain('S00004');

    // Only the owner changes; the client still holds the order. The write itself must therefore
    // leave it out, and it must do so without the clock moving on.
    owner = GUEST;
    await run.keepNow();
    expect(keptText()).not.toContain('S00004');
    expect(keptText()).toContain('["categories"]');
  });

  test('nothing is written before the restore, which would lose what was kept', async () => {
    stored.set(KEPT_CACHE_KEY, keptBefore(GUEST, [[qk.product(5), { id: 5 }]]));
    const run = keeping();
    client.setQueryData(qk.banners(), []);
    // Since keep has not been called, keepNow returns early. The empty log also rules out a
    // removal of the kept text.
    await run.keepNow();
    expect(log).toEqual([]);
  });

  test('a storage that refuses a write is written again with half the room', async () => {
    const run = keeping(600);
    for (const id of [1, 2, 3, 4]) {
      client.setQueryData(qk.product(id), { id, text: 'x'.repeat(100) });
      // Moves the clock by a millisecond so that each product has a later fetch time than the one
      // before, which makes product 4 the newest.
      await advance(1);
    }
    // Nothing is stored yet, but restore also absorbs what the client already holds, here the four
    // products.
    await run.restore();
    run.keep();
    failWrites = 1;
    await run.keepNow();
    // The refused attempt threw before logging, so the single entry is the retry. Its text must
    // fit in 300, half of the ceiling of 600, and still hold the newest product.
    expect(log).toEqual([`set ${KEPT_CACHE_KEY}`]);
    expect(keptText().length).toBeLessThanOrEqual(300);
    expect(keptText()).toContain('["product",4]');
  });

  test('the teardown stops the writes', async () => {
    const run = keeping();
    await run.restore();
    const stop = run.keep();
    stop();
    client.setQueryData(qk.banners(), []);
    await advance(KEEP_EVERY_MS);
    // Both ways to write are tried after the teardown: the subscription, by a change and a full
    // window, and the direct call.
    await run.keepNow();
    expect(log).toEqual([]);
  });
});
