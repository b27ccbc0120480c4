import { memo } from 'react';
import { Text, type TextProps, type TextStyle, type StyleProp } from 'react-native';

import { useT } from '@/i18n/use-t';
import type { Lang } from '@/i18n/types';

import { textAlignFor, type Align } from './direction';
import type { ColorName } from './palettes';
import { useTheme } from './themes';
import { fontFamilyFor, scale, typeScale, type TypeVariant, type Weight } from './typography';

export type AppTextProps = Omit<TextProps, 'style'> & {
  variant?: TypeVariant;
  weight?: Weight;
  /** A theme colour name, or any literal colour. */
  color?: ColorName | (string & {});
  align?: Align;
  /** Draw in this language's typeface instead of the interface language's. */
  lang?: Lang;
  style?: StyleProp<TextStyle>;
};

/** The one text element of the app: typeface by language, scaled type, theme colours. */
export const AppText = memo(function AppText({
  variant = 'body',
  weight,
  color = 'text',
  align = 'start',
  lang,
  style,
  ...rest
}: AppTextProps) {
  const { lang: interfaceLang, isRTL } = useT();
  const { colors } = useTheme();
  const type = typeScale[variant];
  const resolved = (colors as Record<string, string>)[color] ?? color;
  const base: TextStyle = {
    fontFamily: fontFamilyFor(lang ?? interfaceLang)[weight ?? type.weight],
    fontSize: scale(type.size),
    lineHeight: scale(type.lineHeight),
    color: resolved,
    textAlign: textAlignFor(align, isRTL),
  };
  return <Text {...rest} style={[base, style]} />;
});
