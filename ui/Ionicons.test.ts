import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import LibraryIonicons from '@expo/vector-icons/Ionicons';

import { ICON_FONT_FAMILY, ICON_FONT_FILE } from './iconFont';
import Ionicons, { IONICONS_GLYPHS } from './Ionicons';

const root = join(__dirname, '..');

test('each glyph the app draws has the code the library gives it, in the cut font', () => {
  const library = LibraryIonicons.glyphMap as Record<string, number>;
  expect(Object.entries(IONICONS_GLYPHS)).toEqual(
    Object.keys(IONICONS_GLYPHS).map((name) => [name, library[name]]),
  );
});

test("the page declares the icon font under the icon set's family, preloaded and held back", () => {
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  // The export copies public/ to the site's root: the file the phone embeds is the one served.
  const served = '/' + relative(join(root, 'public'), join(root, ICON_FONT_FILE));
  expect(served).toBe('/fonts/Ionicons.ttf');
  const faces = [...html.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => body);
  expect(faces).toHaveLength(1);
  const face = Object.fromEntries(
    faces[0]
      .split(';')
      .map((line) => line.trim())
      .filter(Boolean)
      .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]),
  );
  expect(face).toEqual({
    'font-family': `'${ICON_FONT_FAMILY}'`,
    src: `url('${served}') format('truetype')`,
    // Never a box or a letter in the stand-in font: nothing until the font is there.
    'font-display': 'block',
  });
  // Fetched with the page, in the mode a font is fetched in (else the browser fetches it twice).
  const preloads = [...html.matchAll(/<link rel="preload"([^>]*)>/g)].map(([, rest]) => rest);
  expect(preloads).toEqual([
    expect.stringMatching(
      new RegExp(`^ href="${served}" as="font" type="font/ttf" crossorigin\\s*/$`),
    ),
  ]);
});

test('the icons use the family name that Android gives the embedded font file', () => {
  // Android names a font in assets/fonts after its file ("Ionicons"); the library's own
  // component says "ionicons", which would find no embedded font and load the file again.
  expect(ICON_FONT_FAMILY).toBe('Ionicons');
  expect(Ionicons.getFontFamily()).toBe(ICON_FONT_FAMILY);
});
