import type { AssetBundle } from '#/platform/assets/types';
import type { Id3Reader } from './types';

/**
 * The cover picture of a packaged asset, from its ID3v2 tag: undefined when it has none; rejects
 * when the asset cannot be read.
 */
export type CoverReader = (path: string) => Promise<Uint8Array | undefined>;

/**
 * Reads covers through `assets` and `id3`. The latest read is shared: the player screen and the
 * system's media controls both ask for the current item's cover, and the file is read once.
 * `extracted` holds the covers the build took out of packaged sounds (per path, the packaged
 * picture, or null for none): those are loaded as they are, without reading the sound.
 */
export function createCoverReader(
  assets: AssetBundle,
  id3: Id3Reader,
  extracted: Readonly<Record<string, string | null>> = {},
): CoverReader {
  let latest: { path: string; cover: Promise<Uint8Array | undefined> } | undefined;
  const read = (path: string): Promise<Uint8Array | undefined> => {
    const picture = Object.hasOwn(extracted, path) ? extracted[path] : undefined;
    if (picture === null) return Promise.resolve(undefined);
    if (picture !== undefined) return assets.load(picture);
    // The reader's code loads while the asset does.
    id3.prepare();
    return assets.load(path).then((bytes) => id3.readPicture(bytes).catch(() => undefined));
  };
  return (path) => {
    if (latest?.path === path) return latest.cover;
    const cover = read(path);
    const entry = { path, cover };
    latest = entry;
    // A file that could not be read is read again at the next asking.
    cover.catch(() => {
      if (latest === entry) latest = undefined;
    });
    return cover;
  };
}
