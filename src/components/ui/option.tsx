/*
 * Draws a pressable radio row with a dot, a title, and optionally a subtitle and a value. It keeps
 * no selection of its own: the parent passes `selected` and changes it in response to `onPress`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, radius, spacing, useTheme } from '@/theme';

import { RadioDot } from './radio-dot';

export type OptionProps = {
  selected: boolean;
  /**
   * Blocks presses and dims the row; the dimming takes the place of the pressed style.
   */
  disabled?: boolean;
  onPress: () => void;
  title: string;
  subtitle?: string;
  /** Shown at the end in the accent colour: a price, "Free". */
  value?: string;
  testID?: string;
};

/** One row of a single choice (delivery mode, say). */
export const Option = memo(function Option({
  selected,
  disabled = false,
  onPress,
  title,
  subtitle,
  value,
  testID,
}: OptionProps) {
  const { colors } = useTheme();
  // The label joins the texts that are present, so a title "Pickup from store" with the value
  // "Free" reads "Pickup from store, Free".
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={[title, subtitle, value].filter(Boolean).join(', ')}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: colors.surface,
          borderColor: selected ? colors.gold : colors.border,
        },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <RadioDot selected={selected} />
      <View style={styles.texts}>
        <AppText variant="bodyStrong">{title}</AppText>
        {subtitle ? (
          <AppText variant="caption" color="textMuted">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {value ? (
        <AppText variant="label" color="gold">
          {value}
        </AppText>
      ) : null}
    </Pressable>
  );
});

/**
 * The border keeps its width and changes only its colour, so selecting a row does not shift the
 * layout. `minWidth: 0` lets long texts shrink instead of pushing the value out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
});
