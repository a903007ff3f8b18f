/**
 * Finds the first attached picture of an ID3v2 tag (versions 2.2, 2.3 and 2.4) at the start of
 * a file. The reader only ever walks forward through the tag and checks every size against the
 * bytes that are really there, so a broken, truncated or absurd tag ends in `undefined` after at
 * most one pass over the tag. No imports: it runs inside the picture worker.
 */

/** Tags larger than this are not read (real cover tags are a few hundred kilobytes). */
export const MAX_TAG_BYTES = 32 * 1024 * 1024;
/** Frames looked at before giving up. */
export const MAX_FRAMES = 4096;

const syncsafe = (b: Uint8Array, at: number) =>
  ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);

const bigEndian = (b: Uint8Array, at: number, length: number) => {
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + b[at + i]!;
  return value;
};

/** Undoes unsynchronisation: every 0xFF 0x00 pair stands for 0xFF. */
function resync(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[n++] = bytes[i]!;
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, n);
}

/** Index just past the text terminator that starts at `from`; -1 when there is none. */
function afterTerminator(data: Uint8Array, from: number, encoding: number): number {
  const wide = encoding === 1 || encoding === 2;
  if (!wide) {
    const end = data.indexOf(0, from);
    return end < 0 ? -1 : end + 1;
  }
  for (let i = from; i + 1 < data.length; i += 2) if (data[i] === 0 && data[i + 1] === 0) return i + 2;
  return -1;
}

/** The image bytes of an APIC (2.3, 2.4) or PIC (2.2) frame body. */
function pictureOf(data: Uint8Array, version: number): Uint8Array | undefined {
  if (data.length < 4) return undefined;
  const encoding = data[0]!;
  if (encoding > 3) return undefined;
  let at: number;
  if (version === 2) {
    at = 4; // 3-letter image format
  } else {
    at = data.indexOf(0, 1);
    if (at < 0) return undefined;
    at += 1; // MIME type and its terminator
  }
  at += 1; // picture type
  if (at > data.length) return undefined;
  at = afterTerminator(data, at, encoding);
  if (at < 0 || at >= data.length) return undefined;
  return data.slice(at);
}

export function readId3Picture(file: Uint8Array): Uint8Array | undefined {
  if (file.length < 10 || file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return undefined;
  const version = file[3]!;
  if (version < 2 || version > 4 || file[4] === 0xff) return undefined;
  const flags = file[5]!;
  for (let i = 6; i < 10; i++) if (file[i]! & 0x80) return undefined;
  const declared = syncsafe(file, 6);
  if (declared > MAX_TAG_BYTES) return undefined;
  let tag = file.subarray(10, Math.min(file.length, 10 + declared));
  if (version < 4 && flags & 0x80) tag = resync(tag);
  if (version === 2 && flags & 0x40) return undefined; // compressed 2.2 tag: no defined scheme

  let at = 0;
  if (version >= 3 && flags & 0x40) {
    if (tag.length < 4) return undefined;
    const extended = version === 4 ? syncsafe(tag, 0) : bigEndian(tag, 0, 4) + 4;
    if (extended < 4 || extended > tag.length) return undefined;
    at = extended;
  }

  const idLength = version === 2 ? 3 : 4;
  const headerLength = version === 2 ? 6 : 10;
  for (let frames = 0; frames < MAX_FRAMES && at + headerLength <= tag.length; frames++) {
    if (tag[at] === 0) return undefined; // padding
    const id = String.fromCharCode(...tag.subarray(at, at + idLength));
    if (!/^[A-Z0-9]+$/.test(id)) return undefined;
    const size =
      version === 2
        ? bigEndian(tag, at + 3, 3)
        : version === 4
          ? syncsafe(tag, at + 4)
          : bigEndian(tag, at + 4, 4);
    const start = at + headerLength;
    if (size > tag.length - start) return undefined;
    const body = tag.subarray(start, start + size);
    at = start + size;
    if (id !== (version === 2 ? 'PIC' : 'APIC')) continue;

    let data = body;
    if (version === 3) {
      const format = tag[start - 1]!;
      if (format & 0xc0) continue; // compressed or encrypted
      if (format & 0x20) data = data.subarray(1); // group byte
    } else if (version === 4) {
      const format = tag[start - 1]!;
      if (format & 0x0c) continue; // compressed or encrypted
      if (format & 0x40) data = data.subarray(1); // group byte
      if (format & 0x01) data = data.subarray(4); // data length indicator
      if (format & 0x02) data = resync(data);
    }
    return pictureOf(data, version);
  }
  return undefined;
}
