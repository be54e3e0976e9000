import LibraryIonicons from '@expo/vector-icons/Ionicons';

import Ionicons, { IONICONS_GLYPHS } from './Ionicons';

test('each glyph the app draws has the code the library gives it, in the cut font', () => {
  const library = LibraryIonicons.glyphMap as Record<string, number>;
  expect(Object.entries(IONICONS_GLYPHS)).toEqual(
    Object.keys(IONICONS_GLYPHS).map((name) => [name, library[name]]),
  );
  expect(Ionicons.font).toEqual({
    [Ionicons.getFontFamily()]: require('../assets/fonts/Ionicons.ttf'),
  });
});
