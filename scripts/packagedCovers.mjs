// The cover pictures of the packaged sounds, taken out of their ID3 tags once, when the app is
// built: each becomes a small picture of its own beside the other assets, and the module
// `virtual:packaged-covers` tells the app, per packaged file path, which picture holds its cover
// (or that the file has none). The app then asks for a packaged sound's cover at once, without
// reading the sound; sounds the build has not seen (from the network) are still read for it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { readId3Picture } from '../src/platform/id3/parse.ts';

const ID = 'virtual:packaged-covers';
const RESOLVED = `\0${ID}`;

const imageExtension = (bytes) =>
  bytes[0] === 0x89 && bytes[1] === 0x50 ? 'png' : bytes[0] === 0x47 ? 'gif' : 'jpg';

function soundsUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) =>
    e.isDirectory() ? soundsUnder(join(dir, e.name)) : e.name.endsWith('.mp3') ? [join(dir, e.name)] : [],
  );
}

/**
 * The covers of the sounds under `publicDir`: per packaged path (relative to the public folder,
 * with forward slashes), the file name of its picture, or null for a sound without one; and the
 * pictures to write. A picture shared by several sounds is written once.
 */
export function extractCovers(publicDir) {
  const index = {};
  const pictures = new Map();
  for (const file of soundsUnder(publicDir).sort()) {
    const path = relative(publicDir, file).split(sep).join('/');
    let picture;
    try {
      picture = readId3Picture(new Uint8Array(readFileSync(file)));
    } catch {
      picture = undefined;
    }
    if (!picture) {
      index[path] = null;
      continue;
    }
    const hash = createHash('sha256').update(picture).digest('hex').slice(0, 16);
    const name = `covers/${hash}.${imageExtension(picture)}`;
    pictures.set(name, picture);
    index[path] = name;
  }
  return { index, pictures };
}

/**
 * The build step: writes the pictures and serves the index (empty on the development server).
 * `covers`, when given, makes the extraction (the build configuration shares its own).
 */
export function packagedCovers({ publicDir, covers }) {
  let building = false;
  let extracted;
  return {
    name: 'packaged-covers',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    buildStart() {
      extracted = building ? (covers?.() ?? extractCovers(publicDir)) : { index: {}, pictures: new Map() };
    },
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      extracted ??= { index: {}, pictures: new Map() };
      return `export const packagedCovers = ${JSON.stringify(extracted.index)};`;
    },
    generateBundle() {
      if (!building || !extracted) return;
      for (const [fileName, source] of extracted.pictures) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
