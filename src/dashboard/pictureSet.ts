import { pictureWidths, pictures } from 'virtual:picture-sets';
import { CARD_PICTURE_SIZES } from './cardPictureSizes';

/** A picture's smaller copies in a modern format, as `srcset` text. */
export interface PictureSet {
  readonly type: string;
  readonly srcSet: string;
  readonly sizes: string;
}

/**
 * The copies of a packaged picture that the build made (none while developing), each address made
 * by `url` from the copy's path, or none when it has none.
 */
export function pictureSetOf(path: string, url: (path: string) => string): PictureSet | undefined {
  if (!pictures.has(path)) return undefined;
  const srcSet = pictureWidths
    .map((w) => `${url(path.replace(/\.(jpe?g|png)$/i, `.w${w}.webp`))} ${w}w`)
    .join(', ');
  return { type: 'image/webp', srcSet, sizes: CARD_PICTURE_SIZES };
}

/**
 * A screen's background as style rules: the packaged file, and where the browser reads
 * `image-set` with types, the build's widest copy in a modern format in its place.
 */
export function backgroundImageOf(
  path: string,
  url: (path: string) => string,
): { backgroundImage: string } & Record<string, unknown> {
  const plain = `url("${url(path)}")`;
  if (!pictures.has(path)) return { backgroundImage: plain };
  const widest = url(path.replace(/\.(jpe?g|png)$/i, `.w${pictureWidths.at(-1)}.webp`));
  const set = `image-set(url("${widest}") type("image/webp"), ${plain} type("image/jpeg"))`;
  return { backgroundImage: plain, [`@supports (background-image: ${set})`]: { backgroundImage: set } };
}
