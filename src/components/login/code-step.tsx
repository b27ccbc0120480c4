/*
 * Lays out the code-entry step purely from props. It keeps no state and starts no request: typing,
 * confirming and resending all go to the owner, whose new props then redraw the field and both
 * buttons.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { Button } from '@/components/ui/button';
import { useT } from '@/i18n';
import { displayPhone } from '@/lib/iraqi-phone';
import { CODE_LENGTH } from '@/lib/sign-in-rules';
import { AppText, spacing } from '@/theme';
import { isolate } from '@/lib/format';

import { CodeInput } from './code-input';
import { StepHeading } from './step-heading';

export type CodeStepProps = {
  phone: string;
  /**
   * Expected already cleaned, since its length is compared with CODE_LENGTH: a space or dash left
   * in would count as a digit.
   */
  code: string;
  /** Gets the field's raw text; the owner cleans it. */
  onCode: (text: string) => void;
  verifying: boolean;
  onConfirm: () => void;
  /**
   * Drives both the title and the lock of the resend button. At 59 it reads "Resend in 59s" and is
   * disabled; at 0 it offers the resend.
   */
  resendSeconds: number;
  /**
   * Keeps resend disabled while a request runs, which matters once the count is at 0 and no longer
   * blocks it.
   */
  sending: boolean;
  onResend: () => void;
  codeRef?: Ref<TextInputInstance>;
};

/** The six-digit code from WhatsApp, with the resend button and its countdown. */
export function CodeStep({
  phone,
  code,
  onCode,
  verifying,
  onConfirm,
  resendSeconds,
  sending,
  onResend,
  codeRef,
}: CodeStepProps) {
  const { t } = useT();
  return (
    <View style={styles.step}>
      <StepHeading title={t('shop.enterCode')}>
        {t('shop.codeSentTo')}{' '}
        <AppText variant="bodyStrong" style={styles.ltr}>
          {isolate(displayPhone(phone), 'ltr')}
        </AppText>
      </StepHeading>
      <CodeInput
        ref={codeRef}
        value={code}
        onChangeText={onCode}
        accessibilityLabel={t('shop.enterCode')}
        testID="login-code"
      />
      <Button
        title={t('common.confirm')}
        onPress={onConfirm}
        disabled={code.length !== CODE_LENGTH}
        loading={verifying}
        full
        testID="login-confirm"
      />
      <Button
        title={
          resendSeconds > 0 ? t('shop.resendIn', { seconds: resendSeconds }) : t('shop.resendCode')
        }
        onPress={onResend}
        disabled={resendSeconds > 0 || sending}
        variant="ghost"
        full
        testID="login-resend"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  ltr: { writingDirection: 'ltr' },
});
