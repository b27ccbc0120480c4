/*
 * Draws a thin line in the theme's border colour across its parent; the caller's style comes last,
 * so it can override the defaults.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, useTheme } from '@/theme';

/** A hairline with room above and below. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return <View style={[styles.line, { backgroundColor: colors.border }, style]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, marginVertical: spacing.md, alignSelf: 'stretch' },
});
