/**
 * Which look the app shows, as a rule, and the look in force for code that draws outside React
 * (the browser's account chooser).
 */
import type { Appearance } from '../settings/deviceSettings';
import { defaultPalette, type ColorScheme, type Palette } from './theme';

/**
 * The scheme shown: the patient's "Light" or "Dark", or with "System" the phone's own setting.
 * A phone that reports neither (an older system, a browser without the preference) is light.
 */
export function schemeFor(choice: Appearance, phone: string | null | undefined): ColorScheme {
  if (choice === 'light' || choice === 'dark') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}

let active: Palette = defaultPalette;

/** The palette the app draws with now; the clinic's look until the theme provider starts. */
export function activeColors(): Palette {
  return active;
}

/** Called by the theme provider each time the look changes. */
export function setActiveColors(palette: Palette): void {
  active = palette;
}
