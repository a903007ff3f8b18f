/** The rating package: its conditions, its dialog and the store page. */
export type RatingChoice = 'rate' | 'later' | 'no';
