import { useSyncExternalStore } from 'react';

import { createFlag } from '../platform/listeners';

/**
 * Whether the "No connection" cover is up. Alerts wait while it is, so that nothing is ever drawn
 * above it.
 */
const covered = createFlag();

export const coverState = {
  isCovered: covered.get,
  set: covered.set,
  subscribe: covered.subscribe,
};

export function useCovered(): boolean {
  return useSyncExternalStore(coverState.subscribe, coverState.isCovered, coverState.isCovered);
}
