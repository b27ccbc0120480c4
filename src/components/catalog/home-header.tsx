/*
 * Lays out the top of Home: logo, greeting and store name, notification bell and cart button in
 * one row, with a search bar below. The greeting comes from the session store and the cart count
 * from the cart store; the parent passes only the side padding. The search bar takes no text
 * itself, it is a button that opens the product list and asks for focus there.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NotificationsBell } from '@/components/notifications/notification-bell';
import { HeaderCountButton } from '@/components/shell/header-count-button';
import { Picture } from '@/components/ui/picture';
import { useT } from '@/i18n';
import { productsCountKey } from '@/lib/count-badge';
import { formatNumber } from '@/lib/format';
import { greetingName } from '@/lib/greeting';
import { selectCount, useCart } from '@/stores/cart';
import { useSession } from '@/stores/session';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

const LOGO = require('../../../assets/images/splash-icon.png');
const STORE_NAME = 'Velmora';

export type HomeHeaderProps = { gutter: number };

export const HomeHeader = memo(function HomeHeader({ gutter }: HomeHeaderProps) {
  const { t } = useT();
  const { colors } = useTheme();
  // The token is checked first, so a profile left without one is not greeted by name. An empty
  // result from greetingName also falls back to the general welcome, as happens for a customer
  // whose name is a phone number.
  const name = useSession((s) => (s.token ? greetingName(s.partner?.name) : null));

  return (
    <View style={[styles.wrap, { paddingHorizontal: gutter }]}>
      <View style={styles.row}>
        <Picture source={LOGO} style={styles.logo} contentFit="contain" label={STORE_NAME} />
        <View style={styles.titles}>
          <AppText variant="caption" color="textMuted" numberOfLines={1}>
            {name ? t('catalog.helloName', { name }) : t('catalog.welcomeTo')}
          </AppText>
          <AppText variant="heading" color="gold" numberOfLines={1} lang="en">
            {STORE_NAME}
          </AppText>
        </View>
        <NotificationsBell />
        <CartButton />
      </View>
      <Pressable
        accessibilityRole="search"
        aria-label={t('catalog.homeSearchA11y')}
        onPress={() => router.push({ pathname: '/products', params: { focus: '1' } })}
        style={({ pressed }) => [
          styles.search,
          {
            backgroundColor: pressed ? colors.surfacePressed : colors.surface,
            borderColor: colors.border,
          },
        ]}
      >
        <Icon name="search" size={18} color="gold" />
        <AppText variant="body" color="textDim" numberOfLines={1} style={styles.searchText}>
          {t('catalog.homeSearchPlaceholder')}
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * Kept as its own component so that a cart change redraws this button and not the whole header.
 */
function CartButton() {
  const { t } = useT();
  const count = useCart(selectCount);
  // Built in two steps: the raw count picks the wording, such as one product or several, and the
  // formatted count fills it in. The phrase then goes into the cart label, giving "Cart, 5
  // products" for a count of 5. The badge gets the raw number.
  const products = t(productsCountKey(count), { count: formatNumber(count) });
  return (
    <HeaderCountButton
      label={t('catalog.cartA11y', { products })}
      onPress={() => router.navigate('/cart')}
      icon="shopping-bag"
      iconColor="text"
      count={count}
    />
  );
}

/**
 * The titles take the width left in the row, and minWidth: 0 lets them shrink so that long names
 * are cut to one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.md, paddingTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: { width: 44, height: 44 },
  titles: { flex: 1, minWidth: 0 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  searchText: { flex: 1 },
});
