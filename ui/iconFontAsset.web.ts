/**
 * The icon font as a bundled asset: the browser has no embedded fonts, and the icon set loads
 * this file (a FontFace) before the first icon is drawn. It is the file of ICON_FONT_FILE
 * (ui/iconFont.ts), by name, since Metro takes a literal path only; the prebuild check holds the
 * two together.
 */
export const ICON_FONT_ASSET: number | null = require('../assets/fonts/Ionicons.ttf');
