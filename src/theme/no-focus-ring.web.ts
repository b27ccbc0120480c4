import type { TextStyle } from 'react-native';

// A field that draws its own focus (its box turns gold) must not get the browser's ring as well.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
