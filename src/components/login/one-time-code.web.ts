import type { TextInputProps } from 'react-native';

// Browsers know the code by the HTML token; the Android one would be ignored there.
export const ONE_TIME_CODE: Pick<TextInputProps, 'textContentType' | 'autoComplete'> = {
  autoComplete: 'one-time-code',
};
