import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsRTL } from '@/i18n';

/**
 * The browser keeps `left` physical in right-to-left layouts, so the grid would start at the left
 * edge; a right-to-left cell takes the same distance from the right instead.
 */
export function GridCell({ style, ...props }: ComponentProps<typeof View>) {
  const rtl = useIsRTL();
  if (!rtl) return <View {...props} style={style} />;
  const { left, ...rest } = StyleSheet.flatten(style) ?? {};
  return <View {...props} style={{ ...rest, right: left }} />;
}
