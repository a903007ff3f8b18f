/*
 * Checks `readId3Picture` in three ways: on packaged chimes read from disk, on tags put together
 * byte by byte, and on seeded random tags with bytes flipped. The frame helpers return plain
 * number arrays, so that frames can be joined or unsynchronised before `tag` puts the ten-byte
 * header in front. The hand-made cases state the exact image or `undefined`; the random ones check
 * properties of whatever comes back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom } from '#/platform/clock/random';
import { readId3Picture } from './parse.mjs';

const CHIMES = join(
  __dirname,
  '../../../apps/pellinor-chimes/downloaded_assets/audioplayer_1618763967_d37cc5a6ea',
);
const chime = (digits: string) => new Uint8Array(readFileSync(join(CHIMES, `file_${digits}.mp3`)));

/**
 * Splits the low 28 bits into four groups of seven, undoing what the parser's own `syncsafe` does:
 * 300 becomes 0, 0, 2, 44, since 2 * 128 + 44 = 300.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/**
 * Holds 0xFF three times, never followed by 0x00: `unsync` makes these 9 bytes 12, and undoing a
 * plain copy changes nothing.
 */
const IMAGE = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9];
/** APIC body: latin-1, MIME, front cover, description "c", then the image. */
const APIC_BODY = [0, ...ascii('image/jpeg'), 0, 3, ...ascii('c'), 0, ...IMAGE];

/**
 * The closing 0xFF 0xFB lies outside the default declared size, so reading past the tag's end
 * would show up in the result. `declared` lets a case claim a size that its frames do not have.
 */
function tag(version: 2 | 3 | 4, frames: number[], flags = 0, declared?: number) {
  return new Uint8Array([
    ...ascii('ID3'),
    version,
    0,
    flags,
    ...syncsafe(declared ?? frames.length),
    ...frames,
    0xff,
    0xfb,
  ]);
}

/** Writes 0xFF as 0xFF 0x00, as a tag with the unsynchronisation flag stores it. */
const unsync = (bytes: number[]) => bytes.flatMap((b) => (b === 0xff ? [0xff, 0x00] : [b]));

/**
 * The size counts the body without the ten header bytes. The format flags come last in the header,
 * where the parser looks for them at `start - 1`.
 */
const frame3 = (id: string, body: number[], formatFlags = 0) => [
  ...ascii(id),
  ...be32(body.length),
  0,
  formatFlags,
  ...body,
];
/**
 * Differs from `frame3` in the size alone. Below 128 bytes both write the same four bytes, so
 * telling the encodings apart takes a longer body such as `LARGE`.
 */
const frame4 = (id: string, body: number[], formatFlags = 0) => [
  ...ascii(id),
  ...syncsafe(body.length),
  0,
  formatFlags,
  ...body,
];

describe('readId3Picture', () => {
  it('finds the cover of a packaged chime, and nothing where a chime has no tag or no picture', () => {
    const cover = readId3Picture(chime('1620299067277'));
    // A missing cover fails here too: the predicate is then given `undefined` and throws on
    // `magic[0]`.
    expect(cover && [...cover.subarray(0, 2)]).toSatisfy(
      (magic: number[]) =>
        (magic[0] === 0xff && magic[1] === 0xd8) || (magic[0] === 0x89 && magic[1] === 0x50),
    );
    expect(readId3Picture(chime('1620299066548'))).toBeUndefined(); // no tag
    expect(readId3Picture(chime('1620299066105'))).toBeUndefined(); // tag without a picture
  });

  // The 2.2 body has a 3-letter format where `APIC_BODY` has 11 bytes of MIME type and terminator,
  // hence 24 - 8 = 16. In the UTF-16 case the terminator must be sought two bytes at a time: the
  // zero that belongs to "c" would otherwise count as its first half and leave a stray zero before
  // the image.
  it.each([
    ['2.3', tag(3, [...frame3('TIT2', [0, ...ascii('x')]), ...frame3('APIC', APIC_BODY)])],
    ['2.4', tag(4, frame4('APIC', APIC_BODY))],
    [
      '2.4 with a data length indicator',
      tag(4, frame4('APIC', [...be32(APIC_BODY.length), ...APIC_BODY], 0x01)),
    ],
    [
      '2.2',
      tag(2, [
        ...ascii('PIC'),
        0,
        0,
        APIC_BODY.length - 8,
        0,
        ...ascii('JPG'),
        3,
        ...ascii('c'),
        0,
        ...IMAGE,
      ]),
    ],
    [
      'UTF-16 description',
      tag(3, frame3('APIC', [1, ...ascii('image/jpeg'), 0, 3, 0xff, 0xfe, 0x63, 0, 0, 0, ...IMAGE])),
    ],
    ['unsynchronised 2.3 tag', tag(3, unsync(frame3('APIC', APIC_BODY)), 0x80)],
    // In version 4 the tag's flag says that every frame is unsynchronised.
    ['unsynchronised 2.4 tag', tag(4, frame4('APIC', unsync(APIC_BODY)), 0x80)],
    [
      'broken first picture frame',
      tag(3, [...frame3('APIC', [7, 0, 0, 0, 0]), ...frame3('APIC', APIC_BODY)]),
    ],
    ['empty first picture frame', tag(4, [...frame4('APIC', []), ...frame4('APIC', APIC_BODY)])],
    [
      'linked first picture ("-->")',
      tag(3, [
        ...frame3('APIC', [0, ...ascii('-->'), 0, 3, 0, ...ascii('c.jpg')]),
        ...frame3('APIC', APIC_BODY),
      ]),
    ],
  ])('reads the picture of a %s', (_, bytes) => {
    expect(readId3Picture(bytes)).toEqual(new Uint8Array(IMAGE));
  });

  // Many writers store version-4 frame sizes as plain 32-bit numbers.
  const LARGE = [0, ...ascii('image/png'), 0, 3, 0, ...Array.from({ length: 290 }, (_, i) => i & 0x7f)];
  // Follows the picture in some cases, so that the right size lands on a valid frame id.
  const TITLE = frame4('TIT2', [0, ...ascii('Chime')]);
  const plain4 = (body: number[]) => [...ascii('APIC'), ...be32(body.length), 0, 0, ...body];
  // The 200-byte body has the size byte 0xC8, whose top bit rules out syncsafe at once. `LARGE`
  // has 303 bytes, stored as 0, 0, 1, 47, which also reads as syncsafe 175; that lands on image
  // byte 34, no frame id and no padding, so the plain size wins.
  it.each([
    ['whose low byte has its top bit set', LARGE.slice(0, 200), []],
    ['that reads as a smaller syncsafe size', LARGE, TITLE],
    ['that ends the frames', LARGE, []],
    ['before padding', LARGE, [0, 0, 0, 0]],
  ])('reads a 2.4 picture with a plain 32-bit size %s', (_, body, after) => {
    // The 13 bytes before the image are the encoding, nine of MIME type, its terminator, the
    // picture type and the empty description's terminator.
    const picture = readId3Picture(tag(4, [...plain4(body), ...after]));
    expect(picture).toEqual(new Uint8Array(body.slice(13)));
  });

  // Here 303 is stored as 0, 0, 2, 47. The plain reading, 559, runs past the tag, while the
  // syncsafe one ends where `TITLE` begins.
  it('keeps a syncsafe size that lands on the next frame', () => {
    expect(readId3Picture(tag(4, [...frame4('APIC', LARGE), ...TITLE]))).toEqual(
      new Uint8Array(LARGE.slice(13)),
    );
  });

  const good = frame3('APIC', APIC_BODY);
  // The cut at 30 bytes leaves 10 of the 24 body bytes. The million empty frames take 10,000,000
  // bytes, below `MAX_TAG_BYTES`, so it is `MAX_FRAMES` that stops that walk.
  it.each([
    ['an empty file', new Uint8Array()],
    ['a truncated header', new Uint8Array(ascii('ID3'))],
    ['a tag cut off inside the frame', tag(3, good).subarray(0, 30)],
    ['a frame size beyond the tag', tag(3, [...ascii('APIC'), ...be32(0x7fffffff), 0, 0, ...APIC_BODY])],
    ['an absurd tag size', tag(3, good, 0, 0x0fffffff)],
    ['a size byte with its top bit set', tag(3, good).map((b, i) => (i === 6 ? 0x80 : b))],
    ['an unknown version', tag(3, good).map((b, i) => (i === 3 ? 9 : b))],
    ['an unknown text encoding', tag(3, frame3('APIC', [7, ...APIC_BODY.slice(1)]))],
    [
      'a description without its end',
      tag(3, frame3('APIC', [0, ...ascii('image/jpeg'), 0, 3, ...ascii('ccc')])),
    ],
    ['only a compressed picture', tag(3, frame3('APIC', APIC_BODY, 0x80))],
    ['only a linked picture', tag(4, frame4('APIC', [0, ...ascii('-->'), 0, 3, 0, ...ascii('c.jpg')]))],
    [
      'a 2.2 linked picture',
      tag(2, [...ascii('PIC'), 0, 0, 10, 0, ...ascii('-->'), 3, 0, ...ascii('c.jpg')]),
    ],
    ['an unsynchronised tag of padding only', tag(3, new Array(4096).fill(0), 0x80)],
    ['padding before any picture', tag(3, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, ...good])],
    ['garbage frame ids', tag(3, [...ascii('a#b!'), ...be32(1), 0, 0, 1, ...good])],
    ['a million empty frames', tag(3, Array.from({ length: 1_000_000 }, () => frame3('TXXX', [])).flat())],
  ])('gives no picture for %s', (_, bytes) => {
    expect(readId3Picture(bytes)).toBeUndefined();
  });
});

describe('readId3Picture over generated tags', () => {
  // The fixed seed makes a failure repeatable, as long as the order of the draws below stays the
  // same.
  const random = seededRandom(3101).freshGenerator();
  const int = (n: number) => Math.floor(random() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  // 0xFF is drawn more often than chance would give, because undoing unsynchronisation acts on
  // that byte.
  const bytes = (n: number) => Array.from({ length: n }, () => (random() < 0.2 ? 0xff : int(256)));
  // Functions rather than arrays, so that the random parts are drawn anew at each pick. The random
  // format byte leads the parser through its group, length and compression branches.
  const frames = [
    () => frame3('APIC', APIC_BODY),
    () => frame4('APIC', APIC_BODY),
    () => [...ascii('APIC'), ...be32(APIC_BODY.length), 0, int(256), ...APIC_BODY],
    () => frame3('TIT2', bytes(int(40))),
    () => frame3('APIC', bytes(int(60))),
    () => frame4('APIC', [0, ...ascii('-->'), 0, ...bytes(int(20))]),
    () => [0, 0, 0, 0],
    () => bytes(int(30)),
  ];

  it('never throws, ends quickly and returns only bytes of the file', () => {
    for (let i = 0; i < 3000; i++) {
      const body = Array.from({ length: int(5) }, () => pick(frames)()).flat();
      // Version, flags, frame style and unsynchronisation are picked independently, so many tags
      // contradict themselves on purpose.
      let file = tag(
        pick([2, 3, 4] as const),
        random() < 0.3 ? unsync(body) : body,
        pick([0, 0x80, 0x40, 0xc0]),
      );
      // Flip a few bytes anywhere, the header included.
      file = file.map((b) => (random() < 0.01 ? int(256) : b));
      const picture = readId3Picture(file);
      // No picture is an acceptable answer for a random tag; a throw would fail the test by
      // itself.
      if (picture === undefined) continue;
      expect(picture.length).toBeGreaterThan(0);
      expect(picture.length).toBeLessThanOrEqual(file.length);
      expect(resyncedIncludes(file, picture)).toBe(true);
    }
  });
});

/** Whether `part` is a run of `file`, or of `file` with its 0xFF 0x00 pairs undone. */
function resyncedIncludes(file: Uint8Array, part: Uint8Array): boolean {
  // Gives one character per byte, which turns the search for a run of bytes into a string search.
  const text = (b: Uint8Array) => String.fromCharCode(...b);
  const resynced: number[] = [];
  for (let i = 0; i < file.length; i++) {
    resynced.push(file[i]!);
    if (file[i] === 0xff && file[i + 1] === 0) i++;
  }
  const needle = text(part);
  return text(file).includes(needle) || text(Uint8Array.from(resynced)).includes(needle);
}
