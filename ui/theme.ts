/**
 * Every colour the app draws with, in two palettes: the clinic's own look, and a high-contrast
 * look in which every text reaches 4.5:1 against the ground it stands on. No other file writes a
 * colour literal. Components take the active palette from `useTheme` / `useStyles`
 * (ui/ThemeProvider.tsx); only code outside components reads `colors`, the default palette.
 */

const clinicPalette = {
  // Colours with a meaning of their own
  primary: '#2bbca2', // teal: headers, primary buttons, selected filter and profile chips
  accent: '#4f46e5', // indigo: focus, active tab, selected calendar date, completion chips
  error: '#dc2626', // error red
  errorPale: '#fef2f2', // ground of the login error box
  tabInactive: '#9ca3af',
  googleBlue: '#4285F4',
  spinnerDark: '#374151',
  badgeRose: '#e11d48', // unread badge of the bell
  unreadPale: '#eff6ff', // ground of an unread notification
  accentPale: '#c7d2fe', // booking button while booking is not possible
  accentSoft: '#eef2ff', // indigo badge ground
  prescriptionBlue: '#3b82f6', // bar and button of the prescription card

  // Calendar day status dots
  statusAvailable: '#10b981',
  statusFull: '#f97316',
  statusUnavailable: '#dc2626',
  statusClosed: '#9ca3af',

  // Neutrals
  white: '#ffffff',
  black: '#000000',
  background: '#f3f4f6',
  surfaceMuted: '#f9fafb', // shaded table rows, soft boxes
  border: '#e5e7eb',
  borderStrong: '#d1d5db',
  text: '#111827',
  textBody: '#374151',
  textMuted: '#6b7280',
  textFaint: '#9ca3af',
  chipIdle: '#e5e7eb',
  ruleDark: '#111827',

  // Tones
  success: '#059669',
  successPale: '#d1fae5',
  errorSoft: '#fee2e2',
  warning: '#b45309', // amber text
  warningPale: '#fef3c7', // amber box ground
  warningBorder: '#f59e0b',
  orange: '#ea580c', // cancellation reason line
  whiteFaint: 'rgba(255,255,255,0.15)', // decorative circles on teal
  overlay: 'rgba(0,0,0,0.5)',
  shadow: 'rgba(0,0,0,0.25)',
  transparent: 'transparent',
};

export type ColorName = keyof typeof clinicPalette;
export type Palette = Readonly<Record<ColorName, string>>;

/** The clinic's look: the colours the app is known by. */
export const defaultPalette: Palette = clinicPalette;

/**
 * The high-contrast look: the same roles, darker where a text or a control on the clinic's colour
 * falls below WCAG AA (white on the clinic teal is 2.4:1, the inactive grey 2.5:1).
 */
export const highContrastPalette: Palette = {
  primary: '#0f766e',
  accent: '#4338ca',
  error: '#b91c1c',
  errorPale: '#fef2f2',
  tabInactive: '#4b5563',
  googleBlue: '#1a5fd0',
  spinnerDark: '#1f2937',
  badgeRose: '#be123c',
  unreadPale: '#dbeafe',
  accentPale: '#4b5563',
  accentSoft: '#e0e7ff',
  prescriptionBlue: '#1d4ed8',

  statusAvailable: '#047857',
  statusFull: '#c2410c',
  statusUnavailable: '#b91c1c',
  statusClosed: '#4b5563',

  white: '#ffffff',
  black: '#000000',
  background: '#f3f4f6',
  surfaceMuted: '#f3f4f6',
  border: '#9ca3af',
  borderStrong: '#6b7280',
  text: '#111827',
  textBody: '#1f2937',
  textMuted: '#374151',
  textFaint: '#4b5563',
  chipIdle: '#e5e7eb',
  ruleDark: '#111827',

  success: '#065f46',
  successPale: '#d1fae5',
  errorSoft: '#fee2e2',
  warning: '#92400e',
  warningPale: '#fef3c7',
  warningBorder: '#b45309',
  orange: '#9a3412',
  whiteFaint: 'rgba(255,255,255,0.15)',
  overlay: 'rgba(0,0,0,0.6)',
  shadow: 'rgba(0,0,0,0.25)',
  transparent: 'transparent',
};

/** The default palette, for code outside components (pure rules, navigation options). */
export const colors = defaultPalette;

/**
 * Every text colour the app draws, with each ground it is drawn on. The high-contrast palette is
 * held to 4.5:1 for each of these pairs (see theme.test.ts); add a pair with every new text style.
 */
export const TEXT_ON_GROUND: readonly (readonly [text: ColorName, ground: ColorName])[] = [
  ['text', 'white'],
  ['text', 'background'],
  ['text', 'surfaceMuted'],
  ['text', 'unreadPale'],
  ['textBody', 'white'],
  ['textBody', 'background'],
  ['textBody', 'surfaceMuted'],
  ['textBody', 'chipIdle'],
  ['textBody', 'unreadPale'],
  ['textMuted', 'white'],
  ['textMuted', 'background'],
  ['textMuted', 'surfaceMuted'],
  ['textFaint', 'white'],
  ['textFaint', 'unreadPale'],
  ['tabInactive', 'white'],
  ['primary', 'white'],
  ['accent', 'white'],
  ['accent', 'accentSoft'],
  ['error', 'white'],
  ['error', 'errorPale'],
  ['error', 'errorSoft'],
  ['success', 'white'],
  ['success', 'successPale'],
  ['warning', 'white'],
  ['warning', 'warningPale'],
  ['orange', 'white'],
  ['white', 'primary'],
  ['white', 'accent'],
  ['white', 'accentPale'],
  ['white', 'error'],
  ['white', 'badgeRose'],
  ['white', 'prescriptionBlue'],
];
