/*
 * Draws the optional inputs of the checkout and keeps no state of its own. Values come in as props
 * and edits go back through callbacks or the coupon object, so the checkout can price and send
 * them. The wallet and coupon message blocks appear only when there is something to show.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Checkbox, TextField } from '@/components/ui';
import { useT } from '@/i18n';
import type { CouponView } from '@/lib/checkout-rules';
import { formatPrice } from '@/lib/format';
import { AppText, spacing } from '@/theme';

import type { useCoupon } from './use-coupon';

/**
 * Given to the field as `maxLength`, so it limits what is entered there; a note set from elsewhere
 * is not shortened by it.
 */
export const NOTE_MAX = 500;

export type ExtrasStepProps = {
  /**
   * The whole result of the hook, held by the checkout because the quote and the payload need the
   * same code.
   */
  coupon: ReturnType<typeof useCoupon>;
  /** What the field says of the code, for this cart; null before a check. */
  couponView: CouponView | null;
  /**
   * At 0 the wallet block is not drawn at all, which is also the case while the wallet is still
   * loading.
   */
  walletBalance: number;
  /**
   * May be true while `walletAmount` is 0, for example before the first quote: the box is ticked
   * but no deduction is announced.
   */
  walletOn: boolean;
  onWallet: (next: boolean) => void;
  walletAmount: number;
  note: string;
  onNote: (text: string) => void;
};

/** The discount code, wallet credit and the order note. */
export function ExtrasStep({
  coupon,
  couponView,
  walletBalance,
  walletOn,
  onWallet,
  walletAmount,
  note,
  onNote,
}: ExtrasStepProps) {
  // The language is needed beside the translator because amounts are formatted before they go into
  // the translated text.
  const { t, lang } = useT();
  // Apply is disabled for a blank code, spaces included: `'  '.trim()` is empty. The message area
  // is a polite live region, so a screen reader announces the result of a check without
  // interrupting.
  return (
    <View style={styles.step}>
      <View style={styles.couponRow}>
        <TextField
          value={coupon.code}
          onChangeText={coupon.setCode}
          placeholder={t('shop.couponPlaceholder')}
          aria-label={t('shop.couponPlaceholder')}
          autoCapitalize="characters"
          autoCorrect={false}
          ltr
          style={styles.couponField}
        />
        <Button
          title={t('shop.apply')}
          variant="secondary"
          disabled={coupon.code.trim() === ''}
          loading={coupon.checking}
          onPress={() => void coupon.apply()}
        />
      </View>
      {couponView ? (
        <View aria-live="polite" style={styles.couponMessage}>
          <AppText variant="caption" color={couponView.tone} testID="coupon-message">
            {couponView.text}
          </AppText>
          {couponView.detail ? (
            <AppText variant="caption" color="textMuted" testID="coupon-detail">
              {couponView.detail}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {walletBalance > 0 ? (
        <View style={styles.wallet}>
          <Checkbox
            checked={walletOn}
            onChange={onWallet}
            label={`${t('loyalty.walletUse')} — ${t('loyalty.walletAvailable', {
              amount: formatPrice(walletBalance, lang),
            })}`}
            testID="wallet-use"
          />
          {walletAmount > 0 ? (
            <AppText variant="caption" color="success">
              {t('loyalty.walletWillDeduct', { amount: formatPrice(walletAmount, lang) })}
            </AppText>
          ) : null}
        </View>
      ) : null}
      <TextField
        value={note}
        onChangeText={onNote}
        placeholder={t('shop.notePlaceholder')}
        aria-label={t('shop.notePlaceholder')}
        multiline
        maxLength={NOTE_MAX}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.md },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  couponField: { flex: 1 },
  couponMessage: { gap: spacing.xxs },
  wallet: { gap: spacing.xs },
});
