import type { ViewStyle } from 'react-native';

// The browser lays text and boxes out by the dir attribute; React Native Web knows no direction
// style (and says so in the console for each one).

export function directionProps(dir: 'rtl' | 'ltr'): object {
  return { dir };
}

export function directionStyle(_dir: 'rtl' | 'ltr'): ViewStyle | undefined {
  return undefined;
}
