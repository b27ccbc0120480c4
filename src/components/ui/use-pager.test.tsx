import { act, renderHook } from '@testing-library/react-native';

import { setTestPrefs } from '@/test-utils/render-with-providers';

import { usePager, type PagerList } from './use-pager';

const PAGES = ['p0', 'p1', 'p2', 'p3', 'p4'];
const WIDTH = 390;

/**
 * The language is set before the hook first renders, and the list is attached afterwards, as a
 * mounted list would do through its ref. Items and width are hook props so that a test can change
 * them with `rerender`.
 */
async function pager(lang: 'ar' | 'en', items: readonly string[] = PAGES, width = WIDTH) {
  setTestPrefs({ lang });
  const list: PagerList = { scrollToOffset: jest.fn() };
  const hook = await renderHook(({ i, w }: { i: readonly string[]; w: number }) => usePager(i, w), {
    initialProps: { i: items, w: width },
  });
  hook.result.current.listRef.current = list;
  return { ...hook, scrollToOffset: list.scrollToOffset as jest.Mock };
}

describe('usePager', () => {
  test('five pages in Arabic start at the physical right end, showing item 0', async () => {
    const { result } = await pager('ar');
    expect(result.current.index).toBe(0);
    expect(result.current.physicalItems).toEqual(['p4', 'p3', 'p2', 'p1', 'p0']);
    // Item 0 is last of five in the reversed order, on page 4, so the offset is 4 × 390 = 1560.
    expect(result.current.initialOffset).toBe(4 * WIDTH);
  });

  test('swiping in Arabic towards the right goes to item 1', async () => {
    const { result } = await pager('ar');
    // An offset of 1170 is physical page 3, and counted from the right end that is item 4 − 3 = 1.
    await act(() => result.current.onScroll(3 * WIDTH));
    expect(result.current.index).toBe(1);
  });

  test('a scroll event is read like a position', async () => {
    const { result } = await pager('en');
    await act(() =>
      result.current.onScroll({ nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } } } as never),
    );
    expect(result.current.index).toBe(2);
  });

  // Targets outside the list wrap round: 5 becomes item 0 and -1 becomes item 4. The page equals
  // the item in English and 4 minus the item in Arabic, so item 2 is on page 2 either way. Going
  // to 5 ends on the item already shown, yet the scroll is still requested.
  test.each([
    ['ar', 5, 0, 4],
    ['ar', -1, 4, 0],
    ['ar', 2, 2, 2],
    ['en', 5, 0, 0],
    ['en', -1, 4, 4],
  ] as const)('%s: goTo(%p) shows item %p on physical page %p', async (lang, to, item, page) => {
    const { result, scrollToOffset } = await pager(lang);
    await act(() => result.current.goTo(to));
    expect(result.current.index).toBe(item);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: page * WIDTH, animated: true });
  });

  test.each([
    ['no items', [], WIDTH],
    ['no width yet', PAGES, 0],
  ])('goTo does nothing with %s', async (_case, items, width) => {
    const { result, scrollToOffset } = await pager('en', items, width);
    await act(() => result.current.goTo(1));
    expect(scrollToOffset).not.toHaveBeenCalled();
    expect(result.current.index).toBe(0);
  });

  test('once laid out it goes to item 0 without animation, once per size and direction', async () => {
    // Fake timers let the test run whatever the hook has put off before it counts the scrolls.
    jest.useFakeTimers();
    try {
      const { result, rerender, scrollToOffset } = await pager('ar');
      await act(() => {
        result.current.onLayoutReady();
        result.current.onLayoutReady();
        jest.runOnlyPendingTimers();
      });
      expect(scrollToOffset).toHaveBeenCalledTimes(1);
      expect(scrollToOffset).toHaveBeenCalledWith({ offset: 4 * WIDTH, animated: false });

      // A new width moves the page positions, so the next layout report must scroll again, now to
      // 4 × 600 = 2400.
      await rerender({ i: PAGES, w: 600 });
      await act(() => {
        result.current.onLayoutReady();
        jest.runOnlyPendingTimers();
      });
      expect(scrollToOffset).toHaveBeenCalledTimes(2);
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 4 * 600, animated: false });
    } finally {
      // Done in `finally` so that a failed check can't leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('the index stays within the items when the list shrinks', async () => {
    const { result, rerender } = await pager('en');
    await act(() => result.current.goTo(4));
    // Item 4 no longer exists in a list of two, so the index must come down to the last one, 1.
    await rerender({ i: ['a', 'b'], w: WIDTH });
    expect(result.current.index).toBe(1);
  });
});
