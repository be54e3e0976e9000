import type { SecureStore } from './types';

// The browser has no secure store; the tab's session storage stands in for it, so a sign-in lasts
// as long as the tab and survives a reload.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) {
    throw new Error('Session storage is not available');
  }
  return window.sessionStorage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
  readNow: (key) => storage().getItem(key),
};
