/**
 * The icon font: one file, embedded in the native build and loaded from the bundle in the browser.
 * app.config.ts gives this path to the font plugin, which copies the file into the Android
 * project's `assets/fonts/`; Android then knows the font by the file's name, so the icons draw
 * with that family on the first frame, with nothing to load. Metro takes only a literal path, so
 * ui/iconFontAsset.web.ts requires the same file by name for the browser; the prebuild check holds
 * the two together.
 *
 * Loaded by app.config.ts in Node: import nothing here.
 */
export const ICON_FONT_FILE = './assets/fonts/Ionicons.ttf';

/** The family name the embedded font has on Android: its file's name without the extension. */
export const ICON_FONT_FAMILY = ICON_FONT_FILE.replace(/^.*\//, '').replace(/\.[ot]tf$/, '');
