/*
 * Draws Feather glyphs in theme colours and flips the ones that point along the reading direction.
 * The icon set built here draws a name as text in the Feather font, while the wrapper around it
 * resolves the colour, picks the style and hides the glyph from accessibility. A control that
 * shows only an icon therefore needs a label of its own.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import { memo, type ComponentProps } from 'react';

import { useIsRTL } from '@/i18n/use-t';

import type { ColorName } from './palettes';
import { createIconSet } from './icon-set';
import { useTheme } from './themes';

const Feather = createIconSet(
  glyphs as Record<keyof typeof glyphs, number>,
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

export type IconName = ComponentProps<typeof Feather>['name'];

// Icons that point along the reading direction; mirrored so "back" always faces the leading edge.
const DIRECTIONAL: ReadonlySet<string> = new Set([
  'chevron-left',
  'chevron-right',
  'arrow-left',
  'arrow-right',
  'chevrons-left',
  'chevrons-right',
]);

export function isMirroredIcon(name: string, rtl: boolean): boolean {
  return rtl && DIRECTIONAL.has(name);
}

export type IconProps = {
  name: IconName;
  size?: number;
  color?: ColorName | (string & {});
};

export const Icon = memo(function Icon({ name, size = 20, color = 'text' }: IconProps) {
  const rtl = useIsRTL();
  const { colors } = useTheme();
  // A palette name wins and any other string passes through as a literal: in the dark theme 'gold'
  // becomes #FFB500.
  const resolved = (colors as Record<string, string>)[color] ?? color;
  return (
    <Feather
      name={name}
      size={size}
      color={resolved}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={isMirroredIcon(name, rtl) ? MIRRORED : undefined}
    />
  );
});

const MIRRORED = { transform: [{ scaleX: -1 }] };
