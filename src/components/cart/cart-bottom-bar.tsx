/*
 * Shows the total and the checkout button below the cart. It decides nothing about the order
 * itself: the caller passes the quote, says whether checkout is allowed and handles the press.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Quote } from '@/api/checkout';
import { BottomBar, Button, Price, Skeleton } from '@/components/ui';
import { useT } from '@/i18n';
import { AppText, spacing } from '@/theme';

export type CartBottomBarProps = {
  /**
   * While undefined, a skeleton holds the place of the total, or nothing does when unpriced is
   * set. A quote whose total is 0 still shows its price, because the object is tested and not the
   * amount.
   */
  quote: Quote | undefined;
  /** The total includes delivery to the customer's own state. */
  withDelivery: boolean;
  /**
   * Only disables the button; the total stays visible.
   */
  canCheckout: boolean;
  onCheckout: () => void;
  /** No quote is coming (the cart cannot be priced as it is): no placeholder for the total. */
  unpriced?: boolean;
};

export const CartBottomBar = memo(function CartBottomBar({
  quote,
  withDelivery,
  canCheckout,
  onCheckout,
  unpriced = false,
}: CartBottomBarProps) {
  const { t } = useT();
  return (
    <BottomBar safeBottom={false}>
      <View style={styles.total}>
        <AppText variant="caption" color="textMuted">
          {t(withDelivery ? 'shop.totalWithDelivery' : 'shop.subtotal')}
        </AppText>
        {quote ? (
          <Price value={quote.total} variant="title" />
        ) : unpriced ? null : (
          <Skeleton width={110} height={24} />
        )}
      </View>
      <Button
        title={t('shop.checkout')}
        iconEnd="chevron-right"
        size="lg"
        disabled={!canCheckout}
        onPress={onCheckout}
        testID="cart-checkout"
      />
    </BottomBar>
  );
});

const styles = StyleSheet.create({
  total: { flex: 1, gap: spacing.xxs },
});
