import type { ScreenCapture } from './types';

// A web page cannot keep itself out of screenshots or the browser's tab previews; and the app
// lock, the only reason to, is the phone app's.
export const screenCapture: ScreenCapture = {
  async setSecure() {},
};
