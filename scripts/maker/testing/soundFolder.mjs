// A maker's folder of files, as the tests and the README's walk-through use it: tagged and
// untagged MP3s, a WAV, an Ogg, a stray text file, and a 1024-pixel picture for the icon. All
// generated here: short tones, a few kilobytes each.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { encodeMp3, id3v23 } from '../../assets/mp3.mjs';

const RATE = 22050;

/** `seconds` of a fading tone of `hz`, as floats in -1..1. */
function tone(hz, seconds = 0.4) {
  const n = Math.round(RATE * seconds);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = 0.4 * Math.sin((2 * Math.PI * hz * i) / RATE) * (1 - i / n);
  return out;
}

/** A 16-bit mono PCM WAV file of the samples. */
export function wav(samples, rate = RATE) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

export const mp3 = (hz, tags) =>
  Buffer.concat([tags ? id3v23(tags) : Buffer.alloc(0), encodeMp3(tone(hz), RATE, 64)]);

/** The files of the folder, by name, and what add-sounds should make of each. */
export const SOUND_FOLDER = {
  'welcome.mp3': {
    bytes: () => mp3(523, { title: 'Welcome Aboard', artist: 'Harbour Choir' }),
    title: 'Welcome Aboard',
    artist: 'Harbour Choir',
  },
  'ship-bell.mp3': {
    bytes: () => mp3(660, { title: "Ship's Bell", artist: 'Harbour Choir' }),
    title: "Ship's Bell",
    artist: 'Harbour Choir',
  },
  'foghorn-long.mp3': { bytes: () => mp3(110), title: 'Foghorn Long' },
  'gull_call.mp3': { bytes: () => mp3(1200), title: 'Gull Call' },
  'tide.wav': { bytes: () => wav(tone(330)), title: 'Tide' },
  'buoy.ogg': {
    bytes: () => Buffer.concat([Buffer.from('OggS\0\x02', 'latin1'), Buffer.alloc(58)]),
    refused: /Ogg/,
  },
  'notes.txt': {
    bytes: () => Buffer.from('Remember to ask the choir about the bells.\n'),
    refused: /not a sound file/,
  },
};

/** A 1024-pixel square picture: a lighthouse-ish stripe on sea blue. */
export function picture(size = 1024) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="#0D47A1"/><circle cx="50" cy="50" r="30" fill="#FFF8E1"/>
<rect x="44" y="24" width="12" height="52" fill="#C62828"/><rect x="44" y="44" width="12" height="8" fill="#FFF8E1"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Writes the folder of sounds to `dir/sounds` and the picture to `dir/picture.png`. */
export async function writeSoundFolder(dir) {
  mkdirSync(join(dir, 'sounds'), { recursive: true });
  for (const [name, { bytes }] of Object.entries(SOUND_FOLDER))
    writeFileSync(join(dir, 'sounds', name), bytes());
  writeFileSync(join(dir, 'picture.png'), await picture());
  return { sounds: join(dir, 'sounds'), picture: join(dir, 'picture.png') };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = await writeSoundFolder(process.argv[2] ?? '.');
  console.log(`Wrote ${out.sounds}/ and ${out.picture}`);
}
