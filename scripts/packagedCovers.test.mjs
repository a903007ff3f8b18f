// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readId3Picture } from '../src/platform/id3/parse.mjs';
import { makeRandom } from './assets/prng.mjs';
import { coverOf, packagedCovers, readCoverIndex } from './packagedCovers.mjs';

const CHIMES = fileURLToPath(
  new URL('../apps/pellinor-chimes/downloaded_assets/audioplayer_1618763967_d37cc5a6ea', import.meta.url),
);

describe('the covers taken out of the packaged sounds', () => {
  it("names each chime's picture by its content, and gives a broken or untagged sound none", () => {
    // Keyed by the cover's name, so chimes that share a picture count once and the size checked
    // below is the number of distinct names.
    const names = new Map();
    for (const chime of readdirSync(CHIMES).filter((f) => f.endsWith('.mp3'))) {
      const bytes = new Uint8Array(readFileSync(join(CHIMES, chime)));
      const expected = readId3Picture(bytes);
      const cover = coverOf(bytes);
      // Reading the tag directly gives the expected answer, so a chime without a picture is
      // allowed as long as coverOf() agrees.
      if (expected === undefined) expect(cover, chime).toBeUndefined();
      else {
        expect(Buffer.from(cover.picture).equals(expected)).toBe(true);
        expect(cover.name).toMatch(/^covers\/[0-9a-f]{16}\.jpg$/);
        names.set(cover.name, expected);
      }
      // Twenty bytes hold little more than the headers of an ID3 tag and its first frame, so no
      // picture can be whole.
      expect(coverOf(bytes.subarray(0, 20))).toBeUndefined();
    }
    // Keeps the test from passing on an empty folder or on sounds that have all lost their
    // pictures.
    expect(names.size).toBeGreaterThan(15);
    expect(coverOf(new Uint8Array([0xff, 0xfb, 0x90, 0x00]))).toBeUndefined();
  });
});

describe('the covers index', () => {
  // Runs `read` on the path of an index in a folder of its own and returns its result. With
  // undefined as the text no file is written, which is how a missing index is tried. The folder
  // goes as soon as `read` returns or throws, so `read` must do its work synchronously.
  const withFile = (text, read) => {
    const dir = mkdtempSync(join(tmpdir(), 'covers-'));
    try {
      if (text !== undefined) writeFileSync(join(dir, 'index.json'), text);
      return read(join(dir, 'index.json'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  const GOOD = { 'a/one.mp3': 'covers/0123456789abcdef.jpg', 'a/two.mp3': null };

  // In the last row the computed key ['__proto__'] makes an ordinary property that
  // JSON.stringify() writes out; a plain __proto__ key would set the prototype instead and never
  // reach the file.
  it.each([
    ['a good index', JSON.stringify(GOOD), GOOD],
    ['no index', undefined, {}],
    ['an empty file', '', {}],
    ['a damaged index', '{"a/one.mp3": "covers/01', {}],
    ['a list', '[1, 2]', {}],
    ['null', 'null', {}],
    [
      'entries that are no cover of ours',
      JSON.stringify({
        ...GOOD,
        'a/x.mp3': '../../etc/passwd',
        'a/y.mp3': 'https://elsewhere.example/x.jpg',
        'a/z.mp3': 7,
        '': null,
        ['__proto__']: { polluted: true },
      }),
      GOOD,
    ],
  ])('reads %s', (_, text, expected) => {
    expect({ ...withFile(text, readCoverIndex) }).toEqual(expected);
    expect({}.polluted).toBeUndefined();
  });

  it('reads any damaged index as entries of its own text, never a throw (seeded fuzz)', () => {
    const random = makeRandom(9);
    const good = JSON.stringify({ ...GOOD, 'b/__proto__.mp3': 'covers/fedcba9876543210.png' });
    withFile('', (file) => {
      // Each round overwrites a few characters of a good index, where '' deletes one, then cuts
      // the text at a random length. The fixed seed makes a failing round come back on the next
      // run.
      for (let round = 0; round < 400; round++) {
        const chars = [...good];
        for (let i = random.int(1, 6); i > 0; i--)
          chars[random.int(0, chars.length - 1)] = random.pick(['"', '{', '}', ':', ',', '\\', 'x', '0', '']);
        const text = chars.join('').slice(0, random.int(0, chars.length));
        writeFileSync(file, text);
        const index = readCoverIndex(file);
        expect(Object.getPrototypeOf(index)).toBeNull();
        for (const [path, cover] of Object.entries(index)) {
          // The path is escaped again before it is looked for: a path holding a quote stands in
          // the file as \", so the parsed form would not be found there.
          expect(text).toContain(JSON.stringify(path).slice(1, -1));
          if (cover !== null) expect(text).toContain(cover);
        }
      }
    });
  });

  it('is the module the app reads, as it stands on disk', () => {
    withFile(JSON.stringify(GOOD), (file) => {
      const plugin = packagedCovers({ indexFile: file });
      const id = plugin.resolveId('virtual:packaged-covers');
      expect(plugin.load(id)).toBe(`export const packagedCovers = ${JSON.stringify(GOOD)};`);
      // The same plugin object must give the new content, which shows that load() reads the index
      // at each call and does not keep the first one.
      writeFileSync(file, '{}');
      expect(plugin.load(id)).toBe('export const packagedCovers = {};');
    });
  });
});
