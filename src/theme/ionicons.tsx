import createIconSet from '@expo/vector-icons/createIconSet';

// The three Ionicons glyphs the app draws, under the set's own font family, so that the full map
// of some 1,300 names does not ride in the bundle for them. Add a name here to draw another.
const GLYPHS = { flame: 62227, heart: 62314, 'heart-outline': 62327 } as const;

export const Ionicons = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
