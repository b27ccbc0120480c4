/*
 * Checks the remembered reels: how the feed and likes stores read their keys, what their
 * operations write back, and how a session is put together from them and the wishlist. Each test
 * fills storage first, then requires a new module graph and waits for its stores to load. Loaded
 * values are read from the stores, written ones from AsyncStorage itself.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as ReelFeedModule from './reel-feed';

type Feed = typeof ReelFeedModule;

let AsyncStorage: typeof AsyncStorageType;

/**
 * One short timer turn, used between polls and to let writes finish that the stores start without
 * handing out a promise.
 */
const tick = () => new Promise((r) => setTimeout(r, 1));

/** A fresh module graph whose stores start from what `stored` holds. */
async function loadFeed(stored: Record<string, string | Error>): Promise<Feed> {
  // Storage and stores are both required after this reset, so they share one graph and the stores
  // see what is written below.
  jest.resetModules();
  AsyncStorage = require('@react-native-async-storage/async-storage');
  for (const [key, text] of Object.entries(stored)) {
    if (text instanceof Error) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(text);
    else void AsyncStorage.setItem(key, text);
  }
  const mod: Feed = require('./reel-feed');
  for (let i = 0; i < 50; i++) {
    // The two stores read separate keys and can finish at different times, so both must report
    // that they have loaded.
    if (mod.useReelFeed.persist.hasHydrated() && mod.useReelLikes.persist.hasHydrated()) return mod;
    await tick();
  }
  throw new Error('reel stores never finished loading');
}

/**
 * The envelope the persist layer writes. Version 1 is the one it accepts; passing another makes
 * the whole text count as missing.
 */
const state = (fields: object, version = 1) => JSON.stringify({ version, state: fields });

/**
 * Gives undefined when the key was not written, since the parsed null has no `state`.
 */
async function storedState(key: string): Promise<unknown> {
  await tick();
  return JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')?.state;
}

afterEach(async () => {
  await AsyncStorage?.clear();
});

describe('loading the stored memory', () => {
  test('stored lists come back', async () => {
    const mod = await loadFeed({
      'vlmr.reels.feed.v1': state({ seen: [4, 5], viewed: [8] }),
      'vlmr.reels.liked.v1': state({ liked: [1, 2] }),
    });
    expect(mod.useReelFeed.getState()).toMatchObject({ seen: [4, 5], viewed: [8] });
    expect(mod.useReelLikes.getState().liked).toEqual([1, 2]);
  });

  // In the third case the lists end up empty by two routes: 'x' is no list, so `seen` keeps its
  // default, while `viewed` is a list whose entries are all dropped.
  test.each<[string, string | Error]>([
    ['a text that is not JSON', '{nope'],
    ['another version', state({ seen: [4], viewed: [8] }, 2)],
    ['lists of the wrong kind', state({ seen: 'x', viewed: [1.5, 'a'] })],
    ['a failed read', new Error('disk')],
  ])('%s gives the defaults', async (_, text) => {
    const mod = await loadFeed({ 'vlmr.reels.feed.v1': text });
    expect(mod.useReelFeed.getState()).toMatchObject({ seen: [], viewed: [] });
  });

  test('ids of 0 or below, repeats and ids that are not whole are dropped', async () => {
    const mod = await loadFeed({
      'vlmr.reels.feed.v1': state({ seen: [0, 4, -2, 4, 1.5, '6', 6], viewed: [0, 8, -1, 8] }),
      'vlmr.reels.liked.v1': state({ liked: [-5, 2, 0, 2] }),
    });
    // From `seen`, 0 and -2 are below 1, the second 4 is a repeat, 1.5 is not whole and '6' is
    // text, which leaves [4, 6].
    expect(mod.useReelFeed.getState()).toMatchObject({ seen: [4, 6], viewed: [8] });
    expect(mod.useReelLikes.getState().liked).toEqual([2]);
  });

  test('a memory of more reels than a request takes keeps the newest, and sends them', async () => {
    const many = Array.from({ length: 1500 }, (_, i) => i + 1);
    const mod = await loadFeed({ 'vlmr.reels.feed.v1': state({ seen: many, viewed: [] }) });
    const seen = mod.useReelFeed.getState().seen;
    expect(seen).toHaveLength(1000);
    // `seen` runs from oldest to newest, so the cut takes the front: of 1 to 1500 the last 1000
    // stay, 501 to 1500.
    expect(seen[0]).toBe(501);
    expect(seen.at(-1)).toBe(1500);
    expect(mod.newReelsSession().seenIds).toEqual(seen);
  });

  test('one damaged field keeps its default while the other loads', async () => {
    const mod = await loadFeed({ 'vlmr.reels.feed.v1': state({ seen: [3], viewed: 'x' }) });
    // Fields are checked one by one, so the damaged `viewed` does not cost the reader `seen`.
    expect(mod.useReelFeed.getState()).toMatchObject({ seen: [3], viewed: [] });
  });
});

describe('operations write their lists back', () => {
  test('markSeen, noteViewed and like', async () => {
    const mod = await loadFeed({});
    mod.useReelFeed.getState().markSeen(7, 10);
    mod.useReelFeed.getState().noteViewed(42);
    // 0 is no product id, so this call must leave `viewed` at [42].
    mod.useReelFeed.getState().noteViewed(0);
    mod.useReelLikes.getState().like(7);
    expect(await storedState('vlmr.reels.feed.v1')).toEqual({ seen: [7], viewed: [42] });
    expect(await storedState('vlmr.reels.liked.v1')).toEqual({ liked: [7] });
  });

  test('markSeen with total 5: the fifth distinct reel empties the list', async () => {
    const mod = await loadFeed({});
    const { markSeen } = mod.useReelFeed.getState();
    // The repeated 4 does not count again, so the list stays at four, one short of the total.
    [1, 2, 3, 4, 4].forEach((id) => markSeen(id, 5));
    expect(mod.useReelFeed.getState().seen).toEqual([1, 2, 3, 4]);
    // The fifth distinct reel reaches the total of 5, and the list starts over empty instead of
    // holding every reel.
    markSeen(5, 5);
    expect(mod.useReelFeed.getState().seen).toEqual([]);
  });
});

describe('newReelsSession', () => {
  test('takes seen, and the interests of viewed, likes and favourites in that order', async () => {
    const mod = await loadFeed({
      'vlmr.reels.feed.v1': state({ seen: [11, 12], viewed: [5, 3] }),
      'vlmr.reels.liked.v1': state({ liked: [3, 9] }),
    });
    // Required after `loadFeed`, so this is the same wishlist instance that `newReelsSession`
    // reads.
    const { useWishlist } = require('./wishlist');
    useWishlist.setState({ items: [{ id: 9 }, { id: 7 }] });
    const session = mod.newReelsSession();
    expect(session.seenIds).toEqual([11, 12]);
    // Viewed gives 5 and 3; the liked 3 is a repeat, so likes add 9; the favourite 9 is a repeat,
    // so favourites add 7.
    expect(session.interestIds).toEqual([5, 3, 9, 7]);
    expect(session.seed).toMatch(/^[0-9a-z]+$/);
    // Nothing in the stores has changed between the two calls, yet each session must get its own
    // seed.
    expect(mod.newReelsSession().seed).not.toBe(session.seed);
  });

  test('the session keeps its own copy of seen', async () => {
    const mod = await loadFeed({});
    mod.useReelFeed.getState().markSeen(1, 10);
    const session = mod.newReelsSession();
    // Marking a reel during a session must not alter the list that session already holds.
    mod.useReelFeed.getState().markSeen(2, 10);
    expect(session.seenIds).toEqual([1]);
  });
});
