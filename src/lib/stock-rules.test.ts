/*
 * Checks `stockUrgency` at the edges of each level and with quantities that are not usable
 * numbers.
 */
import { stockUrgency } from './stock-rules';

describe('stockUrgency', () => {
  // Quantities are floored before the range check, so 0.9 becomes 0 and gives null while 5.9 still
  // counts as 5. Being out of stock outranks the quantity, even 40.
  test.each<[boolean, number | null | undefined, ReturnType<typeof stockUrgency>]>([
    [false, 3, { level: 'out' }],
    [false, 0, { level: 'out' }],
    [false, 40, { level: 'out' }],
    [true, 0, null],
    [true, undefined, null],
    [true, null, null],
    [true, NaN, null],
    [true, -2, null],
    [true, 0.9, null],
    [true, 1, { level: 'last', count: 1 }],
    [true, 1.5, { level: 'last', count: 1 }],
    [true, 2, { level: 'few', count: 2 }],
    [true, 2.9, { level: 'few', count: 2 }],
    [true, 3, { level: 'few', count: 3 }],
    [true, 4, { level: 'some', count: 4 }],
    [true, 5, { level: 'some', count: 5 }],
    [true, 5.9, { level: 'some', count: 5 }],
    [true, 6, null],
    [true, Infinity, null],
  ])('in stock %p with %p units → %o', (inStock, quantity, urgency) => {
    expect(stockUrgency(inStock, quantity)).toEqual(urgency);
  });
});
