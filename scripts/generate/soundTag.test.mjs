// @vitest-environment node
// A packaged sound's tag without its pictures: whole picture frames and the padding go, every
// other frame and the audio stay byte for byte, and a tag that cannot be rewritten safely stays
// as it is.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readId3Picture } from '../../src/platform/id3/parse.mjs';
import { makeRandom } from '../assets/prng.mjs';
import { withoutPictures } from './soundTag.mjs';

const ascii = (s) => [...s].map((c) => c.charCodeAt(0));
/**
 * Seven bits go in each byte, so the top bit stays clear: 320 is 2 × 128 + 64 and becomes 0, 0, 2,
 * 0x40.
 */
const syncsafe = (n) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
/**
 * Big-endian in `length` bytes: each byte is a division by a power of 256, and `& 0xff` drops the
 * fraction. 320 in four bytes is 0, 0, 1, 0x40.
 */
const be = (n, length) => Array.from({ length }, (_, i) => (n / 256 ** (length - 1 - i)) & 0xff);

/** A frame of `version` ("TIT2", [body]), with its format flags (2.3, 2.4) and its size as stored. */
function frame(version, id, body, { format = 0, size = body.length, plainSize = false } = {}) {
  // A 2.2 frame has a three-letter id, a three-byte size and no flag bytes, so `format` and
  // `plainSize` have no effect here.
  if (version === 2) return [...ascii(id), ...be(size, 3), ...body];
  // Only 2.4 stores frame sizes as syncsafe; `plainSize` makes a 2.4 frame with the 32-bit size of
  // 2.3. Below 128 the two forms are the same bytes, so only a longer body tells them apart.
  const stored = version === 4 && !plainSize ? syncsafe(size) : be(size, 4);
  return [...ascii(id), ...stored, 0, format, ...body];
}

/** A whole file: the tag's header, its frames and padding, then `audio`. */
function file(version, frames, { flags = 0, padding = 0, declared, audio = AUDIO } = {}) {
  // `flat` opens one level, so an entry may be any list of bytes, not just a frame: the cases
  // below pass an extended header and stray padding bytes this way.
  const body = [...frames.flat(), ...new Array(padding).fill(0)];
  return Uint8Array.from([
    ...ascii('ID3'),
    version,
    0,
    flags,
    ...syncsafe(declared ?? body.length),
    ...body,
    ...audio,
  ]);
}

/** The start of an MPEG audio stream: a frame header, then data with zeros and 0xFF in it. */
const AUDIO = [0xff, 0xfb, 0x90, 0x64, 0, 0, 0xff, 0, 0x49, 0x44, 0x33, 3, 0, 0, 7];
/**
 * 308 bytes between a JPEG's start and end markers. With the fields before it the APIC body is 322
 * bytes, over 127, so its plain and syncsafe sizes differ.
 */
const IMAGE = [0xff, 0xd8, 0xff, 0xe0, ...new Array(300).fill(0x11), 0, 0, 0xff, 0xd9];
/**
 * Text encoding, MIME type ended by a zero, picture type 3 (front cover), an empty description
 * ended by a zero, then the picture.
 */
const APIC = [0, ...ascii('image/jpeg'), 0, 3, 0, ...IMAGE];
/**
 * In 2.2 a three-letter format stands in place of the MIME type, with no zero after it.
 */
const PIC = [0, ...ascii('JPG'), 3, 0, ...IMAGE];
/** 320 bytes (0x140: 192 as syncsafe) with what looks like a frame from byte 192 to the end. */
const HIDDEN_FRAME = [
  ...new Array(192).fill(0x22),
  ...ascii('TXXX'),
  0,
  0,
  0,
  118,
  0,
  0,
  ...new Array(118).fill(0x33),
];
/**
 * The leading 0 is the encoding byte (Latin-1), which makes the body 13 bytes and its 2.3 frame
 * 23.
 */
const TITLE = [0, ...ascii('Harbour Bell')];
const ARTIST = [0, ...ascii('Pellinor')];

// The first table compares whole outputs, the second asks for the very same object back, and the
// last test runs over real sound files.
describe('a packaged sound without its pictures', () => {
  const title = (v) => frame(v, v === 2 ? 'TT2' : 'TIT2', TITLE);
  const artist = (v) => frame(v, v === 2 ? 'TP1' : 'TPE1', ARTIST);
  const picture = (v) => (v === 2 ? frame(2, 'PIC', PIC) : frame(v, 'APIC', APIC));

  // Each row holds a name, an input and the expected file. The expected file is built by the same
  // helper, so its header must state the new size: in the first row the body shrinks from 886
  // bytes (23 + 332 + 19 + 512) to 42. With no frame left, the header goes too and the file starts
  // at the audio.
  it.each([
    [
      '2.3: the picture and the padding go',
      file(3, [title(3), picture(3), artist(3)], { padding: 512 }),
      file(3, [title(3), artist(3)]),
    ],
    ['2.4: the picture goes', file(4, [picture(4), title(4)], { padding: 20 }), file(4, [title(4)])],
    [
      '2.4 experimental: its flag stays',
      file(4, [title(4), picture(4)], { flags: 0x20 }),
      file(4, [title(4)], { flags: 0x20 }),
    ],
    [
      '2.2: the PIC frame goes',
      file(2, [title(2), picture(2), artist(2)], { padding: 3 }),
      file(2, [title(2), artist(2)]),
    ],
    ['two pictures both go', file(3, [picture(3), title(3), picture(3)]), file(3, [title(3)])],
    [
      'only text with padding: the padding goes',
      file(3, [title(3), artist(3)], { padding: 64 }),
      file(3, [title(3), artist(3)]),
    ],
    ['only a picture: the tag goes whole', file(3, [picture(3)], { padding: 10 }), Uint8Array.from(AUDIO)],
  ])('%s; the audio is untouched', (_, input, expected) => {
    const out = withoutPictures(input);
    expect([...out]).toEqual([...expected]);
    expect(readId3Picture(out)).toBeUndefined();
    // AUDIO has the letters "ID3" and zeros inside it, so a rewrite that looked for tags or
    // padding past the tag's end would show here.
    expect([...out.subarray(out.length - AUDIO.length)]).toEqual(AUDIO);
  });

  // Tags that must be left alone, even where a picture is plainly in them. In the row with two
  // readings, 320 stored plainly is 0, 0, 1, 0x40, which as syncsafe means 192: exactly where
  // HIDDEN_FRAME's inner "TXXX" begins. Both readings then lead to a well-formed frame, so neither
  // can be chosen.
  it.each([
    ['no tag', Uint8Array.from(AUDIO)],
    ['a tag of text only, without padding', file(3, [title(3), artist(3)])],
    ['an unsynchronised tag', file(3, [title(3), picture(3)], { flags: 0x80 })],
    ['an extended header', file(3, [[0, 0, 0, 6, 0, 0, 0, 0, 0, 0], title(3), picture(3)], { flags: 0x40 })],
    ['a 2.4 footer', file(4, [title(4), picture(4)], { flags: 0x10 })],
    ['a compressed 2.2 tag', file(2, [title(2), picture(2)], { flags: 0x40 })],
    ['a compressed frame', file(3, [frame(3, 'TIT2', TITLE, { format: 0x80 }), picture(3)])],
    ['an encrypted frame', file(4, [title(4), frame(4, 'APIC', APIC, { format: 0x04 })])],
    ['a 2.4 frame of its own unsynchronised', file(4, [title(4), frame(4, 'APIC', APIC, { format: 0x02 })])],
    [
      'a 2.4 frame with a plain 32-bit size',
      file(4, [frame(4, 'APIC', APIC, { plainSize: true }), title(4)]),
    ],
    [
      'a 2.4 size that reads as a frame both as plain and as syncsafe',
      file(4, [frame(4, 'APIC', HIDDEN_FRAME, { plainSize: true }), title(4)]),
    ],
    ['a tag size past the end of the file', file(3, [title(3), picture(3)], { declared: 5000, audio: [] })],
    ['a truncated file', file(3, [title(3), picture(3)], { padding: 10 }).subarray(0, 200)],
    ['a frame size past the end of the tag', file(3, [frame(3, 'TIT2', TITLE, { size: 900 }), picture(3)])],
    ['bytes in the padding', file(3, [title(3), picture(3), [0, 0, 0, 7, 0]])],
    ['a frame id out of shape', file(3, [title(3), frame(3, 'apic', APIC)])],
    ['a header size byte over 0x7f', Uint8Array.from([...ascii('ID3'), 3, 0, 0, 0x80, 0, 0, 0, ...AUDIO])],
    ['an unknown version', file(5, [title(3), picture(3)])],
  ])('leaves %s as it is', (_, input) => {
    // `toBe` asks for the same object, not an equal copy: callers can tell by `out === input` that
    // nothing was changed.
    expect(withoutPictures(input)).toBe(input);
  });

  it("keeps every chime's audio and text while its cover goes", () => {
    const dir = fileURLToPath(
      new URL(
        '../../apps/pellinor-chimes/downloaded_assets/audioplayer_1618763967_d37cc5a6ea',
        import.meta.url,
      ),
    );
    // Counts the sounds that had a cover to begin with, so that the check after the loop fails if
    // the folder holds too few of them to prove anything.
    let withCover = 0;
    for (const name of readdirSync(dir).filter((f) => f.endsWith('.mp3'))) {
      const sound = new Uint8Array(readFileSync(join(dir, name)));
      const out = withoutPictures(sound);
      // Checked before the early `continue`, so it also holds for a sound returned as it was: none
      // may still show a picture.
      expect(readId3Picture(out), name).toBeUndefined();
      if (readId3Picture(sound)) withCover++;
      if (out === sound) continue;
      // 0x49 is the "I" of "ID3". A rewritten file whose tag went whole starts at the audio and
      // has no header to skip; otherwise the audio starts after the 10 header bytes, which the
      // tag's size doesn't count.
      const audio = (bytes) => (bytes[0] === 0x49 ? bytes.subarray(10 + tagSize(bytes)) : bytes);
      expect(same(audio(out), audio(sound)), name).toBe(true);
      expect(out.length).toBeLessThan(sound.length);
    }
    expect(withCover).toBeGreaterThan(20);
  });
});

/**
 * Compares bytes through a view, without copying. The offset and length matter because `a` is
 * often a subarray: its `buffer` is the whole file, which would otherwise be compared from byte 0.
 */
const same = (a, b) => Buffer.from(a.buffer, a.byteOffset, a.length).equals(b);
/**
 * The reverse of `syncsafe`, read from bytes 6 to 9: 0, 0, 2, 0x40 gives 320. The 10-byte header
 * is not included.
 */
const tagSize = (b) => ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);

/** The frames of a plain tag, as the test reads it: byte ranges and ids, or none past a fault. */
function framesOf(bytes) {
  const version = bytes[3];
  const end = 10 + tagSize(bytes);
  const [idLength, headerLength] = version === 2 ? [3, 6] : [4, 10];
  const frames = [];
  // Stops at the first zero where an id should be, which is padding, or when no whole frame header
  // fits before the tag's end.
  for (let at = 10; at + headerLength <= end && bytes[at] !== 0;) {
    // Three bytes in 2.2, syncsafe in 2.4, plain 32 bits in 2.3. `tagSize` reads from offset 6, so
    // a view from `at - 2` puts it on the frame's size at `at + 4`. The top byte in 2.3 is
    // multiplied, not shifted: a shift by 24 turns 0x80 and above negative, and `next` could then
    // move backwards.
    const size =
      version === 2
        ? (bytes[at + 3] << 16) | (bytes[at + 4] << 8) | bytes[at + 5]
        : version === 4
          ? tagSize(bytes.subarray(at - 2))
          : bytes[at + 4] * 2 ** 24 + ((bytes[at + 5] << 16) | (bytes[at + 6] << 8) | bytes[at + 7]);
    const next = at + headerLength + size;
    // A frame that runs past the tag ends the list; the frames before it are still returned.
    if (next > end) break;
    frames.push({
      id: String.fromCharCode(...bytes.subarray(at, at + idLength)),
      bytes: bytes.subarray(at, next),
    });
    at = next;
  }
  return frames;
}

describe('the rewrite over random and damaged tags (seeded)', () => {
  it('gives the file as it is, or the file with whole frames out and the same audio', () => {
    // A fixed seed repeats the same rounds on each run. Adding, removing or reordering a draw
    // changes every case after it.
    const random = makeRandom(2612);
    // One byte in ten is forced to 0 or 0xff, the values that padding and MPEG frame headers start
    // with, so that they turn up often inside bodies and audio.
    const body = (n) =>
      Array.from({ length: n }, () => (random.next() < 0.1 ? random.pick([0, 0xff]) : random.int(0, 255)));
    const ids = { 2: ['TT2', 'TP1', 'PIC', 'COM'], 3: ['TIT2', 'TPE1', 'APIC', 'COMM', 'TXXX'] };
    let rewritten = 0;
    for (let round = 0; round < 3000; round++) {
      const version = random.pick([2, 3, 4]);
      const frames = Array.from({ length: random.int(0, 5) }, () => {
        const id = random.pick(ids[version === 2 ? 2 : 3]);
        // A picture frame may get the body of the other version or plain noise: the expectations
        // below go by the frame's id alone, not by whether its picture can be read.
        return frame(
          version,
          id,
          id.startsWith('P') || id === 'APIC'
            ? random.pick([APIC, PIC, body(random.int(0, 200))])
            : body(random.int(0, 40)),
        );
      });
      const audio = [0xff, 0xfb, ...body(random.int(0, 60))];
      let input = file(version, frames, { padding: random.pick([0, 0, random.int(1, 300)]), audio });
      const mutated = random.next() < 0.6;
      if (mutated) {
        // Each byte is redrawn with a chance of 4 in the file's length, so about four bytes change
        // whatever the size.
        input = input.map((b) => (random.next() < 4 / input.length ? random.int(0, 255) : b));
        if (random.next() < 0.2) input = input.subarray(0, random.int(0, input.length));
      }
      // A copy taken before the call, to show that the input is not written to in place.
      const before = Uint8Array.from(input);
      const out = withoutPictures(input);
      expect(same(input, before)).toBe(true);
      // Past this point the tag was rewritten, so its header and frames must be readable by
      // `tagSize` and `framesOf` too.
      if (out === input) continue;
      rewritten++;
      const end = 10 + tagSize(input);
      const tail = input.subarray(end);
      expect(same(out.subarray(out.length - tail.length), tail)).toBe(true);
      expect(out.length).toBeLessThan(input.length);
      // No tag is left in the output. That is right only when no frame but pictures was in it;
      // `every` also accepts a tag with no frames at all.
      if (out.length === tail.length) {
        expect(framesOf(input).every((f) => /^A?PIC$/.test(f.id))).toBe(true);
        continue;
      }
      // The header as it was but its size; then the input's frames that are no pictures, in order.
      expect([...out.subarray(0, 6)]).toEqual([...input.subarray(0, 6)]);
      const kept = framesOf(input).filter((f) => !/^A?PIC$/.test(f.id));
      // Compares everything between the new header and the audio, so leftover padding fails here
      // as well as a changed, lost or reordered frame.
      expect(same(out.subarray(10, out.length - tail.length), Buffer.concat(kept.map((f) => f.bytes)))).toBe(
        true,
      );
      expect(readId3Picture(out)).toBeUndefined();
      // An undamaged input has a known answer: the file built afresh without pictures or padding,
      // which also checks the new size in the header.
      if (!mutated)
        expect(
          same(
            out,
            file(
              version,
              frames.filter(
                (f) => !/^A?PIC$/.test(String.fromCharCode(...f.slice(0, version === 2 ? 3 : 4))),
              ),
              { audio },
            ),
          ),
        ).toBe(true);
    }
    // Rounds that return the input skip most checks, so enough of the 3000 must reach them.
    expect(rewritten).toBeGreaterThan(500);
  });
});
