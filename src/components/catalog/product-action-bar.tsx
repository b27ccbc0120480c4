import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui';
import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

const BUTTON_HEIGHT = 54;

/** Height of the bar above the bottom safe area; content leaves this much room at its end. */
export const ACTION_BAR_HEIGHT = BUTTON_HEIGHT + 2 * spacing.md;

export type ProductActionBarProps = {
  canBuy: boolean;
  onBuyNow: () => void;
  onAddToCart: () => void;
};

/** The fixed bar at the bottom of the product screen. */
export const ProductActionBar = memo(function ProductActionBar({
  canBuy,
  onBuyNow,
  onAddToCart,
}: ProductActionBarProps) {
  const { t } = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.bgRaised,
          borderTopColor: colors.goldLine,
          paddingBottom: spacing.md + insets.bottom,
        },
      ]}
    >
      <Button
        title={t('catalog.buyNow')}
        variant="secondary"
        size="lg"
        disabled={!canBuy}
        onPress={onBuyNow}
      />
      <View style={styles.grow}>
        <Button
          title={t(canBuy ? 'common.addToCart' : 'catalog.unavailable')}
          icon="shopping-bag"
          size="lg"
          full
          disabled={!canBuy}
          onPress={onAddToCart}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
});
