// Lays out the folder an app's build serves and packages (Vite's public folder): the template's
// shared files (public/: the error page), the app's own files under their packaged names, and the
// install icons, favicon and touch icon made from the app's one icon picture. Nothing of another
// app is in it, so the build and its offline copy hold this app's files only. A packaged sound's
// cover is taken out of it as a picture of its own, and the sound is laid out without it.

import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import sharp from 'sharp';
import { coverIndexOf, coverOf } from '../packagedCovers.mjs';
import { ICONS } from './files.mjs';
import { withoutPictures } from './soundTag.mjs';

export { ICONS };

/** The smallest icon picture: the largest icon made from it. */
export const ICON_SIZE = 512;

/** Share of a maskable icon that the picture fills: launchers may cut anything outside the middle 80%. */
const MASKABLE_SAFE = 0.8;

function filesUnder(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = join(dir, d.name);
    return d.isDirectory() ? filesUnder(full, base) : [relative(base, full).split(sep).join('/')];
  });
}

/** Copies `from` to `to` unless `to` already is a copy of it (same size and time). */
function copyIfChanged(from, to) {
  const source = statSync(from);
  if (existsSync(to)) {
    const target = statSync(to);
    if (target.size === source.size && target.mtimeMs === source.mtimeMs) return;
  }
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
  utimesSync(to, source.atime, source.mtime);
}

function writeIfChanged(file, bytes) {
  if (existsSync(file) && readFileSync(file).equals(bytes)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * Reads the icon picture: a square raster of at least ICON_SIZE pixels, or an SVG (drawn at the
 * size needed). Returns `{ image }` (a function giving a fresh sharp pipeline of the full-size
 * picture) or `{ problem }`, a message that says what is wrong and what is expected.
 */
export async function readIcon(file, name) {
  let meta;
  try {
    meta = await sharp(file).metadata();
  } catch {
    return { problem: `${name} is not a picture sharp can read; expected a PNG, JPEG or SVG file` };
  }
  const { format, width = 0, height = 0 } = meta;
  if (!['png', 'jpeg', 'svg'].includes(format))
    return { problem: `${name} is a ${format} picture; expected a PNG, JPEG or SVG file` };
  if (Math.abs(width - height) > Math.max(width, height) * 0.01)
    return {
      problem: `${name} is ${width} × ${height} pixels; expected a square picture (crop it to ${Math.min(width, height)} × ${Math.min(width, height)})`,
    };
  if (format !== 'svg' && width < ICON_SIZE)
    return {
      problem: `${name} is ${width} × ${height} pixels; expected at least ${ICON_SIZE} × ${ICON_SIZE} (or an SVG)`,
    };
  // An SVG is drawn at twice the largest icon, so that every icon is made by shrinking.
  const density =
    format === 'svg' ? Math.max(72, Math.ceil((72 * 2 * ICON_SIZE) / Math.max(1, width))) : undefined;
  return { image: () => sharp(file, density ? { density } : {}) };
}

/** The colour at the picture's top-left corner, as the background an icon is padded with. */
export async function cornerColour(image) {
  const { data, info } = await image()
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const alpha = info.channels === 4 ? data[3] / 255 : 1;
  // A transparent corner (a rounded icon) gives no colour: white is the usual launcher ground.
  const mix = (c) => Math.round(c * alpha + 255 * (1 - alpha));
  return { r: mix(data[0]), g: mix(data[1] ?? data[0]), b: mix(data[2] ?? data[0]) };
}

/** The icons made from one picture, as PNG bytes by path. */
export async function makeIcons(image) {
  const ground = await cornerColour(image);
  const square = (size) => image().resize(size, size, { fit: 'cover' });
  const inner = Math.round(ICON_SIZE * MASKABLE_SAFE);
  const pad = (ICON_SIZE - inner) / 2;
  const png = (pipeline) => pipeline.png({ compressionLevel: 9 }).toBuffer();
  return {
    [ICONS.any192]: await png(square(192)),
    [ICONS.any512]: await png(square(ICON_SIZE)),
    [ICONS.maskable]: await png(
      square(inner)
        .flatten({ background: ground })
        .extend({
          top: Math.floor(pad),
          bottom: Math.ceil(pad),
          left: Math.floor(pad),
          right: Math.ceil(pad),
          background: ground,
        }),
    ),
    // Home screens draw a touch icon's transparent parts black: it is laid on the picture's ground.
    [ICONS.touch]: await png(square(180).flatten({ background: ground })),
    [ICONS.favicon]: await png(square(64)),
  };
}

/**
 * Lays out `stageDir` for a checked app: `files` (`{ source, packaged }`, source relative to
 * `appDir`), the icon made from `icon`, and every file of `sharedDir`. An MP3's cover goes to
 * `covers/` and the index of them beside `stageDir` (coverIndexOf), and the sound without its
 * pictures. Files left over from an earlier layout go; a file as it should be is not written
 * again. Returns the problems found (nothing is laid out when there is one).
 */
export async function stageApp({ appDir, sharedDir, stageDir, files, icon, source }) {
  const read = await readIcon(join(appDir, icon), `${source.replace(/[^/]*$/, '')}${icon}`);
  if (read.problem) return [{ file: source, path: '$.icon', message: read.problem }];
  const icons = await makeIcons(read.image);
  const planned = new Set();
  for (const rel of filesUnder(sharedDir)) {
    copyIfChanged(join(sharedDir, rel), join(stageDir, rel));
    planned.add(rel);
  }
  const covers = {};
  for (const { source: from, packaged } of files) {
    planned.add(packaged);
    if (!/\.mp3$/i.test(packaged)) {
      copyIfChanged(join(appDir, from), join(stageDir, packaged));
      continue;
    }
    const sound = new Uint8Array(readFileSync(join(appDir, from)));
    const cover = coverOf(sound);
    if (cover) {
      writeIfChanged(join(stageDir, cover.name), cover.picture);
      planned.add(cover.name);
    }
    covers[packaged] = cover?.name ?? null;
    writeIfChanged(join(stageDir, packaged), withoutPictures(sound));
  }
  for (const [rel, bytes] of Object.entries(icons)) {
    writeIfChanged(join(stageDir, rel), bytes);
    planned.add(rel);
  }
  for (const rel of filesUnder(stageDir)) if (!planned.has(rel)) rmSync(join(stageDir, rel));
  const index = Object.fromEntries(Object.entries(covers).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeIfChanged(coverIndexOf(stageDir), Buffer.from(`${JSON.stringify(index, null, 2)}\n`));
  return [];
}
