// A packaged sound's ID3v2 tag without its pictures. The build takes every packaged sound's cover
// out as a picture of its own (packagedCovers.mjs), so the copy the app ships keeps only the tag's
// other frames (title, artist, …): a player must read past the whole tag before it can start, and
// on a slow line a cover in front of the audio delays the first sound by the picture's size.
//
// The rewrite only ever removes whole frames and the padding: any tag it cannot read as plain
// frames to the byte (unsynchronisation, an extended header, a footer, compressed or encrypted
// frames, a size past the file, anything else out of shape) leaves the file as it is. The bytes
// after the tag are never touched.

import { bigEndian, isFrameId, syncsafe } from '../../src/platform/id3/parse.mjs';

/** The picture frame of each tag version. */
const PICTURE = { 2: 'PIC', 3: 'APIC', 4: 'APIC' };

/**
 * The header flags a rewritten tag may carry over as they are (experimental); any other set flag
 * (unsynchronisation, compression, an extended header, a footer, or one not defined) changes how
 * the frames are stored, and the tag is left alone.
 */
const CARRIED_FLAGS = { 2: 0, 3: 0x20, 4: 0x20 };

/** Frame format flags that store a frame's body otherwise than as it is. */
const STORED_OTHERWISE = { 3: 0xc0, 4: 0x0e }; // 2.3: compression, encryption; 2.4: also unsynchronisation

const syncsafeBytes = (n) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

/**
 * Whether a frame may start at `at` of a tag that ends at `end`: a frame id, the padding (zeros
 * from `padding` on) or the end.
 */
const boundary = (file, at, end, padding, idLength) =>
  at === end || (at < end && (at >= padding || (at + idLength <= end && isFrameId(file, at, idLength))));

/**
 * The frames of the tag at the start of `file` as `{ id, start, end }` (byte offsets of the whole
 * frame, header included), with the tag's own end and whether it has padding; undefined when the
 * file has no tag, or one that cannot be rewritten safely.
 */
export function tagFrames(file) {
  if (file.length < 10 || file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return undefined;
  const version = file[3];
  if (!(version in PICTURE) || file[4] === 0xff) return undefined;
  if (file[5] & ~CARRIED_FLAGS[version]) return undefined;
  for (let i = 6; i < 10; i++) if (file[i] & 0x80) return undefined;
  const end = 10 + syncsafe(file, 6);
  if (end > file.length) return undefined;

  const idLength = version === 2 ? 3 : 4;
  const headerLength = version === 2 ? 6 : 10;
  // Where the zeros at the end of the tag begin: padding runs to the end of the tag.
  let padding = end;
  while (padding > 10 && file[padding - 1] === 0) padding--;
  const frames = [];
  let at = 10;
  while (at < end) {
    if (file[at] === 0) {
      // A zero that starts no padding is not a tag read right.
      if (at < padding) return undefined;
      return { version, end, frames, padding: true };
    }
    if (at + headerLength > end || !isFrameId(file, at, idLength)) return undefined;
    let size;
    if (version === 2) size = bigEndian(file, at + 3, 3);
    else if (version === 3) size = bigEndian(file, at + 4, 4);
    else {
      if ((file[at + 4] | file[at + 5] | file[at + 6] | file[at + 7]) & 0x80) return undefined;
      size = syncsafe(file, at + 4);
      // Many writers store a plain 32-bit size in 2.4: when that reading lands on a frame too,
      // which of the two the writer meant cannot be told.
      const plain = bigEndian(file, at + 4, 4);
      if (plain !== size && boundary(file, at + headerLength + plain, end, padding, idLength))
        return undefined;
    }
    const next = at + headerLength + size;
    if (next > end) return undefined;
    if (version !== 2 && file[at + 9] & STORED_OTHERWISE[version]) return undefined;
    frames.push({ id: String.fromCharCode(...file.subarray(at, at + idLength)), start: at, end: next });
    at = next;
  }
  return { version, end, frames, padding: false };
}

/**
 * `file` without the pictures (and the padding) of its ID3v2 tag: the tag's other frames as they
 * were, then the audio. A file with no such tag, or none to take out, is given back as it is (the
 * same object); a tag left without frames goes whole.
 */
export function withoutPictures(file) {
  const tag = tagFrames(file);
  if (!tag) return file;
  const kept = tag.frames.filter((f) => f.id !== PICTURE[tag.version]);
  if (kept.length === tag.frames.length && !tag.padding) return file;
  const audio = file.subarray(tag.end);
  if (kept.length === 0) return audio.slice();
  const size = kept.reduce((sum, f) => sum + f.end - f.start, 0);
  const out = new Uint8Array(10 + size + audio.length);
  out.set(file.subarray(0, 6));
  out.set(syncsafeBytes(size), 6);
  let at = 10;
  for (const f of kept) {
    out.set(file.subarray(f.start, f.end), at);
    at += f.end - f.start;
  }
  out.set(audio, at);
  return out;
}
