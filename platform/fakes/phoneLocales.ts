/** The phone's languages for tests: English unless a test sets others, or changes them. */
import { useSyncExternalStore } from 'react';

const DEFAULT_TAGS = ['en-US'];
let current: string[] = DEFAULT_TAGS;
const listeners = new Set<() => void>();

export function phoneLocaleTags(): string[] {
  return current;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePhoneLocaleTags(): string[] {
  return useSyncExternalStore(subscribe, phoneLocaleTags);
}

export const fakePhoneLocales = {
  /** Changes the phone's languages, as the patient would in the phone's settings. */
  set(tags: string[]) {
    current = tags;
    for (const listener of [...listeners]) listener();
  },
  reset() {
    current = DEFAULT_TAGS;
  },
};
