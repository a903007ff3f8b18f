// @vitest-environment node
// The folder a build packages: the app's files under their packaged names and nothing left over,
// and the icons made from one picture (sizes, the maskable safe zone, a touch icon without
// transparency); a picture that will not do is answered with what is wrong and what is expected.

import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readId3Picture } from '../../src/platform/id3/parse.mjs';
import { makeRandom } from '../assets/prng.mjs';
import { picture } from '../maker/testing/soundFolder.mjs';
import { ICONS, packagedNameOf } from './files.mjs';
import { makeIcons, readIcon, stageApp } from './stage.mjs';

let dir;
// Each test gets an empty folder of its own, so files staged by one cannot be taken for leftovers
// by another.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'stage-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * One pixel as [r, g, b]. `removeAlpha` drops the alpha channel without blending, so pictures with
 * and without transparency both give three numbers.
 */
const rgbAt = async (bytes, x, y) => [
  ...(await sharp(bytes).removeAlpha().extract({ left: x, top: y, width: 1, height: 1 }).raw().toBuffer()),
];

describe('icons from one picture', () => {
  it('makes every icon at its size; the maskable one keeps the picture in the safe zone', async () => {
    writeFileSync(join(dir, 'p.png'), await picture());
    const icons = await makeIcons((await readIcon(join(dir, 'p.png'), 'p.png')).image);
    const sizes = {};
    for (const [path, bytes] of Object.entries(icons)) {
      const { width, height } = await sharp(bytes).metadata();
      sizes[path] = [width, height];
    }
    // Compares the whole object, so an icon too many or too few fails as well as a wrong size.
    expect(sizes).toEqual({
      [ICONS.any192]: [192, 192],
      [ICONS.any512]: [512, 512],
      [ICONS.maskable]: [512, 512],
      [ICONS.touch]: [180, 180],
      [ICONS.favicon]: [64, 64],
    });
    // Outside the middle 80% the maskable icon is the picture's own ground (its corner colour).
    const ground = await rgbAt(icons[ICONS.any512], 0, 0);
    // The picture fills 410 of 512 pixels (80%, rounded) with 51 around it, so it spans 51 to 460.
    // The points at 0, 45 and 466 lie just outside that on the left, the top and the far corner.
    for (const [x, y] of [
      [0, 256],
      [45, 256],
      [256, 45],
      [466, 466],
    ])
      expect(await rgbAt(icons[ICONS.maskable], x, y)).toEqual(ground);
    // The middle of the icon is the middle of the picture at both scales, so the two must agree
    // there.
    expect(await rgbAt(icons[ICONS.maskable], 256, 256)).toEqual(await rgbAt(icons[ICONS.any512], 256, 256));
    expect((await sharp(icons[ICONS.touch]).metadata()).hasAlpha).toBe(false);
  });

  // The drawing is only 10 units wide. With a reported width of 10, readIcon's density is 72 × 2 ×
  // 512 / 10, rounded up to 7373, which draws it about 1024 pixels wide; the 512-pixel minimum for
  // rasters does not apply.
  it('draws an SVG at the size it needs', async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#0a0"/></svg>';
    writeFileSync(join(dir, 'p.svg'), svg);
    const icons = await makeIcons((await readIcon(join(dir, 'p.svg'), 'p.svg')).image);
    expect((await sharp(icons[ICONS.any512]).metadata()).width).toBe(512);
    // A point near the far corner shows that the drawing fills the whole icon, not just its top
    // left.
    expect(await rgbAt(icons[ICONS.any512], 500, 500)).toEqual([0, 0xaa, 0]);
  });

  it('answers a picture that will not do with what is wrong and what is expected', async () => {
    // File name, content and expected message. readIcon checks in turn that the file can be read,
    // its format, its shape and its size, and each case fails just one of these: the 300-pixel
    // picture is a square PNG, and the 1024 × 700 one is large enough on both sides.
    const cases = [
      [
        'small.png',
        await sharp(await picture())
          .resize(300)
          .png()
          .toBuffer(),
        'small.png is 300 × 300 pixels; expected at least 512 × 512 (or an SVG)',
      ],
      [
        'wide.jpg',
        await sharp(await picture())
          .resize(1024, 700)
          .jpeg()
          .toBuffer(),
        'wide.jpg is 1024 × 700 pixels; expected a square picture (crop it to 700 × 700)',
      ],
      [
        'pic.webp',
        await sharp(await picture())
          .webp()
          .toBuffer(),
        'pic.webp is a webp picture; expected a PNG, JPEG or SVG file',
      ],
      [
        'notes.png',
        Buffer.from('not a picture'),
        'notes.png is not a picture sharp can read; expected a PNG, JPEG or SVG file',
      ],
    ];
    for (const [name, bytes, problem] of cases) {
      writeFileSync(join(dir, name), bytes);
      expect((await readIcon(join(dir, name), name)).problem).toBe(problem);
    }
  });

  it('turns any damaged picture into a problem or an icon, never a throw (seeded fuzz)', async () => {
    const random = makeRandom(7).next;
    // 600 pixels is above the 512 minimum, so what is refused below is refused for its damage, not
    // its size.
    const good = await sharp(await picture())
      .resize(600)
      .png()
      .toBuffer();
    for (let round = 0; round < 40; round++) {
      // At least 16 bytes stay, so there is always a byte to overwrite, and `subarray` stops at
      // the end when the cut falls past it. `Buffer.from` copies, which keeps `good` whole for the
      // next round.
      const bytes = Buffer.from(good.subarray(0, 16 + Math.floor(random() * good.length)));
      // The limit is drawn anew on each pass, so between one and seven bytes are overwritten.
      for (let i = 0; i < 1 + random() * 6; i++)
        bytes[Math.floor(random() * bytes.length)] = Math.floor(random() * 256);
      writeFileSync(join(dir, 'f.png'), bytes);
      const read = await readIcon(join(dir, 'f.png'), 'f.png');
      // readIcon looks at the metadata only, so damage in the pixel data can pass it and appear
      // when makeIcons decodes the picture. A rejection with an Error is accepted there.
      if (read.problem) expect(read.problem).toMatch(/^f\.png /);
      else await makeIcons(read.image).catch((e) => expect(e).toBeInstanceOf(Error));
    }
  });
});

describe('the packaged folder', () => {
  it("holds the app's files under their packaged names, the shared files and the icons, and nothing else", async () => {
    const appDir = join(dir, 'app');
    const sharedDir = join(dir, 'shared');
    const stageDir = join(dir, 'stage');
    mkdirSync(join(appDir, 'sounds'), { recursive: true });
    mkdirSync(join(sharedDir, 'assets'), { recursive: true });
    // Five bytes of text without an ID3 tag: the MP3 path must lay them out as they are.
    writeFileSync(join(appDir, 'sounds/Welcome Aboard.mp3'), 'sound');
    writeFileSync(join(appDir, 'icon.png'), await picture());
    writeFileSync(join(sharedDir, 'assets/error_page.html'), '<html>');
    // A file from another app's earlier layout, put there first so that stageApp has something to
    // clear away.
    mkdirSync(join(stageDir, 'downloaded_assets/other_app'), { recursive: true });
    writeFileSync(join(stageDir, 'downloaded_assets/other_app/file_1.mp3'), 'left over');
    const packaged = packagedNameOf(
      'audioplayer_1700000001_abcdefabcd',
      'sounds/Welcome Aboard.mp3',
      'sound',
    );
    expect(packaged).toMatch(/^downloaded_assets\/audioplayer_1700000001_abcdefabcd\/file_\d{13}\.mp3$/);
    const issues = await stageApp({
      appDir,
      sharedDir,
      stageDir,
      files: [{ source: 'sounds/Welcome Aboard.mp3', packaged }],
      icon: 'icon.png',
      source: 'apps/x/app.json',
    });
    expect(issues).toEqual([]);
    expect(readFileSync(join(stageDir, packaged), 'utf8')).toBe('sound');
    expect(existsSync(join(stageDir, 'assets/error_page.html'))).toBe(true);
    for (const icon of Object.values(ICONS)) expect(existsSync(join(stageDir, icon)), icon).toBe(true);
    expect(existsSync(join(stageDir, 'downloaded_assets/other_app/file_1.mp3'))).toBe(false);
  });

  it("lays a sound out without its cover, which becomes a picture of its own, and leaves the maker's file", async () => {
    const appDir = join(dir, 'app');
    // One level deeper than in the test above, because the index of covers is written beside the
    // stage folder, here into app-files.
    const stageDir = join(dir, 'app-files', 'public');
    mkdirSync(join(appDir, 'sounds'), { recursive: true });
    writeFileSync(join(appDir, 'icon.png'), await picture());
    const chimes = fileURLToPath(
      new URL(
        '../../apps/pellinor-chimes/downloaded_assets/audioplayer_1618763967_d37cc5a6ea',
        import.meta.url,
      ),
    );
    const tagged = readFileSync(join(chimes, 'file_1620299067277.mp3'));
    const plain = readFileSync(join(chimes, 'file_1620299066548.mp3'));
    writeFileSync(join(appDir, 'sounds/bell.mp3'), tagged);
    // The same sound under a name with a space and an upper-case ending: the ending must still be
    // known as MP3, and both sounds must share one cover file.
    writeFileSync(join(appDir, 'sounds/also bell.MP3'), tagged);
    writeFileSync(join(appDir, 'sounds/plain.mp3'), plain);
    const owner = 'audioplayer_1700000001_abcdefabcd';
    const files = ['sounds/bell.mp3', 'sounds/also bell.MP3', 'sounds/plain.mp3'].map((source) => ({
      source,
      packaged: packagedNameOf(owner, source, 'sound'),
    }));
    const [bell, alsoBell, plainSound] = files.map((f) => f.packaged);
    // The shared folder does not exist, which counts as having no files. The same call is repeated
    // below after the sources change.
    const stage = () =>
      stageApp({
        appDir,
        sharedDir: join(dir, 'none'),
        stageDir,
        files,
        icon: 'icon.png',
        source: 'apps/x/app.json',
      });
    // The expected cover is read from the maker's own file, not from anything stageApp wrote.
    const cover = readId3Picture(new Uint8Array(tagged));
    // Path and modification time of everything under the stage folder, so an added, removed or
    // rewritten file changes the list.
    const stamps = () =>
      readdirSync(stageDir, { recursive: true }).map((f) => [f, statSync(join(stageDir, f)).mtimeMs]);

    expect(await stage()).toEqual([]);
    const index = JSON.parse(readFileSync(join(dir, 'app-files', 'packaged-covers.json'), 'utf8'));
    const name = index[bell];
    expect(index).toEqual({ [bell]: name, [alsoBell]: name, [plainSound]: null });
    expect(readFileSync(join(stageDir, name)).equals(cover)).toBe(true);
    const laid = new Uint8Array(readFileSync(join(stageDir, bell)));
    expect(readId3Picture(laid)).toBeUndefined();
    // Besides the picture itself, the sound loses the frame's header and fields and any padding:
    // something, but under 100 bytes. More would mean that text or audio went with it.
    expect(tagged.length - laid.length - cover.length).toBeGreaterThan(0);
    expect(tagged.length - laid.length - cover.length).toBeLessThan(100);
    expect(Buffer.from(laid.subarray(-1000)).equals(tagged.subarray(-1000))).toBe(true);
    expect(readFileSync(join(stageDir, plainSound)).equals(plain)).toBe(true);
    expect(readFileSync(join(appDir, 'sounds/bell.mp3')).equals(tagged)).toBe(true);

    // Laid out again unchanged, nothing is written; a sound without its cover takes the cover away.
    const before = stamps();
    // Lets the clock move on, so that a file written again would get a later time than the one
    // noted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await stage();
    expect(stamps()).toEqual(before);
    // Both sounds must lose their cover: while either still has it, the shared picture is planned
    // and stays.
    writeFileSync(join(appDir, 'sounds/bell.mp3'), plain);
    writeFileSync(join(appDir, 'sounds/also bell.MP3'), plain);
    await stage();
    expect(existsSync(join(stageDir, name))).toBe(false);
    expect(JSON.parse(readFileSync(join(dir, 'app-files', 'packaged-covers.json'), 'utf8'))[bell]).toBeNull();
  });

  it('reports an icon that will not do at the manifest\'s "icon" field', async () => {
    writeFileSync(
      join(dir, 'icon.png'),
      await sharp(await picture())
        .resize(100)
        .png()
        .toBuffer(),
    );
    const issues = await stageApp({
      appDir: dir,
      sharedDir: join(dir, 'none'),
      stageDir: join(dir, 'stage'),
      files: [],
      icon: 'icon.png',
      source: 'apps/x/app.json',
    });
    // The message names the icon by the manifest's folder: "apps/x/app.json" without its last
    // part, then "icon.png". The folder it was really read from does not appear.
    expect(issues).toEqual([
      {
        file: 'apps/x/app.json',
        path: '$.icon',
        message: 'apps/x/icon.png is 100 × 100 pixels; expected at least 512 × 512 (or an SVG)',
      },
    ]);
    // The icon is checked before anything is written, so a refused one leaves no stage folder at
    // all.
    expect(existsSync(join(dir, 'stage'))).toBe(false);
  });
});
