/*
 * Draws the status card from two sources: the badges and the payment line come from the order,
 * which is already loaded, while the steps come from the tracking query and may still be loading
 * or have failed.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import type { useTracking } from '@/api/queries';
import { Divider, ErrorState, Skeleton, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { paymentMethodName } from '@/lib/order-detail';
import { AppText, spacing } from '@/theme';

import { OrderStateBadge, PaymentBadge } from './order-badges';
import { StatusTimeline } from './status-timeline';

/**
 * Takes the whole tracking query and not just its data, because the card also needs its error, its
 * refetch and its fetching flag.
 */
export type OrderStatusCardProps = { order: Order; tracking: ReturnType<typeof useTracking> };

/** The order's state and payment, then its steps; a tracking failure stays inside this card. */
export const OrderStatusCard = memo(function OrderStatusCard({
  order,
  tracking,
}: OrderStatusCardProps) {
  const { t } = useT();
  // Data is tested before the error in the choice below, so steps already loaded stay on screen
  // when a later refetch fails. The skeleton shows only while there is neither data nor an error.
  const track = tracking.data;
  return (
    <Surface style={styles.card} testID="order-status">
      <View style={styles.row}>
        <AppText variant="heading" role="heading" style={styles.grow}>
          {t('orders.status')}
        </AppText>
        <OrderStateBadge order={order} />
      </View>
      <View style={styles.row}>
        <AppText variant="caption" color="textMuted" style={styles.grow}>
          {t('orders.paymentLine', { method: paymentMethodName(order, t) })}
        </AppText>
        <PaymentBadge order={order} />
      </View>
      <Divider />
      {track ? (
        <StatusTimeline steps={track.steps} cancelled={Boolean(track.cancelled)} />
      ) : tracking.isError ? (
        <ErrorState
          compact
          error={tracking.error}
          onRetry={() => void tracking.refetch()}
          retrying={tracking.isFetching}
        />
      ) : (
        <View style={styles.placeholder} testID="timeline-loading">
          <Skeleton height={18} width="70%" />
          <Skeleton height={18} width="55%" />
          <Skeleton height={18} width="62%" />
        </View>
      )}
    </Surface>
  );
});

/**
 * `grow` takes the free width of a row, and its `minWidth: 0` lets long text shrink instead of
 * pushing the badge out.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1, minWidth: 0 },
  placeholder: { gap: spacing.md },
});
