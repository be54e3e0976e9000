#!/usr/bin/env node
// Writes public/fonts/Ionicons.ttf: the library's Ionicons font cut to the glyphs that
// ui/Ionicons.ts names, each drawn exactly as the library's font draws it (see fontSubset.js).
//   node scripts/icon-font.js           write the font
//   node scripts/icon-font.js --check   exit 1 when the file is not what the script would write
// Run it after adding a glyph to ui/Ionicons.ts; ui/iconFont.test.ts fails until then.
const fs = require('node:fs');
const path = require('node:path');

const { subsetFont } = require('./fontSubset');

const root = path.join(__dirname, '..');
const LIBRARY = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const LIBRARY_FONT = path.join(LIBRARY, 'react-native-vector-icons', 'Fonts', 'Ionicons.ttf');
const LIBRARY_MAP = path.join(LIBRARY, 'react-native-vector-icons', 'glyphmaps', 'Ionicons.json');
const ICON_SET = path.join(root, 'ui', 'Ionicons.ts');
const SUBSET_FONT = path.join(root, 'public', 'fonts', 'Ionicons.ttf');

/** The glyph names of the `IONICONS_GLYPHS` object in the icon set's source. */
function glyphNamesIn(source) {
  const block = /IONICONS_GLYPHS\s*=\s*\{([^}]*)\}/.exec(source);
  if (!block) throw new Error('ui/Ionicons.ts has no IONICONS_GLYPHS object');
  const names = [...block[1].matchAll(/['"]([a-z0-9-]+)['"]\s*:/g)].map((m) => m[1]);
  if (names.length === 0) throw new Error('IONICONS_GLYPHS names no glyph');
  return names;
}

/** The subset font for the icon set's current glyphs, as bytes. */
function buildIconFont() {
  const library = JSON.parse(fs.readFileSync(LIBRARY_MAP, 'utf8'));
  const names = glyphNamesIn(fs.readFileSync(ICON_SET, 'utf8'));
  const unknown = names.filter((name) => typeof library[name] !== 'number');
  if (unknown.length > 0) throw new Error(`Ionicons has no glyph named ${unknown.join(', ')}`);
  return subsetFont(
    fs.readFileSync(LIBRARY_FONT),
    names.map((name) => library[name]),
  );
}

module.exports = { glyphNamesIn, buildIconFont, LIBRARY_FONT, LIBRARY_MAP, SUBSET_FONT };

if (require.main === module) {
  const font = buildIconFont();
  const relative = path.relative(root, SUBSET_FONT);
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(SUBSET_FONT) ? fs.readFileSync(SUBSET_FONT) : null;
    if (!current || !current.equals(font)) {
      console.error(
        `${relative} is not the font for ui/Ionicons.ts: run node scripts/icon-font.js`,
      );
      process.exit(1);
    }
    console.log(`${relative} is up to date (${font.length} B)`);
  } else {
    fs.writeFileSync(SUBSET_FONT, font);
    console.log(`wrote ${relative} (${font.length} B)`);
  }
}
