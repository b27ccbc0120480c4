import { memo } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle, type StyleProp } from 'react-native';

import { useT } from '@/i18n/use-t';
import type { Lang } from '@/i18n/types';

import { textAlignFor, type Align } from './direction';
import { lineHeightFor } from './ink';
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
  const face = lang ?? interfaceLang;
  const fontSize = scale(type.size);
  const base = textStyle({
    fontFamily: fontFamilyFor(face)[weight ?? type.weight],
    fontSize,
    lineHeight: lineHeightFor(fontSize, scale(type.lineHeight), face),
    color: (colors as Record<string, string>)[color] ?? color,
    textAlign: textAlignFor(align, isRTL),
  });
  return <Text {...rest} style={[base, style]} />;
});

type BaseStyle = Required<
  Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'color' | 'textAlign'>
>;

// A screen draws the same few text looks many times over. Made once each as a style sheet, they
// go to the web as shared classes instead of five inline properties on every text. Literal
// colours could make many; past the cap a look stays a plain object.
const MAX_LOOKS = 400;
const looks = new Map<string, TextStyle>();

function textStyle(look: BaseStyle): TextStyle {
  const key = `${look.fontFamily}|${look.fontSize}|${look.lineHeight}|${String(look.color)}|${look.textAlign}`;
  let style = looks.get(key);
  if (!style) {
    if (looks.size >= MAX_LOOKS) return look;
    style = StyleSheet.create({ look }).look;
    looks.set(key, style);
  }
  return style;
}
