// Writes every file of the first app into its folder, apps/pellinor-chimes/: the 25 chimes with
// their tags and covers, the card and background pictures, the icon picture and the privacy page;
// the second app's copies of the few it uses; and the template's error page under public/.
// Deterministic: the same bytes on every run. Usage: npm run assets

import fs from 'node:fs';
import path from 'node:path';
import manifest, { APP_DIR, SECOND_APP_DIR, placeOf } from './manifest.mjs';
import { CHIMES } from './chimes.mjs';
import { renderChime, SAMPLE_RATE } from './synth.mjs';
import { matchLoudness, loudness, peak, toDb } from './loudness.mjs';
import { encodeMp3, id3v23 } from './mp3.mjs';
import { makeRandom, seedOf } from './prng.mjs';
import { paintCard, paintBackground, paintCover } from './pictures.mjs';
import { iconPng } from './icons.mjs';
import { privacyPolicy, errorPage } from './pages.mjs';

const KBPS = 128;
const LIMITS = { card: 90 * 1024, background: 160 * 1024, cover: 25 * 1024 };

const written = [];
function write(rel, bytes) {
  const file = placeOf(rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  written.push({ rel, bytes: bytes.length });
}

/** Highest JPEG quality, from `start` down, whose file fits `limit` bytes. */
function jpegWithin(canvas, start, limit) {
  for (let q = start; q >= 40; q -= 4) {
    const data = canvas.toJpeg(q);
    if (data.length <= limit) return data;
  }
  throw new Error(`picture does not fit ${limit} bytes`);
}

const started = Date.now();

// Sounds.
const numbers = manifest.tracks.map((t) => t.number);
const raw = numbers.map((n) => renderChime(CHIMES[n], makeRandom(seedOf(`chime ${n}`))));
const { target, clips } = matchLoudness(raw);
const levels = [];
manifest.tracks.forEach((track, i) => {
  const chime = CHIMES[track.number];
  const audio = encodeMp3(clips[i], SAMPLE_RATE, KBPS);
  let tag = Buffer.alloc(0);
  if (track.tag !== 'none') {
    const cover =
      track.tag === 'cover'
        ? jpegWithin(
            paintCover(track.number, chime.body, makeRandom(seedOf(`cover ${track.number}`))),
            72,
            LIMITS.cover,
          )
        : null;
    tag = id3v23({ title: track.title, artist: manifest.artist, cover });
  }
  write(track.path, Buffer.concat([tag, audio]));
  levels.push({ title: track.title, lufs: loudness(clips[i]), peakDb: toDb(peak(clips[i])) });
});

// Pictures.
for (const card of manifest.cards) {
  write(
    card.path,
    jpegWithin(paintCard(card.theme, makeRandom(seedOf(`card ${card.theme}`))), 86, LIMITS.card),
  );
}
for (const bg of manifest.backgrounds) {
  write(
    bg.path,
    jpegWithin(
      paintBackground(bg.theme, makeRandom(seedOf(`background ${bg.theme}`))),
      84,
      LIMITS.background,
    ),
  );
}
// One full-bleed picture, the motif inside the safe circle: the build makes every icon from it.
write(manifest.icon.path, iconPng(manifest.icon.size, 'full'));

// Pages.
write(manifest.pages.privacy, Buffer.from(privacyPolicy(), 'utf8'));
write(manifest.pages.error, Buffer.from(errorPage(), 'utf8'));

// The second app's own copies.
for (const rel of manifest.secondApp) {
  fs.mkdirSync(path.dirname(path.join(SECOND_APP_DIR, rel)), { recursive: true });
  fs.copyFileSync(path.join(APP_DIR, rel), path.join(SECOND_APP_DIR, rel));
}

// Report.
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const spread = Math.max(...levels.map((l) => l.lufs)) - Math.min(...levels.map((l) => l.lufs));
console.log(
  `chimes: ${levels.length} at ${target.toFixed(1)} LUFS (spread ${spread.toFixed(2)} dB),`,
  `highest sample peak ${Math.max(...levels.map((l) => l.peakDb)).toFixed(2)} dBFS before encoding`,
);
const groups = [
  ['sounds', written.filter((w) => w.rel.endsWith('.mp3'))],
  ['cards', written.filter((w) => manifest.cards.some((c) => c.path === w.rel))],
  ['backgrounds', written.filter((w) => manifest.backgrounds.some((b) => b.path === w.rel))],
  ['icon', written.filter((w) => w.rel === manifest.icon.path)],
  ['pages', written.filter((w) => w.rel.endsWith('.html'))],
];
for (const [name, list] of groups) {
  const total = list.reduce((a, w) => a + w.bytes, 0);
  const largest = list.reduce((a, w) => (w.bytes > a.bytes ? w : a), list[0]);
  console.log(
    `${name.padEnd(12)} ${String(list.length).padStart(3)} files  ${kb(total).padStart(10)}   largest ${kb(largest.bytes)} ${largest.rel}`,
  );
}

function treeBytes(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const p = path.join(dir, entry.name);
    return sum + (entry.isDirectory() ? treeBytes(p) : fs.statSync(p).size);
  }, 0);
}
const total = treeBytes(path.join(APP_DIR, 'downloaded_assets'));
console.log(
  `total bytes of packaged files (apps/pellinor-chimes/downloaded_assets/): ${total} (${(total / 1048576).toFixed(2)} MB;`,
  `budget ${manifest.budgetBytes}) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
if (total > manifest.budgetBytes) {
  console.error('packaged assets exceed the size budget');
  process.exitCode = 1;
}
