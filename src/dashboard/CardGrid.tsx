import { memo } from 'react';
import Box from '@mui/material/Box';
import type { DashboardCard } from '#/app/config/model';
import { CardView } from './CardView';

// On a phone the first screen shows about four cards, the first two of them whole and largest.
const priorityOf = (index: number) => (index < 2 ? 'high' : index < 4 ? 'eager' : 'lazy');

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
            <CardView
              card={card}
              pictureUrl={pictureUrl(card.image)}
              priority={priorityOf(i)}
              onTap={() => onTap(card)}
            />
          </Box>
        );
      })}
    </Box>
  );
});
