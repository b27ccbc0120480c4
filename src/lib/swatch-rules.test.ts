/*
 * Covers how `cardSwatches` filters, deduplicates and limits colour dots, using `variant_id` to
 * tell which ones survived.
 */
import { cardSwatches, type ColourSwatchLike } from './swatch-rules';

const dot = (hex: string, variant_id = 0): ColourSwatchLike => ({ hex, name: hex, variant_id });

describe('cardSwatches', () => {
  test('eight colours with a case-only duplicate and a named colour show six and one more', () => {
    // 'red' is not a hexadecimal form and variant 5 repeats variant 2 in another case. Seven of
    // the nine remain, so six are shown and variant 9 becomes the extra one.
    const swatches = [
      dot('#ff0000', 1),
      dot('#00FF00', 2),
      dot('red', 3),
      dot('#0000ff', 4),
      dot('#00ff00', 5),
      dot('#abc', 6),
      dot('#abcd', 7),
      dot('#11223344', 8),
      dot('#123456', 9),
    ];
    const { shown, extra } = cardSwatches(swatches);
    expect(shown.map((s) => s.variant_id)).toEqual([1, 2, 4, 6, 7, 8]);
    expect(extra).toBe(1);
  });

  test('a kept swatch carries its trimmed colour and keeps its other fields', () => {
    const { shown } = cardSwatches([{ hex: '  #FFF \n', name: 'White / أبيض', variant_id: 12 }]);
    expect(shown).toEqual([{ hex: '#FFF', name: 'White / أبيض', variant_id: 12 }]);
  });

  // Only 3, 4, 6 or 8 hexadecimal digits after "#" pass, so the lengths in between are tried as
  // well.
  test.each([
    ['#12', false],
    ['#12345', false],
    ['#1234567', false],
    ['#123456789', false],
    ['#ggg', false],
    ['123456', false],
    ['rgb(0,0,0)', false],
    ['#', false],
    ['', false],
    ['#fff', true],
    ['#FfFf', true],
    ['#a1b2c3', true],
    ['#A1B2C3D4', true],
  ])('the colour %p is kept: %p', (hex, kept) => {
    expect(cardSwatches([dot(hex)]).shown).toHaveLength(kept ? 1 : 0);
  });

  // The casts force in entries with a missing or null `hex`, which are treated as an empty colour
  // and skipped.
  test.each<[string, Parameters<typeof cardSwatches>[0]]>([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
    ['without colours', [{ name: 'x', variant_id: 1 } as never, { hex: null } as never]],
  ])('a %s list shows nothing', (_case, swatches) => {
    expect(cardSwatches(swatches)).toEqual({ shown: [], extra: 0 });
  });

  // A fractional maximum is floored: 2.8 shows 2 of the seven and leaves 5. With 10, `extra` stops
  // at 0 instead of going to -3.
  test.each([
    [3, 3, 4],
    [7, 7, 0],
    [10, 7, 0],
    [0, 0, 7],
    [2.8, 2, 5],
  ])('with a maximum of %p, %p are shown and %p left out', (max, shownCount, extra) => {
    const seven = ['#000', '#111', '#222', '#333', '#444', '#555', '#666'].map((h) => dot(h));
    const result = cardSwatches(seven, max);
    expect(result.shown).toHaveLength(shownCount);
    expect(result.extra).toBe(extra);
  });
});
