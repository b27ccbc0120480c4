/*
 * Pins the arithmetic that maps items to pages and scroll offsets, in which right-to-left reverses
 * the physical order of the pages.
 */
import {
  initialOffset,
  itemAtOffset,
  physicalOrder,
  physicalPosition,
  wrapIndex,
} from './pager-rules';

describe('physical order', () => {
  test.each([
    [0, 5, false, 0],
    [4, 5, false, 4],
    [0, 5, true, 4],
    [1, 5, true, 3],
    [4, 5, true, 0],
    [0, 1, true, 0],
  ])('item %p of %p (rtl %p) sits on page %p', (index, count, rtl, page) => {
    expect(physicalPosition(index, count, rtl)).toBe(page);
  });

  test('items are reversed in right-to-left only, and the input is left alone', () => {
    const items = ['a', 'b', 'c'];
    expect(physicalOrder(items, true)).toEqual(['c', 'b', 'a']);
    expect(physicalOrder(items, false)).toEqual(['a', 'b', 'c']);
    expect(items).toEqual(['a', 'b', 'c']);
  });

  // In right-to-left the first item sits on the last page, so five pages of 390 start at 4 * 390 =
  // 1560. No pages must give 0, not a negative offset.
  test.each([
    [5, 390, true, 1560],
    [5, 390, false, 0],
    [1, 390, true, 0],
    [0, 390, true, 0],
  ])('%p pages of %p (rtl %p) start at offset %p', (count, width, rtl, offset) => {
    expect(initialOffset(count, width, rtl)).toBe(offset);
  });
});

describe('wrapIndex', () => {
  // Indexes wrap in both directions, even by more than one round: -6 of 5 is 4. An empty list has
  // no index, hence null.
  test.each([
    [0, 5, 0],
    [4, 5, 4],
    [5, 5, 0],
    [-1, 5, 4],
    [-6, 5, 4],
    [12, 5, 2],
    [3, 0, null],
  ])('%p of %p → %p', (index, count, out) => {
    expect(wrapIndex(index, count)).toBe(out);
  });
});

describe('itemAtOffset', () => {
  // Offsets round to the nearest page, so the change comes around 195, and those past the end stop
  // at the last page. In right-to-left, 1170 is page 3 and therefore item 4 - 3 = 1. A zero width,
  // no items or NaN give null.
  test.each([
    [0, 390, 5, false, 0],
    [390, 390, 5, false, 1],
    [194, 390, 5, false, 0],
    [196, 390, 5, false, 1],
    [1560, 390, 5, true, 0],
    // Swiping towards the right in Arabic brings the next item in from the left.
    [1170, 390, 5, true, 1],
    [0, 390, 5, true, 4],
    [-390, 390, 5, false, 1],
    [99999, 390, 5, false, 4],
    [99999, 390, 5, true, 0],
    [100, 0, 5, false, null],
    [100, 390, 0, false, null],
    [NaN, 390, 5, false, null],
  ])('x %p, width %p, %p items, rtl %p → %p', (x, width, count, rtl, item) => {
    expect(itemAtOffset(x, width, count, rtl)).toBe(item);
  });
});
