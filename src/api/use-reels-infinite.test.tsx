/*
 * Runs the endless reel hook against a stubbed network under fake timers and checks the requests
 * it sends and the pages it keeps. A test installs a feed stub, renders the hook, then alternates
 * page loads with timer advances so that queries settle before anything is read. The stores behind
 * the feed memory are shared by the whole module, so setup puts them back to known values first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { useReelFeed, useReelLikes } from '@/stores/reel-feed';
import { useWishlist } from '@/stores/wishlist';
import { createTestQueryClient, queryWrapper } from '@/test-utils/query-wrapper';
import { answerResult, stubFetch, type StubCall } from '@/test-utils/stub-fetch';

import { configureApi } from './client';
import { useReelsInfinite } from './use-reels-infinite';

/**
 * Replaced before each test; `render` reads it when called, so it picks up the current one.
 */
let client: QueryClient;

/** A feed of `total` reels; every third record has no video link. */
function feed(total: number) {
  return stubFetch((c: StubCall) => {
    const { offset, limit } = c.params;
    // With 25 reels, offset 20 and limit 10 give min(10, 5) = 5 records. An offset past the end
    // would go negative, so it is raised to 0.
    const count = Math.max(0, Math.min(limit, total - offset));
    // Over ten records from offset 0, positions 2, 5 and 8 get an empty link, which leaves 7
    // playable; from offset 10 it is 11, 14 and 17, again 7.
    const records = Array.from({ length: count }, (_, i) => ({
      id: offset + i + 1,
      video_url: (offset + i) % 3 === 2 ? '' : `/v/${offset + i + 1}.mp4`,
    }));
    return answerResult({ records, total });
  });
}

async function advance(ms = 0) {
  // Even with 0 ms the async advance lets pending promises and due timers run, and `act` applies
  // the state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  client = createTestQueryClient();
  // Expected requests mix these stores: `interest_ids` of [5, 9] is the viewed reel 5 followed by
  // the liked reel 9.
  useReelFeed.setState({ seen: [21, 22], viewed: [5] });
  useReelLikes.setState({ liked: [9] });
  useWishlist.setState({ items: [] });
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

const render = () => renderHook(() => useReelsInfinite(), { wrapper: queryWrapper(client) });

async function loadPages(result: { current: ReturnType<typeof useReelsInfinite> }, count: number) {
  // Counting starts at 1 because rendering has already loaded the first page.
  for (let i = 1; i < count && result.current.hasNextPage; i++) {
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await advance();
  }
}

describe('paging across cycles', () => {
  test('25 reels: offsets 0, 10, 20 of cycle 0 with the memory, then cycle 1 without it', async () => {
    const stub = feed(25);
    configureApi({ fetch: stub.fetch });
    const { result } = await render();
    await advance();
    await loadPages(result, 5);
    const seed = result.current.session!.seed;
    // The third page brings the last 5 of 25 reels, so the fourth request wraps to offset 0 and
    // the seed suffix moves from 0 to 1.
    expect(stub.calls.map((c) => c.params)).toEqual([
      { limit: 10, offset: 0, seed: `${seed}-0`, seen_ids: [21, 22], interest_ids: [5, 9] },
      { limit: 10, offset: 10, seed: `${seed}-0`, seen_ids: [21, 22], interest_ids: [5, 9] },
      { limit: 10, offset: 20, seed: `${seed}-0`, seen_ids: [21, 22], interest_ids: [5, 9] },
      { limit: 10, offset: 0, seed: `${seed}-1`, seen_ids: [], interest_ids: [] },
      { limit: 10, offset: 10, seed: `${seed}-1`, seen_ids: [], interest_ids: [] },
    ]);
    expect(result.current.hasNextPage).toBe(true);
  });

  test('records without a video are dropped but still move the offset', async () => {
    const stub = feed(25);
    configureApi({ fetch: stub.fetch });
    const { result } = await render();
    await advance();
    await loadPages(result, 2);
    // The offset must advance by the 10 fetched, not the 7 kept, or the second page would repeat
    // reels.
    expect(result.current.pages.map((p) => [p.offset, p.fetched, p.records.length])).toEqual([
      [0, 10, 7],
      [10, 10, 7],
    ]);
    expect(stub.calls[1]!.params.offset).toBe(10);
  });

  test.each([
    ['one reel', 1],
    ['no reels', 0],
  ])('a feed of %s ends after the first page', async (_, total) => {
    configureApi({ fetch: feed(total).fetch });
    const { result } = await render();
    await advance();
    expect(result.current.pages).toHaveLength(1);
    expect(result.current.hasNextPage).toBe(false);
  });
});

describe('sessions', () => {
  test('nothing is fetched, nor refetched, before the stored memory has loaded; the first page carries it', async () => {
    const stub = feed(5);
    configureApi({ fetch: stub.fetch });
    let finishRead!: (text: string) => void;
    // Holding the storage read open keeps the store unloaded until the test calls `finishRead`.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    // Started before rendering, so that the hook's first state finds the memory not loaded and has
    // no session.
    const loading = useReelFeed.persist.rehydrate();
    const { result } = await render();
    await advance(1000);
    // a retry pressed this early must wait too, not ask without a session
    await act(async () => {
      await result.current.refetch();
    });
    expect(stub.calls).toHaveLength(0);
    expect(result.current.isPending).toBe(true);
    finishRead(JSON.stringify({ version: 1, state: { seen: [3, 4], viewed: [] } }));
    await act(async () => loading);
    await advance();
    expect(stub.calls).toHaveLength(1);
    expect(stub.calls[0]!.params.seen_ids).toEqual([3, 4]);
  });

  test('restart starts again from cycle 0 with a new seed and the current memory', async () => {
    const stub = feed(25);
    configureApi({ fetch: stub.fetch });
    const { result } = await render();
    await advance();
    await loadPages(result, 2);
    const firstSeed = result.current.session!.seed;
    // A session takes the memory as it stands when created, so this change shows only after the
    // restart.
    useReelFeed.setState({ seen: [1, 2, 3] });
    await act(async () => result.current.restart());
    await advance();
    const last = stub.calls.at(-1)!.params;
    expect(last.seed).not.toBe(`${firstSeed}-0`);
    expect(last).toMatchObject({ offset: 0, seen_ids: [1, 2, 3] });
    expect(last.seed).toMatch(/-0$/);
    expect(result.current.pages).toHaveLength(1);
    // The old query has a zero cache time, so it goes on a timer that needs a moment of fake time
    // to fire.
    await advance(1);
    expect(client.getQueryData(['reels', firstSeed])).toBeUndefined();
  });
});
