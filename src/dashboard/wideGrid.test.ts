/*
 * Checks that the grid data and the style sheet text written from it agree on column counts,
 * window widths and width limits.
 */
import { wideGrid, wideGridCss } from './wideGrid';

const cards = (n: number) => Array.from({ length: n }, () => ({ columnSpan: 2, rowSpan: 1 }));

describe('wideGrid', () => {
  it.each([
    // cards, repeats of the two columns (their window widths), widest grid
    [11, [641, 1281, 1921, 2561, 3201, 3841, 4481], 'min(calc(8 * 100vh), 5120px)'],
    [2, [641], 'min(calc(2 * 100vh), 1280px)'],
    [1, [], 'min(calc(1 * 100vh), 640px)'],
  ])('%i full-width cards: as many repeats as they fill', (n, widths, widest) => {
    // Eleven cards would fill eleven repeats, but the default `most` caps them at 8, so the widths
    // run from 641 to 640 * 7 + 1 = 4481.
    const grid = wideGrid(cards(n), 2);
    expect(grid.repeats.map((r) => r.minWidth)).toEqual(widths);
    expect(grid.repeats.map((r) => r.columns)).toEqual(widths.map((_, i) => 2 * (i + 2)));
    expect(grid.repeats.at(-1)?.maxWidth ?? grid.maxWidth).toBe(widest);
  });

  it('writes the same rules as a style sheet', () => {
    expect(wideGridCss('.g', wideGrid(cards(2), 2))).toBe(
      '.g{max-width:min(calc(1 * 100vh), 640px)}' +
        '@media (min-width:641px){.g{grid-template-columns:repeat(4,minmax(0,1fr));max-width:min(calc(2 * 100vh), 1280px)}}',
    );
  });
});
