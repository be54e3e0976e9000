import type { ImageSharing } from './types';

/** The picture of a `data:image/png;base64,…` address as a file named `fileName`, or null. */
function pngFile(dataUri: string, fileName: string): File | null {
  const match = /^data:image\/png;base64,(.*)$/s.exec(dataUri);
  if (!match) return null;
  try {
    const binary = atob(match[1]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new File([bytes], fileName, { type: 'image/png' });
  } catch {
    return null;
  }
}

const named = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

function download(imageUri: string, fileName: string) {
  const link = document.createElement('a');
  link.href = imageUri;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

// In the browser the picture goes to the system's share sheet where the browser can hand files
// to it (phones, some desktops), and is downloaded under the same name everywhere else.
export const imageSharing: ImageSharing = {
  async sharePng(imageUri, fileName) {
    const file = pngFile(imageUri, fileName);
    if (file && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (error) {
        // The patient closed the sheet: nothing to say.
        if (named(error, 'AbortError')) return;
        // The press's leave to open a sheet ran out while the paper was drawn, or the page may
        // not share: the download still hands the picture over.
        if (!named(error, 'NotAllowedError')) throw error;
      }
    }
    download(imageUri, fileName);
  },
  async removeLeftovers() {
    // Nothing is kept: the picture lives in the page's memory only.
  },
};
