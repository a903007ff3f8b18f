/**
 * How wide a card is drawn, for a picture's `sizes`: the whole window on a phone, at most half of
 * it on a wider one, never wider than the cards' width limit (src/dashboard/wideGrid.ts).
 */
export const CARD_PICTURE_SIZES = '(min-width: 641px) min(50vw, 640px), min(100vw, 640px)';
