import { useSyncExternalStore } from 'react';

import { createFlag } from '../platform/listeners';

/**
 * Whether the app lock's cover is up (lock/AppLockGate.tsx). The screens under it are not drawn,
 * but a modal is a window of its own: the screens' modals read this and close while it is up, so
 * that nothing of the patient's shows over the cover. They open again as they were when it goes.
 */
const locked = createFlag();

export const lockState = {
  isLocked: locked.get,
  set: locked.set,
  subscribe: locked.subscribe,
};

export function useAppLocked(): boolean {
  return useSyncExternalStore(lockState.subscribe, lockState.isLocked, lockState.isLocked);
}
