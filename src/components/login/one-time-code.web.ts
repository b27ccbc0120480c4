import type { TextInputProps } from 'react-native';

// Browsers know the code by the HTML token; the Android one would be ignored there.
export const ONE_TIME_CODE = {
  autoComplete: 'one-time-code',
} as unknown as Pick<TextInputProps, 'textContentType' | 'autoComplete'>;
