import LibraryIonicons from '@expo/vector-icons/Ionicons';

import { ICON_FONT_FAMILY } from './iconFont';
import { ICON_FONT_ASSET } from './iconFontAsset';
import Ionicons, { IONICONS_GLYPHS } from './Ionicons';

test('each glyph the app draws has the code the library gives it, in the cut font', () => {
  const library = LibraryIonicons.glyphMap as Record<string, number>;
  expect(Object.entries(IONICONS_GLYPHS)).toEqual(
    Object.keys(IONICONS_GLYPHS).map((name) => [name, library[name]]),
  );
});

test('the browser bundles the cut font for the icon set to load; the phone, which embeds it, none', () => {
  const web = jest.requireActual<typeof import('./iconFontAsset.web')>('./iconFontAsset.web');
  expect(web.ICON_FONT_ASSET).toBe(require('../assets/fonts/Ionicons.ttf'));
  expect(ICON_FONT_ASSET).toBeNull();
  expect(Ionicons.font).toEqual({ [ICON_FONT_FAMILY]: null });
});

test('the icons use the family name that Android gives the embedded font file', () => {
  // Android names a font in assets/fonts after its file ("Ionicons"); the library's own
  // component says "ionicons", which would find no embedded font and load the file again.
  expect(ICON_FONT_FAMILY).toBe('Ionicons');
  expect(Ionicons.getFontFamily()).toBe(ICON_FONT_FAMILY);
  expect(Object.keys(Ionicons.font)).toEqual([ICON_FONT_FAMILY]);
});
