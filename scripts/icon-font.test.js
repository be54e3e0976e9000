// The icon font cut to the icon set, in Chromium: the browser's font sanitizer takes the file,
// and every glyph the icon set names draws the same pixels as the library's whole font draws.
//   node --test scripts/icon-font.test.js
const { test } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

test('the browser takes the cut font and draws every glyph of the icon set as the whole font does', async () => {
  // Loading icon-font.js from here writes no font, because its command-line part runs only when it
  // is the main module.
  const { LIBRARY_FONT, SUBSET_FONT, glyphNamesIn } = require('./icon-font');
  const { launchChromium } = await import('../e2e/support/browser.mjs');
  const glyphMap = require(
    require.resolve(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
      {
        paths: [path.join(__dirname, '..')],
      },
    ),
  );
  const names = glyphNamesIn(
    fs.readFileSync(path.join(__dirname, '..', 'ui', 'Ionicons.ts'), 'utf8'),
  );
  assert.ok(names.length > 0, 'no glyph names read');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // The callback runs inside the page and sees none of this scope, so the fonts travel in its
    // argument as base64 text and `bytes` turns them back into binary there.
    const drawn = await page.evaluate(
      async ({ cut, whole, codes }) => {
        const bytes = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const status = {};
        for (const [family, data] of [
          ['Cut', cut],
          ['Whole', whole],
        ]) {
          // Both outcomes become a string, so a refused font doesn't end the loop and its error
          // text reaches the status assertion.
          const face = new FontFace(family, bytes(data));
          // A font the browser's sanitizer refuses fails to load here.
          status[family] = await face.load().then(
            () => 'loaded',
            (error) => String(error),
          );
          document.fonts.add(face);
        }
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 64;
        const context = canvas.getContext('2d');
        // Gives the 64 × 64 × 4 = 16384 channel values as one string, so that `===` compares
        // pictures by content; two arrays would never be equal.
        const pixels = (family, code) => {
          // The canvas is shared by all the calls, so without this the previous glyph would show
          // through.
          context.clearRect(0, 0, 64, 64);
          context.font = `48px ${family}`;
          context.fillText(String.fromCodePoint(code), 4, 52);
          return Array.from(context.getImageData(0, 0, 64, 64).data).join();
        };
        // The comma expression clears the canvas first, then reads it.
        const blank =
          (context.clearRect(0, 0, 64, 64),
          Array.from(context.getImageData(0, 0, 64, 64).data).join());
        return {
          status,
          glyphs: codes.map((code) => {
            const cutPixels = pixels('Cut', code);
            // `same` alone would also hold if both fonts drew nothing, hence the separate `blank`.
            return { same: cutPixels === pixels('Whole', code), blank: cutPixels === blank };
          }),
        };
      },
      {
        cut: fs.readFileSync(SUBSET_FONT).toString('base64'),
        whole: fs.readFileSync(LIBRARY_FONT).toString('base64'),
        codes: names.map((name) => glyphMap[name]),
      },
    );
    // Checked before the glyphs, since text in a font that failed to load falls back to another
    // one.
    assert.deepEqual(drawn.status, { Cut: 'loaded', Whole: 'loaded' });
    assert.deepEqual(
      drawn.glyphs,
      names.map(() => ({ same: true, blank: false })),
      `drawn: ${JSON.stringify(Object.fromEntries(names.map((n, i) => [n, drawn.glyphs[i]])))}`,
    );
  } finally {
    await browser.close();
  }
});
