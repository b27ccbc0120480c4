/*
 * Draws the banner for a just-placed order in one of two forms. The awaitingPayment flag drives
 * all of them together: amount, colours, icon, title and message. The amount is formatted once and
 * then placed inside the translated message, so the wording and the figure always come from the
 * same branch.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { amountToPay } from '@/lib/split-payment';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

/**
 * awaitingPayment is decided by the caller; the banner does not work it out from the order.
 */
export type PlacedBannerProps = { order: Order; awaitingPayment: boolean };

/** The confirmation shown above a just-placed order: what happens next, and what to pay. */
export const PlacedBanner = memo(function PlacedBanner({
  order,
  awaitingPayment,
}: PlacedBannerProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // A transfer pays the whole checkout at once; on delivery each shipment is paid as it comes.
  const amount = formatPrice(awaitingPayment ? amountToPay(order) : order.amount_total, lang);
  // The tone is a key into the theme colours and paints both the border and the ring, while the
  // soft shade of the same pair fills the background.
  const tone = awaitingPayment ? 'warning' : 'gold';
  const soft = awaitingPayment ? colors.warningSoft : colors.goldSoft;
  return (
    <View
      style={[styles.banner, { backgroundColor: soft, borderColor: colors[tone] }]}
      role="alert"
      testID="placed-banner"
    >
      <View style={[styles.ring, { backgroundColor: colors[tone] }]}>
        <Icon name={awaitingPayment ? 'clock' : 'check'} size={26} color="onGold" />
      </View>
      <AppText variant="heading" align="center">
        {t(awaitingPayment ? 'orders.placedAwaitingTitle' : 'orders.placedTitle')}
      </AppText>
      <AppText variant="body" color="textMuted" align="center">
        {awaitingPayment
          ? t('orders.placedAwaitingMessage', { amount })
          : t('orders.placedCodMessage', { name: order.name, amount })}
      </AppText>
    </View>
  );
});

/**
 * Half of this is used as the corner radius, 52 / 2 = 26, which makes the square a circle.
 */
const RING = 52;

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
});
