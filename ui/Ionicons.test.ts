import LibraryIonicons from '@expo/vector-icons/Ionicons';

import Ionicons, { IONICONS_GLYPHS } from './Ionicons';

test('each glyph the app draws has the code the library gives it, in the same font', () => {
  const library = LibraryIonicons.glyphMap as Record<string, number>;
  expect(Object.entries(IONICONS_GLYPHS)).toEqual(
    Object.keys(IONICONS_GLYPHS).map((name) => [name, library[name]]),
  );
  expect(Ionicons.getFontFamily()).toBe(LibraryIonicons.getFontFamily());
  expect(Ionicons.font).toEqual(LibraryIonicons.font);
});
