import { useSyncExternalStore } from 'react';

/**
 * Whether the app lock's cover is up (lock/AppLockGate.tsx). The screens under it are not drawn,
 * but a modal is a window of its own: the screens' modals read this and close while it is up, so
 * that nothing of the patient's shows over the cover. They open again as they were when it goes.
 */
let locked = false;
const listeners = new Set<() => void>();

export const lockState = {
  isLocked(): boolean {
    return locked;
  },
  set(next: boolean): void {
    if (next === locked) return;
    locked = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useAppLocked(): boolean {
  return useSyncExternalStore(lockState.subscribe, lockState.isLocked, lockState.isLocked);
}
