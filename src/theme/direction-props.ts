import type { ViewStyle } from 'react-native';

// Native views lay out by the direction style; only the browser needs the dir attribute, and
// there the style is not one React Native Web knows.

const LTR: ViewStyle = { direction: 'ltr' };
const RTL: ViewStyle = { direction: 'rtl' };

export function directionProps(_dir: 'rtl' | 'ltr'): object {
  return {};
}

/** The direction as a style, for the platforms that lay out by it. */
export function directionStyle(dir: 'rtl' | 'ltr'): ViewStyle | undefined {
  return dir === 'rtl' ? RTL : LTR;
}
