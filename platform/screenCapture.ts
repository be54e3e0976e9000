import type { ScreenCapture } from './types';

type ScreenCaptureModule = typeof import('expo-screen-capture');

// One key of the app's own: the library counts its callers, and allows capture again only when
// every key that prevented it has allowed it.
const KEY = 'app-lock';

// Android's FLAG_SECURE on the activity's window, through expo-screen-capture.
export const screenCapture: ScreenCapture = {
  async setSecure(secure) {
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
