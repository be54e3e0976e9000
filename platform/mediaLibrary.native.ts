// The library's main entry fails on import outside a native build, so it is only imported here.
import * as ExpoMediaLibrary from 'expo-media-library/legacy';

import type { MediaLibrary } from './types';

export const mediaLibrary: MediaLibrary = {
  async requestWritePermission() {
    const answer = await ExpoMediaLibrary.requestPermissionsAsync(true);
    return { status: answer.status };
  },
  async saveImage(fileUri) {
    await ExpoMediaLibrary.saveToLibraryAsync(fileUri);
  },
};
