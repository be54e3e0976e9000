/*
 * Compares the icon font with the icon library's full font and with the glyph table the app draws
 * from. Both font files are read once at load and shared by the tests, which look at single
 * drawings, the set of code points and the file size. The last test leaves the fonts and walks the
 * source tree for imports that would bring in the library's own icon components.
 */
import fs from 'node:fs';
import path from 'node:path';

import LibraryIonicons from '@expo/vector-icons/Ionicons';

import { IONICONS_GLYPHS } from './Ionicons';

const { checksumsHold, codePointsOf, drawingOf } = require('../scripts/fontSubset');
const { LIBRARY_FONT, SUBSET_FONT, glyphNamesIn } = require('../scripts/icon-font');

const subset: Buffer = fs.readFileSync(SUBSET_FONT);
const library: Buffer = fs.readFileSync(LIBRARY_FONT);
const libraryMap = LibraryIonicons.glyphMap as Record<string, number>;
const names = Object.keys(IONICONS_GLYPHS) as (keyof typeof IONICONS_GLYPHS)[];

test.each(names)('"%s" is in the icon font, drawn as the library draws it', (name) => {
  const code = IONICONS_GLYPHS[name];
  const drawn = drawingOf(subset, code);
  // Two undefined drawings would compare equal, so the drawing has to exist first.
  expect(drawn).toBeDefined();
  // Outline bytes (contours, points, hinting), advance width and left side bearing.
  expect(drawn).toEqual(drawingOf(library, libraryMap[name]));
  expect(drawn.outline.length).toBeGreaterThan(0);
});

test('the icon font holds exactly the glyphs of the icon set, and is a well-formed file', () => {
  // The comparator is needed because a plain sort orders numbers as text.
  expect(codePointsOf(subset)).toEqual(Object.values(IONICONS_GLYPHS).sort((a, b) => a - b));
  expect(checksumsHold(subset)).toBe(true);
  // A tenth of the library's font would already be a miss: the cut keeps no glyph besides these.
  expect(subset.length).toBeLessThan(library.length / 10);
});

test("the font script reads the same glyph names as the icon set's", () => {
  const source = fs.readFileSync(path.join(__dirname, 'Ionicons.ts'), 'utf8');
  expect(glyphNamesIn(source)).toEqual(names);
});

test('no app code draws an icon around the icon set (the library component has every glyph)', () => {
  const root = path.join(__dirname, '..');
  const skipped = new Set(['node_modules', 'server', 'e2e', 'dist', '.tmp', '.git', 'android']);
  const offenders: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (skipped.has(entry.name) || entry.name.startsWith('dist-')) continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        // The lookahead lets through only the path ending in createIconSet, which iconSet.web.ts
        // imports; the bare package and a path such as '/Ionicons' are caught.
        if (/from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'/.test(text)) {
          offenders.push(path.relative(root, file));
        }
      }
    }
  };
  walk(root);
  expect(offenders).toEqual([]);
});
