/**
 * The icon font as a bundled asset, for the icon set to load. On the phone there is none: the
 * native build embeds the font (ui/iconFont.ts), the icons draw in its family with nothing to
 * load, and a bundled copy would only ride in the APK a second time. See iconFontAsset.web.ts.
 */
export const ICON_FONT_ASSET: number | null = null;
