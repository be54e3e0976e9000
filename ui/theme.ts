/** Every colour the app draws with. No other file writes a colour literal. */
export const colors = {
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

  // Screen-specific additions go below this line, grouped by screen folder.
} as const;

export type ColorName = keyof typeof colors;
