/*
 * Draws the bar at the foot of checkout: the amount to pay beside one button, which either places
 * the order or checks on one already sent. It keeps no state; the caller supplies the amount and
 * flags and handles both presses.
 */
import { StyleSheet, View } from 'react-native';

import { BottomBar, Button, Price, Skeleton } from '@/components/ui';
import { useT } from '@/i18n';
import { AppText, spacing } from '@/theme';

export type CheckoutBottomBarProps = {
  /** What the customer pays after wallet credit; undefined without a quote. */
  payable: number | undefined;
  /**
   * Swaps the place-order button for the status check, so the two are never offered together.
   * `reconciling` then drives the spinner, while `sending` and `canPlace` have no effect.
   */
  checking: boolean;
  reconciling: boolean;
  onCheck: () => void;
  sending: boolean;
  canPlace: boolean;
  onPlace: () => void;
};

export function CheckoutBottomBar({
  payable,
  checking,
  reconciling,
  onCheck,
  sending,
  canPlace,
  onPlace,
}: CheckoutBottomBarProps) {
  const { t } = useT();
  // The amount is compared with undefined rather than tested for truth, so a payable of 0 is drawn
  // as a price and not as a skeleton.
  return (
    <BottomBar>
      <View style={styles.total}>
        <AppText variant="caption" color="textMuted">
          {t('shop.total')}
        </AppText>
        {payable === undefined ? (
          <Skeleton width={110} height={24} />
        ) : (
          <View testID="checkout-payable">
            <Price value={payable} variant="title" />
          </View>
        )}
      </View>
      {checking ? (
        <Button
          title={t('shop.checkOrderStatus')}
          variant="secondary"
          icon="refresh-cw"
          size="lg"
          loading={reconciling}
          onPress={onCheck}
          testID="check-order-status"
        />
      ) : (
        <Button
          title={t('shop.placeOrder')}
          icon="check"
          size="lg"
          loading={sending}
          disabled={!canPlace}
          onPress={onPlace}
          testID="place-order"
        />
      )}
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  total: { flex: 1, gap: spacing.xxs },
});
