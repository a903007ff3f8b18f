import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useRouteScope } from '#/app/AppContext';
import type { DashboardCard } from '#/app/config/model';
import { CardView } from './CardView';
import { wideGrid } from './wideGrid';
import { pictureSetOf } from './pictureSet';

// On a phone the first screen shows about four cards, the first two of them whole and largest.
const priorityOf = (index: number) => (index < 2 ? 'high' : index < 4 ? 'eager' : 'lazy');
/** The cards of the first screen, drawn just after its first frame; the others, out of sight, after them. */
const FIRST_DRAWN = 4;
/** The cards out of sight come in a few at a time, so that no one render, commit or frame is long. */
const STEP = 2;

/** The grid's styles on wide and turned windows. */
function wideGridStyle(cards: readonly DashboardCard[], cols: number) {
  const grid = wideGrid(cards, cols);
  const style: Record<string, unknown> = { maxWidth: grid.maxWidth };
  for (const r of grid.repeats)
    style[`@media (min-width: ${r.minWidth}px)`] = {
      gridTemplateColumns: `repeat(${r.columns}, minmax(0, 1fr))`,
      maxWidth: r.maxWidth,
    };
  return style;
}

/**
 * Runs `run` once the page is on top. Kept apart from the grid, so that the grid does not draw
 * again whenever its page goes under another one or comes back.
 */
function WhenOnTop({ run }: { run: () => void }) {
  const { isTop } = useRouteScope();
  useEffect(() => {
    if (isTop) run();
  }, [isTop, run]);
  return null;
}

/**
 * Cards in list order on a grid of `columns` square cells with no spacing: each card covers its
 * column span by its row span of cells, less its margin.
 */
export const CardGrid = memo(function CardGrid({
  cards,
  columns,
  pictureUrl,
  onTap,
}: {
  cards: readonly DashboardCard[];
  columns: number;
  pictureUrl: (path: string) => string;
  onTap: (card: DashboardCard) => void;
}) {
  const cols = Math.max(1, columns);
  const wide = useMemo(() => wideGridStyle(cards, cols), [cards, cols]);
  // The cells all take their place at once (the scroll length never changes); the cards come in
  // later, interruptible renders, which keep the first one, its commit and its frame short: the
  // first screen's at once, the others after them. Under another page (an address that opens a
  // later screen) those others wait until the dashboard is shown, so that neither their drawing
  // nor their pictures stand in that page's way; they come a few to a render.
  const [drawn, setDrawn] = useState(0);
  const all = cards.length;
  useEffect(() => startTransition(() => setDrawn((n) => Math.max(n, FIRST_DRAWN))), []);
  const showMore = useCallback(() => startTransition(() => setDrawn((n) => Math.min(all, n + STEP))), [all]);
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
        gap: 0,
        width: '100%',
        mx: 'auto',
        ...wide,
      }}
    >
      {drawn > 0 && drawn < all && <WhenOnTop key={drawn} run={showMore} />}
      {cards.map((card, i) => {
        const span = Math.min(Math.max(1, card.columnSpan), cols);
        const { left, top, right, bottom } = card.margin;
        return (
          <Box
            key={card.identityKey ?? i}
            data-card={i}
            // The cell keeps its ratio with no padding of its own and the card is laid inside it by
            // its margins: engines size a grid item with both a ratio and padding differently.
            sx={{
              gridColumn: `span ${span}`,
              aspectRatio: `${span} / ${Math.max(1, card.rowSpan)}`,
              position: 'relative',
            }}
          >
            {i < drawn && (
              <Box sx={{ position: 'absolute', inset: `${top}px ${right}px ${bottom}px ${left}px` }}>
                <CardView
                  card={card}
                  pictureUrl={pictureUrl(card.image)}
                  pictureSet={pictureSetOf(card.image, pictureUrl)}
                  priority={priorityOf(i)}
                  onTap={() => onTap(card)}
                />
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
});
