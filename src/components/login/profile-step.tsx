/*
 * Lays out the new customer's profile form from props alone, without validating or saving anything
 * itself. The full name is part of the same AddressValue as the delivery address, so both the
 * address form and the name field report a whole new value through onChange. The referral text
 * travels separately, and the outcome of its check picks the line shown below it.
 */
import { StyleSheet, View } from 'react-native';

import { AddressForm } from '@/components/address/address-form';
import { Button } from '@/components/ui/button';
import { TextField } from '@/components/ui/text-field';
import { useT } from '@/i18n';
import type { AddressErrors, AddressValue } from '@/lib/address-value';
import { REFERRAL_MAX_LENGTH } from '@/lib/sign-in-rules';
import { AppText, spacing } from '@/theme';

import type { ReferralCheck } from './use-referral-check';

export type ProfileStepProps = {
  value: AddressValue;
  onChange: (value: AddressValue) => void;
  /**
   * Texts already translated by the owner; the name's error is shown here, and the whole object
   * also goes to the address form.
   */
  errors: AddressErrors;
  referral: string;
  /**
   * Receives the text as typed; the owner may normalise it before it returns as `referral`.
   */
  onReferral: (text: string) => void;
  /**
   * A null inviter with `bad` false shows no line at all, which covers a code that is too short,
   * still being checked or whose check failed. An inviter without a name arrives as "—" and still
   * counts as valid.
   */
  check: ReferralCheck;
  saving: boolean;
  /**
   * Neither errors nor a bad referral code disable the button, so the owner has to validate on
   * each press.
   */
  onSave: () => void;
};

/** Asked once of a new customer: the delivery address, the full name and a referral code. */
export function ProfileStep({
  value,
  onChange,
  errors,
  referral,
  onReferral,
  check,
  saving,
  onSave,
}: ProfileStepProps) {
  const { t } = useT();
  return (
    <View style={styles.step}>
      <AppText variant="body" color="textMuted">
        {t('shop.profileOnceHint')}
      </AppText>
      <AddressForm value={value} onChange={onChange} errors={errors} withContact={false} />
      <TextField
        label={t('shop.fullName')}
        value={value.name}
        onChangeText={(name) => onChange({ ...value, name })}
        error={errors.name}
        autoComplete="name"
        textContentType="name"
        testID="login-name"
      />
      <View style={styles.referral}>
        <TextField
          label={t('loyalty.signupCode')}
          value={referral}
          onChangeText={onReferral}
          placeholder={t('loyalty.signupPlaceholder')}
          maxLength={REFERRAL_MAX_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
          ltr
          testID="login-referral"
        />
        {check.inviter !== null ? (
          <AppText variant="caption" color="success" aria-live="polite">
            {t('loyalty.signupInvited', { name: check.inviter })}
          </AppText>
        ) : check.bad ? (
          <AppText variant="caption" color="danger" aria-live="polite">
            {t('loyalty.signupBadCode')}
          </AppText>
        ) : null}
      </View>
      <Button
        title={t('shop.saveAndContinue')}
        onPress={onSave}
        loading={saving}
        full
        testID="login-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  referral: { gap: spacing.xs },
});
