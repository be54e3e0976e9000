/**
 * The outline icon font's glyphs that the app draws, as one icon component. The library's own
 * Ionicons component carries the map of all its 1,300-odd glyph names and a 390 KB font, which
 * would ride in every bundle for these few; this one has only the glyphs below, in a font cut to
 * them from the library's (public/fonts/Ionicons.ttf, written by scripts/icon-font.js: run it
 * after adding a glyph here). Tests hold each code to the library's map and each glyph of the font
 * to the library's outline. The icons are plain text in the font's family (ui/iconSet.tsx), and no
 * bundle carries a copy of the font: the native build embeds it (ui/iconFont.ts names the file),
 * so on the phone they draw on the first frame, under the family name Android gives it; the
 * browser has it from the page (public/index.html), under the same family.
 */
import { ICON_FONT_FAMILY } from './iconFont';
import { iconSet } from './iconSet';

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
  'share-social-outline': 62837,
} as const;

export type IoniconName = keyof typeof IONICONS_GLYPHS;

const Ionicons = iconSet(IONICONS_GLYPHS, ICON_FONT_FAMILY);

export default Ionicons;
