/**
 * The outline icon font's glyphs that the app draws, as one icon component. The library's own
 * Ionicons component carries the map of all its 1,300-odd glyph names, which would ride in every
 * bundle for these few; this one uses the same font (same family name, so it is loaded once) with
 * only the glyphs below. A test holds each code to the library's map.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

export const IONICONS_GLYPHS = {
  'alert-circle-outline': 61716,
  'calendar-outline': 61910,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  'home-outline': 62339,
  'list-outline': 62399,
  'logo-google': 62453,
  'medkit-outline': 62540,
  'notifications-outline': 62591,
  'person-outline': 62636,
} as const;

export type IoniconName = keyof typeof IONICONS_GLYPHS;

const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
