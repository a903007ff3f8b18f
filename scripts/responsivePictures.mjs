// The packaged pictures the screens draw in boxes smaller than the pictures themselves (the
// dashboard's cards) get smaller copies in a modern format, made when the app is built: the page
// and the app offer them in a `<picture>` with `srcset` and `sizes`, so that each browser takes
// the width its box needs, and the packaged file stays the fallback.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** The widths of the copies: a phone's card at one, two and three device pixels per pixel. */
export const PICTURE_WIDTHS = [360, 720, 1080];

const PICTURE = /\.(jpe?g|png)$/i;

/** The path of a picture's copy `width` pixels wide. */
export function variantPath(path, width) {
  return path.replace(PICTURE, `.w${width}.webp`);
}

/** A background's CSS: its widest copy, else (where a browser cannot read it) the packaged file. */
export function backgroundOf(path, url = (p) => `/${p}`) {
  const widest = PICTURE_WIDTHS.at(-1);
  return `image-set(url("${url(variantPath(path, widest))}") type("image/webp"), url("${url(path)}") type("image/jpeg"))`;
}

/** The `srcset` of a picture's copies, each address made by `url` from the copy's path. */
export function srcsetOf(path, url = (p) => `/${p}`) {
  return PICTURE_WIDTHS.map((w) => `${url(variantPath(path, w))} ${w}w`).join(', ');
}

/** The packaged pictures of every card and every screen's background in an app's manifest, once each. */
export function cardPicturesOf(manifest) {
  const paths = manifest.activities.flatMap((a) => [
    ...(a.cards ?? []).map((c) => c.image),
    ...(a.backgroundImage ? [a.backgroundImage] : []),
  ]);
  return [...new Set(paths.filter((p) => typeof p === 'string' && PICTURE.test(p)))];
}

const VIRTUAL = 'virtual:picture-sets';

/**
 * The plugin: `virtual:picture-sets` tells the app which pictures have copies (none while
 * developing, where the packaged files are served as they are), and once the build has written
 * its files, the copies are made from the packaged pictures where the build put them.
 * `pictures` gives the packaged paths; `sharp` is loaded only when a build writes.
 */
export function responsivePictures({ pictures }) {
  let building = false;
  return {
    name: 'responsive-pictures',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId: (id) => (id === VIRTUAL ? `\0${VIRTUAL}` : undefined),
    load(id) {
      if (id !== `\0${VIRTUAL}`) return undefined;
      const list = building ? pictures() : [];
      return `export const pictureWidths = ${JSON.stringify(PICTURE_WIDTHS)};\nexport const pictures = new Set(${JSON.stringify(list)});`;
    },
    writeBundle: {
      sequential: true,
      async handler(options) {
        if (!building || !options.dir) return;
        const { default: sharp } = await import('sharp');
        await Promise.all(
          pictures().map(async (path) => {
            const source = await readFile(join(options.dir, path)).catch(() => undefined);
            if (!source) return;
            await Promise.all(
              PICTURE_WIDTHS.map(async (width) => {
                const out = join(options.dir, variantPath(path, width));
                const copy = await sharp(source)
                  .resize({ width, withoutEnlargement: true })
                  .webp({ quality: 72, effort: 5 })
                  .toBuffer();
                await mkdir(dirname(out), { recursive: true });
                await writeFile(out, copy);
              }),
            );
          }),
        );
      },
    },
  };
}
