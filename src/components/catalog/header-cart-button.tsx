/*
 * Shows a cart icon button that reads its count from the cart store, so it needs no props and
 * follows the cart on whichever screen it sits.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/ui/icon-button';
import { useT } from '@/i18n';
import { selectCount, useCart } from '@/stores/cart';
import { useTheme } from '@/theme';

/** The bag in a screen header: a gold dot while the cart holds anything; opens the cart. */
export const HeaderCartButton = memo(function HeaderCartButton() {
  const { t } = useT();
  const { colors } = useTheme();
  // The number itself is only spoken, through the label; on screen it decides just whether the dot
  // is drawn, so 1 and 50 look alike.
  const count = useCart(selectCount);
  return (
    <IconButton
      label={t('catalog.cartCountA11y', { count })}
      onPress={() => router.push('/cart')}
      icon="shopping-bag"
    >
      {count > 0 ? (
        <View
          testID="cart-dot"
          style={[styles.dot, { backgroundColor: colors.gold, borderColor: colors.surface }]}
        />
      ) : null}
    </IconButton>
  );
});

/**
 * Using end instead of right moves the dot to the other corner in right-to-left layouts.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 7,
    end: 7,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
  },
});
