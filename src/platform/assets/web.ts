/*
 * Fetches packaged assets from addresses built on one base, rejecting on an unsuccessful status.
 */
import type { AssetBundle } from './types';

export function createWebAssets(base: string): AssetBundle {
  // Segments are encoded one by one to keep the slashes: `a b/c.png` becomes `a%20b/c.png`.
  const url = (path: string) => `${base}${path.split('/').map(encodeURIComponent).join('/')}`;
  return {
    url,
    async load(path) {
      const response = await fetch(url(path));
      if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
