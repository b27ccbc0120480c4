/*
 * Pins down what the kept cache stores between runs and what it gives back. Most cases go the
 * whole way round: `snapshot` builds a dehydrated cache, `keptText` absorbs it for an owner and
 * writes the text, and `readKeptCache` parses that text for the same or another owner. The time is
 * passed in at each step, so ages are exact and no clock is mocked. Customer records are tested
 * hardest: they must lose their token when written, and come back only to the customer id they
 * were kept for.
 */
import type { DehydratedState, QueryKey } from '@tanstack/react-query';

import {
  DamagedKeptCache,
  KEPT_CACHE_BUSTER,
  KEPT_MAX_AGE_MS,
  KeptCache,
  keptTextOwner,
  readKeptCache,
  shouldKeepQuery,
  utf8Bytes,
  type KeptOwner,
} from './kept-cache';
import { KEPT, qk, type Kept } from './queries';
import { USER_SCOPED_ROOTS } from './query-client';

const NOW = Date.UTC(2027, 0, 10, 12);
const HOUR = 60 * 60 * 1000;
const LAYLA: KeptOwner = { token: 'T-layla', customerId: 7 };
const OMAR: KeptOwner = { token: 'T-omar', customerId: 8 };
/**
 * Both fields are null, so `signedInOwner` fails and no customer record is kept for or restored to
 * this owner.
 */
const GUEST: KeptOwner = { token: null, customerId: null };

const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Printer ${id} / طابعة ${id}`,
  price: 1000 * id,
  ...extra,
});
const ordersPage = (offset: number) => ({ offset, total: 60, records: [{ id: offset + 1 }] });

/**
 * Without `at` an answer counts as an hour old at `NOW`, well inside the week.
 */
type Snap = { key: QueryKey; data: unknown; at?: number; infinite?: boolean };

/** A snapshot as the cache's dehydrate gives it, with only the fields the kept cache reads. */
function snapshot(...entries: Snap[]): DehydratedState {
  // `absorb` hashes the key again itself with `hashKey`, so the `queryHash` given here does not
  // affect the kept text.
  return {
    mutations: [],
    queries: entries.map(({ key, data, at = NOW - HOUR, infinite }) => ({
      queryKey: key,
      queryHash: JSON.stringify(key),
      dehydratedAt: NOW,
      state: { data, dataUpdatedAt: at } as DehydratedState['queries'][number]['state'],
      ...(infinite ? { queryType: 'infinite' as const } : {}),
    })),
  };
}

/**
 * Calls `absorb` directly, without the `shouldKeepQuery` filter. Only the customer id is handed
 * over; a token can get in through the query keys alone, which is what the token test below relies
 * on.
 */
function keptText(owner: KeptOwner, ...entries: Snap[]): string {
  const kept = new KeptCache();
  kept.absorb(snapshot(...entries), owner.customerId, NOW);
  return kept.text(NOW);
}

/**
 * Pass a later `now` to let answers age between the writing and the reading.
 */
const restoredKeys = (text: string, owner: KeptOwner, now = NOW) =>
  readKeptCache(text, owner, now).clientState.queries.map((q) => q.queryKey);

describe('what the key table keeps', () => {
  // Each row gives a key, its answer, the session and whether the entry is kept. A customer key
  // must end in the token of the session, and that session must also have a customer id: a
  // matching token with a null id is still refused.
  test.each<[string, QueryKey, unknown, KeptOwner, boolean]>([
    ['Home’s banners', qk.banners(), [{ id: 1 }], GUEST, true],
    ['a product page', qk.product(5), product(5), GUEST, true],
    ['a product list', qk.products({ search: 'pla' }), { pages: [], pageParams: [] }, GUEST, true],
    ['an entry without an answer yet', qk.product(5), undefined, GUEST, false],
    ['an empty answer', qk.product(5), null, GUEST, false],
    ['a quote', qk.quote('[]'), { total: 5 }, LAYLA, false],
    ['delivery prices', qk.delivery(3), { shipping: null }, LAYLA, false],
    ['a reel feed', qk.reels('seed'), { pages: [], pageParams: [] }, GUEST, false],
    ['the signed-in customer’s orders', qk.orders('T-layla'), { pages: [] }, LAYLA, true],
    ['an order of the signed-in customer', qk.order(4, 'T-layla'), { id: 4 }, LAYLA, true],
    ['another customer’s order', qk.order(4, 'T-omar'), { id: 4 }, LAYLA, false],
    ['an order after signing out', qk.order(4, 'T-layla'), { id: 4 }, GUEST, false],
    [
      'a signed-in customer whose profile is not known yet',
      qk.wallet('T-layla'),
      { balance: 1 },
      { token: 'T-layla', customerId: null },
      false,
    ],
    ['a key outside the table', ['somethingElse'], { id: 1 }, GUEST, false],
  ])('%s', (_, queryKey, data, owner, kept) => {
    // The cast is enough because `shouldKeepQuery` reads just the key and `state.data`.
    const query = { queryKey, state: { data } } as Parameters<typeof shouldKeepQuery>[0];
    expect(shouldKeepQuery(query, owner)).toBe(kept);
  });

  test('every customer record kept is one that signing out purges', () => {
    const customerRoots = Object.entries(KEPT)
      .filter(([, kept]: [string, Kept]) => kept === 'customer')
      .map(([root]) => root);
    // `arrayContaining` lets the purge list hold more roots than these. A root newly marked
    // `customer` in `KEPT` but absent from `USER_SCOPED_ROOTS` fails here.
    expect(USER_SCOPED_ROOTS).toEqual(expect.arrayContaining(customerRoots));
  });
});

describe('the kept text', () => {
  test('an answer comes back as it was kept, with its time, ready for the cache', () => {
    const text = keptText(GUEST, { key: qk.product(5), data: product(5), at: NOW - 2 * HOUR });
    const [restored] = readKeptCache(text, GUEST, NOW).clientState.queries;
    // `dataUpdatedAt` is the time the answer was fetched, not the time of the restore, so its age
    // goes on counting across runs.
    expect(restored).toMatchObject({
      queryKey: ['product', 5],
      queryHash: '["product",5]',
      state: {
        data: product(5),
        dataUpdatedAt: NOW - 2 * HOUR,
        status: 'success',
        fetchStatus: 'idle',
        error: null,
      },
    });
  });

  test('never holds the session token; the records come back under today’s token', () => {
    const text = keptText(
      LAYLA,
      { key: qk.order(4, 'T-layla'), data: { id: 4, name: 'S00004' } },
      { key: qk.banners(), data: [{ id: 1 }] },
    );
    expect(text).not.toContain('T-layla');
    // The same id 7 with a new token: `absorb` cut the last element off the order key, and the
    // read appends the token of today in its place.
    const sameCustomerNewToken = { token: 'T-layla-2', customerId: 7 };
    expect(restoredKeys(text, sameCustomerNewToken)).toEqual([
      ['order', 4, 'T-layla-2'],
      ['banners'],
    ]);
  });

  test.each<[string, KeptOwner]>([
    ['a guest', GUEST],
    ['another customer', OMAR],
    ['a session without its profile', { token: 'T-layla', customerId: null }],
  ])('a customer’s records never come back to %s', (_, owner) => {
    // The public entry shows that the owner check drops single records and not the whole text.
    const text = keptText(
      LAYLA,
      { key: qk.orders('T-layla'), data: { pages: [ordersPage(0)], pageParams: [0] } },
      { key: qk.categories(), data: [{ id: 2 }] },
    );
    expect(restoredKeys(text, owner)).toEqual([['categories']]);
  });

  test('an endless list keeps its first two pages, and comes back as one', () => {
    // With `KEPT_PAGES` at 2, offsets 0 and 20 stay and 40 is cut. The page params are cut alike,
    // since `isPages` refuses lists of unequal length when the text is read back.
    const pages = [ordersPage(0), ordersPage(20), ordersPage(40)];
    const text = keptText(LAYLA, {
      key: qk.orders('T-layla'),
      data: { pages, pageParams: [0, 20, 40] },
      infinite: true,
    });
    const [restored] = readKeptCache(text, LAYLA, NOW).clientState.queries;
    expect(restored!.queryType).toBe('infinite');
    expect(restored!.state.data).toEqual({ pages: pages.slice(0, 2), pageParams: [0, 20] });
  });

  test('answers older than a week stay behind', () => {
    // Product 1 is six days and 23 hours old when written, so `absorb` keeps it. Read two hours
    // later it is an hour past the week and is skipped by the read itself; product 2 is then four
    // hours old.
    const text = keptText(
      GUEST,
      { key: qk.product(1), data: product(1), at: NOW - KEPT_MAX_AGE_MS + HOUR },
      { key: qk.product(2), data: product(2), at: NOW - 2 * HOUR },
    );
    expect(restoredKeys(text, GUEST, NOW + 2 * HOUR)).toEqual([['product', 2]]);
  });
});

describe('a kept cache that is not what this app wrote', () => {
  // Parses a new object on each call, so damage done in one row cannot leak into another.
  const good = () => JSON.parse(keptText(GUEST, { key: qk.product(5), data: product(5) }));
  // A change may edit the value in place or return a replacement. The `void` in the rows below
  // matters: an assignment or `delete` yields a value, which would otherwise be taken as the
  // replacement for the whole cache.
  const damaged = (change: (value: any) => unknown) => {
    const value = good();
    const changed = change(value);
    return JSON.stringify(changed === undefined ? value : changed);
  };

  test.each<[string, string]>([
    ['cut short', keptText(GUEST, { key: qk.product(5), data: product(5) }).slice(0, -9)],
    ['not JSON at all', 'ÿþ\u0000garbage'],
    ['a list', '[1,2,3]'],
    ['null', 'null'],
    ['another store’s value', JSON.stringify({ state: { lang: 'ar' }, version: 1 })],
    ['a time that is text', damaged((v) => void (v.timestamp = '2027-01-10'))],
    ['an owner that is not an id', damaged((v) => void (v.owner = 'Layla'))],
    ['entries that are not a list', damaged((v) => void (v.queries = { 0: v.queries[0] }))],
    ['an entry without a key', damaged((v) => void delete v.queries[0].key)],
    ['an entry without an answer', damaged((v) => void (v.queries[0].data = null))],
    ['an entry without a time', damaged((v) => void (v.queries[0].at = -1))],
    [
      'an endless list without its pages',
      damaged((v) => void v.queries.push({ key: ['orders'], at: NOW, infinite: true, data: {} })),
    ],
  ])('%s is refused as damaged', (_, text) => {
    // Entries are checked before their owner is. The endless `orders` list without pages is
    // therefore refused even for a guest, who would not have received it.
    expect(() => readKeptCache(text, GUEST, NOW)).toThrow(DamagedKeptCache);
  });

  test('one of another version is not read further; its buster tells the restore to drop it', () => {
    // `queries` is text here, which would count as damage under the current buster. No throw
    // proves that the buster is compared first.
    const other = damaged((v) => {
      v.buster = 'v0';
      v.queries = 'whatever that version wrote';
    });
    const read = readKeptCache(other, GUEST, NOW);
    expect(read.buster).not.toBe(KEPT_CACHE_BUSTER);
    expect(read.clientState.queries).toEqual([]);
  });

  test('an entry of a key no longer kept is left out, not taken as damage', () => {
    // The pushed entry is well formed, with a key, a time and an object as data, so it passes
    // `readEntry` and is then skipped because its key is not kept.
    const text = damaged((v) => void v.queries.push({ key: ['quote', '[]'], at: NOW, data: {} }));
    expect(restoredKeys(text, GUEST)).toEqual([['product', 5]]);
  });
});

describe('keeping answers across changes of the cache', () => {
  test('an answer the cache let go of stays kept; a newer answer replaces an older one', () => {
    const kept = new KeptCache();
    kept.absorb(snapshot({ key: qk.product(1), data: product(1) }), null, NOW);
    // This snapshot lacks product 1, which must not remove it. Product 2 comes in three hours old
    // and with price 1, so the next call has something older to replace.
    kept.absorb(
      snapshot({ key: qk.product(2), data: product(2, { price: 1 }), at: NOW - 3 * HOUR }),
      null,
      NOW,
    );
    kept.absorb(snapshot({ key: qk.product(2), data: product(2), at: NOW }), null, NOW);
    const restored = readKeptCache(kept.text(NOW), GUEST, NOW).clientState.queries;
    expect(restored.map((q) => [q.queryKey, q.state.data])).toEqual([
      [['product', 1], product(1)],
      [['product', 2], product(2)],
    ]);
  });

  test('a snapshot made for another owner drops the records kept for the one before', () => {
    const kept = new KeptCache();
    kept.absorb(
      snapshot(
        { key: qk.wallet('T-layla'), data: { balance: 5000 } },
        { key: qk.banners(), data: [] },
      ),
      7,
      NOW,
    );
    kept.absorb(snapshot(), null, NOW);
    const text = kept.text(NOW);
    // This check on the raw text is the one that proves the drop: the text now has a null owner,
    // so reading it would skip customer records in any case.
    expect(text).not.toContain('wallet');
    expect(restoredKeys(text, LAYLA)).toEqual([['banners']]);
  });

  test('over the ceiling, the newest answers that fit are kept', () => {
    const big = (id: number) => product(id, { description_html: 'x'.repeat(400) });
    const entries = [1, 2, 3, 4, 5].map((id) => ({
      key: qk.product(id),
      data: big(id),
      at: NOW - id * HOUR,
    }));
    // The size of one entry without the envelope around it. The ids have one digit and the prices
    // four, so all five entries are equally large.
    const one = utf8Bytes(keptText(GUEST, entries[0]!)) - utf8Bytes(keptText(GUEST));
    // Room for three and a half entries: the newest three fit and the fourth goes over. Id 1 is
    // the newest, at one hour old.
    const kept = new KeptCache(Math.floor(one * 3.5));
    kept.absorb(snapshot(...entries), null, NOW);
    expect(restoredKeys(kept.text(NOW), GUEST).map((k) => k[1])).toEqual([1, 2, 3]);
    expect(kept.size.bytes).toBeLessThanOrEqual(one * 3.5);
    // Half the ceiling is about 1.75 entries, so one remains.
    kept.shrink(NOW);
    expect(restoredKeys(kept.text(NOW), GUEST).map((k) => k[1])).toEqual([1]);
  });
});

describe('keptTextOwner', () => {
  // The owner is read by a pattern that expects the buster and the timestamp before it, so a bare
  // `{"owner":7}` gives null.
  test.each<[string, string, number | null]>([
    ['a customer’s', keptText(LAYLA, { key: qk.wallet('T-layla'), data: { balance: 1 } }), 7],
    ['a guest’s', keptText(GUEST, { key: qk.banners(), data: [] }), null],
    ['another text', '{"owner":7}', null],
    ['garbage', 'xyz', null],
  ])('%s text', (_, text, owner) => {
    expect(keptTextOwner(text)).toBe(owner);
  });
});

describe('utf8Bytes', () => {
  // Both five-letter words take two bytes a letter, hence 10. The emoji is a surrogate pair,
  // counted once as four bytes and not twice as three.
  test.each([
    ['', 0],
    ['PLA', 3],
    ['طابعة', 10],
    ['کوردی', 10],
    ['€', 3],
    ['👋', 4],
  ])('%p takes %i bytes', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });
});
