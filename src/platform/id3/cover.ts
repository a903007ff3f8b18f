import type { AssetBundle } from '#/platform/assets/types';
import type { Id3Reader } from './types';

/**
 * A cover picture: the bytes read from the sound's tag, or the packaged picture the build took out
 * of it, which is drawn from its own address (never read here: a read of that address would make
 * the page forget that it has the picture decoded already).
 */
export type Cover =
  | { readonly kind: 'read'; readonly bytes: Uint8Array }
  | { readonly kind: 'packaged'; readonly asset: string };

/**
 * The cover picture of a packaged asset, from its ID3v2 tag or as the build took it out: undefined
 * when it has none; rejects when the asset cannot be read.
 */
export type CoverReader = (path: string) => Promise<Cover | undefined>;

/**
 * Reads covers through `assets` and `id3`. The latest read is shared: the player screen and the
 * system's media controls both ask for the current item's cover, and the file is read once.
 * `extracted` gives the covers the build took out of packaged sounds (per path, the packaged
 * picture, or null for none), asked for with the first cover: those are given as they are,
 * without reading the sound.
 */
export function createCoverReader(
  assets: AssetBundle,
  id3: Id3Reader,
  extracted: () => Promise<Readonly<Record<string, string | null>>> = () => Promise.resolve({}),
): CoverReader {
  let latest: { path: string; cover: Promise<Cover | undefined> } | undefined;
  let index: Promise<Readonly<Record<string, string | null>>> | undefined;
  const read = async (path: string): Promise<Cover | undefined> => {
    index ??= extracted().catch(() => ({}));
    const known = await index;
    const picture = Object.hasOwn(known, path) ? known[path] : undefined;
    if (picture === null) return undefined;
    if (picture !== undefined) return { kind: 'packaged', asset: picture };
    // The reader's code loads while the asset does.
    id3.prepare();
    const bytes = await assets.load(path);
    const found = await id3.readPicture(bytes).catch(() => undefined);
    return found && { kind: 'read', bytes: found };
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
