import type { Lang } from '@/i18n/types';

/**
 * How far a typeface's letters reach, in ems: `ascent` and `descent` are the font's own line
 * metrics (what a line box is laid out from), `top` and `bottom` the farthest ink of the probe
 * letters above and below the baseline, over the weights the app uses. Measured in Chromium by
 * scripts/measure-type.ts.
 */
export type InkMetrics = { ascent: number; descent: number; top: number; bottom: number };

export const CAIRO_INK: InkMetrics = {
  ascent: 1.303,
  descent: 0.571,
  top: 1.015625,
  bottom: 0.484375,
};

export const NOTO_SANS_ARABIC_INK: InkMetrics = {
  ascent: 1.374,
  descent: 0.738,
  top: 1.07625,
  bottom: 0.479625,
};

export const inkFor = (lang: Lang | string | null | undefined): InkMetrics =>
  lang === 'ckb' ? NOTO_SANS_ARABIC_INK : CAIRO_INK;

/**
 * The smallest line height (in points, whole) at which one line of this face at this size keeps
 * all its ink inside its box. A line box centres the font's ascent and descent in it, so the
 * baseline sits at (lineHeight − ascent − descent) / 2 + ascent from the top; the highest mark
 * must stay below the top and the deepest dot above the bottom.
 */
export function inkLineHeight(fontSize: number, ink: InkMetrics): number {
  const forTop = 2 * ink.top + ink.descent - ink.ascent;
  const forBottom = 2 * ink.bottom + ink.ascent - ink.descent;
  // a hair under a whole point is rounding noise, not a pixel of ink
  return Math.ceil(fontSize * Math.max(forTop, forBottom) - 0.01);
}

/** The type scale's line height, raised where the face would cut its own marks or dots. */
export function lineHeightFor(
  fontSize: number,
  designed: number,
  lang: Lang | string | null | undefined,
): number {
  return Math.max(designed, inkLineHeight(fontSize, inkFor(lang)));
}
