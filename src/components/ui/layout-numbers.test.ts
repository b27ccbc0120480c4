/*
 * Pins the grid and rail numbers for window widths on both sides of the breakpoints, such as 359
 * and 360 or 559 and 560.
 */
import { layoutNumbers } from './layout-numbers';

describe('layoutNumbers', () => {
  // At width 360 a card is (360 - 2 * 16 - 12) / 2 = 158, and a rail card is 344 / 2.3 rounded
  // down to 149. At 1400 the content stops at 1280, which gives five cards of 240.
  test.each([
    // width, gutter, gap, columns, contentWidth, cardWidth, railCardWidth, compact, tablet
    [320, 12, 10, 2, 320, 143, 133, true, false],
    [359, 12, 10, 2, 359, 162, 150, true, false],
    [360, 16, 12, 2, 360, 158, 149, false, false],
    [390, 16, 12, 2, 390, 173, 162, false, false],
    [559, 16, 12, 2, 559, 257, 220, false, false],
    [560, 16, 12, 3, 560, 168, 160, false, false],
    [768, 16, 12, 3, 768, 237, 220, false, true],
    [800, 16, 12, 4, 800, 183, 220, false, true],
    [1100, 16, 12, 5, 1100, 204, 220, false, true],
    [1400, 16, 12, 5, 1280, 240, 220, false, true],
  ])(
    'width %p: gutter %p, gap %p, %p columns, content %p, card %p, rail card %p',
    (width, gutter, gap, columns, contentWidth, cardWidth, railCardWidth, isCompact, isTablet) => {
      expect(layoutNumbers(width, 800)).toEqual({
        width,
        height: 800,
        gutter,
        gap,
        columns,
        contentWidth,
        cardWidth,
        railCardWidth,
        isCompact,
        isTablet,
      });
    },
  );
});
