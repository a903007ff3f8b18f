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

export function bootShell(first: StillPictureScreen | undefined, wideCss?: string): string;
