import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useRouteScope } from '#/app/AppContext';
import type { DashboardCard } from '#/app/config/model';
import { CardView } from './CardView';

// On a phone the first screen shows about four cards, the first two of them whole and largest.
const priorityOf = (index: number) => (index < 2 ? 'high' : index < 4 ? 'eager' : 'lazy');
/** The cards drawn with the first screen; the others, out of sight, come in a moment later. */
const FIRST_DRAWN = 4;

/** No card is drawn wider than this, nor taller than half the window. */
export const MAX_CARD_WIDTH = 640;

/**
 * On a tablet or a laptop the grid repeats its columns side by side as often as it takes to keep
 * every card within the width limit; a window lower than it is wide (a turned phone) narrows the
 * grid to a centred column in which no card is taller than half the window. A phone held upright
 * keeps the grid as configured. Media queries and viewport units, so no script runs on resize.
 */
export function wideGridStyle(cards: readonly DashboardCard[], cols: number, most = 8) {
  const widest = Math.max(1, ...cards.map((c) => Math.min(Math.max(1, c.columnSpan), cols)));
  const tallest = Math.max(1, ...cards.map((c) => Math.max(1, c.rowSpan)));
  // One repeat of the columns is at most this many window heights wide.
  const heights = cols / (2 * tallest);
  const style: Record<string, unknown> = { maxWidth: `calc(${heights} * 100vh)` };
  for (let m = 2; m <= most; m++) {
    const width = Math.floor((MAX_CARD_WIDTH * (m - 1) * cols) / widest) + 1;
    style[`@media (min-width: ${width}px)`] = {
      gridTemplateColumns: `repeat(${cols * m}, minmax(0, 1fr))`,
      maxWidth: `calc(${m * heights} * 100vh)`,
    };
  }
  return style;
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
  // The cells all take their place at once (the scroll length never changes); the cards past the
  // first screen's are drawn in a later, interruptible render, which keeps the first one short.
  // Under another page (an address that opens a later screen) they wait until the dashboard is
  // shown, so that neither their drawing nor their pictures stand in that page's way.
  const { isTop } = useRouteScope();
  const [drawAll, setDrawAll] = useState(cards.length <= FIRST_DRAWN);
  useEffect(() => {
    if (!drawAll && isTop) startTransition(() => setDrawAll(true));
  }, [drawAll, isTop]);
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
      {cards.map((card, i) => {
        const span = Math.min(Math.max(1, card.columnSpan), cols);
        const { left, top, right, bottom } = card.margin;
        return (
          <Box
            key={card.identityKey ?? i}
            data-card={i}
            sx={{
              gridColumn: `span ${span}`,
              aspectRatio: `${span} / ${Math.max(1, card.rowSpan)}`,
              p: `${top}px ${right}px ${bottom}px ${left}px`,
            }}
          >
            {(drawAll || i < FIRST_DRAWN) && (
              <CardView
                card={card}
                pictureUrl={pictureUrl(card.image)}
                priority={priorityOf(i)}
                onTap={() => onTap(card)}
              />
            )}
          </Box>
        );
      })}
    </Box>
  );
});
