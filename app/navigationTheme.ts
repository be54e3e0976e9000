import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ColorScheme, Palette } from '../ui/theme';

/**
 * The navigation's colours from the active palette: the stack headers and the tab bar on the
 * surface, the screens' ground between transitions, the back control and focus in the accent.
 */
export function navigationTheme(c: Palette, scheme: ColorScheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: scheme === 'dark',
    colors: {
      primary: c.accent,
      background: c.background,
      card: c.surface,
      text: c.text,
      border: c.border,
      notification: c.badge,
    },
  };
}
