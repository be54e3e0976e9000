/** App lifecycle for tests: the test says when the app comes back to the foreground. */
import type { AppLifecycle } from '../types';

const listeners = new Set<() => void>();

export const appLifecycle: AppLifecycle = {
  onBecomeActive(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeAppLifecycle = {
  becomeActive() {
    for (const listener of [...listeners]) listener();
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
};
