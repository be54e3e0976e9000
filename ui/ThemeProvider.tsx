/**
 * The active palette: the high-contrast look while the phone's high-contrast-text setting is on or
 * the patient has turned on "High contrast" in the Settings card, else the clinic's look. The
 * patient's choice is a device setting (settings/deviceSettings.ts), kept past sign-out.
 */
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { highTextContrast } from '../platform/highTextContrast';
import { DEVICE_SETTINGS } from '../settings/deviceSettings';
import { useDeviceSetting } from '../settings/SettingsProvider';
import { defaultPalette, highContrastPalette, type Palette } from './theme';
import { useMountedRef } from './useMountedRef';

export const HIGH_CONTRAST_KEY = DEVICE_SETTINGS.highContrast.key;

export type Theme = {
  colors: Palette;
  /** The high-contrast look is shown, for either reason. */
  highContrast: boolean;
  /** The phone's own setting. */
  systemHighContrast: boolean;
  /** The patient's "High contrast" switch. */
  patientHighContrast: boolean;
  setPatientHighContrast(on: boolean): void;
};

const noop = () => {};

const ThemeContext = createContext<Theme>({
  colors: defaultPalette,
  highContrast: false,
  systemHighContrast: false,
  patientHighContrast: false,
  setPatientHighContrast: noop,
});

/** Inside a SettingsProvider, which keeps the patient's switch. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const mounted = useMountedRef();
  const [systemHighContrast, setSystemHighContrast] = useState(false);
  const [patientHighContrast, setPatientHighContrast] = useDeviceSetting('highContrast');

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
  const theme = useMemo<Theme>(
    () => ({
      colors: highContrast ? highContrastPalette : defaultPalette,
      highContrast,
      systemHighContrast,
      patientHighContrast,
      setPatientHighContrast,
    }),
    [highContrast, systemHighContrast, patientHighContrast, setPatientHighContrast],
  );

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The active theme; outside a provider, the clinic's look. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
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
