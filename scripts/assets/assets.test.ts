// @vitest-environment node
// Checks the first app's files as committed in its folder: the files the generator promises exist,
// the chimes parse as the player will read them, the pictures fit their limits and stay dark where
// white text sits on them, the icons keep their safe zone and the pages stay self-contained.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { parseBuffer } from 'music-metadata';
import manifest from './manifest.json';
import { APP_DIR, SECOND_APP_DIR, placeOf } from './manifest.mjs';

const read = (rel: string) => fs.readFileSync(placeOf(rel));
/**
 * A CommonJS `require` made inside this ES module. It returns an untyped value, so the cast below
 * states the one part of pngjs used here.
 */
const load = createRequire(import.meta.url);
const { PNG } = load('pngjs') as {
  PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } };
};

const KB = 1024;

/**
 * Feeds the existence check alone: a new kind of file in the manifest goes unchecked until its
 * paths are added here.
 */
function allPaths(): string[] {
  return [
    ...manifest.tracks.map((t) => t.path),
    ...manifest.cards.map((c) => c.path),
    ...manifest.backgrounds.map((b) => b.path),
    manifest.icon.path,
    manifest.pages.privacy,
    manifest.pages.error,
  ];
}

/**
 * Relative luminance from 0 (black) to 1 (white), as contrast ratios need it. Each 0 to 255
 * channel is first made linear, because sRGB values are not proportional to light: 128 becomes
 * about 0.216, not 0.5. The weights add up to 1, so a grey keeps its linear value.
 */
function luminance(r: number, g: number, b: number): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** 95th-percentile relative luminance of the rows from `top` to `bottom` (fractions of the height). */
function brightLuminance(
  img: { width: number; height: number; data: Uint8Array },
  top: number,
  bottom: number,
) {
  // Every second row and column is sampled, about a quarter of the pixels, which keeps large
  // pictures quick to check.
  const values: number[] = [];
  for (let y = Math.floor(top * img.height); y < bottom * img.height; y += 2) {
    for (let x = 0; x < img.width; x += 2) {
      // The decoded data has four bytes a pixel (red, green, blue, alpha), row after row: in a
      // picture 1000 wide, x = 2 and y = 1 start at byte 4008. Alpha is left out.
      const i = (y * img.width + x) * 4;
      values.push(luminance(img.data[i]!, img.data[i + 1]!, img.data[i + 2]!));
    }
  }
  // The comparator is needed: by default numbers sort as text, and a tiny value written 1.2e-7
  // would land after 0.5.
  values.sort((a, b) => a - b);
  // Of 200 samples this takes index 190, leaving nine at or above it, so a few bright specks do
  // not decide the result.
  return values[Math.floor(values.length * 0.95)]!;
}

/**
 * Adds up file sizes through all sub-folders; an empty folder counts 0, the reduce's starting
 * value.
 */
function treeBytes(dir: string): number {
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const p = path.join(dir, entry.name);
    return sum + (entry.isDirectory() ? treeBytes(p) : fs.statSync(p).size);
  }, 0);
}

describe('packaged assets', () => {
  it('has every file the generator promises', () => {
    // Comparing the list of missing paths with an empty one makes a failure name the files.
    const missing = allPaths().filter((rel) => !fs.existsSync(placeOf(rel)));
    expect(missing).toEqual([]);
  });

  it('fits the offline size budget', () => {
    expect(treeBytes(path.join(APP_DIR, 'downloaded_assets'))).toBeLessThanOrEqual(manifest.budgetBytes);
  });

  it("gives the second app copies of the first app's files it uses", () => {
    for (const rel of manifest.secondApp)
      expect(fs.readFileSync(path.join(SECOND_APP_DIR, rel)).equals(read(rel)), rel).toBe(true);
  });
});

describe('chimes', () => {
  // Runs while the tests are being collected, since `it.each` needs its rows by then; a missing
  // track therefore throws before any test starts. The parse is left as a promise that the tests
  // below share and await, so each file is parsed once.
  const parsed = manifest.tracks.map((track) => {
    const bytes = read(track.path);
    return { track, bytes, meta: parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true }) };
  });

  it.each(parsed.map((p) => [p.track.title, p] as const))(
    '%s is a 44.1 kHz 128 kbps MP3 of 2 to 8 s',
    async (_t, p) => {
      const { format } = await p.meta;
      expect(format.container).toBe('MPEG');
      expect(format.codec).toBe('MPEG 1 Layer 3');
      expect(format.sampleRate).toBe(44100);
      expect(format.bitrate).toBe(128000);
      expect(format.numberOfSamples).toBeGreaterThan(0);
      expect(format.duration).toBeGreaterThanOrEqual(2);
      expect(format.duration).toBeLessThanOrEqual(8);
    },
  );

  it.each(parsed.map((p) => [p.track.title, p] as const))(
    '%s carries the tag it should',
    async (title, p) => {
      const { common, format } = await p.meta;
      // An ID3v2 tag at the start of a file opens with these three letters. The raw bytes are
      // checked as well as the parsed title, so an empty tag does not pass for none.
      const hasTag = p.bytes.subarray(0, 3).toString('latin1') === 'ID3';
      if (p.track.tag === 'none') {
        expect(hasTag).toBe(false);
        expect(common.title).toBeUndefined();
        return;
      }
      expect(format.tagTypes).toContain('ID3v2.3');
      expect(common.title).toBe(title);
      expect(common.artist).toBe(manifest.artist);
      const pictures = common.picture ?? [];
      if (p.track.tag === 'noPicture') {
        expect(pictures).toEqual([]);
        return;
      }
      expect(pictures).toHaveLength(1);
      expect(pictures[0]!.format).toBe('image/jpeg');
      expect(pictures[0]!.type).toBe('Cover (front)');
      const cover = jpeg.decode(pictures[0]!.data);
      expect([cover.width, cover.height]).toEqual([500, 500]);
      expect(pictures[0]!.data.length).toBeLessThanOrEqual(25 * KB);
    },
  );

  it('gives the player both of its no-picture paths, and a picture on the first item', async () => {
    const metas = await Promise.all(parsed.map((p) => p.meta));
    const untagged = parsed.filter((p) => p.bytes.subarray(0, 3).toString('latin1') !== 'ID3');
    // `Promise.all` keeps the order of `parsed`, so index `i` pairs each track with its own
    // metadata.
    const taggedWithoutPicture = parsed.filter(
      (p, i) => metas[i]!.common.title && !metas[i]!.common.picture?.length,
    );
    expect(untagged.length).toBeGreaterThanOrEqual(1);
    expect(taggedWithoutPicture.length).toBeGreaterThanOrEqual(1);
    expect(metas[0]!.common.title).toBe('Pellinor Chime 25');
    expect(metas[0]!.common.picture).toHaveLength(1);
  });

  it('has no two chimes or covers alike', async () => {
    const metas = await Promise.all(parsed.map((p) => p.meta));
    const hash = (b: Uint8Array) => createHash('sha1').update(b).digest('hex');
    // The tag is cut off before hashing: two tracks with the same sound but different titles would
    // otherwise look distinct.
    const audio = parsed.map((p) => {
      const start = p.bytes.subarray(0, 3).toString('latin1') === 'ID3' ? tagEnd(p.bytes) : 0;
      return hash(p.bytes.subarray(start));
    });
    // Tracks without a picture add nothing here, so the set is compared with the number of covers,
    // not of tracks.
    const covers = metas.flatMap((m) => (m.common.picture ?? []).map((pic) => hash(pic.data)));
    expect(new Set(audio).size).toBe(parsed.length);
    expect(new Set(covers).size).toBe(covers.length);
  });
});

/** Offset of the first byte after an ID3v2 tag (its size is stored as a syncsafe integer). */
function tagEnd(bytes: Buffer): number {
  // The header takes 10 bytes and its size field does not count them. Each of the four size bytes
  // carries seven bits: 0, 0, 2, 1 give 2 × 128 + 1 = 257, so the audio starts at 267.
  return (
    10 +
    (((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f))
  );
}

describe('pictures', () => {
  const cases = [
    ...manifest.cards.map((c) => ({ name: `card ${c.name}`, path: c.path, kind: 'card' as const })),
    ...manifest.backgrounds.map((b) => ({
      name: `${b.name} background`,
      path: b.path,
      kind: 'background' as const,
    })),
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s decodes within its limits', (_n, c) => {
    const bytes = read(c.path);
    const img = jpeg.decode(bytes, { useTArray: true });
    expect(img.width).toBeGreaterThanOrEqual(1000);
    if (c.kind === 'card') {
      expect(bytes.length).toBeLessThanOrEqual(90 * KB);
      expect(img.width).toBe(img.height * 2);
      // The title and subtitle sit in the lower part: white on it needs at least 4.5 : 1, and a
      // title wrapped onto more lines still gets 3 : 1 over the whole card.
      expect(brightLuminance(img, 0.55, 1)).toBeLessThanOrEqual(0.18);
      // White's contrast is 1.05 / (luminance + 0.05): 0.18 leaves about 4.57 : 1 and 0.3 leaves 3
      // : 1. Raising either limit breaks the ratio it stands for.
      expect(brightLuminance(img, 0, 1)).toBeLessThanOrEqual(0.3);
    } else {
      expect(bytes.length).toBeLessThanOrEqual(160 * KB);
      expect(img.height).toBeGreaterThan(img.width);
      // Backgrounds are held darker over their full height: 0.12 leaves white about 6.2 : 1.
      expect(brightLuminance(img, 0, 1)).toBeLessThanOrEqual(0.12);
    }
  });
});

describe('icon', () => {
  it('is one full-bleed square picture, the motif inside the safe circle', () => {
    const { size } = manifest.icon;
    const png = PNG.sync.read(read(manifest.icon.path));
    expect([png.width, png.height]).toEqual([size, size]);
    // Copied into a plain array so that `toEqual` can compare it with a literal list of red,
    // green, blue and alpha.
    const px = (x: number, y: number) =>
      Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));
    const corner = px(0, 0);
    expect(corner).toEqual([0x67, 0x26, 0x0b, 255]);
    const c = size / 2;
    for (let y = 0; y < size; y += 7) {
      for (let x = 0; x < size; x += 7) {
        // Distance is measured from the pixel's middle, hence the 0.5. At a size of 512 the
        // circle's radius is 204.8, and a sampled pixel beyond it must match the corner exactly,
        // so even a faint shadow or soft edge there fails.
        if (Math.hypot(x + 0.5 - c, y + 0.5 - c) > 0.4 * size) expect(px(x, y)).toEqual(corner);
      }
    }
  });
});

describe('pages', () => {
  const pages = [
    { name: 'privacy policy', path: manifest.pages.privacy, title: 'Privacy Policy' },
    { name: 'error page', path: manifest.pages.error, title: 'Page not available' },
  ];

  it.each(pages.map((p) => [p.name, p] as const))('%s is self-contained and runs no script', (_n, p) => {
    const html = read(p.path).toString('utf8');
    expect(html).toContain(`<title>${p.title}</title>`);
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('name="viewport"');
    // Covers script elements, inline handlers such as onclick= and javascript: addresses, in any
    // letter case.
    expect(html).not.toMatch(/<script|\son[a-z]+\s*=|javascript:/i);
    // Nothing is fetched from elsewhere: no linked resources, embedded frames or outside CSS.
    expect(html).not.toMatch(/<(link|img|iframe|object|embed|video|audio|source)\b|\ssrc=|@import|url\(/i);
  });

  it('privacy policy tells what the app keeps and sends, and links into the app', () => {
    const html = read(manifest.pages.privacy).toString('utf8');
    // Only double-quoted href values are collected; a single-quoted link would be missed by the
    // checks below.
    const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(html).toContain(
      '<a href="vantrelV3://audioplayer_1618763967_d37cc5a6ea">Listen to the chimes</a>',
    );
    expect(hrefs).toContain('vantrelv3://audioplayer_1618763967_d37cc5a6ea');
    expect(hrefs).toContain('mailto:hello@quorvel.example');
    expect(hrefs.some((h) => h?.startsWith('https://'))).toBe(true);
    for (const needed of [
      'rateApp_minimumDate',
      'rateApp_launches',
      'rateApp_doNotOpenAgain',
      '"5937"',
      '30 minutes',
      'AdMob',
    ]) {
      // Matched as plain text anywhere in the page, markup included; the quotes around the number
      // are part of the match.
      expect(html).toContain(needed);
    }
  });
});
