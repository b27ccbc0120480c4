import { StyleSheet, View } from 'react-native';

import { radius, spacing, useTheme } from '@/theme';

import { Skeleton } from './skeleton';

/** The placeholder of a product card of the given width. */
export function ProductCardSkeleton({ width }: { width: number }) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.card, { width, backgroundColor: colors.surface }]}
    >
      <Skeleton width={width} height={width} rounded={radius.md} />
      <View style={styles.lines}>
        <Skeleton height={12} />
        <Skeleton height={12} width="70%" />
        <Skeleton height={16} width="45%" style={styles.price} />
      </View>
    </View>
  );
}

/**
 * The price line's margin adds to the `gap` of `lines`, setting it further apart than the text
 * lines.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, overflow: 'hidden' },
  lines: { gap: spacing.sm, padding: spacing.md },
  price: { marginTop: 6 },
});
