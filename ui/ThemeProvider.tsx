/**
 * The active palette, from two questions. Light or dark: the patient's "Appearance" choice, and
 * with "System" (the default) the phone's dark theme, followed while the app runs. High contrast:
 * while the phone's high-contrast-text setting is on or the patient has turned on "High
 * contrast" in the Settings card. Both choices are device settings (settings/deviceSettings.ts),
 * kept past sign-out. The look also goes to what the app does not draw itself: the native theme,
 * the system's ground behind the app, and code that draws outside React.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { highTextContrast } from '../platform/highTextContrast';
import { systemLook } from '../platform/systemLook';
import { DEVICE_SETTINGS } from '../settings/deviceSettings';
import { useDeviceSetting } from '../settings/SettingsProvider';
import { schemeFor, setActiveColors } from './activeLook';
import { defaultPalette, paletteFor, type ColorScheme, type Palette } from './theme';
import { useMountedRef } from './useMountedRef';

export const HIGH_CONTRAST_KEY = DEVICE_SETTINGS.highContrast.key;

export type Theme = {
  colors: Palette;
  /** Light or dark, as shown. */
  scheme: ColorScheme;
  /** The high-contrast look is shown, for either reason. */
  highContrast: boolean;
  /** The phone's own setting. */
  systemHighContrast: boolean;
  /** The patient's "High contrast" switch. */
  patientHighContrast: boolean;
  setPatientHighContrast(on: boolean): void;
};

const noop = () => {};

const outsideTheme: Theme = {
  colors: defaultPalette,
  scheme: 'light',
  highContrast: false,
  systemHighContrast: false,
  patientHighContrast: false,
  setPatientHighContrast: noop,
};

const ThemeContext = createContext<Theme>(outsideTheme);

/** Inside a SettingsProvider, which keeps the patient's switch. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const mounted = useMountedRef();
  const [systemHighContrast, setSystemHighContrast] = useState(false);
  const [patientHighContrast, setPatientHighContrast] = useDeviceSetting('highContrast');
  const [appearance] = useDeviceSetting('appearance');
  const phoneScheme = useColorScheme();

  useEffect(() => {
    const unsubscribe = highTextContrast.onChange((enabled) => {
      if (mounted.current) setSystemHighContrast(enabled);
    });
    highTextContrast.isEnabled().then(
      (enabled) => {
        if (mounted.current) setSystemHighContrast(enabled);
      },
      () => {},
    );
    return unsubscribe;
  }, [mounted]);

  const highContrast = systemHighContrast || patientHighContrast;
  const scheme = schemeFor(appearance, phoneScheme);
  const colors = paletteFor(scheme, highContrast);

  // Before the first frame is drawn, so that nothing outside React shows the previous look.
  useLayoutEffect(() => {
    setActiveColors(colors);
    systemLook.apply({ choice: appearance, scheme, ground: colors.surface });
  }, [colors, appearance, scheme]);

  const theme = useMemo<Theme>(
    () => ({
      colors,
      scheme,
      highContrast,
      systemHighContrast,
      patientHighContrast,
      setPatientHighContrast,
    }),
    [colors, scheme, highContrast, systemHighContrast, patientHighContrast, setPatientHighContrast],
  );

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The active theme; outside a provider, the clinic's look. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * The look of a part that may stand outside the provider: the app's last error screen, drawn when
 * the providers themselves have failed. Inside a provider it is the active look; outside, the
 * phone's light or dark theme as React Native reports it (which holds the patient's "Light" or
 * "Dark", sent to the native theme while the app ran), so a dark phone never gets a white screen.
 */
export function useLookAnywhere(): { colors: Palette; scheme: ColorScheme; outside: boolean } {
  const theme = useContext(ThemeContext);
  const phoneScheme = useColorScheme();
  if (theme !== outsideTheme) return { colors: theme.colors, scheme: theme.scheme, outside: false };
  const scheme = schemeFor('system', phoneScheme);
  return { colors: paletteFor(scheme, false), scheme, outside: true };
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet built from a palette, made once per palette. Declare it beside the component and
 * read it with `useStyles`:
 *   const stylesFor = makeStyles((c) => ({ title: { color: c.text } }));
 *   const styles = useStyles(stylesFor);
 */
export function makeStyles<T extends NamedStyles<T>>(build: (c: Palette) => T): (c: Palette) => T {
  const made = new Map<Palette, T>();
  return (palette) => {
    let styles = made.get(palette);
    if (!styles) {
      styles = StyleSheet.create(build(palette)) as T;
      made.set(palette, styles);
    }
    return styles;
  };
}

/** The style sheet of `stylesFor` in the active palette. */
export function useStyles<T>(stylesFor: (c: Palette) => T): T {
  return stylesFor(useTheme().colors);
}
