/** View capture for tests: hands out a new temporary file address per capture. */
import type { RefObject } from 'react';

import type { ViewCapture } from '../types';

let count = 0;
let captureError: unknown;
export const capturedRefs: RefObject<unknown>[] = [];

export const viewCapture: ViewCapture = {
  async captureToPng(ref) {
    if (captureError !== undefined) throw captureError;
    // As the capture library does: a view that is no longer drawn cannot be captured.
    if (ref.current === null || ref.current === undefined) {
      throw new Error('findNodeHandle failed to resolve view=[object Object]');
    }
    capturedRefs.push(ref);
    count += 1;
    return `file:///tmp/capture-${count}.png`;
  },
};

export const fakeViewCapture = {
  reset() {
    count = 0;
    captureError = undefined;
    capturedRefs.length = 0;
  },
  fail(error: unknown) {
    captureError = error;
  },
  captured: capturedRefs,
};
