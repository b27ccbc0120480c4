import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBar, Button } from '@/components/ui';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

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
  return (
    <BottomBar style={styles.pinned}>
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
    </BottomBar>
  );
});

const styles = StyleSheet.create({
  pinned: { position: 'absolute', start: 0, end: 0, bottom: 0, alignItems: 'stretch' },
  grow: { flex: 1 },
});
