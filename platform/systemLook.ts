import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { SystemLook } from './types';

export const systemLook: SystemLook = {
  apply({ choice, ground }) {
    // The native theme: with "system" the phone's own day or night setting rules it.
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
    SystemUI.setBackgroundColorAsync(ground).catch(() => undefined);
  },
};
