import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './types';

// In the browser the capture is drawn to a canvas and handed back as a PNG data address.
export const viewCapture: ViewCapture = {
  captureToPng: (ref) =>
    captureRef(ref as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality: 1,
      result: 'data-uri',
    }),
};
