import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { ImageSharing } from './types';

// The picture waits for the share sheet in a folder of its own in the app's cache, under the
// name the receiving app shows; it is removed when the sheet closes, and whatever a share cut
// short left there at the next start.
const sharedFolder = () => new Directory(Paths.cache, 'shared-pictures');

export const imageSharing: ImageSharing = {
  async sharePng(imageUri, fileName) {
    const folder = sharedFolder();
    folder.create({ idempotent: true, intermediates: true });
    const picture = new File(folder, fileName);
    // The capture's own temporary file moves into place: nothing of it stays behind.
    await new File(imageUri).move(picture, { overwrite: true });
    try {
      await shareAsync(picture.uri, { mimeType: 'image/png' });
    } finally {
      try {
        if (picture.exists) picture.delete();
      } catch {
        // Left for the next start to remove.
      }
    }
  },
  async removeLeftovers() {
    const folder = sharedFolder();
    if (folder.exists) folder.delete();
  },
};
