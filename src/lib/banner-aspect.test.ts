/*
 * Checks the width-to-height ratio a banner is drawn with: 1200 by 300 is 4 and comes out as 3.2,
 * 600 by 600 is 1 and comes out as 1.5, and an unusable width or height gives 2.
 */
import { bannerAspect } from './banner-aspect';

describe('bannerAspect', () => {
  test.each<[string, number | null | undefined, number | null | undefined, number]>([
    ['1200 by 300 is capped at 3.2', 1200, 300, 3.2],
    ['600 by 600 is raised to 1.5', 600, 600, 1.5],
    ['a ratio inside the range is kept', 1000, 400, 2.5],
    ['the upper bound itself', 1600, 500, 3.2],
    ['no size at all', undefined, undefined, 2],
    ['a zero width', 0, 300, 2],
    ['a zero height', 1200, 0, 2],
    ['a null height', 1200, null, 2],
    ['a negative width', -1200, 400, 2],
    ['a size that is not a number', NaN, 400, 2],
  ])('%s → %p', (_case, width, height, ratio) => {
    expect(bannerAspect({ width, height })).toBe(ratio);
  });
});
