import { AccessibilityInfo, Platform } from 'react-native';

import type { HighTextContrast } from './types';

// Only Android reports the setting; elsewhere React Native's query never settles, so it is not asked.
export const highTextContrast: HighTextContrast = {
  async isEnabled() {
    if (Platform.OS !== 'android') return false;
    try {
      return await AccessibilityInfo.isHighTextContrastEnabled();
    } catch {
      return false;
    }
  },
  onChange(listener) {
    if (Platform.OS !== 'android') return () => {};
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (enabled) =>
      listener(enabled === true),
    );
    return () => subscription.remove();
  },
};
