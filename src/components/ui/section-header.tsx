/*
 * Draws a section's title behind a small gold bar and, at the trailing edge, an optional link. The
 * link appears when there is both a text and a handler, so a caller can leave out either one to
 * get a plain heading. An empty `action` counts as missing.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, hitSlop, spacing, useTheme } from '@/theme';

export type SectionHeaderProps = {
  title: string;
  /** Text of the link at the trailing edge; shown only together with `onAction`. */
  action?: string;
  onAction?: () => void;
};

/**
 * `memo` compares props shallowly: a caller that passes a new `onAction` function on each render
 * makes the header render again each time.
 */
export const SectionHeader = memo(function SectionHeader({
  title,
  action,
  onAction,
}: SectionHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.lead}>
        <View style={[styles.mark, { backgroundColor: colors.gold }]} />
        <AppText variant="heading" role="heading" style={styles.title}>
          {title}
        </AppText>
      </View>
      {action && onAction ? (
        <Pressable
          onPress={onAction}
          hitSlop={hitSlop}
          role="link"
          aria-label={action}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <AppText variant="label" color="gold" numberOfLines={1}>
            {action}
          </AppText>
          <Icon name="chevron-right" size={16} color="gold" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `lead` and `title` may both shrink, so a long title wraps inside its share of the row instead of
 * pushing the link out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  lead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  mark: { width: 4, height: 18, borderRadius: 2 },
  title: { flexShrink: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  pressed: { opacity: 0.7 },
});
