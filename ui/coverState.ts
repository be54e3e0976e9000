import { useSyncExternalStore } from 'react';

/**
 * Whether the "No connection" cover is up. Alerts wait while it is, so that nothing is ever drawn
 * above it.
 */
let covered = false;
const listeners = new Set<() => void>();

export const coverState = {
  isCovered(): boolean {
    return covered;
  },
  set(next: boolean): void {
    if (next === covered) return;
    covered = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useCovered(): boolean {
  return useSyncExternalStore(coverState.subscribe, coverState.isCovered, coverState.isCovered);
}
