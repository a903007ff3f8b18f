import Fuse from 'fuse.js/basic';
import type { BitapIndex, BitapMatch, BitapMatcher, BitapSettings } from './types';

/**
 * Bitap on fuse.js, with its per-field length norm switched off. Fuse decides which texts match,
 * but the score it reports is that of the last candidate it looked at, not of the best one, so
 * the matches are scored again here by the rule itself: the fewest errors of a match divided by the
 * pattern length, plus its distance from `location` divided by `distance`, best candidate wins.
 * Patterns longer than 32 characters are searched in 32-character pieces, as fuse.js does, and
 * their pieces' scores averaged; every reported text has a score within the threshold.
 */
export const fuseMatcher: BitapMatcher = {
  createIndex(texts: readonly string[], settings: BitapSettings): BitapIndex {
    if (settings.maxPatternLength !== PIECE) {
      throw new Error(`fuse.js searches in pieces of ${PIECE} characters, not ${settings.maxPatternLength}`);
    }
    const fuse = new Fuse([...texts], {
      location: settings.location,
      distance: settings.distance,
      threshold: settings.threshold,
      isCaseSensitive: settings.isCaseSensitive,
      findAllMatches: settings.findAllMatches,
      minMatchCharLength: settings.minMatchCharLength,
      ignoreDiacritics: false,
      ignoreFieldNorm: true,
      ignoreLocation: false,
      useExtendedSearch: false,
      shouldSort: false,
    });
    const fold = (s: string) => (settings.isCaseSensitive ? s : s.toLowerCase());
    return {
      search(pattern: string): BitapMatch[] {
        if (pattern === '') return [];
        const pieces = piecesOf(fold(pattern));
        const found: BitapMatch[] = [];
        for (const r of fuse.search(pattern)) {
          const text = fold(r.item);
          let total = 0;
          for (const p of pieces) total += bestScore(text, p.pattern, settings.location + p.start, settings);
          const score = total / pieces.length;
          if (score <= settings.threshold) found.push({ index: r.refIndex, text: r.item, score });
        }
        return found.sort((a, b) => a.score - b.score || a.index - b.index);
      },
    };
  },
};

const PIECE = 32;

/** The pieces fuse.js searches a pattern in: whole 32-character pieces, the last one ending at the end. */
function piecesOf(pattern: string): { pattern: string; start: number }[] {
  if (pattern.length <= PIECE) return [{ pattern, start: 0 }];
  const pieces = [];
  const whole = pattern.length - (pattern.length % PIECE);
  for (let i = 0; i < whole; i += PIECE) pieces.push({ pattern: pattern.slice(i, i + PIECE), start: i });
  if (whole < pattern.length) {
    pieces.push({ pattern: pattern.slice(-PIECE), start: pattern.length - PIECE });
  }
  return pieces;
}

/**
 * The best score of any match of `pattern` in `text` (1 when there is none within the threshold).
 * Edit distances from every start position at once: the pattern and the text are read backwards,
 * so that a match may end anywhere. Only starts whose distance alone keeps within the threshold
 * count, and no useful match is longer than twice the pattern, which bounds the text read.
 */
function bestScore(text: string, pattern: string, location: number, s: BitapSettings): number {
  const m = pattern.length;
  const reach = Math.floor(s.threshold * s.distance);
  const first = Math.max(0, location - reach);
  const last = Math.min(text.length - 1, location + reach);
  if (last < first) return 1;
  const end = Math.min(text.length, last + 2 * m);
  // col[i]: fewest edits turning pattern[m-i..] into a text part starting at the current position.
  let col = Array.from({ length: m + 1 }, (_, i) => i);
  let best = 1;
  for (let j = end - 1; j >= first; j--) {
    const next = [0];
    const c = text[j];
    for (let i = 1; i <= m; i++) {
      const same = pattern[m - i] === c ? 0 : 1;
      next[i] = Math.min(col[i - 1]! + same, col[i]! + 1, next[i - 1]! + 1);
    }
    col = next;
    if (j <= last) {
      const score = col[m]! / m + Math.abs(location - j) / s.distance;
      if (score < best) best = score;
    }
  }
  return best;
}
