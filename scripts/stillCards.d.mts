import type { StillTextStyle } from './bootShell.mjs';

export interface StillCardWords {
  title: string;
  subtitle: string;
  titleStyle: StillTextStyle;
  subtitleStyle: StillTextStyle;
  /** The colour of the panel behind the words, where the card has one. */
  panel?: string;
}

export function stillCardWordsOf(manifest: unknown): StillCardWords[];
export function stillFacesOf(words: readonly StillCardWords[]): string[];

export function stillCardsOf(
  manifest: unknown,
  shown: number,
): {
  image: string;
  columnSpan: number;
  rowSpan: number;
  margin: [number, number, number, number];
  later: boolean;
}[];
