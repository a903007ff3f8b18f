import type { FileSaver } from './types';

/**
 * Fetches first and hands the browser a blob, so that a missing file is a failure the app can
 * report instead of a download of an error page.
 */
export const webFileSaver: FileSaver = {
  async save(url, fileName) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Unable to download ${url} (${response.status})`);
    const blob = await response.blob();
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
};
