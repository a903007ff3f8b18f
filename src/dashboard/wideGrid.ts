/** No card is drawn wider than this, nor taller than half the window. */
export const MAX_CARD_WIDTH = 640;

/** How the card grid widens: its width limit, and from which window width it repeats its columns. */
export type WideGrid = {
  maxWidth: string;
  repeats: readonly { minWidth: number; columns: number; maxWidth: string }[];
};

/**
 * On a tablet or a laptop the grid repeats its columns side by side as often as it takes to keep
 * every card within the width limit, but never more often than its cards can fill one row: a few
 * cards stand in a centred row no wider than they may be, not at one side of an empty one. A
 * window lower than it is wide (a turned phone) narrows the grid to a centred column in which no
 * card is taller than half the window. A phone held upright keeps the grid as configured. Media
 * queries and viewport units, so no script runs on resize; the app's grid and the page's still
 * picture of it both follow these.
 */
export function wideGrid(
  spans: readonly { columnSpan: number; rowSpan: number }[],
  cols: number,
  most = 8,
): WideGrid {
  const widest = Math.max(1, ...spans.map((c) => Math.min(Math.max(1, c.columnSpan), cols)));
  const tallest = Math.max(1, ...spans.map((c) => Math.max(1, c.rowSpan)));
  const cells = spans.reduce((sum, c) => sum + Math.min(Math.max(1, c.columnSpan), cols), 0);
  const repeatsFilled = Math.max(1, Math.min(most, Math.floor(cells / cols)));
  // One repeat of the columns is at most this many window heights wide, and this many pixels.
  const heights = cols / (2 * tallest);
  const pixels = (MAX_CARD_WIDTH * cols) / widest;
  const widthOf = (m: number) => `min(calc(${m * heights} * 100vh), ${m * pixels}px)`;
  const repeats = [];
  for (let m = 2; m <= repeatsFilled; m++) {
    repeats.push({
      minWidth: Math.floor(pixels * (m - 1)) + 1,
      columns: cols * m,
      maxWidth: widthOf(m),
    });
  }
  return { maxWidth: widthOf(1), repeats };
}

/** The same rules as a style sheet for one selector. */
export function wideGridCss(selector: string, grid: WideGrid): string {
  return [
    `${selector}{max-width:${grid.maxWidth}}`,
    ...grid.repeats.map(
      (r) =>
        `@media (min-width:${r.minWidth}px){${selector}{grid-template-columns:repeat(${r.columns},minmax(0,1fr));max-width:${r.maxWidth}}}`,
    ),
  ].join('');
}
