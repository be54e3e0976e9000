import type { Preferences } from './types';

// The browser keeps settings in local storage, so they outlive the tab as they outlive a restart
// on the phone (the sign-in itself lives in the tab's session storage).
export const PREFERENCE_PREFIX = 'pref_';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Local storage is not available');
  }
  return window.localStorage;
}

export const preferences: Preferences = {
  getItem: async (key) => storage().getItem(PREFERENCE_PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFERENCE_PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFERENCE_PREFIX + key),
  readNow: (key) => storage().getItem(PREFERENCE_PREFIX + key),
};
