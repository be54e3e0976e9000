/**
 * Every colour the app draws with, in two palettes: the clinic's own look, and a high-contrast
 * look in which every text reaches 4.5:1 against the ground it stands on. No other file writes a
 * colour literal. Components take the active palette from `useTheme` / `useStyles`
 * (ui/ThemeProvider.tsx); only code outside components reads `colors`, the default palette.
 */

const clinicPalette = {
  // The clinic's colours, each with the colour of what is drawn on it
  primary: '#2bbca2', // teal ground: headers, primary buttons, selected filter and profile chips
  onPrimary: '#ffffff', // text and icons on the teal
  onPrimaryFaint: 'rgba(255,255,255,0.15)', // decorative circles on the teal
  primaryText: '#2bbca2', // teal as text or outline on a surface
  accent: '#4f46e5', // indigo: focus, active tab, selected calendar date, completion chips
  onAccent: '#ffffff', // text on an indigo ground
  accentBadge: '#eef2ff', // ground of an indigo badge, a pressed indigo outline button
  error: '#dc2626', // error red: error texts, failed inputs
  errorFill: '#dc2626', // ground of a destructive button
  onError: '#ffffff', // text on a destructive button
  errorBox: '#fef2f2', // ground of the login error box
  errorBadge: '#fee2e2', // ground of a red badge
  disabledFill: '#c7d2fe', // booking button while booking is not possible
  onDisabled: '#ffffff',
  tabInactive: '#9ca3af',
  googleIcon: '#4285F4',
  googleSpinner: '#374151',
  badge: '#e11d48', // unread badge of the bell
  onBadge: '#ffffff',
  unreadGround: '#eff6ff', // ground of an unread notification
  prescription: '#3b82f6', // bar and button of the prescription card
  onPrescription: '#ffffff',
  logoBacking: '#ffffff', // the round white ground behind the logo

  // Calendar day status dots
  statusAvailable: '#10b981',
  statusFull: '#f97316',
  statusUnavailable: '#dc2626',
  statusClosed: '#9ca3af',

  // Grounds, lines and texts
  surface: '#ffffff', // cards, sheets, dialogs, the app's frame
  background: '#f3f4f6', // behind the cards
  surfaceMuted: '#f9fafb', // shaded table rows, soft boxes
  switchThumb: '#ffffff',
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
  successBadge: '#d1fae5',
  warning: '#b45309', // amber text
  warningBox: '#fef3c7', // amber box ground
  warningBorder: '#f59e0b',
  caution: '#ea580c', // cancellation reason line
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
  onPrimary: '#ffffff',
  onPrimaryFaint: 'rgba(255,255,255,0.15)',
  primaryText: '#0f766e',
  accent: '#4338ca',
  onAccent: '#ffffff',
  accentBadge: '#e0e7ff',
  error: '#b91c1c',
  errorFill: '#b91c1c',
  onError: '#ffffff',
  errorBox: '#fef2f2',
  errorBadge: '#fee2e2',
  disabledFill: '#4b5563',
  onDisabled: '#ffffff',
  tabInactive: '#4b5563',
  googleIcon: '#1a5fd0',
  googleSpinner: '#1f2937',
  badge: '#be123c',
  onBadge: '#ffffff',
  unreadGround: '#dbeafe',
  prescription: '#1d4ed8',
  onPrescription: '#ffffff',
  logoBacking: '#ffffff',

  statusAvailable: '#047857',
  statusFull: '#c2410c',
  statusUnavailable: '#b91c1c',
  statusClosed: '#4b5563',

  surface: '#ffffff',
  background: '#f3f4f6',
  surfaceMuted: '#f3f4f6',
  switchThumb: '#ffffff',
  border: '#9ca3af',
  borderStrong: '#6b7280',
  text: '#111827',
  textBody: '#1f2937',
  textMuted: '#374151',
  textFaint: '#4b5563',
  chipIdle: '#e5e7eb',
  ruleDark: '#111827',

  success: '#065f46',
  successBadge: '#d1fae5',
  warning: '#92400e',
  warningBox: '#fef3c7',
  warningBorder: '#b45309',
  caution: '#9a3412',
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
  ['text', 'surface'],
  ['text', 'background'],
  ['text', 'surfaceMuted'],
  ['text', 'unreadGround'],
  ['textBody', 'surface'],
  ['textBody', 'background'],
  ['textBody', 'surfaceMuted'],
  ['textBody', 'chipIdle'],
  ['textBody', 'unreadGround'],
  ['textMuted', 'surface'],
  ['textMuted', 'background'],
  ['textMuted', 'surfaceMuted'],
  ['textFaint', 'surface'],
  ['textFaint', 'unreadGround'],
  ['tabInactive', 'surface'],
  ['primaryText', 'surface'],
  ['accent', 'surface'],
  ['accent', 'accentBadge'],
  ['error', 'surface'],
  ['error', 'errorBox'],
  ['error', 'errorBadge'],
  ['success', 'surface'],
  ['success', 'successBadge'],
  ['warning', 'surface'],
  ['warning', 'warningBox'],
  ['caution', 'surface'],
  ['onPrimary', 'primary'],
  ['onAccent', 'accent'],
  ['onDisabled', 'disabledFill'],
  ['onError', 'errorFill'],
  ['onBadge', 'badge'],
  ['onPrescription', 'prescription'],
];
