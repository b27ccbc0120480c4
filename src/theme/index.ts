export { AppText } from './app-text';
export type { AppTextProps } from './app-text';
export { ensureRTL, textAlignFor } from './direction';
export type { Align } from './direction';
export { Icon, isMirroredIcon } from './icon';
export type { IconName, IconProps } from './icon';
export { palettes } from './palettes';
export type { ColorName, Palette } from './palettes';
export { hitSlop, radius, spacing } from './scales';
export { getTheme, makeStyles, themes, useTheme } from './themes';
export type { CardShadow, Theme } from './themes';
export {
  fontFamily,
  fontFamilyFor,
  kurdishFontFamily,
  scale,
  typeScale,
  useFontFamily,
} from './typography';
export type { FontFamilySet, TypeVariant, Weight } from './typography';
