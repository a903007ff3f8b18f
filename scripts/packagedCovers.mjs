// The cover pictures of the packaged sounds, taken out of their ID3 tags once, when the app's
// files are laid out (generate/stage.mjs): each becomes a small picture of its own in the covers
// folder beside the other packaged files, and the sound is packaged without it. The index of
// them, a file beside the laid-out folder, becomes the module `virtual:packaged-covers`, which
// tells the app, per packaged file path, which picture holds its cover (or that the file has
// none). The app then asks for a packaged sound's cover at once, without reading the sound;
// sounds the build has not seen (from the network) are still read for it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { readId3Picture } from '../src/platform/id3/parse.mjs';

const ID = 'virtual:packaged-covers';
const RESOLVED = `\0${ID}`;

/** A cover's packaged name: the folder, 16 hexadecimal digits of its hash and its format. */
const COVER_NAME = /^covers\/[0-9a-f]{16}\.(jpg|png|gif)$/;

const imageExtension = (bytes) =>
  bytes[0] === 0x89 && bytes[1] === 0x50 ? 'png' : bytes[0] === 0x47 ? 'gif' : 'jpg';

/**
 * The cover of a sound's bytes, as `{ name, picture }` (its packaged name and its bytes), or
 * undefined for a sound without one. The same picture always has the same name.
 */
export function coverOf(bytes) {
  let picture;
  try {
    picture = readId3Picture(bytes);
  } catch {
    picture = undefined;
  }
  if (!picture) return undefined;
  const hash = createHash('sha256').update(picture).digest('hex').slice(0, 16);
  return { name: `covers/${hash}.${imageExtension(picture)}`, picture };
}

/** The index of the covers of the files laid out in `stageDir`: beside it, not packaged. */
export const coverIndexOf = (stageDir) => join(dirname(resolve(stageDir)), 'packaged-covers.json');

/**
 * The covers index in `file`: per packaged sound's path, its cover's packaged name or null. A
 * missing or damaged index is an empty one (the app then reads covers out of the sounds), and
 * an entry that is not a path and a cover's name is left out.
 */
export function readCoverIndex(file) {
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return Object.create(null);
  }
  const index = Object.create(null);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return index;
  for (const [path, cover] of Object.entries(parsed))
    if (path && (cover === null || (typeof cover === 'string' && COVER_NAME.test(cover))))
      index[path] = cover;
  return index;
}

/**
 * The module `virtual:packaged-covers`, on the development server as in the build, from the
 * index `indexFile`; the development server reloads the page when the files are laid out anew.
 */
export function packagedCovers({ indexFile }) {
  return {
    name: 'packaged-covers',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export const packagedCovers = ${JSON.stringify(readCoverIndex(indexFile))};`;
    },
    configureServer(server) {
      server.watcher.add(indexFile);
      server.watcher.on('all', (_event, path) => {
        if (resolve(path) !== indexFile) return;
        const module = server.moduleGraph.getModuleById(RESOLVED);
        if (!module) return;
        server.moduleGraph.invalidateModule(module);
        server.ws.send({ type: 'full-reload' });
      });
    },
  };
}
