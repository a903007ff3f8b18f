/** What the still picture draws, from the generated first screen. */
export interface StillPictureScreen {
  title: string;
  background: string;
  /** Empty when the dashboard has no background picture. */
  backgroundImage: string;
  /** The background's CSS with the build's copy in a modern format, where there is one. */
  backgroundSet?: string;
  appBar: { color: string; height: number; fontSize: number };
  /** The dashboard's grid columns. */
  columns: number;
  cards: readonly {
    image: string;
    columnSpan: number;
    rowSpan: number;
    margin: readonly [number, number, number, number];
    /** The card's words, drawn in the panel at its foot. */
    title?: string;
    subtitle?: string;
    titleStyle?: StillTextStyle;
    subtitleStyle?: StillTextStyle;
    panel?: string;
    /** Below a phone's first screen: its picture loads lazily, and it never leads. */
    later?: boolean;
    /** The picture's smaller copies: a `srcset` of WebP files and the `sizes` of the card. */
    picture?: { webp: string; sizes: string };
  }[];
  cardOutline: { color: string; width: number; radius: number };
}

/** A text style as CSS values. */
export interface StillTextStyle {
  family: string;
  size: number;
  weight: number;
  color: string;
}

/** The index of the first screen's largest card (the first of equals). */
export function leadCardOf(first: StillPictureScreen): number;

/** `base`: the path the app is served under ('/' unless the build says otherwise). */
export function bootShell(first: StillPictureScreen | undefined, wideCss?: string, base?: string): string;

import type { PlayerScreen } from './generate/index.mjs';

/** The still picture of a player, with its first track's packaged cover (a public path) or none. */
export function playerShell(
  player: PlayerScreen & { backgroundSet?: string },
  cover: string | null | undefined,
  base?: string,
): string;

/** Per route, the picture to ask for first, or 0 for none. */
export type StillPictureLeads = Readonly<
  Record<string, { href: string; srcset?: string; sizes?: string } | 0>
>;

export function chooseStillPicture(doc: Document, pictures: StillPictureLeads): void;
export function drawStillPicture(doc: Document, root: ParentNode): void;

/** The page's still pictures as templates with the script that draws one, and both scripts' text. */
export function stillPictures(
  shells: readonly {
    route: string;
    html: string;
    picture: string;
    set?: { webp: string; sizes: string } | undefined;
  }[],
  base?: string,
): {
  head: string;
  body: string;
  markup: string;
};
