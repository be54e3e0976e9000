import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { ImageSharing } from './types';

// The picture waits for the share sheet in a folder of its own in the app's cache, under the
// name the receiving app shows. It stays there after the sheet closes: on Android the sheet
// reports closed as soon as a target is picked, and many chat apps read the file only afterwards.
// The pictures of earlier shares go when a new share begins, and all of them at the next start.
const sharedFolder = () => new Directory(Paths.cache, 'shared-pictures');

export const imageSharing: ImageSharing = {
  async sharePng(imageUri, fileName) {
    const folder = sharedFolder();
    try {
      if (folder.exists) folder.delete();
    } catch {
      // An earlier picture that cannot go now goes at the next start; the share goes on.
    }
    folder.create({ idempotent: true, intermediates: true });
    const picture = new File(folder, fileName);
    // The capture's own temporary file moves into place: nothing of it stays behind.
    await new File(imageUri).move(picture, { overwrite: true });
    try {
      await shareAsync(picture.uri, { mimeType: 'image/png' });
    } catch (error) {
      // No app was handed the picture.
      try {
        if (picture.exists) picture.delete();
      } catch {
        // Left for the next share or the next start to remove.
      }
      throw error;
    }
  },
  async removeLeftovers() {
    const folder = sharedFolder();
    if (folder.exists) folder.delete();
  },
};
