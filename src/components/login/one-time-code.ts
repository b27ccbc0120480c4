import type { TextInputProps } from 'react-native';

/** Lets the keyboard offer the code from the incoming message. */
export const ONE_TIME_CODE: Pick<TextInputProps, 'textContentType' | 'autoComplete'> = {
  textContentType: 'oneTimeCode',
  autoComplete: 'sms-otp',
};
