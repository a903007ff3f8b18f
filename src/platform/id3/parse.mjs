/**
 * Finds the first attached picture of an ID3v2 tag (versions 2.2, 2.3 and 2.4) at the start of
 * a file. The reader only ever walks forward through the tag and checks every size against the
 * bytes that are really there, so a broken, truncated or absurd tag ends in `undefined` after at
 * most one pass over the tag. No imports: it runs inside the picture worker. Plain JavaScript, so
 * that the build's layout step, in Node, reads tags with it too.
 */

/** Tags larger than this are not read (real cover tags are a few hundred kilobytes). */
export const MAX_TAG_BYTES = 32 * 1024 * 1024;
/** Frames looked at before giving up. */
export const MAX_FRAMES = 4096;

/** The 28-bit number of four syncsafe bytes (seven bits each) at `at`. */
export const syncsafe = (b, at) =>
  ((b[at] & 0x7f) << 21) | ((b[at + 1] & 0x7f) << 14) | ((b[at + 2] & 0x7f) << 7) | (b[at + 3] & 0x7f);

/** The big-endian number of the `length` bytes at `at`. */
export const bigEndian = (b, at, length) => {
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + b[at + i];
  return value;
};

/** Undoes unsynchronisation: every 0xFF 0x00 pair stands for 0xFF. */
function resync(bytes) {
  const out = new Uint8Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[n++] = bytes[i];
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, n);
}

/**
 * The bytes of a tag as the frame walk sees them. An unsynchronised tag is undone only as far as
 * the walk has read, so a tag that turns out to be padding costs nothing to undo.
 * @typedef {object} TagBytes
 * @property {Uint8Array} bytes the bytes undone so far; indices below a length that `has` confirmed are valid
 * @property {(n: number) => boolean} has whether the tag holds at least `n` bytes
 */

/** @returns {TagBytes} */
function plainTag(bytes) {
  return { bytes, has: (n) => n <= bytes.length };
}

/** @returns {TagBytes} */
function resyncedTag(source) {
  let out = new Uint8Array(Math.min(source.length, 64 * 1024));
  let n = 0;
  let from = 0;
  const tag = {
    get bytes() {
      return out;
    },
    has(wanted) {
      if (wanted <= n) return true;
      if (wanted > out.length && from < source.length) {
        const grown = new Uint8Array(Math.min(source.length, Math.max(wanted, out.length * 2)));
        grown.set(out.subarray(0, n));
        out = grown;
      }
      while (n < wanted && from < source.length) {
        const byte = source[from++];
        out[n++] = byte;
        if (byte === 0xff && source[from] === 0x00) from++;
      }
      return wanted <= n;
    },
  };
  return tag;
}

/** Index just past the text terminator that starts at `from`; -1 when there is none. */
function afterTerminator(data, from, encoding) {
  const wide = encoding === 1 || encoding === 2;
  if (!wide) {
    const end = data.indexOf(0, from);
    return end < 0 ? -1 : end + 1;
  }
  for (let i = from; i + 1 < data.length; i += 2) if (data[i] === 0 && data[i + 1] === 0) return i + 2;
  return -1;
}

/** The image bytes of an APIC (2.3, 2.4) or PIC (2.2) frame body; none for a link ("-->"). */
function pictureOf(data, version) {
  if (data.length < 4) return undefined;
  const encoding = data[0];
  if (encoding > 3) return undefined;
  // "-->" in place of the format or MIME type: the frame names a picture elsewhere.
  const link = data[1] === 0x2d && data[2] === 0x2d && data[3] === 0x3e;
  let at;
  if (version === 2) {
    if (link) return undefined;
    at = 4; // 3-letter image format
  } else {
    at = data.indexOf(0, 1);
    if (at < 0 || (link && at === 4)) return undefined;
    at += 1; // MIME type and its terminator
  }
  at += 1; // picture type
  if (at > data.length) return undefined;
  at = afterTerminator(data, at, encoding);
  if (at < 0 || at >= data.length) return undefined;
  return data.slice(at);
}

/** Whether the `length` bytes at `at` are a frame id (capital letters and digits). */
export const isFrameId = (b, at, length) => {
  for (let i = at; i < at + length; i++) {
    const c = b[i];
    if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39))) return false;
  }
  return true;
};

/**
 * Whether a frame of `size` bytes whose body starts at `start` ends where the next frame, the
 * padding or the end of the tag begins.
 */
function endsOnBoundary(tag, start, size) {
  const next = start + size;
  if (!tag.has(next)) return false;
  if (!tag.has(next + 1)) return true; // the end of the tag
  if (tag.bytes[next] === 0) return true; // padding
  return tag.has(next + 4) && isFrameId(tag.bytes, next, 4);
}

/**
 * A version-4 frame size. The version says syncsafe, but many writers store a plain 32-bit size:
 * the syncsafe reading is taken when it is one and lands on a frame boundary, else the plain
 * reading when that does.
 */
function v4FrameSize(tag, at, start) {
  const b = tag.bytes;
  const plain = bigEndian(b, at + 4, 4);
  const topBits = (b[at + 4] | b[at + 5] | b[at + 6] | b[at + 7]) & 0x80;
  if (topBits) return plain;
  const safe = syncsafe(b, at + 4);
  if (safe === plain || endsOnBoundary(tag, start, safe) || !endsOnBoundary(tag, start, plain)) return safe;
  return plain;
}

/** The image bytes of the tag's first readable picture, or undefined. */
export function readId3Picture(file) {
  if (file.length < 10 || file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return undefined;
  const version = file[3];
  if (version < 2 || version > 4 || file[4] === 0xff) return undefined;
  const flags = file[5];
  for (let i = 6; i < 10; i++) if (file[i] & 0x80) return undefined;
  const declared = syncsafe(file, 6);
  if (declared > MAX_TAG_BYTES) return undefined;
  const stored = file.subarray(10, Math.min(file.length, 10 + declared));
  if (version === 2 && flags & 0x40) return undefined; // compressed 2.2 tag: no defined scheme
  // Before version 4 the whole tag is unsynchronised; in version 4 the flag says every frame is.
  const tag = version < 4 && flags & 0x80 ? resyncedTag(stored) : plainTag(stored);
  const everyFrameUnsynchronised = version === 4 && (flags & 0x80) !== 0;

  let at = 0;
  if (version >= 3 && flags & 0x40) {
    if (!tag.has(4)) return undefined;
    const extended = version === 4 ? syncsafe(tag.bytes, 0) : bigEndian(tag.bytes, 0, 4) + 4;
    if (extended < 4 || !tag.has(extended)) return undefined;
    at = extended;
  }

  const idLength = version === 2 ? 3 : 4;
  const headerLength = version === 2 ? 6 : 10;
  for (let frames = 0; frames < MAX_FRAMES && tag.has(at + headerLength); frames++) {
    const b = tag.bytes;
    if (b[at] === 0) return undefined; // padding
    if (!isFrameId(b, at, idLength)) return undefined;
    const start = at + headerLength;
    const size =
      version === 2
        ? bigEndian(b, at + 3, 3)
        : version === 4
          ? v4FrameSize(tag, at, start)
          : bigEndian(b, at + 4, 4);
    if (!tag.has(start + size)) return undefined;
    const id = String.fromCharCode(...tag.bytes.subarray(at, at + idLength));
    at = start + size;
    if (id !== (version === 2 ? 'PIC' : 'APIC')) continue;

    let data = tag.bytes.subarray(start, start + size);
    if (version === 3) {
      const format = tag.bytes[start - 1];
      if (format & 0xc0) continue; // compressed or encrypted
      if (format & 0x20) data = data.subarray(1); // group byte
    } else if (version === 4) {
      const format = tag.bytes[start - 1];
      if (format & 0x0c) continue; // compressed or encrypted
      if (format & 0x40) data = data.subarray(1); // group byte
      if (format & 0x01) data = data.subarray(4); // data length indicator
      if (format & 0x02 || everyFrameUnsynchronised) data = resync(data);
    }
    // A broken or linked picture frame does not hide a good one after it.
    const picture = pictureOf(data, version);
    if (picture) return picture;
  }
  return undefined;
}
