// Reading a maker's sound files: which ones the app can take (what every current browser engine
// plays and the offline copy keeps: MP3, AAC/M4A, WAV), their title and artist from the file's
// tags, or else a title made from the file's name. The file's own bytes decide, not its name.

import { parseBuffer } from 'music-metadata';

export const WORKING_FORMATS = 'MP3, AAC (.m4a, .aac) or WAV';

/** Formats that are sounds but that one of the engines cannot play, by what their bytes start with. */
const REFUSED = [
  ['Ogg', (b) => b.toString('latin1', 0, 4) === 'OggS'],
  ['FLAC', (b) => b.toString('latin1', 0, 4) === 'fLaC'],
  ['WebM/Matroska', (b) => b.readUInt32BE(0) === 0x1a45dfa3],
  ['AIFF', (b) => b.toString('latin1', 0, 4) === 'FORM' && /^AIF[FC]$/.test(b.toString('latin1', 8, 12))],
  ['AMR', (b) => b.toString('latin1', 0, 5) === '#!AMR'],
  ['MIDI', (b) => b.toString('latin1', 0, 4) === 'MThd'],
  ['WMA', (b) => b.toString('hex', 0, 16) === '3026b2758e66cf11a6d900aa0062ce6c'],
];

const M4A_BRANDS = new Set(['M4A ', 'M4B ', 'mp41', 'mp42', 'isom', 'iso2', 'iso5', 'dash', 'M4V ']);

/** Frame sync of an MPEG audio frame at `i`: layer 1–3 is MP3, layer bits 00 is AAC's ADTS. */
function mpegAt(b, i) {
  if (i + 1 >= b.length || b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) return undefined;
  const layer = (b[i + 1] >> 1) & 3;
  if (layer !== 0) return 'mp3';
  return (b[i + 1] & 0xf6) === 0xf0 ? 'aac' : undefined;
}

/** Past a leading ID3v2 tag, if there is one. */
function afterId3(b) {
  if (b.length < 10 || b.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
  return 10 + size + (b[5] & 0x10 ? 10 : 0);
}

/** What the bytes are: `{ format }` ("mp3", "aac", "m4a", "wav") or `{ refused }`, the reason. */
export function soundFormatOf(bytes) {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.length < 12) return { refused: 'is not a sound file' };
  for (const [name, test] of REFUSED)
    if (test(b))
      return {
        refused: `is ${name}, which not every browser plays; convert it to ${WORKING_FORMATS} first`,
      };
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE')
    return { format: 'wav' };
  if (b.toString('latin1', 4, 8) === 'ftyp')
    return M4A_BRANDS.has(b.toString('latin1', 8, 12))
      ? { format: 'm4a' }
      : { refused: `is an MP4 file of the kind "${b.toString('latin1', 8, 12).trim()}", not an M4A sound` };
  const start = afterId3(b);
  const frame = mpegAt(b, start);
  if (frame) return { format: frame };
  if (start > 0) return { refused: 'has an ID3 tag but no MP3 sound after it' };
  return { refused: 'is not a sound file' };
}

const MIME = { mp3: 'audio/mpeg', aac: 'audio/aac', m4a: 'audio/mp4', wav: 'audio/wav' };

/** Codecs inside a WAV or M4A that the engines play. */
const PLAYED = /^(PCM|IEEE_FLOAT|MPEG-4\/AAC|AAC|MPEG 1 Layer 3|MP3|MPEG-4 AAC)/i;

/**
 * Reads one file's bytes as a sound of the app: `{ format, title, artist }` (title and artist from
 * the tags, absent when the file has none) or `{ refused }`, a reason to show after the file name.
 */
export async function readSound(bytes) {
  const found = soundFormatOf(bytes);
  if (found.refused) return found;
  let meta;
  try {
    meta = await parseBuffer(bytes, { mimeType: MIME[found.format] }, { duration: false, skipCovers: true });
  } catch (e) {
    return { refused: `looks like ${found.format.toUpperCase()} but cannot be read (${e.message})` };
  }
  const codec = meta.format.codec;
  if ((found.format === 'wav' || found.format === 'm4a') && codec && !PLAYED.test(codec))
    return {
      refused: `holds ${codec} sound, which not every browser plays; convert it to ${WORKING_FORMATS} first`,
    };
  const tag = (v) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);
  return { format: found.format, title: tag(meta.common.title), artist: tag(meta.common.artist) };
}

/** A title made from a file name: "foghorn-long.mp3" → "Foghorn Long". */
export function titleFromFileName(name) {
  const stem = name.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');
  const words = stem
    .replace(/[_\-.]+/g, ' ')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (!words.length) return stem || name;
  return words.map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');
}
