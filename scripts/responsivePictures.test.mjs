// @vitest-environment node
import { mkdtemp, mkdir, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  backgroundOf,
  cardPicturesOf,
  responsivePictures,
  srcsetOf,
  variantPath,
} from './responsivePictures.mjs';

const CARD = 'downloaded_assets/owner/file_1620291901112.jpg';

/** The plugin as the build runs it: configured, its module loaded, its copies written into `dir`. */
async function build(dir, pictures, command = 'build') {
  // The hooks are called in the order a build calls them. `configResolved` has to come first,
  // since it sets the flag that both `load` and the write handler read; with 'serve' that flag
  // stays false.
  const plugin = responsivePictures({ pictures: () => pictures });
  plugin.configResolved({ command, build: { ssr: false } });
  // `load` answers only the prefixed id that `resolveId` returns, so the public name has to be
  // resolved first.
  const module = plugin.load(plugin.resolveId('virtual:picture-sets'));
  await plugin.writeBundle.handler({ dir });
  return module;
}

describe("the cards' pictures in their boxes' sizes", () => {
  it('names each copy after its picture and width, and lists them for srcset and image-set', () => {
    expect(variantPath(CARD, 360)).toBe('downloaded_assets/owner/file_1620291901112.w360.webp');
    // The extension is matched without regard to case, so ".PNG" is replaced like ".png".
    expect(variantPath('a/b.PNG', 720)).toBe('a/b.w720.webp');
    expect(srcsetOf(CARD, (p) => `/base/${p}`)).toBe(
      ['360', '720', '1080'].map((w) => `/base/${CARD.replace('.jpg', `.w${w}.webp`)} ${w}w`).join(', '),
    );
    expect(backgroundOf('bg.jpg')).toBe(
      'image-set(url("/bg.w1080.webp") type("image/webp"), url("/bg.jpg") type("image/jpeg"))',
    );
  });

  it("takes every card's and every background's picture once, and nothing else", () => {
    const manifest = {
      activities: [
        { backgroundImage: 'bg.jpg', cards: [{ image: 'a.jpg' }, { image: 'b.png' }, { image: 'a.jpg' }] },
        { cards: [{ image: 'page.html' }, {}] },
        { backgroundImage: 'bg.jpg' },
      ],
    };
    // Within an activity the cards come before the background, and a repeat keeps its first place:
    // a.jpg, b.png, a.jpg, bg.jpg, then page.html and a card with no image (both dropped), then
    // bg.jpg again.
    expect(cardPicturesOf(manifest)).toEqual(['a.jpg', 'b.png', 'bg.jpg']);
  });

  it('writes WebP copies at each width where the build put the packaged file, never wider than it', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'pictures-'));
    try {
      await mkdir(join(dir, 'downloaded_assets/owner'), { recursive: true });
      await sharp({ create: { width: 800, height: 400, channels: 3, background: '#336699' } })
        .jpeg()
        .toFile(join(dir, CARD));
      // A picture the build did not put there is left out, not a failed build.
      const module = await build(dir, [CARD, 'downloaded_assets/gone.jpg']);
      // The module lists the absent picture too, because the list is taken from `pictures` without
      // looking at the disk.
      expect(module).toContain(JSON.stringify([CARD, 'downloaded_assets/gone.jpg']));
      const copies = (await readdir(join(dir, 'downloaded_assets/owner')))
        .filter((f) => f.endsWith('.webp'))
        .sort();
      // The names are sorted as text, so w1080 comes before w360; the sizes below follow this
      // order.
      expect(copies).toEqual([
        'file_1620291901112.w1080.webp',
        'file_1620291901112.w360.webp',
        'file_1620291901112.w720.webp',
      ]);
      const sizes = await Promise.all(
        copies.map((f) => sharp(join(dir, 'downloaded_assets/owner', f)).metadata()),
      );
      // The source is 800 by 400. The 360 copy is scaled to 360 by 180, but the 1080 copy is not
      // enlarged: it keeps 800 by 400 under its w1080 name.
      expect(sizes.map((m) => [m.format, m.width, m.height])).toEqual([
        ['webp', 800, 400],
        ['webp', 360, 180],
        ['webp', 720, 360],
      ]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('while developing, has no copies and writes none', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'pictures-'));
    try {
      const module = await build(dir, [CARD], 'serve');
      expect(module).toContain('new Set([])');
      // The handler returns before it reads or creates anything, so even the picture's folder is
      // absent.
      expect(await readdir(dir)).toEqual([]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
