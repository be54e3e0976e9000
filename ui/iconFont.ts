/**
 * The icon font: one file, embedded in the native build and served as it is to the browser.
 * app.config.ts gives this path to the font plugin, which copies the file into the Android
 * project's `assets/fonts/`; Android then knows the font by the file's name, so the icons draw
 * with that family on the first frame, with nothing to load. The web export copies `public/` to
 * the site's root, and public/index.html declares the file under the same family (an
 * `@font-face`, preloaded and with `font-display: block`), so the browser has it before the
 * bundle draws the first icon, and no font loader rides in the bundle; a test holds the page's
 * declaration to these names.
 *
 * Loaded by app.config.ts in Node: import nothing here.
 */
export const ICON_FONT_FILE = './public/fonts/Ionicons.ttf';

/** The family name the embedded font has on Android: its file's name without the extension. */
export const ICON_FONT_FAMILY = ICON_FONT_FILE.replace(/^.*\//, '').replace(/\.[ot]tf$/, '');
