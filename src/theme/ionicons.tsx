import { createIconSet } from './icon-set';

// The Ionicons glyphs the app draws, under the set's own font family, so that the full map of
// some 1,300 names does not ride in the bundle for them. Add a name here to draw another.
const GLYPHS = {
  'alert-circle-outline': 61716,
  'cloud-offline-outline': 62043,
  'eye-outline': 62186,
  'film-outline': 62207,
  flame: 62227,
  heart: 62314,
  'heart-outline': 62327,
  'logo-youtube': 62508,
  'paper-plane-outline': 62606,
  play: 62662,
  'volume-high': 62995,
  'volume-mute': 63004,
} as const;

export const Ionicons = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
