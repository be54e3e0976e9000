import { requireNativeModule } from 'expo-modules-core';
import { AppState, type NativeEventSubscription } from 'react-native';

import type { ScreenCapture } from './types';

type ScreenCaptureModule = typeof import('expo-screen-capture');

// One key of the app's own: the library counts its callers, and allows capture again only when
// every key that prevented it has allowed it.
const KEY = 'app-lock';

// What the app asked for last, and the follower of the app's returns while it is secure.
let wanted = false;
let returns: NativeEventSubscription | undefined;

/**
 * Marks the current activity's window secure once more. Android makes the activity anew when the
 * phone changes a setting it does not take in itself (the font size, the language, the display
 * size), and the new window has none of the old one's flags; the library, which counts its keys,
 * would not ask again for a key it holds, so its native module is asked directly (adding the flag
 * twice changes nothing).
 */
function markWindowAgain() {
  try {
    requireNativeModule<{ preventScreenCapture(): Promise<void> }>('ExpoScreenCapture')
      .preventScreenCapture()
      .catch(() => undefined);
  } catch {
    // The module missing from the build: nothing to mark.
  }
}

// Android's FLAG_SECURE on the activity's window, through expo-screen-capture.
export const screenCapture: ScreenCapture = {
  async setSecure(secure) {
    wanted = secure;
    if (secure) {
      returns ??= AppState.addEventListener('change', (state) => {
        if (state === 'active' && wanted) markWindowAgain();
      });
    } else {
      returns?.remove();
      returns = undefined;
    }
    try {
      // Required here, not imported at the top: the module is evaluated on first use only.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const capture = require('expo-screen-capture') as ScreenCaptureModule;
      if (secure) await capture.preventScreenCaptureAsync(KEY);
      else await capture.allowScreenCaptureAsync(KEY);
    } catch {
      // The module missing from the build, or no activity yet: nothing the patient can do.
    }
  },
};
