/*
 * Draws the card that tells a customer how to pay an order by transfer, worked out entirely from
 * the order passed in, with no state of its own. The payment data decides whether there is a card
 * at all; the picture, the account row and the instructions then appear only if their own field
 * has something to show. The card closes with an amount line, where splitPayment decides between
 * the shared sum with the names it covers and this order's own total.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { absoluteUrl } from '@/api/base-url';
import type { Order } from '@/api/orders';
import { CopyButton, HtmlText, Surface, Picture } from '@/components/ui';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { paymentMethodName } from '@/lib/order-detail';
import { splitPayment } from '@/lib/split-payment';
import { AppText, radius, spacing, useTheme } from '@/theme';

import { LtrText } from './ltr-text';
import { SplitSiblings } from './split-siblings';

/**
 * Used for both width and height, so the frame is square; contentFit "contain" keeps the whole
 * code inside it, as a cropped code could not be scanned.
 */
const QR_SIZE = 180;

/** Where to send a transfer: the method, its QR code, the account, the instructions, the amount. */
export const TransferInstructions = memo(function TransferInstructions({
  order,
}: {
  order: Order;
}) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  const data = order.payment_method_data;
  // Stays below the two hooks: returning before them would change the number of hooks run when
  // payment data appears or goes between renders.
  if (!data) return null;
  const method = paymentMethodName(order, t);
  const qr = data.qr_image_url ? absoluteUrl(data.qr_image_url) : '';
  // The trimmed value is both shown and copied, so a pasted number has no spaces at its ends;
  // spaces inside it stay. A field of blanks alone trims to nothing and hides the row.
  const account = (data.account_number ?? '').trim();
  // Drawn only inside the account row, so a holder without an account number does not show.
  const holder = (data.account_holder ?? '').trim();
  // A split checkout is paid once, for all of its orders, whichever of them is open.
  const split = splitPayment(order);

  return (
    <Surface style={styles.card} testID="transfer-instructions">
      <AppText variant="heading" role="heading">
        {t('orders.transferMethod', { method })}
      </AppText>
      {qr ? (
        <Picture
          source={{ uri: qr }}
          style={styles.qr}
          contentFit="contain"
          label={t('orders.transferMethod', { method })}
        />
      ) : null}
      {account ? (
        <View
          style={[
            styles.account,
            { backgroundColor: colors.bgRaised, borderColor: colors.goldLine },
          ]}
        >
          <View style={styles.grow}>
            {holder ? (
              <AppText variant="caption" color="textMuted">
                {holder}
              </AppText>
            ) : null}
            <LtrText variant="title" color="gold" selectable testID="account-number">
              {account}
            </LtrText>
          </View>
          <CopyButton
            value={account}
            accessibilityLabel={t('orders.copyAccountNumber')}
            toast={t('orders.accountCopied')}
            testID="copy-account"
          />
        </View>
      ) : null}
      {data.instructions_html ? <HtmlText html={data.instructions_html} muted /> : null}
      {split ? (
        <>
          <AppText variant="caption" color="warning" testID="transfer-amount">
            {t('orders.splitTransferNote', {
              amount: formatPrice(split.amount, lang),
              names: split.names.join(t('orders.listSeparator')),
            })}
          </AppText>
          <SplitSiblings others={split.others} />
        </>
      ) : (
        <AppText variant="caption" color="warning" testID="transfer-amount">
          {t('orders.transferAmountNote', {
            amount: formatPrice(order.amount_total, lang),
            name: order.name,
          })}
        </AppText>
      )}
    </Surface>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  qr: { width: QR_SIZE, height: QR_SIZE, alignSelf: 'center', borderRadius: radius.md },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  grow: { flex: 1, minWidth: 0 },
});
