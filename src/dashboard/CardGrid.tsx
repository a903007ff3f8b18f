import { memo, startTransition, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { DashboardCard } from '#/app/config/model';
import { CardView } from './CardView';

// On a phone the first screen shows about four cards, the first two of them whole and largest.
const priorityOf = (index: number) => (index < 2 ? 'high' : index < 4 ? 'eager' : 'lazy');
/** The cards drawn with the first screen; the others, out of sight, come in a moment later. */
const FIRST_DRAWN = 4;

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
  // The cells all take their place at once (the scroll length never changes); the cards past the
  // first screen's are drawn in a later, interruptible render, which keeps the first one short.
  const [drawAll, setDrawAll] = useState(cards.length <= FIRST_DRAWN);
  useEffect(() => {
    if (!drawAll) startTransition(() => setDrawAll(true));
  }, [drawAll]);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap: 0 }}>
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
