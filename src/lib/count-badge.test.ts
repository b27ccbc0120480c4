/*
 * Pins two pure rules for counts: the badge text, null for nothing to count and capped above 99,
 * and the translation key, singular for exactly 1 only.
 */
import { countBadge, productsCountKey } from './count-badge';

describe('countBadge', () => {
  test.each([
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [1, '1'],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%p gives %p', (count, text) => {
    expect(countBadge(count)).toBe(text);
  });
});

describe('productsCountKey', () => {
  // 21 is listed because some languages decline numbers ending in 1 like 1 itself; here it takes
  // the general key.
  test.each([
    [0, 'catalog.productsCount'],
    [1, 'catalog.productsCountOne'],
    [2, 'catalog.productsCount'],
    [21, 'catalog.productsCount'],
  ])('%p uses %p', (count, key) => {
    expect(productsCountKey(count)).toBe(key);
  });
});
