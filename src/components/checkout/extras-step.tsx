/*
 * Renders the optional extras of an order: a discount code, wallet credit and a note. All values
 * come from the caller and edits go back through its callbacks, so the order is built from the
 * same state that is shown here. The coupon arrives as the whole hook result, including its check
 * and message.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Checkbox, TextField } from '@/components/ui';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { AppText, spacing } from '@/theme';

import type { useCoupon } from './use-coupon';

/**
 * The note field stops accepting input at this many characters.
 */
export const NOTE_MAX = 500;

export type ExtrasStepProps = {
  /**
   * Typed from the hook itself, so a change in what it returns is caught here by the compiler. The
   * caller must pass its own instance, because it reads the code and validity from it when
   * sending.
   */
  coupon: ReturnType<typeof useCoupon>;
  walletBalance: number;
  walletOn: boolean;
  onWallet: (next: boolean) => void;
  /**
   * The part of the balance this order would use, which is not the same as `walletBalance`; 0
   * while the wallet is switched off.
   */
  walletAmount: number;
  note: string;
  onNote: (text: string) => void;
};

/** The discount code, wallet credit and the order note. */
export function ExtrasStep({
  coupon,
  walletBalance,
  walletOn,
  onWallet,
  walletAmount,
  note,
  onNote,
}: ExtrasStepProps) {
  const { t, lang } = useT();
  // A code of spaces only counts as empty and keeps Apply disabled. The wallet box needs a balance
  // above 0, and its deduction line also needs an amount above 0, so ticking the box before a
  // quote has arrived promises nothing. The coupon message is a polite live region, so screen
  // readers announce the result without interrupting.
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
      {coupon.result ? (
        <AppText
          variant="caption"
          color={coupon.result.ok ? 'success' : 'danger'}
          aria-live="polite"
          testID="coupon-message"
        >
          {coupon.result.message}
        </AppText>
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
  wallet: { gap: spacing.xs },
});
