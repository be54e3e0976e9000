/** In-memory gallery for tests. */
import type { MediaLibrary } from '../types';

let permission = 'granted';
let saveError: unknown;
export const savedImages: string[] = [];
export const permissionRequests: number[] = [];

export const mediaLibrary: MediaLibrary = {
  async requestWritePermission() {
    // One entry per request, so the array's length is the number of times the app asked.
    permissionRequests.push(Date.now());
    return { status: permission };
  },
  async saveImage(fileUri) {
    // Thrown before the push, so savedImages holds only the images whose save succeeded.
    if (saveError !== undefined) throw saveError;
    savedImages.push(fileUri);
  },
};

export const fakeMediaLibrary = {
  reset() {
    permission = 'granted';
    saveError = undefined;
    // Both arrays are emptied in place, since fakeMediaLibrary hands out these same objects.
    savedImages.length = 0;
    permissionRequests.length = 0;
  },
  answerPermission(status: string) {
    permission = status;
  },
  failSave(error: unknown) {
    saveError = error;
  },
  saved: savedImages,
  permissionRequests,
};
