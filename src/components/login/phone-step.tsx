/*
 * Shows the phone field and the send button of sign-in. It keeps no state: the text and the
 * sending flag arrive as props, and edits leave through onPhone. Validity is worked out from the
 * text on each render and gates both ways of sending, the button and the keyboard's send key.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { TextField } from '@/components/ui/text-field';
import { useT } from '@/i18n';
import { isValidIraqiMobile } from '@/lib/iraqi-phone';
import { spacing } from '@/theme';

import { StepHeading } from './step-heading';

export type PhoneStepProps = {
  phone: string;
  onPhone: (phone: string) => void;
  /**
   * True while a request runs; it puts the button in its loading state and mutes the keyboard's
   * send key.
   */
  sending: boolean;
  onSend: () => void;
};

export const PHONE_PLACEHOLDER = '07XX XXX XXXX';

/** The number to send the code to; only a valid Iraqi mobile can be sent. */
export function PhoneStep({ phone, onPhone, sending, onSend }: PhoneStepProps) {
  const { t } = useT();
  const valid = isValidIraqiMobile(phone);
  return (
    <View style={styles.step}>
      <StepHeading title={t('shop.enterPhone')}>{t('shop.otpWillSend')}</StepHeading>
      <TextField
        value={phone}
        onChangeText={onPhone}
        accessibilityLabel={t('shop.mobileNumber')}
        placeholder={PHONE_PLACEHOLDER}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        icon="phone"
        ltr
        autoFocus
        returnKeyType="send"
        onSubmitEditing={() => {
          // The send key bypasses the button, so the button's conditions are repeated here;
          // otherwise an unfinished number could be submitted from the keyboard.
          if (valid && !sending) onSend();
        }}
        testID="login-phone"
      />
      <Button
        title={t('shop.sendCode')}
        onPress={onSend}
        disabled={!valid}
        loading={sending}
        full
        testID="login-send"
      />
    </View>
  );
}

const styles = StyleSheet.create({ step: { gap: spacing.lg } });
