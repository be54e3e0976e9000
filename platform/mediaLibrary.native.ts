// The library's main entry fails on import outside a native build, so it is only imported here.
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { MediaLibrary } from './types';

export const mediaLibrary: MediaLibrary = {
  async requestWritePermission() {
    // Write access only. From Android 11 on the app declares no storage permission at all (the
    // media store takes a new picture without one) and the answer is "granted" straight away.
    const answer = await requestPermissionsAsync(true);
    return { status: answer.status };
  },
  async saveImage(fileUri) {
    // A new picture in the default Pictures folder, no album of its own.
    await Asset.create(fileUri);
  },
};
