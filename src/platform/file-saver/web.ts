import type { FileSaver } from './types';

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to download ${url} (${response.status})`);
  return response.blob();
}

const typeOf = (fileName: string, blob: Blob) =>
  blob.type || (/\.mp3$/i.test(fileName) ? 'audio/mpeg' : 'application/octet-stream');

/**
 * Fetches first and hands the browser a blob, so that a missing file is a failure the app can
 * report instead of a download of an error page. Sharing uses the Web Share API with files,
 * which phones' browsers offer and most desktop browsers do not.
 */
export const webFileSaver: FileSaver = {
  async save(url, fileName) {
    const blob = await fetchBlob(url);
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },

  canShareFiles() {
    if (typeof navigator.canShare !== 'function' || typeof File !== 'function') return false;
    try {
      return navigator.canShare({ files: [new File([], 'sound.mp3', { type: 'audio/mpeg' })] });
    } catch {
      return false;
    }
  },

  async share(url, fileName, title) {
    const blob = await fetchBlob(url);
    const file = new File([blob], fileName, { type: typeOf(fileName, blob) });
    try {
      await navigator.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
};
