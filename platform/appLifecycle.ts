/*
 * Turns React Native's app state changes into two events; each subscription returns the function
 * that ends it.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  onBecomeActive(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  onLeave(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      // The passing 'inactive' state calls neither listener.
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
};
