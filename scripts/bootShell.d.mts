export function bootShell(
  first:
    | {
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
    | undefined,
  wideCss?: string,
): string;
