import type { ViewCapture } from './types';

// In the browser the capture is drawn to a canvas and handed back as a PNG data address. The
// library (with html2canvas) is a bundle of its own, fetched when a save starts.
export const viewCapture: ViewCapture = {
  captureToPng: async (ref) => {
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(ref as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality: 1,
      result: 'data-uri',
    });
  },
};
