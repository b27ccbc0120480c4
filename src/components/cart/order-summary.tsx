/*
 * Turns a quote into the rows of a summary card. Each amount is read from the quote and only
 * formatted here, while deliveryRow decides which of three delivery cases applies. Rows for other
 * sellers, a coupon, free shipping, split shipments and the estimate note appear only when the
 * quote has something to say about them.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Quote } from '@/api/checkout';
import { Divider, Price, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { deliveryRow, orderableItemCount } from '@/lib/cart-view-rules';
import { formatNumber, formatPrice } from '@/lib/format';
import { valueLabel } from '@/lib/product-naming';
import { AppText, radius, spacing, useTheme } from '@/theme';
import type { ColorName } from '@/theme';
import { directionProps } from '@/theme/direction-props';

/**
 * Without a title the card uses the general order summary heading.
 */
export type OrderSummaryProps = { quote: Quote; title?: string };

/** The store's figures for the cart: items, delivery, other sellers, total. Never a local sum. */
export const OrderSummary = memo(function OrderSummary({ quote, title }: OrderSummaryProps) {
  const { t, lang } = useT();
  const theme = useTheme();
  // Compared with true because estimated may be missing from a quote, and the rule is given a
  // plain boolean.
  const delivery = deliveryRow(quote.shipping, quote.estimated === true);

  // Label and value have no defaults, so each branch below must set both; TypeScript rejects a new
  // branch that forgets one. The colour falls back to plain text.
  let deliveryLabel: string;
  let deliveryValue: string;
  let deliveryColor: ColorName = 'text';
  // Pickup is shown as free without looking at the price.
  if (delivery.label === 'pickup') {
    deliveryLabel = t('shop.storePickup');
    deliveryValue = t('common.free');
    deliveryColor = 'success';
  } else if (delivery.label === 'carrier') {
    deliveryLabel = t('shop.deliveryWithCarrier', { carrier: valueLabel(delivery.carrier, lang) });
    // The free flag decides, not the amount: a free delivery shows the celebrating text in the
    // success colour, whatever price came with it.
    deliveryValue = delivery.free ? t('shop.freeCelebrate') : formatPrice(delivery.price, lang);
    if (delivery.free) deliveryColor = 'success';
  } else {
    // Neither pickup nor a carrier means there is no delivery price to show yet, so the value asks
    // for a governorate in a dim colour instead of showing 0.
    deliveryLabel = t('shop.delivery');
    deliveryValue = t('shop.chooseGovernorate');
    deliveryColor = 'textDim';
  }

  // Optional rows depend on amounts above their neutral value: a coupon needs to be applied and
  // have a discount over 0, the free shipping hint needs a remainder over 0, and the split note
  // needs at least 2 shipments, as 1 is the ordinary case. A seller whose price is 0 still gets a
  // row, worded as free.
  return (
    <Surface style={styles.card} testID="order-summary">
      <AppText variant="heading" role="heading">
        {title ?? t('shop.orderSummary')}
      </AppText>
      <Row
        label={t('shop.productsCount', { count: formatNumber(orderableItemCount(quote)) })}
        value={formatPrice(quote.subtotal, lang)}
      />
      <Row label={deliveryLabel} value={deliveryValue} color={deliveryColor} />
      {quote.seller_shipping.map((s) => (
        <Row
          key={s.seller_id}
          label={t('shop.sellerShipping', { name: valueLabel(s.name, lang) })}
          value={s.price ? formatPrice(s.price, lang) : t('shop.freeAdj')}
        />
      ))}
      {quote.coupon?.applied && quote.coupon.discount > 0 ? (
        <Row
          label={t('shop.couponDiscount', { code: quote.coupon.code })}
          value={`−${formatPrice(quote.coupon.discount, lang)}`}
          color="success"
          ltr
        />
      ) : null}
      {quote.free_shipping_remaining > 0 ? (
        <View style={[styles.hint, { backgroundColor: theme.colors.goldSoft }]}>
          <AppText variant="caption" weight="semibold" color={theme.isDark ? 'goldLight' : 'gold'}>
            {t('shop.freeShippingRemaining', {
              amount: formatPrice(quote.free_shipping_remaining, lang),
            })}
          </AppText>
        </View>
      ) : null}
      <Divider />
      <View style={styles.row}>
        <AppText variant="bodyStrong">{t('shop.total')}</AppText>
        <Price value={quote.total} variant="title" />
      </View>
      {quote.split_shipments > 1 ? (
        <AppText variant="caption" color="info">
          {t('shop.splitShipments', { count: formatNumber(quote.split_shipments) })}
        </AppText>
      ) : null}
      {quote.estimated ? (
        <AppText variant="caption" color="textDim">
          {t('shop.estimateNote')}
        </AppText>
      ) : null}
    </Surface>
  );
});

/**
 * One label and value line. The label takes the spare width, which pushes the value to the far end
 * and lets a long label wrap rather than squeeze it out.
 */
function Row({
  label,
  value,
  color = 'text',
  ltr = false,
}: {
  label: string;
  /**
   * Placed inside a text element, so it should be text or something that may nest in text.
   */
  value: ReactNode;
  color?: ColorName;
  /** A signed amount, which keeps its sign before the number in every language. */
  ltr?: boolean;
}) {
  return (
    <View style={styles.row}>
      <AppText variant="body" color="textMuted" style={styles.label}>
        {label}
      </AppText>
      <AppText variant="bodyStrong" color={color} {...(ltr ? directionProps('ltr') : {})}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  label: { flex: 1 },
  hint: { padding: spacing.sm, borderRadius: radius.sm },
});
