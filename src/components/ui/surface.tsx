/*
 * Draws a card around its children: a plain view, or one pressable button when `onPress` is given.
 * Both forms share the same base styles and put the caller's `style` last, so the caller can
 * override the look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, useTheme } from '@/theme';

import { LabelledPress } from './labelled-press';

export type SurfaceProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A gold border on the raised background. */
  highlighted?: boolean;
  /** Inner margin; on by default. */
  padded?: boolean;
  /** Makes the whole card one button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** A card. */
export function Surface({
  children,
  style,
  highlighted = false,
  padded = true,
  onPress,
  accessibilityLabel,
  testID,
}: SurfaceProps) {
  const { colors } = useTheme();
  // `look` comes after `styles.card` in `base`, so the highlighted width of 1.5 replaces the
  // hairline; the ordinary look sets no width and keeps it.
  const look: ViewStyle = highlighted
    ? { backgroundColor: colors.bgRaised, borderColor: colors.gold, borderWidth: 1.5 }
    : { backgroundColor: colors.surface, borderColor: colors.border };
  const base = [styles.card, padded && styles.padded, look];

  if (!onPress) {
    return (
      <View style={[base, style]} testID={testID} aria-label={accessibilityLabel}>
        {children}
      </View>
    );
  }
  // The pressed colour covers the base background, highlighted or not, but a background in the
  // caller's `style` still wins.
  return (
    <LabelledPress
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [base, pressed && { backgroundColor: colors.surfacePressed }, style]}
    >
      {children}
    </LabelledPress>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: StyleSheet.hairlineWidth },
  padded: { padding: spacing.lg },
});
