/**
 * Every colour the app draws with, in four palettes: the clinic's own look, its high-contrast
 * variant (every text at 7:1 or more against its ground), and the same two for the phone's dark
 * theme (dark at 4.5:1, dark high contrast at 7:1), plus the fixed colours of the prescription
 * paper. No other file writes a colour literal. Components take the active palette from
 * `useTheme` / `useStyles` (ui/ThemeProvider.tsx); only code outside components reads `colors`,
 * the default palette, or `activeColors()` (ui/activeLook.ts).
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
 * The high-contrast look: the same roles, darkened until every text reaches 7:1 on its ground
 * (white on the clinic teal is 2.4:1, the inactive grey 2.5:1). The calendar dots, lines and
 * other marks that are not text stay at 3:1 or more, and keep their hues apart.
 */
export const highContrastPalette: Palette = {
  primary: '#115e59',
  onPrimary: '#ffffff',
  onPrimaryFaint: 'rgba(255,255,255,0.15)',
  primaryText: '#115e59',
  accent: '#3730a3',
  onAccent: '#ffffff',
  accentBadge: '#e0e7ff',
  error: '#991b1b',
  errorFill: '#991b1b',
  onError: '#ffffff',
  errorBox: '#fef2f2',
  errorBadge: '#fef2f2',
  disabledFill: '#4b5563',
  onDisabled: '#ffffff',
  tabInactive: '#4b5563',
  googleIcon: '#1a5fd0',
  badge: '#9f1239',
  onBadge: '#ffffff',
  unreadGround: '#dbeafe',
  prescription: '#1e40af',
  onPrescription: '#ffffff',
  logoBacking: '#ffffff',

  statusAvailable: '#047857',
  statusFull: '#b45309', // amber: apart from the red of "Doctor Unavailable"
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
  textFaint: '#404b5a',
  chipIdle: '#e5e7eb',

  success: '#064e3b',
  successBadge: '#d1fae5',
  warning: '#78350f',
  warningBox: '#fef3c7',
  warningBorder: '#b45309',
  caution: '#9a3412',
  overlay: 'rgba(0,0,0,0.6)',
  shadow: 'rgba(0,0,0,0.25)',
  transparent: 'transparent',
};

/**
 * The dark look, for the phone's dark theme: dark grey grounds (never black for large areas, which
 * glares against white text), the teal of headers and buttons deepened under light text, and
 * the teal and indigo drawn as text or marks lightened to stand out from the dark grounds. The
 * indigo fills (selected date, booking button, completion chips) are light with dark text on them.
 */
export const darkPalette: Palette = {
  primary: '#115e59',
  onPrimary: '#f0fdfa',
  onPrimaryFaint: 'rgba(255,255,255,0.08)',
  primaryText: '#2dd4bf',
  accent: '#8f98fa',
  onAccent: '#111827',
  accentBadge: '#272b4d',
  error: '#f87171',
  errorFill: '#b91c1c',
  onError: '#ffffff',
  errorBox: '#3a1f24',
  errorBadge: '#3f1d22',
  disabledFill: '#374151',
  onDisabled: '#d1d5db',
  tabInactive: '#9ca3af',
  googleIcon: '#8ab4f8',
  badge: '#e11d48',
  onBadge: '#ffffff',
  unreadGround: '#1e2b45',
  prescription: '#1d4ed8',
  onPrescription: '#ffffff',
  logoBacking: '#ffffff',

  statusAvailable: '#34d399',
  statusFull: '#fb923c',
  statusUnavailable: '#f87171',
  statusClosed: '#9ca3af',

  surface: '#1f2937',
  background: '#111827',
  surfaceMuted: '#273345',
  switchThumb: '#111827', // dark on the light track, as the phone's own dark switches
  border: '#374151',
  borderStrong: '#7b8494', // the edge of a field or a choice, the switch's track when off
  text: '#f9fafb',
  textBody: '#e5e7eb',
  textMuted: '#b6bfcc',
  textFaint: '#9ca3af',
  chipIdle: '#374151',

  success: '#34d399',
  successBadge: '#163a30',
  warning: '#fbbf24',
  warningBox: '#3a2e12',
  warningBorder: '#d97706',
  caution: '#fb923c',
  overlay: 'rgba(0,0,0,0.6)',
  shadow: 'rgba(0,0,0,0.5)',
  transparent: 'transparent',
};

/**
 * The dark high-contrast look: the dark look with every text at 7:1 or more against its ground,
 * lines and inactive marks brighter, the grounds a shade deeper.
 */
export const darkHighContrastPalette: Palette = {
  primary: '#134e4a',
  onPrimary: '#ffffff',
  onPrimaryFaint: 'rgba(255,255,255,0.08)',
  primaryText: '#5eead4',
  accent: '#a5b4fc',
  onAccent: '#111827',
  accentBadge: '#1e1b3a',
  error: '#fca5a5',
  errorFill: '#991b1b',
  onError: '#ffffff',
  errorBox: '#2a1215',
  errorBadge: '#2a1215',
  disabledFill: '#374151',
  onDisabled: '#f3f4f6',
  tabInactive: '#d1d5db',
  googleIcon: '#aecbfa',
  badge: '#9f1239',
  onBadge: '#ffffff',
  unreadGround: '#172340',
  prescription: '#1e40af',
  onPrescription: '#ffffff',
  logoBacking: '#ffffff',

  statusAvailable: '#6ee7b7',
  statusFull: '#fdba74',
  statusUnavailable: '#fca5a5',
  statusClosed: '#d1d5db',

  surface: '#18202e',
  background: '#0d121c',
  surfaceMuted: '#1f2937',
  switchThumb: '#0d121c',
  border: '#6b7280',
  borderStrong: '#9ca3af',
  text: '#ffffff',
  textBody: '#f3f4f6',
  textMuted: '#d1d5db',
  textFaint: '#c4cad4',
  chipIdle: '#2b3545',

  success: '#6ee7b7',
  successBadge: '#0f2a22',
  warning: '#fcd34d',
  warningBox: '#2a2008',
  warningBorder: '#f59e0b',
  caution: '#fdba74',
  overlay: 'rgba(0,0,0,0.7)',
  shadow: 'rgba(0,0,0,0.5)',
  transparent: 'transparent',
};

export type ColorScheme = 'light' | 'dark';

/** The palette of a look: the phone's (or the patient's) scheme, with or without high contrast. */
export function paletteFor(scheme: ColorScheme, highContrast: boolean): Palette {
  if (scheme === 'dark') return highContrast ? darkHighContrastPalette : darkPalette;
  return highContrast ? highContrastPalette : defaultPalette;
}

/** Every palette with its name, for tests and checks that hold each of them. */
export const PALETTES = {
  clinic: defaultPalette,
  highContrast: highContrastPalette,
  dark: darkPalette,
  darkHighContrast: darkHighContrastPalette,
} as const;

/**
 * The prescription paper, the same in every look: it is a printed document, and the picture
 * saved to the gallery must not depend on how the phone was set. White paper, dark ink.
 */
export const paperPalette = {
  paper: '#ffffff',
  ink: '#111827', // the clinic's name, bold values, section titles, "℞"
  inkBody: '#374151', // the lines and table cells
  inkMuted: '#6b7280', // "Address · Contact No.", "License No."
  rule: '#111827', // the thick rule under the letterhead, the signature line
  line: '#e5e7eb', // the paper's edge, the rules under section titles
  tableLine: '#d1d5db',
  tableHeader: '#f3f4f6',
} as const;

/** The ink of the paper on each ground it is printed on. */
export const PAPER_TEXT_ON_GROUND: readonly (readonly [
  text: keyof typeof paperPalette,
  ground: keyof typeof paperPalette,
])[] = [
  ['ink', 'paper'],
  ['inkBody', 'paper'],
  ['inkMuted', 'paper'],
  ['ink', 'tableHeader'],
];

/**
 * The default palette, for code outside components (pure rules, navigation options).
 * @alias
 */
export const colors = defaultPalette;

/**
 * Every text colour the app draws, with each ground it is drawn on (a pressed button's ground
 * included). The dark palette is held to 4.5:1 for each of these pairs and both high-contrast
 * palettes to 7:1 (see theme.test.ts, whose scan of the styles finds a text role left out); add a
 * pair with every new text style.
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
  ['textFaint', 'surfaceMuted'],
  ['textFaint', 'unreadGround'],
  ['tabInactive', 'surface'],
  ['primaryText', 'surface'],
  ['accent', 'surface'],
  ['accent', 'surfaceMuted'],
  ['accent', 'accentBadge'],
  ['error', 'surface'],
  ['error', 'surfaceMuted'],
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

/**
 * The marks that are not text but must be seen, each with what it stands out from: the edges of
 * text fields, code boxes and choices, the focus and the selection, the switch's track on the card
 * and its thumb on the track. Every look but the clinic's own holds them to 3:1.
 */
export const MARK_ON_GROUND: readonly (readonly [mark: ColorName, ground: ColorName])[] = [
  ['borderStrong', 'surface'],
  ['accent', 'surface'],
  ['switchThumb', 'borderStrong'],
  ['switchThumb', 'accent'],
];

/** The calendar's status dots, which must differ from each other and from the card they lie on. */
export const STATUS_COLORS: readonly ColorName[] = [
  'statusAvailable',
  'statusFull',
  'statusUnavailable',
  'statusClosed',
];

/**
 * The spacing scale: every margin, padding and gap in the app is one of these. The main steps
 * (xxs … xxxl) are 2, 4, 8, 12, 16, 20, 24 and 32; the `…Plus` steps are the half steps between
 * them that the screens have always used (a chip's 6, a card's 10, a button's 14).
 */
export const space = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  huge: 40,
} as const;

/** Font weights by name ('bold' and '700' draw the same). */
export const weight = {
  regular: 'normal',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

/**
 * The type scale: each text style's size, and its line height where it sets one (elsewhere the
 * font's own). A style spreads one of these and adds its weight and colour:
 * `{ ...type.body, fontWeight: weight.bold, color: c.text }`.
 */
export const type = {
  /** The unread count in the bell's badge. */
  badge: { fontSize: 10 },
  /** Status badges, units, the small labels over a value. */
  tiny: { fontSize: 11 },
  /** Small print: captions, section labels, small buttons. */
  caption: { fontSize: 12 },
  /** The login footer's small print, with room between its lines. */
  fine: { fontSize: 12, lineHeight: 18 },
  /** Secondary lines of a card. */
  small: { fontSize: 13 },
  /** Body text (the platform's own default size). */
  body: { fontSize: 14 },
  /** Field values and inputs, longer paragraphs. */
  bodyLarge: { fontSize: 15 },
  /** A full-screen message's paragraph, with room between its lines. */
  message: { fontSize: 15, lineHeight: 22 },
  /** Button labels, card titles, emphasised values. */
  label: { fontSize: 16 },
  /** A section's title on the dashboard, an empty list's title. */
  subtitle: { fontSize: 17 },
  /** A dialog's or a sheet's title. */
  title: { fontSize: 18 },
  /** A header bar's title. */
  titleLarge: { fontSize: 20 },
  /** A screen's heading. */
  heading: { fontSize: 22 },
  /** A large heading: welcome, the profile's name, a statistic. */
  headingLarge: { fontSize: 24 },
  /** The code screen's title. */
  display: { fontSize: 26 },
  /** The prescription paper's "℞". */
  symbol: { fontSize: 36 },
} as const;

/**
 * Corner radii: buttons and boxes (sm … xl), cards and chips (xxl), and the fully rounded pill.
 * A circle's radius is half its own size, written beside it.
 */
export const radius = {
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  pill: 999,
} as const;
