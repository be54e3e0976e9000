/** App lifecycle for tests: the test says when the app leaves and comes back to the foreground. */
import type { AppLifecycle } from '../types';

const activeListeners = new Set<() => void>();
const leaveListeners = new Set<() => void>();

export const appLifecycle: AppLifecycle = {
  onBecomeActive(listener) {
    activeListeners.add(listener);
    return () => activeListeners.delete(listener);
  },
  onLeave(listener) {
    leaveListeners.add(listener);
    return () => leaveListeners.delete(listener);
  },
};

export const fakeAppLifecycle = {
  becomeActive() {
    for (const listener of [...activeListeners]) listener();
  },
  leave() {
    for (const listener of [...leaveListeners]) listener();
  },
  get listenerCount() {
    return activeListeners.size;
  },
  reset() {
    activeListeners.clear();
    leaveListeners.clear();
  },
};
