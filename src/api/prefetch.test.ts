/*
 * Runs `prefetchHome` against a store server started once for these tests and looks at what it
 * leaves in the query cache. A test makes its own client, so its cache starts empty, and the
 * server's list of received calls is emptied beforehand, so counts belong to one test. Keys come
 * from the same query builders the code uses, so a changed key is followed here too.
 */
import { startStoreServer, type StoreServer } from '@/test-utils/store-server';
import { createTestQueryClient } from '@/test-utils/query-wrapper';
import {
  categoryRail,
  NEWEST_RAIL,
  POPULAR_RAIL,
  railCategories,
} from '@/components/catalog/home-rails';

import * as catalogue from './catalogue';
import { configureApi } from './client';
import { homeAnswersKept, prefetchHome } from './prefetch';
import { appConfigQuery, bannersQuery, categoriesQuery, railQuery } from './queries';

// The limit holds for `beforeAll` as well, which has a server to start.
jest.setTimeout(30000);

let server: StoreServer;

beforeAll(async () => {
  server = await startStoreServer();
});
// `server` is still undefined when starting it failed, hence the `?.`.
afterAll(() => server?.stop());

beforeEach(() => {
  server.use();
  server.sent.length = 0;
  configureApi({ getToken: () => null });
});

describe('prefetchHome', () => {
  test('fills the keys Home reads, the category rails once the categories are known', async () => {
    const client = createTestQueryClient();
    await prefetchHome(client).all;
    const categories = client.getQueryData(categoriesQuery().queryKey)!;
    const rails = railCategories(categories);
    expect(rails).toHaveLength(3);
    // Four fixed keys and three category rails make seven. The categories key is left out because
    // its data was read above, so its call is the `+ 1` below: eight calls in total.
    const keys = [
      bannersQuery().queryKey,
      appConfigQuery().queryKey,
      railQuery(NEWEST_RAIL).queryKey,
      railQuery(POPULAR_RAIL).queryKey,
      ...rails.map((c) => railQuery(categoryRail(c.id)).queryKey),
    ];
    for (const key of keys) expect(client.getQueryState(key)?.status).toBe('success');
    // one call per key: nothing is asked twice
    expect(server.sent).toHaveLength(keys.length + 1);
  });

  test('a failed categories call leaves the category rails to Home, and does not throw', async () => {
    const client = createTestQueryClient();
    // The categories query fails while the other calls still reach the server. `prefetchQuery`
    // swallows the rejection, so the step that starts the category rails does run, finds no data
    // and returns.
    const failing = jest.spyOn(catalogue, 'getCategories').mockRejectedValue(new Error('offline'));
    const calls = prefetchHome(client);
    await expect(calls.firstScreen).resolves.toBeUndefined();
    await expect(calls.all).resolves.toBeUndefined();
    failing.mockRestore();
    expect(client.getQueryState(categoriesQuery().queryKey)?.status).toBe('error');
    expect(server.sent.filter((s) => s.params.category_id !== undefined)).toHaveLength(0);
  });

  test('the first screenful settles once its banners, categories and first rail are answered', async () => {
    const client = createTestQueryClient();
    const calls = prefetchHome(client);
    await calls.firstScreen;
    for (const key of [
      bannersQuery().queryKey,
      categoriesQuery().queryKey,
      railQuery(NEWEST_RAIL).queryKey,
    ]) {
      expect(client.getQueryState(key)?.status).toBe('success');
    }
    // Lets the remaining calls finish, so that none reaches the server during a later test or
    // after it has stopped.
    await calls.all;
  });
});

describe('homeAnswersKept', () => {
  test('when the banners, the categories and the first rail have answers', async () => {
    const client = createTestQueryClient();
    expect(homeAnswersKept(client)).toBe(false);
    await prefetchHome(client).all;
    expect(homeAnswersKept(client)).toBe(true);
    const categories = client.getQueryData(categoriesQuery().queryKey)!;
    const lastRail = railQuery(categoryRail(railCategories(categories).at(-1)!.id));
    // a rail further down is drawn after the first screenful, with its placeholders meanwhile
    client.removeQueries({ queryKey: lastRail.queryKey });
    expect(homeAnswersKept(client)).toBe(true);
    // The newest rail is one of the three keys looked at, so losing it alone turns the answer to
    // false.
    client.removeQueries({ queryKey: railQuery(NEWEST_RAIL).queryKey });
    expect(homeAnswersKept(client)).toBe(false);
  });
});
