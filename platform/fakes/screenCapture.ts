/** The window's secure flag for tests: what the app last asked for, and every change. */
import type { ScreenCapture } from '../types';

let secure = false;
const changes: boolean[] = [];

export const screenCapture: ScreenCapture = {
  async setSecure(next) {
    if (next !== secure) changes.push(next);
    secure = next;
  },
};

export const fakeScreenCapture = {
  /** Whether the window is marked secure now. */
  get secure() {
    return secure;
  },
  /** Each change of the flag, in order. */
  get changes(): readonly boolean[] {
    return changes;
  },
  reset() {
    secure = false;
    changes.length = 0;
  },
};
