/*
 * Holds the type sizes and font faces and fits sizes to the window. A text look starts from a
 * variant's size, line height and weight; the language picks the family set, the weight picks the
 * face in it, and both measures go through the same scaling.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { useLang } from '@/i18n/use-t';
import type { Lang } from '@/i18n/types';

export type Weight = 'regular' | 'medium' | 'semibold' | 'bold' | 'extrabold';

export type FontFamilySet = Readonly<Record<Weight, string>>;

export type TypeVariant =
  'display' | 'title' | 'heading' | 'body' | 'bodyStrong' | 'label' | 'caption' | 'micro' | 'price';

/**
 * Sizes are for a 390-point window and are still unscaled here.
 */
export const typeScale: Readonly<
  Record<TypeVariant, { size: number; lineHeight: number; weight: Weight }>
> = {
  display: { size: 26, lineHeight: 38, weight: 'extrabold' },
  title: { size: 20, lineHeight: 30, weight: 'bold' },
  heading: { size: 17, lineHeight: 26, weight: 'bold' },
  body: { size: 14, lineHeight: 22, weight: 'regular' },
  bodyStrong: { size: 14, lineHeight: 22, weight: 'semibold' },
  label: { size: 13, lineHeight: 20, weight: 'semibold' },
  caption: { size: 12, lineHeight: 18, weight: 'regular' },
  micro: { size: 10.5, lineHeight: 15, weight: 'semibold' },
  price: { size: 16, lineHeight: 24, weight: 'extrabold' },
};

export const fontFamily: FontFamilySet = {
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semibold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  extrabold: 'Cairo_800ExtraBold',
};

// Cairo has no Sorani letters such as ڕ and ڵ; Noto Sans Arabic draws them.
export const kurdishFontFamily: FontFamilySet = {
  regular: 'NotoSansArabic_400Regular',
  medium: 'NotoSansArabic_500Medium',
  semibold: 'NotoSansArabic_600SemiBold',
  bold: 'NotoSansArabic_700Bold',
  extrabold: 'NotoSansArabic_800ExtraBold',
};

/**
 * Null, undefined and unknown languages all get Cairo.
 */
export function fontFamilyFor(lang: Lang | string | null | undefined): FontFamilySet {
  return lang === 'ckb' ? kurdishFontFamily : fontFamily;
}

export function useFontFamily(lang?: Lang): FontFamilySet {
  // Read even when a language is passed in, because hooks must run on every render.
  const current = useLang();
  return fontFamilyFor(lang ?? current);
}

const REFERENCE_WIDTH = 390;

/** A size for the window's width: at most 12 % larger or smaller than on a 390-point screen. */
export function scale(size: number, width: number = Dimensions.get('window').width): number {
  // The clamp takes effect below about 343 points and above about 437.
  const factor = Math.min(1.12, Math.max(0.88, width / REFERENCE_WIDTH));
  // Rounds to a device pixel first, then to a whole point, so 10.5 at width 390 comes out as 11.
  return Math.round(PixelRatio.roundToNearestPixel(size * factor));
}
