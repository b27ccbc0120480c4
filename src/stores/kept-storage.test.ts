/*
 * Tests the browser's kept storage over two in-memory Storage objects placed on globalThis. The
 * texts come from the real KeptCache, because setItem reads the owner out of the text to choose
 * between sessionStorage and localStorage. Both storages are new for each test and deleted after
 * it.
 */
import { KeptCache } from '@/api/kept-cache';
import { qk } from '@/api/queries';

import { keptStorage } from './kept-storage.web';

/** A browser storage in memory. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: (i) => [...items.keys()][i] ?? null,
    get length() {
      return items.size;
    },
  };
}

/**
 * The text of a cache with a single query: the banners when the owner is null, a wallet otherwise.
 */
function keptText(owner: number | null): string {
  const kept = new KeptCache();
  const key = owner === null ? qk.banners() : qk.wallet('T');
  kept.absorb(
    {
      mutations: [],
      queries: [
        {
          queryKey: key,
          queryHash: '',
          dehydratedAt: 1,
          state: { data: { balance: 1 }, dataUpdatedAt: Date.now() } as never,
        },
      ],
    },
    owner,
    Date.now(),
  );
  return kept.text(Date.now());
}

const KEY = 'vlmr.queries.v1';
const g = globalThis as { localStorage?: Storage; sessionStorage?: Storage };

beforeEach(() => {
  g.localStorage = memoryStorage();
  g.sessionStorage = memoryStorage();
});
afterEach(() => {
  delete g.localStorage;
  delete g.sessionStorage;
});

describe('the kept cache in a browser', () => {
  test('a customer’s records live only as long as the tab’s session; a guest’s stay for the next visit', async () => {
    const guest = keptText(null);
    await keptStorage.setItem(KEY, guest);
    expect(g.localStorage!.getItem(KEY)).toBe(guest);

    const customer = keptText(7);
    await keptStorage.setItem(KEY, customer);
    expect(g.sessionStorage!.getItem(KEY)).toBe(customer);
    // Writing to one storage clears the other, so the two never hold rival copies.
    expect(g.localStorage!.getItem(KEY)).toBeNull();
    await expect(keptStorage.getItem(KEY)).resolves.toBe(customer);

    // signed out: back where it outlives the tab, without the records
    await keptStorage.setItem(KEY, guest);
    // getItem looks in sessionStorage first, so a copy left there would hide the guest's text.
    expect(g.sessionStorage!.getItem(KEY)).toBeNull();
    await expect(keptStorage.getItem(KEY)).resolves.toBe(guest);
  });

  test('removing it removes it from both', async () => {
    g.localStorage!.setItem(KEY, 'a');
    g.sessionStorage!.setItem(KEY, 'b');
    await keptStorage.removeItem(KEY);
    // A null here covers both storages, since getItem falls back from the session to the local
    // one.
    await expect(keptStorage.getItem(KEY)).resolves.toBeNull();
  });
});
