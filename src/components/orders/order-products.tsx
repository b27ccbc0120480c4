/*
 * Lays out an order's lines in two groups, picked by productLines and chargeLines: products as
 * rows with a picture, charges as plain label and amount. Amounts are shown as the order carries
 * them; neither the line subtotals nor the total is added up here. The note at the end depends on
 * what splitNote makes of the order's split, and an empty result leaves it out.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { absoluteUrl } from '@/api/base-url';
import type { Order, OrderLine } from '@/api/orders';
import { Divider, Price, Surface, Picture } from '@/components/ui';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { chargeLines, productLines } from '@/lib/order-badges';
import { splitNote } from '@/lib/order-detail';
import { productTitle, stripCode } from '@/lib/product-naming';
import { AppText, radius, spacing, useTheme } from '@/theme';

const THUMB = 56;
// White on both themes, like the product photos' own backgrounds.
const IMAGE_BACKGROUND = '#FFFFFF';

/** The order's products, its charges, its total and, for a split checkout, the other shipments. */
export const OrderProducts = memo(function OrderProducts({ order }: { order: Order }) {
  const { t, lang } = useT();
  // A product may stand on two lines, so the keys below join product_id with the index; product_id
  // alone could give two rows the same key.
  const products = productLines(order);
  // A charge with a subtotal of exactly 0 reads as free, and other amounts are formatted as
  // prices. Product rows have no such case and always print the price.
  const charges = chargeLines(order);
  const note = splitNote(order.split, t);
  return (
    <Surface style={styles.card} testID="order-products">
      <AppText variant="heading" role="heading">
        {t('orders.products')}
      </AppText>
      {products.map((line, i) => (
        <ProductRow key={`${line.product_id}:${i}`} line={line} />
      ))}
      <Divider />
      {charges.map((line, i) => (
        <View key={`${line.product_id}:${i}`} style={styles.charge}>
          <AppText variant="body" color="textMuted" style={styles.grow}>
            {stripCode(line.name)}
          </AppText>
          <AppText variant="bodyStrong">
            {line.subtotal === 0 ? t('orders.free') : formatPrice(line.subtotal, lang)}
          </AppText>
        </View>
      ))}
      <View style={styles.charge}>
        <AppText variant="heading" style={styles.grow}>
          {t('orders.total')}
        </AppText>
        <Price value={order.amount_total} variant="title" />
      </View>
      {note ? (
        <AppText variant="caption" color="info" testID="split-note">
          {note}
        </AppText>
      ) : null}
    </Surface>
  );
});

/**
 * Quantity and unit price stand under the title, the line's own subtotal at the end. With qty 3,
 * price 6000 and subtotal 18000 the row reads 3 × 6,000 and then 18,000.
 */
function ProductRow({ line }: { line: OrderLine }) {
  const { lang } = useT();
  const { colors } = useTheme();
  const names = productTitle(line.name, lang);
  // When this gives nothing, the picture is left out but the tinted square stays, so the texts of
  // all rows remain aligned.
  const image = absoluteUrl(line.image_url);
  return (
    <View style={styles.product}>
      <View style={[styles.thumb, { backgroundColor: colors.surfaceAlt }]}>
        {image ? (
          <Picture
            source={{ uri: image }}
            style={styles.thumbImage}
            contentFit="contain"
            label={names.title}
          />
        ) : null}
      </View>
      <View style={styles.grow}>
        <AppText variant="bodyStrong" numberOfLines={2}>
          {names.title}
        </AppText>
        {names.variant ? (
          <AppText variant="caption" color="textMuted" numberOfLines={1}>
            {names.variant}
          </AppText>
        ) : null}
        <AppText variant="caption" color="textMuted">
          {`${line.qty} × ${formatPrice(line.price, lang)}`}
        </AppText>
      </View>
      <AppText variant="bodyStrong">{formatPrice(line.subtotal, lang)}</AppText>
    </View>
  );
}

/**
 * The picture fills the thumb, so overflow hidden is what clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  product: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%', backgroundColor: IMAGE_BACKGROUND },
  grow: { flex: 1, minWidth: 0 },
  charge: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
