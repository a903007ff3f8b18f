export function bootShell(
  first:
    | {
        title: string;
        background: string;
        backgroundImage: string;
        appBar: { color: string; height: number; fontSize: number };
        cards: readonly { image: string; margin: readonly [number, number, number, number] }[];
        cardOutline: { color: string; width: number; radius: number };
      }
    | undefined,
): string;
