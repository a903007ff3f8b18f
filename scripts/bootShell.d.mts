/** What the still picture draws, from the generated first screen. */
export interface StillPictureScreen {
  title: string;
  background: string;
  /** Empty when the dashboard has no background picture. */
  backgroundImage: string;
  appBar: { color: string; height: number; fontSize: number };
  /** The dashboard's grid columns. */
  columns: number;
  cards: readonly {
    image: string;
    columnSpan: number;
    rowSpan: number;
    margin: readonly [number, number, number, number];
  }[];
  cardOutline: { color: string; width: number; radius: number };
}

/** The index of the first screen's largest card (the first of equals). */
export function leadCardOf(first: StillPictureScreen): number;

/** `base`: the path the app is served under ('/' unless the build says otherwise). */
export function bootShell(first: StillPictureScreen | undefined, wideCss?: string, base?: string): string;

import type { PlayerScreen } from './generate/index.mjs';

/** The still picture of a player, with its first track's packaged cover (a public path) or none. */
export function playerShell(player: PlayerScreen, cover: string | null | undefined, base?: string): string;

export function chooseStillPicture(doc: Document, pictures: Readonly<Record<string, string>>): void;
export function drawStillPicture(doc: Document, root: ParentNode): void;

/** The page's still pictures as templates with the script that draws one, and both scripts' text. */
export function stillPictures(
  shells: readonly { route: string; html: string; picture: string }[],
  base?: string,
): {
  head: string;
  body: string;
  markup: string;
};
