/*
 * Drives the banner carousel on fake timers and checks when it changes page, what holds it, what
 * each page draws and where a press leads. Navigation and the in-app browser are module mocks
 * shared by all the tests, so their state is put back before each one. The timing tests render,
 * move the clock with `advance`, then read the page back from the label of the dots. The last two
 * groups call `openBanner` and `bannerLabel` directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Banner } from '@/api/catalogue';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { BannerCarousel, bannerLabel, openBanner } from './banner-carousel';

// Jest lifts these mocks above the imports, so the carousel gets them when it loads. It calls
// `useIsFocused` on each render, so a test changes focus by changing the return value.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useIsFocused: jest.fn(() => true),
}));
// It has to return a promise, because `openBanner` chains `.catch` onto the result.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The same mock objects the component imported, typed so that the tests can steer and inspect
 * them.
 */
const mocks = jest.requireMock('expo-router') as {
  router: { push: jest.Mock };
  useIsFocused: jest.Mock;
};
const openBrowser = (jest.requireMock('expo-web-browser') as { openBrowserAsync: jest.Mock })
  .openBrowserAsync;

/**
 * The width given to every carousel here; a page of ratio 2 is then 179 high.
 */
const WIDTH = 358;

/**
 * Defaults to a 2:1 picture with a title and no target, so its page is not pressable. Overrides
 * are spread last and replace whole fields, `target` included.
 */
const banner = (id: number, overrides: Partial<Banner> = {}): Banner => ({
  id,
  title: `Offer ${id}`,
  subtitle: '',
  image_url: `/media/banner/${id}.png`,
  width: 1200,
  height: 600,
  hide_overlay: false,
  target: { type: 'none' },
  ...overrides,
});
const THREE = [banner(1), banner(2), banner(3)];

/**
 * Reads the page, counted from 1, out of the label "Page 2 of 3", whichever of the two props
 * carries it. It needs the dots, so it throws for a carousel with fewer than two banners.
 */
const currentPage = () => {
  const row = screen.getByLabelText(/^Page \d+ of \d+$/);
  return Number(/^Page (\d+)/.exec(row.props.accessibilityLabel ?? row.props['aria-label'])![1]);
};
// In small steps, so that the effects a timer's state change brings run between them.
async function advance(ms: number) {
  // 4999 ms runs as nineteen steps of 250 and one of 249. In a single step, a release at 6000 ms
  // would not re-render until the end, and the interval it starts would miss the rest of the time.
  for (let left = ms; left > 0; left -= 250) {
    await act(() => jest.advanceTimersByTime(Math.min(250, left)));
  }
}
const DRAG = { nativeEvent: { contentOffset: { x: 0, y: 0 }, velocity: { x: 0, y: 0 } } };

// The fake clock has to be in place before a render starts its timers. `mockClear` forgets the
// calls but keeps the implementations, so the browser mock still returns its promise.
beforeEach(() => {
  jest.useFakeTimers();
  mocks.useIsFocused.mockReturnValue(true);
  mocks.router.push.mockClear();
  openBrowser.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('BannerCarousel auto-advance', () => {
  test('moves on every 5 seconds and wraps from the last page to the first', async () => {
    await renderWithProviders(<BannerCarousel banners={THREE} width={WIDTH} />);
    // One millisecond short of the interval, then the last one: together they pin the delay to
    // exactly 5000 ms.
    await advance(4999);
    expect(currentPage()).toBe(1);
    await advance(1);
    expect(currentPage()).toBe(2);
    await advance(5000);
    expect(currentPage()).toBe(3);
    await advance(5000);
    expect(currentPage()).toBe(1);
  });

  test('stops while Home is not focused and waits a fresh 5 seconds when it is again', async () => {
    const view = await renderWithProviders(<BannerCarousel banners={THREE} width={WIDTH} />);
    await advance(3000);
    mocks.useIsFocused.mockReturnValue(false);
    // Changing the mock's return value redraws nothing by itself; the rerender makes the carousel
    // read it and clear its interval.
    await view.rerender(<BannerCarousel banners={THREE} width={WIDTH} />);
    await advance(20000);
    expect(currentPage()).toBe(1);
    mocks.useIsFocused.mockReturnValue(true);
    await view.rerender(<BannerCarousel banners={THREE} width={WIDTH} />);
    // The 3000 ms that ran before focus was lost do not count: the effect starts a new interval,
    // so the page still holds at 4999.
    await advance(4999);
    expect(currentPage()).toBe(1);
    await advance(1);
    expect(currentPage()).toBe(2);
  });

  test('a single banner has no dots and never moves, and can still be pressed', async () => {
    const url = banner(1, { target: { type: 'url', url: 'https://example.iq/offers' } });
    // Spied on after the fake timers are installed and before the render, so an interval started
    // on mount would be recorded.
    jest.spyOn(global, 'setInterval');
    await renderWithProviders(<BannerCarousel banners={[url]} width={WIDTH} />);
    expect(screen.queryByLabelText(/^Page/)).not.toBeOnTheScreen();
    await advance(20000);
    expect(setInterval).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('link', { name: 'Offer 1' }));
    expect(openBrowser).toHaveBeenCalledWith('https://example.iq/offers');
  });

  test('no banners draw nothing', async () => {
    await renderWithProviders(<BannerCarousel banners={[]} width={WIDTH} />);
    expect(screen.queryByLabelText('Featured offers')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('banner-pager')).not.toBeOnTheScreen();
  });
});

describe('BannerCarousel holding', () => {
  test('a drag holds it; the release comes 6 s after letting go, the next page 5 s later', async () => {
    await renderWithProviders(<BannerCarousel banners={THREE} width={WIDTH} />);
    const pager = screen.getByTestId('banner-pager');
    await fireEvent(pager, 'scrollBeginDrag', DRAG);
    await advance(20000);
    expect(currentPage()).toBe(1);
    await fireEvent(pager, 'scrollEndDrag', DRAG);
    // 6000 ms until the release plus 5000 ms for the new interval, less one. The hold cleared the
    // old interval, so nothing of it is left to shorten the wait.
    await advance(10999);
    expect(currentPage()).toBe(1);
    await advance(1);
    expect(currentPage()).toBe(2);
    await advance(5000);
    expect(currentPage()).toBe(3);
  });

  test('a touch before the pending release cancels it', async () => {
    await renderWithProviders(<BannerCarousel banners={THREE} width={WIDTH} />);
    const pager = screen.getByTestId('banner-pager');
    await fireEvent(pager, 'touchStart');
    await fireEvent(pager, 'touchEnd');
    await advance(3000);
    // The first release would come 6000 ms after the first `touchEnd`. This touch arrives at 3000
    // and clears it; otherwise the pages would move during the next 30 seconds.
    await fireEvent(pager, 'touchStart');
    await advance(30000);
    expect(currentPage()).toBe(1);
    await fireEvent(pager, 'touchEnd');
    await advance(11000);
    expect(currentPage()).toBe(2);
  });

  test('a dot moves to its page and holds the carousel for 6 s', async () => {
    await renderWithProviders(<BannerCarousel banners={THREE} width={WIDTH} />);
    // The query also takes elements hidden from accessibility, which it would skip by default.
    await fireEvent.press(screen.getByLabelText('Go to page 3', { includeHiddenElements: true }));
    expect(currentPage()).toBe(3);
    await advance(10999);
    expect(currentPage()).toBe(3);
    await advance(1);
    expect(currentPage()).toBe(1);
  });

  test('going away cancels the pending release', async () => {
    const view = await renderWithProviders(<BannerCarousel banners={THREE} width={WIDTH} />);
    // Both spies come after the render, so the timers started by mounting are not among the
    // recorded calls.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    await fireEvent(screen.getByTestId('banner-pager'), 'scrollEndDrag', DRAG);
    // Finds the call whose delay is the release's 6000 ms and takes the handle it returned, kept
    // at the same index in `results`. Without such a call the index is -1 and the next check
    // fails.
    const release = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === 6000)];
    expect(release).toBeDefined();
    await view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(release!.value);
  });
});

describe('BannerCarousel pages', () => {
  // 1200 × 300 is a ratio of 4, cut to 3.2, which gives a height of 112; 600 × 600 is 1, raised to
  // 1.5, which gives 239; without a size the ratio 2 gives 179.
  test.each([
    ['1200 × 300 (limited to 3.2)', 1200, 300, Math.round(WIDTH / 3.2)],
    ['600 × 600 (limited to 1.5)', 600, 600, Math.round(WIDTH / 1.5)],
    ['no size (2)', 0, 0, Math.round(WIDTH / 2)],
  ])('a first banner of %s sets every page’s height', async (_case, width, height, expected) => {
    // The second banner's own ratio is 1.5, so in the first and last cases its height would differ
    // if it were not taken from the first banner.
    const banners = [banner(1, { width, height }), banner(2, { width: 300, height: 200 })];
    await renderWithProviders(<BannerCarousel banners={banners} width={WIDTH} />);
    // the pages after the first come right after the first frame
    await advance(250);
    for (const name of ['Offer 1', 'Offer 2']) {
      expect(StyleSheet.flatten(screen.getByLabelText(name).props.style)).toMatchObject({
        width: WIDTH,
        height: expected,
      });
    }
  });

  test.each(['en', 'ar'] as const)(
    '%s: the first draw holds the first page, the others in their places, filled after it',
    async (lang) => {
      await renderWithProviders(<BannerCarousel banners={THREE} width={WIDTH} />, { lang });
      const pager = screen.getByTestId('banner-pager');
      const pages = () => {
        // The pager's first child is the row of pages, and its `children` prop counts placeholders
        // as well as drawn pages. An equal count before and after shows that each placeholder was
        // replaced in its place.
        const row = pager.children[0] as unknown as { props: { children: unknown[] } };
        return row.props.children.length;
      };
      expect(screen.getByLabelText('Offer 1')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Offer 2')).not.toBeOnTheScreen();
      const before = pages();
      await advance(250);
      expect(screen.getByLabelText('Offer 2')).toBeOnTheScreen();
      expect(screen.getByLabelText('Offer 3')).toBeOnTheScreen();
      expect(pages()).toBe(before);
    },
  );

  test.each([
    ['a "none" target', { type: 'none' } as const, 'img'],
    ['a product target', { type: 'product', id: 5 } as const, 'link'],
  ])('a page with %s is announced as %s', async (_case, target, role) => {
    await renderWithProviders(
      <BannerCarousel banners={[banner(1, { subtitle: 'This week', target })]} width={WIDTH} />,
    );
    expect(screen.getByLabelText('Offer 1 — This week').props.role).toBe(role);
  });

  test.each([
    ['shown with a title', {}, true],
    ['hidden by hide_overlay', { hide_overlay: true }, false],
    ['left out without a title or subtitle', { title: '', subtitle: '' }, false],
  ])('the text overlay is %s', async (_case, overrides, shown) => {
    await renderWithProviders(<BannerCarousel banners={[banner(1, overrides)]} width={WIDTH} />);
    // Looks for drawn text, not the accessibility label, which stays on the page even when the
    // overlay is hidden.
    expect(screen.queryByText('Offer 1') !== null).toBe(shown);
  });
});

describe('openBanner', () => {
  // The category name holds spaces, a slash and Arabic letters, so it has to be encoded to stay
  // within the `title` parameter.
  test.each([
    ['a product', { type: 'product', id: 5 } as const, '/product/5'],
    [
      'a named category',
      { type: 'category', id: 7, name: 'Filament / فلمنت' } as const,
      `/products?category_id=7&title=${encodeURIComponent('Filament / فلمنت')}`,
    ],
  ])('%s opens its route', (_case, target, route) => {
    openBanner(banner(1, { target }));
    expect(mocks.router.push).toHaveBeenCalledWith(route);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('a web address opens in the in-app browser, and a failure to open is ignored', async () => {
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    openBanner(banner(1, { target: { type: 'url', url: 'https://example.iq/a' } }));
    expect(openBrowser).toHaveBeenCalledWith('https://example.iq/a');
    // Lets the rejected promise reach the `.catch` in `openBanner` before the test ends.
    await act(() => Promise.resolve());
    expect(mocks.router.push).not.toHaveBeenCalled();
  });

  test('a "none" target does nothing', () => {
    openBanner(banner(1));
    expect(mocks.router.push).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });
});

describe('bannerLabel', () => {
  // Blank parts are dropped along with their separator, so a title of two spaces and an empty
  // subtitle give an empty label.
  test.each([
    ['Sale', 'Up to 20%', 'Sale — Up to 20%'],
    ['Sale', '', 'Sale'],
    ['', 'Up to 20%', 'Up to 20%'],
    ['  ', '', ''],
  ])('%p and %p read %p', (title, subtitle, label) => {
    expect(bannerLabel({ title, subtitle })).toBe(label);
  });
});
