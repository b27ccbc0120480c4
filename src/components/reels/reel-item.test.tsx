/*
 * Tests ReelItem by rendering it with the video, router, browser and haptics modules mocked and
 * the network replaced by a stub. Before each test the fake clock is installed and the shared
 * player list, likes and stub are renewed. The tests then change props through update, move time
 * with advance, and check the screen, the mock players or the tracking requests the stub recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configureApi } from '@/api/client';
import type { Reel } from '@/api/reels';
import { useReelLikes } from '@/stores/reel-feed';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubCall } from '@/test-utils/stub-fetch';
import { players, type MockPlayer } from '@/test-utils/video-player-mock';

import { ReelItem, type ReelItemProps } from './reel-item';

// Jest hoists these calls above the imports, so a factory cannot use an imported name; that is why
// the mock is required inside it.
jest.mock('expo-video', () => require('@/test-utils/video-player-mock').videoModule);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Returns a resolved promise, as the real call is asynchronous and its caller may await or chain
// it.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * requireMock hands back the same object the component imports, so calls made by ReelItem are
 * visible on these functions.
 */
const router = (jest.requireMock('expo-router') as { router: { push: jest.Mock } }).router;
const openBrowser = (jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock })
  .openBrowserAsync;

// The tracked views last for the app run, so every test uses reels of its own.
let nextId = 100;
/**
 * The id also goes into the video address, the poster address and the product id, so reel 100 has
 * a video named 100.mp4 and product 100. Overrides are spread last and replace whole fields, so a
 * test can pass product: null.
 */
const makeReel = (overrides: Partial<Reel> = {}): Reel => {
  const id = nextId++;
  return {
    id,
    title: 'Silk PLA in six colours / خيط PLA حريري',
    videoUrl: `https://store.example/v/${id}.mp4`,
    youtubeId: null,
    youtubeUrl: '',
    posterUrl: `https://store.example/p/${id}.jpg`,
    views: 1200,
    likes: 40,
    product: { id, name: 'Silk PLA / خيط حريري', price: 25000, imageUrl: '' },
    ...overrides,
  };
};

/**
 * Read when the stub answers, not when it is created, so a test can set it any time before the
 * request is made.
 */
let likeCount: number | undefined;
let stub: ReturnType<typeof stubFetch>;
/**
 * With a kind it returns only those tracking requests; without one it returns them all, which lets
 * a test prove that nothing was reported.
 */
const tracked = (kind?: string) =>
  stub.calls.filter(
    (c: StubCall) => c.path === '/api/store/reels/track' && (!kind || c.params.kind === kind),
  );

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the mock module and this import share the array; a new array would
  // not reach the mock.
  players.length = 0;
  likeCount = undefined;
  router.push.mockClear();
  openBrowser.mockClear();
  // The likes store is module state and outlives a rendered tree, so a like from one test would
  // otherwise carry into the next.
  useReelLikes.setState({ liked: [] });
  stub = stubFetch(() => answerResult({ ok: true, like_count: likeCount }));
  configureApi({ fetch: stub.fetch });
});
afterEach(() => jest.useRealTimers());

/**
 * By default the reel is active, near and muted. Each update starts again from these defaults and
 * the first props, so changes do not add up: update({ active: false }) followed by update({ muted:
 * false }) makes the reel active again.
 */
async function renderItem(props: Partial<ReelItemProps> & { reel: Reel }) {
  const base = { height: 800, active: true, near: true, muted: true };
  const view = await renderWithProviders(<ReelItem {...base} {...props} />);
  const update = (next: Partial<ReelItemProps>) =>
    view.rerender(<ReelItem {...base} {...props} {...next} />);
  return { ...view, update };
}

/**
 * The async timer call also lets promises settle, and act applies the state changes they cause.
 * That is why advance(0) is enough to let a stubbed answer arrive.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Finds the mock player by its video address. The assertion hides a missing player from the
 * compiler, so a test must render the reel with near set first.
 */
const player = (reel: Reel): MockPlayer => players.find((p) => p.uri === reel.videoUrl)!;

describe('reporting a view', () => {
  test('after 1.5 s on screen, once per run', async () => {
    const reel = makeReel();
    const { update } = await renderItem({ reel });
    await advance(1400);
    expect(tracked('view')).toHaveLength(0);
    // 1400 + 100 reaches exactly 1500 ms, so the two checks pin the limit from both sides.
    await advance(100);
    expect(tracked('view').map((c) => c.params)).toEqual([{ reel_id: reel.id, kind: 'view' }]);

    // Going away and returning for 3000 ms, twice the limit, must not count a second view of the
    // same reel.
    await act(() => update({ active: false }));
    await act(() => update({ active: true }));
    await advance(3000);
    expect(tracked('view')).toHaveLength(1);
  });

  test('leaving the reel before 1.5 s cancels the view; coming back starts the wait afresh', async () => {
    const reel = makeReel();
    const { update } = await renderItem({ reel });
    await advance(1400);
    await act(() => update({ active: false }));
    // Waiting well past the limit while inactive shows that the timer was cancelled, not merely
    // left running.
    await advance(3000);
    expect(tracked('view')).toHaveLength(0);

    await act(() => update({ active: true }));
    // Had the first 1400 ms been kept, the total would now be 2800 and a view would already be
    // reported.
    await advance(1400);
    expect(tracked('view')).toHaveLength(0);
    await advance(100);
    expect(tracked('view')).toHaveLength(1);
  });

  test('a reel that is never active reports nothing', async () => {
    await renderItem({ reel: makeReel(), active: false });
    await advance(5000);
    expect(tracked()).toHaveLength(0);
  });
});

describe('liking', () => {
  test('twice sends one like; the heart is selected at once; the count goes up by one', async () => {
    const reel = makeReel();
    // Equals the starting 40 plus the user's own like, so the server's answer and the local count
    // agree.
    likeCount = 41;
    await renderItem({ reel, active: false });
    const like = screen.getByRole('button', { name: 'Like' });
    expect(like).not.toBeSelected();
    expect(screen.getByText('40')).toBeTruthy();

    await fireEvent.press(like);
    expect(screen.getByRole('button', { name: 'Like' })).toBeSelected();
    expect(useReelLikes.getState().liked).toEqual([reel.id]);
    // The reel is already in the liked list by now, so this press must not send another request.
    await fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    await advance(0);
    expect(tracked('like')).toHaveLength(1);
    expect(screen.getByText('41')).toBeTruthy();
  });

  // Each case starts at 40 and the press makes it 41; the larger of that and the server's count is
  // shown. So 90 gives 90, 3 stays at 41, and no count leaves 41.
  test.each([
    ['a higher server count raises it', 90, '90'],
    ['a lower server count does not lower it', 3, '41'],
    ['an answer without a count leaves it', undefined, '41'],
  ])('%s', async (_, answer, shown) => {
    likeCount = answer;
    await renderItem({ reel: makeReel(), active: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    await advance(0);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a reel liked before shows a selected heart and a press sends nothing', async () => {
    const reel = makeReel();
    useReelLikes.setState({ liked: [reel.id] });
    await renderItem({ reel, active: false });
    const like = screen.getByRole('button', { name: 'Like' });
    expect(like).toBeSelected();
    await fireEvent.press(like);
    await advance(0);
    expect(tracked('like')).toHaveLength(0);
    // The count is not raised for a like made earlier; one is added only for a press in this run
    // of the item.
    expect(screen.getByText('40')).toBeTruthy();
  });
});

describe('playing', () => {
  test('plays only while active; a pause is cleared when the reel stops being active', async () => {
    const reel = makeReel();
    const { update } = await renderItem({ reel, active: false });
    // Kept for the whole test, so the later checks also require that changing active does not swap
    // the player for another one.
    const p = player(reel);
    expect(p).toMatchObject({ loop: true, muted: true, playing: false });

    await act(() => update({ active: true }));
    expect(p.playing).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(p.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();

    await act(() => update({ active: false }));
    expect(p.playing).toBe(false);
    // Playback resumes without a press, which shows that the user's pause was dropped on leaving.
    await act(() => update({ active: true }));
    expect(p.playing).toBe(true);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  test('muting follows the flag it is given', async () => {
    const reel = makeReel();
    const { update } = await renderItem({ reel });
    await act(() => update({ muted: false }));
    expect(player(reel).muted).toBe(false);
  });

  test('a page away from the current one holds no player', async () => {
    const reel = makeReel();
    // The reel stays inactive in both renders, so near alone accounts for the player appearing.
    const { update } = await renderItem({ reel, active: false, near: false });
    expect(players).toHaveLength(0);
    await act(() => update({ near: true }));
    expect(players).toHaveLength(1);
  });

  test('a video in error shows its message and ignores presses', async () => {
    const reel = makeReel();
    await renderItem({ reel });
    await act(() => player(reel).emitStatus('error'));
    expect(screen.getByText("This video can't be played")).toBeTruthy();
    // Mounting or the error may already have called pause, so the test compares counts before and
    // after the press instead of expecting zero.
    const before = player(reel).pause.mock.calls.length;
    await fireEvent.press(screen.getByTestId('reel-press'));
    expect(player(reel).pause.mock.calls.length).toBe(before);
    expect(screen.queryByTestId('reel-paused')).toBeNull();
  });
});

describe('YouTube reels', () => {
  test('never play in the pager and open the shorts page in the in-app browser', async () => {
    const reel = makeReel({
      videoUrl: '',
      youtubeId: 'VlmrDemoK1x0',
      youtubeUrl: 'https://www.youtube.com/shorts/VlmrDemoK1x0',
    });
    await renderItem({ reel });
    // The item is rendered active and near by default, so the absence of a player comes from the
    // kind of reel, not its position.
    expect(players).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Watch on YouTube' }));
    expect(openBrowser).toHaveBeenCalledWith('https://www.youtube.com/shorts/VlmrDemoK1x0');
  });
});

describe('the product card', () => {
  test('reports the tap and opens the product', async () => {
    const reel = makeReel();
    await renderItem({ reel, active: false });
    // The product name holds two languages around a slash; the button's name uses only the English
    // part.
    await fireEvent.press(screen.getByRole('button', { name: 'Silk PLA — Shop now' }));
    await advance(0);
    expect(tracked('cta_click').map((c) => c.params.reel_id)).toEqual([reel.id]);
    // The path matches reel.id only because makeReel gives the product the same id as its reel.
    expect(router.push).toHaveBeenCalledWith(`/product/${reel.id}`);
  });

  test('a reel without a product has no card', async () => {
    await renderItem({ reel: makeReel({ product: null }), active: false });
    expect(screen.queryByText('Shop now')).toBeNull();
  });
});
