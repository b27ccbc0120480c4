/*
 * Runs the whole reels screen against a stubbed feed, a fake video player and fake timers, and
 * checks which reel plays, what the feed is asked and what is remembered as seen. Feed records
 * carry their id in the video address, so the addresses of the playing players tell which reel is
 * on. The usual order is renderScreen, then swipeTo, then assertions; the stubs and the shared
 * stores are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { configureApi } from '@/api/client';
import { useReelFeed, useReelLikes } from '@/stores/reel-feed';
import { useWishlist } from '@/stores/wishlist';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import {
  answerResult,
  answerStatus,
  stubFetch,
  type StubAnswer,
  type StubCall,
} from '@/test-utils/stub-fetch';
import { players, playingUris } from '@/test-utils/video-player-mock';

import { ReelsScreen } from './reels-screen';

// The factory requires its module itself because Jest lifts mock calls above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-video', () => require('@/test-utils/video-player-mock').videoModule);
// Focus is a mock function so that a test can send the tab to the back without a navigator.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useIsFocused: jest.fn(() => true),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * This is the same mock function the screen calls, so changing its return value here changes what
 * the screen sees on its next render.
 */
const useIsFocused = (jest.requireMock('expo-router') as { useIsFocused: jest.Mock }).useIsFocused;

/**
 * One page is 800 high, so reel 2 of the list, counting from 0, sits at offset 1600.
 */
const HEIGHT = 800;
const WIDTH = 390;

/** Each cycle's order of a feed of reels 1, 2 and 3: cycle 1 opens with the reel cycle 0 ends on. */
const ORDERS = [
  [1, 2, 3],
  [3, 1, 2],
  [2, 3, 1],
];
/**
 * A feed record as the server sends it, in snake case. The id is written into the video address so
 * that playingId can read it back.
 */
const record = (id: number) => ({
  id,
  product_id: id,
  title: `Reel ${id}`,
  video_url: `/v/${id}.mp4`,
  poster_url: '',
  view_count: 10,
  like_count: 1,
});

/**
 * The stub looks this variable up on each feed request, so a test can swap the answer halfway and
 * the next request gets the new one.
 */
let answerFeed: (call: StubCall) => StubAnswer;
/**
 * The cycle is the number at the end of the seed. A seed ending in -4 gives 4 % 3 = 1, so the
 * records come as 3, 1, 2. A seed without such an ending would make the match null and throw.
 */
const threeReelFeed = (call: StubCall) => {
  const cycle = Number(/-(\d+)$/.exec(call.params.seed)![1]);
  return answerResult({ records: ORDERS[cycle % 3]!.map(record), total: 3 });
};
let stub: ReturnType<typeof stubFetch>;
const feedCalls = () => stub.calls.filter((c) => c.path === '/api/store/reels');

// The stores and the player list live at module level and outlast a test, so what one test has
// seen or liked would leak into the next without this reset.
beforeEach(() => {
  jest.useFakeTimers();
  // react-native's jest setup leaves the app state a mock function: the app starts in front
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Emptied in place, because the mock module and this file hold the same array.
  players.length = 0;
  useIsFocused.mockReturnValue(true);
  useReelFeed.setState({ seen: [], viewed: [] });
  useReelLikes.setState({ liked: [] });
  useWishlist.setState({ items: [] });
  answerFeed = threeReelFeed;
  // Requests to other paths, such as tracking, get a plain success, and feedCalls leaves them out
  // of its counts.
  stub = stubFetch((call) =>
    call.path === '/api/store/reels' ? answerFeed(call) : answerResult({ ok: true }),
  );
  configureApi({ fetch: stub.fetch });
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside act, so that answers, timers and the renders they cause are done
 * before the next assertion. Even 0 ms is useful: it lets promises that are already resolved carry
 * on.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The test renderer measures nothing, so the layout event has to be fired by hand to give the
 * screen its height. The advance afterwards lets the first feed answer arrive.
 */
async function renderScreen() {
  const view = await renderWithProviders(<ReelsScreen />);
  await fireEvent(screen.getByTestId('reels-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  await advance();
  return view;
}

/** Lets the pager settle on reel `index`, as a swipe would. */
async function swipeTo(index: number) {
  const pager = screen.getByTestId('reel-pager');
  const layout = { x: 0, y: 0, width: WIDTH, height: HEIGHT };
  await fireEvent(pager, 'layout', { nativeEvent: { layout } });
  // The content is declared 100 pages long, 80,000 in all, which leaves room for the offsets used
  // in these tests.
  await fireEvent(pager, 'contentSizeChange', WIDTH, HEIGHT * 100);
  // twice: the list draws the pages around the new offset first, then reads which one shows
  for (let round = 0; round < 2; round++) {
    await fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: 0, y: index * HEIGHT },
        contentSize: { width: WIDTH, height: HEIGHT * 100 },
        layoutMeasurement: { width: WIDTH, height: HEIGHT },
      },
    });
    // Gives the list's delayed work time to run before the next round or the assertion.
    await advance(100);
  }
}

/**
 * Turns the addresses of the playing videos into reel ids: /v/2.mp4 becomes 2. An empty array
 * means that nothing plays.
 */
const playingId = () => playingUris().map((uri) => Number(/\/v\/(\d+)\.mp4$/.exec(uri)![1]));

describe('the pager', () => {
  test('plays the reel on screen, and only that one', async () => {
    await renderScreen();
    expect(playingId()).toEqual([1]);
    await swipeTo(1);
    expect(playingId()).toEqual([2]);
    // Three is the current page plus one neighbour on either side.
    expect(players.length).toBeLessThanOrEqual(3);
  });

  test('a new cycle asks afresh and never shows the same reel twice in a row', async () => {
    await renderScreen();
    expect(feedCalls()).toHaveLength(1);
    await swipeTo(1);
    // two screens before the end: the next page is the next cycle, without the memory
    expect(feedCalls()).toHaveLength(2);
    // The two seeds differ only in their ending, -0 against -1, so both cycles belong to the same
    // session.
    const [first, second] = feedCalls().map((c) => c.params);
    expect(second.seed).toBe(first.seed.replace(/-0$/, '-1'));
    expect(second).toMatchObject({ offset: 0, seen_ids: [], interest_ids: [] });

    // Indexes 2 to 5 run from the last reel of cycle 0 across the join. Taking cycle 1 in the
    // order it was sent would give 3 twice in a row.
    const shown: number[] = [];
    for (const index of [2, 3, 4, 5]) {
      await swipeTo(index);
      shown.push(...playingId());
      expect(players.length).toBeLessThanOrEqual(3);
    }
    // cycle 1 came as 3, 1, 2 and opens with 1, 2 after cycle 0 ended on 3
    expect(shown).toEqual([3, 1, 2, 3]);
  });

  // The feed holds three reels, so the list grows to [1, 2] and the third reel completes it, which
  // empties it instead of leaving [1, 2, 3].
  test('marks each reel seen as it comes on screen, starting over after the whole feed', async () => {
    await renderScreen();
    expect(useReelFeed.getState().seen).toEqual([1]);
    await swipeTo(1);
    expect(useReelFeed.getState().seen).toEqual([1, 2]);
    await swipeTo(2);
    expect(useReelFeed.getState().seen).toEqual([]);
  });

  test('another tab in front pauses the reel; coming back plays it again', async () => {
    const view = await renderScreen();
    expect(playingId()).toEqual([1]);
    useIsFocused.mockReturnValue(false);
    // Changing a mock's return value triggers no render, so the screen is rendered again to pick
    // up the new focus.
    await act(() => view.rerender(<ReelsScreen />));
    expect(playingId()).toEqual([]);
    useIsFocused.mockReturnValue(true);
    await act(() => view.rerender(<ReelsScreen />));
    expect(playingId()).toEqual([1]);
  });

  test('the app going to the background pauses the reel', async () => {
    // Collects the handlers registered through AppState, so the test can play the system's part
    // and announce a change. The spy must be in place before the screen renders, or the handlers
    // would go to the original function.
    const listeners: ((s: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
      listeners.push(l as (s: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await renderScreen();
    expect(playingId()).toEqual([1]);
    await act(() => listeners.forEach((l) => l('background')));
    expect(playingId()).toEqual([]);
    await act(() => listeners.forEach((l) => l('active')));
    expect(playingId()).toEqual([1]);
  });

  test('the mute button unmutes every reel', async () => {
    await renderScreen();
    // Players start muted. Unmuting has to reach the preloaded neighbour too, so the whole list is
    // checked and not just the playing one.
    expect(players.every((p) => p.muted)).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(players.every((p) => !p.muted)).toBe(true);
    expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
  });
});

describe('feed states', () => {
  test('an empty feed says so, without a mute button', async () => {
    // Set before rendering, because the first request goes out as the screen comes up.
    answerFeed = () => answerResult({ records: [], total: 0 });
    await renderScreen();
    expect(screen.getByText('No videos yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Unmute' })).toBeNull();
  });

  test('a failed first page offers a retry that loads the feed', async () => {
    answerFeed = () => answerStatus(502);
    await renderScreen();
    // Five seconds of fake time pass before the error message is expected.
    await advance(5000);
    expect(screen.getByText("Couldn't load the videos")).toBeTruthy();
    // The feed has to work again before the button is pressed, since the press is what sends the
    // new request.
    answerFeed = threeReelFeed;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance();
    expect(screen.getByTestId('reel-pager')).toBeTruthy();
    expect(playingId()).toEqual([1]);
  });

  test('a later page that fails leaves the pager as it is', async () => {
    await renderScreen();
    // The first page is already loaded here. Swiping to index 1 triggers the request for the next
    // one, and that is the request that fails.
    answerFeed = () => answerStatus(502);
    await swipeTo(1);
    await advance(5000);
    expect(screen.getByTestId('reel-pager')).toBeTruthy();
    expect(screen.queryByText("Couldn't load the videos")).toBeNull();
    expect(playingId()).toEqual([2]);
  });

  test('pulling down starts over at the first reel with a new session', async () => {
    await renderScreen();
    await swipeTo(1);
    const firstSeed = feedCalls()[0]!.params.seed;
    // The handler is taken from the list's refresh control and called directly, in place of a pull
    // gesture.
    const refresh = screen.getByTestId('reel-pager').props.refreshControl;
    await act(() => refresh.props.onRefresh());
    await advance();
    await fireEvent(screen.getByTestId('reels-screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
    });
    const last = feedCalls().at(-1)!.params;
    expect(last.seed).not.toBe(firstSeed);
    // Reels 1 and 2 were on screen before the refresh, so the new session sends them as seen,
    // unlike a new cycle of the same session, which sends an empty list.
    expect(last).toMatchObject({ offset: 0, seen_ids: [1, 2] });
    expect(playingId()).toEqual([1]);
  });
});
