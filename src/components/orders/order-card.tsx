/*
 * Shows an order as a pressable card that pushes the order's own route. Its text is worked out on
 * each render from the order and the reader's language: the product titles become one line, the
 * date and item count another. The card keeps no state and fetches nothing, and memo spares it a
 * redraw by its parent while the order object stays the same one.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { Price, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { formatDate, joinRuns } from '@/lib/format';
import { itemCount, itemCountLabel, productLines } from '@/lib/order-badges';
import { productTitle } from '@/lib/product-naming';
import { AppText, Icon, spacing } from '@/theme';

import { LtrText } from './ltr-text';
import { OrderStateBadge, PaymentBadge } from './order-badges';

/** One order of the list: number, date, item count, products, state, payment and total. */
export const OrderCard = memo(function OrderCard({ order }: { order: Order }) {
  const { t, lang } = useT();
  // Titles that come out empty are dropped before the join, so no separator stands beside a gap.
  // With no titles left the join gives an empty string, and the falsy check below then leaves the
  // whole line out.
  const titles = productLines(order)
    .map((l) => productTitle(l.name, lang).title)
    .filter((title) => title !== '')
    .join(t('orders.listSeparator'));

  return (
    <Surface
      onPress={() => router.push(`/order/${order.id}`)}
      accessibilityLabel={t('orders.orderNumber', { name: order.name })}
      style={styles.card}
      testID={`order-card-${order.id}`}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <LtrText variant="bodyStrong" weight="bold" numberOfLines={1}>
            {order.name}
          </LtrText>
          <AppText variant="caption" color="textMuted" numberOfLines={1}>
            {joinRuns(
              [formatDate(order.date, lang), itemCountLabel(itemCount(order), t)],
              ' · ',
              lang,
            )}
          </AppText>
        </View>
        <OrderStateBadge order={order} />
      </View>
      {titles ? (
        <AppText variant="caption" color="textMuted" numberOfLines={1}>
          {titles}
        </AppText>
      ) : null}
      <View style={styles.row}>
        <View style={styles.grow}>
          <PaymentBadge order={order} />
        </View>
        <Price value={order.amount_total} variant="bodyStrong" />
        <Icon name="chevron-right" size={18} color="textDim" />
      </View>
    </Surface>
  );
});

/**
 * On the web a flex child does not shrink below its content by default; minWidth 0 lets the
 * growing column do so, and a long name is cut instead of pushing the badge away.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, minWidth: 0 },
});
