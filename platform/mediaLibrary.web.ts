import type { MediaLibrary } from './types';

let saved = 0;

// In the browser "the gallery" is the downloads folder: every save downloads one new PNG file.
export const mediaLibrary: MediaLibrary = {
  async requestWritePermission() {
    return { status: 'granted' };
  },
  async saveImage(fileUri) {
    saved += 1;
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const link = document.createElement('a');
    link.href = fileUri;
    link.download = `prescription-${stamp}-${saved}.png`;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
};
