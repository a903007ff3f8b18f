/** The settings of one approximate search, named as the matcher's own options. */
export interface BitapSettings {
  /** Where in a text the pattern is expected to start. */
  readonly location: number;
  /** How far from `location` a match may lie: each character away adds 1 / distance to its score. */
  readonly distance: number;
  /** A text matches when its best score does not exceed this. */
  readonly threshold: number;
  /** Longer patterns are searched in pieces of this length, whose scores are averaged. */
  readonly maxPatternLength: number;
  readonly isCaseSensitive: boolean;
  readonly findAllMatches: boolean;
  readonly minMatchCharLength: number;
}

/** One text that matched: its position in the searched list and its score (0 is exact). */
export interface BitapMatch {
  readonly index: number;
  readonly text: string;
  readonly score: number;
}

/** A list of texts prepared once for many searches. */
export interface BitapIndex {
  /** The matching texts, best score first (ties in list order). An empty pattern matches nothing. */
  search(pattern: string): BitapMatch[];
}

export interface BitapMatcher {
  createIndex(texts: readonly string[], settings: BitapSettings): BitapIndex;
}

/**
 * The matcher is a library of its own that is fetched the first time a search needs it;
 * `matcher` is set once it has arrived.
 */
export interface BitapFacility {
  readonly matcher: BitapMatcher | undefined;
  /** Loads the matcher once; later calls return the same promise. */
  load(): Promise<BitapMatcher>;
}
