import { memo } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

export type PagerDotsProps = {
  count: number;
  /** The current page, from 0. */
  index: number;
  onPress?: (page: number) => void;
};

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** A row of dots under a pager; the current page's dot is a wider gold bar. */
export const PagerDots = memo(function PagerDots({ count, index, onPress }: PagerDotsProps) {
  const { t } = useT();
  const { colors } = useTheme();
  const onAction = (e: AccessibilityActionEvent) => {
    if (!onPress) return;
    if (e.nativeEvent.actionName === 'increment' && index < count - 1) onPress(index + 1);
    if (e.nativeEvent.actionName === 'decrement' && index > 0) onPress(index - 1);
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      aria-label={t('catalog.pageOf', { current: index + 1, total: count })}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
      aria-valuetext={t('catalog.pageOf', { current: index + 1, total: count })}
      accessibilityActions={onPress ? ACTIONS : undefined}
      onAccessibilityAction={onAction}
      style={styles.row}
    >
      {Array.from({ length: count }, (_, page) => (
        // The row is the one control screen readers see, moved by its actions; the dots are
        // for touch only, so that no control sits inside another.
        <Pressable
          key={page}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          aria-label={t('catalog.goToPage', { page: page + 1 })}
          onPress={onPress ? () => onPress(page) : undefined}
          hitSlop={{ top: 10, bottom: 10, left: 3, right: 3 }}
          style={[
            styles.dot,
            page === index
              ? [styles.current, { backgroundColor: colors.gold }]
              : { backgroundColor: colors.borderStrong },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingVertical: spacing.sm,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  current: { width: 20 },
});
