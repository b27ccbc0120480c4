import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { selectCount, useCart } from '@/stores/cart';
import { Icon, hitSlop, useTheme } from '@/theme';

/** The bag in a screen header: a gold dot while the cart holds anything; opens the cart. */
export const HeaderCartButton = memo(function HeaderCartButton() {
  const { t } = useT();
  const { colors } = useTheme();
  const count = useCart(selectCount);
  return (
    <Pressable
      onPress={() => router.push('/cart')}
      hitSlop={hitSlop}
      role="button"
      aria-label={t('catalog.cartCountA11y', { count })}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? colors.surfacePressed : colors.surface },
      ]}
    >
      <Icon name="shopping-bag" size={20} color="text" />
      {count > 0 ? (
        <View
          testID="cart-dot"
          style={[styles.dot, { backgroundColor: colors.gold, borderColor: colors.surface }]}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
