import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledPress } from '@/components/ui/labelled-press';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';
import type { IconName } from '@/theme';
import { isolate } from '@/lib/format';

export type RowProps = {
  icon: IconName;
  /**
   * Kept to one line on screen; the full text is also the row's accessible label.
   */
  title: string;
  /** Muted text at the end of the row; also its accessibility hint. */
  hint?: string;
  /** Written left to right (phone numbers, host names). */
  hintLtr?: boolean;
  onPress: () => void;
  /**
   * Dims the row and suppresses its pressed colour, but leaves it in the list.
   */
  disabled?: boolean;
  testID?: string;
};

/** One row of the account lists: icon tile, title, hint and chevron. */
export const Row = memo(function Row({
  icon,
  title,
  hint,
  hintLtr = false,
  onPress,
  disabled = false,
  testID,
}: RowProps) {
  const { colors } = useTheme();
  return (
    <LabelledPress
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      accessibilityHint={hint}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        pressed && !disabled && { backgroundColor: colors.surfacePressed },
        disabled && styles.disabled,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: colors.goldSoft }]}>
        <Icon name={icon} size={18} color="gold" />
      </View>
      {/* a long title or hint (Kurdish runs long) wraps rather than cutting the other */}
      <AppText variant="bodyStrong" numberOfLines={2} style={styles.title}>
        {title}
      </AppText>
      {hint ? (
        <AppText
          variant="caption"
          color="textMuted"
          numberOfLines={2}
          style={[styles.hint, hintLtr && styles.ltr]}
        >
          {hintLtr ? isolate(hint, 'ltr') : hint}
        </AppText>
      ) : null}
      <Icon name="chevron-right" size={18} color="textDim" />
    </LabelledPress>
  );
});

/** A card holding rows, with hairlines between them. */
export function RowGroup({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.group, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {children}
    </View>
  );
}

/**
 * The title takes the free width and may shrink below its text, while the hint stops at 45%, so a
 * long hint cannot push the title out. The card clips its content, which keeps a pressed row's
 * background inside the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  disabled: { opacity: 0.5 },
  tile: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, minWidth: 0 },
  hint: { maxWidth: '45%' },
  ltr: { writingDirection: 'ltr' },
  group: {
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
});
