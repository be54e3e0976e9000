import type { ViewCapture } from './types';

// The capture library is loaded when a save starts, not with the app.
export const viewCapture: ViewCapture = {
  captureToPng: async (ref) => {
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(ref as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality: 1,
      result: 'tmpfile',
    });
  },
};
