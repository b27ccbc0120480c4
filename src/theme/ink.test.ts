/*
 * Checks the line-height maths against worked sizes, then recomputes the baseline for the whole
 * type scale to confirm the ink stays inside the line box.
 */
import { CAIRO_INK, inkLineHeight, lineHeightFor, NOTO_SANS_ARABIC_INK } from './ink';
import { typeScale, type TypeVariant } from './typography';

describe('line heights that keep marks and dots inside the line', () => {
  test.each<[string, number, typeof CAIRO_INK, number]>([
    // the tab titles: 11 points of Cairo need 19, where the scale gave 15
    ['Cairo, tab title', 11, CAIRO_INK, 19],
    ['Cairo, body', 14, CAIRO_INK, 24],
    ['Cairo, display', 26, CAIRO_INK, 45],
    ['Noto Sans Arabic, tab title', 11, NOTO_SANS_ARABIC_INK, 18],
    ['Noto Sans Arabic, body', 14, NOTO_SANS_ARABIC_INK, 23],
  ])('%s', (_, size, ink, expected) => {
    expect(inkLineHeight(size, ink)).toBe(expected);
  });

  test.each(['ar', 'en', 'ckb'] as const)('every type size of the scale fits in %s', (lang) => {
    for (const variant of Object.keys(typeScale) as TypeVariant[]) {
      const { size, lineHeight } = typeScale[variant];
      const ink = lang === 'ckb' ? NOTO_SANS_ARABIC_INK : CAIRO_INK;
      const line = lineHeightFor(size, lineHeight, lang);
      // The first term goes negative when the font's metrics exceed the line: Cairo 11 in 19 gives
      // -0.807 + 14.333 = 13.526.
      const baseline = (line - size * (ink.ascent + ink.descent)) / 2 + size * ink.ascent;
      // The slack covers the 0.01 that inkLineHeight subtracts before rounding up.
      expect(baseline - size * ink.top).toBeGreaterThanOrEqual(-0.01);
      expect(baseline + size * ink.bottom).toBeLessThanOrEqual(line + 0.01);
      expect(line).toBeGreaterThanOrEqual(lineHeight);
    }
  });

  test('a designed line height that is already enough stays', () => {
    // Cairo at 14 needs only 24, so the larger designed 30 wins.
    expect(lineHeightFor(14, 30, 'ar')).toBe(30);
  });
});
