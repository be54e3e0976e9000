import * as ExpoSecureStore from 'expo-secure-store';

import type { Preferences } from './types';

// Kept in the same store as the sign-in, under keys of their own that sign-out never deletes.
const PREFIX = 'pref_';

export const preferences: Preferences = {
  getItem: (key) => ExpoSecureStore.getItemAsync(PREFIX + key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(PREFIX + key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(PREFIX + key),
};
