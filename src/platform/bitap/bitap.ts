import type { BitapIndex, BitapMatch, BitapMatcher, BitapSettings } from './types';

const PIECE = 32;

/**
 * A Bitap matcher: for every start position near the expected location, the fewest errors
 * (insertions, deletions, substitutions) with which the pattern matches the text from there, found
 * with bit-parallel edit distances (Myers), one machine word per text character. A match scores
 * errors / pattern length + its distance from `location` / `distance`; a text scores its best
 * match and matches when that is within the threshold. A pattern longer than 32 characters is
 * searched in 32-character pieces (the last one ending at the pattern's end), each expected as far
 * from `location` as it lies in the pattern, and the pieces' scores are averaged.
 */
export const bitapMatcher: BitapMatcher = {
  createIndex(texts: readonly string[], settings: BitapSettings): BitapIndex {
    if (settings.maxPatternLength !== PIECE) {
      throw new Error(
        `patterns are searched in pieces of ${PIECE} characters, not ${settings.maxPatternLength}`,
      );
    }
    const fold = (t: string) => (settings.isCaseSensitive ? t : t.toLowerCase());
    const folded = texts.map(fold);
    return {
      search(pattern: string): BitapMatch[] {
        if (pattern === '') return [];
        const pieces = piecesOf(fold(pattern));
        const found: BitapMatch[] = [];
        for (let index = 0; index < folded.length; index++) {
          const text = folded[index]!;
          let total = 0;
          for (const p of pieces) total += bestScore(text, p, settings);
          const score = total / pieces.length;
          if (score <= settings.threshold) found.push({ index, text: texts[index]!, score });
        }
        return found.sort((a, b) => a.score - b.score || a.index - b.index);
      },
    };
  },
};

interface Piece {
  readonly length: number;
  /** Where the piece lies in the whole pattern. */
  readonly start: number;
  /** For each character, the positions where it occurs in the reversed piece (Myers' Peq). */
  readonly ascii: Int32Array;
  readonly other: ReadonlyMap<number, number>;
}

function piece(pattern: string, start: number): Piece {
  const m = pattern.length;
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  for (let i = 0; i < m; i++) {
    const c = pattern.charCodeAt(m - 1 - i);
    if (c < 128) ascii[c]! |= 1 << i;
    else other.set(c, (other.get(c) ?? 0) | (1 << i));
  }
  return { length: m, start, ascii, other };
}

function piecesOf(pattern: string): Piece[] {
  if (pattern.length <= PIECE) return [piece(pattern, 0)];
  const pieces: Piece[] = [];
  const whole = pattern.length - (pattern.length % PIECE);
  for (let i = 0; i < whole; i += PIECE) pieces.push(piece(pattern.slice(i, i + PIECE), i));
  if (whole < pattern.length) pieces.push(piece(pattern.slice(-PIECE), pattern.length - PIECE));
  return pieces;
}

/**
 * The best score of the piece in the text (at most 1, the score of no match at all). The text is
 * read backwards with the reversed pattern, so that each step gives the fewest errors of a match
 * starting at that character and ending anywhere after it. Only starts whose distance alone keeps
 * within the threshold count, and no useful match is longer than twice the pattern, which bounds
 * the part of the text that is read.
 */
function bestScore(text: string, { length: m, start, ascii, other }: Piece, s: BitapSettings): number {
  const location = s.location + start;
  const reach = Math.floor(s.threshold * s.distance);
  const first = Math.max(0, location - reach);
  const last = Math.min(text.length - 1, location + reach);
  if (last < first) return 1;
  const end = Math.min(text.length, last + 2 * m + 1);
  const high = 1 << (m - 1);
  let pv = m === 32 ? -1 : (1 << m) - 1;
  let mv = 0;
  let errors = m;
  let best = 1;
  for (let j = end - 1; j >= first; j--) {
    const c = text.charCodeAt(j);
    const eq = c < 128 ? ascii[c]! : (other.get(c) ?? 0);
    const xv = eq | mv;
    const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & high) errors++;
    else if (mh & high) errors--;
    ph <<= 1;
    mh <<= 1;
    pv = mh | ~(xv | ph);
    mv = ph & xv;
    if (j <= last) {
      const score = errors / m + Math.abs(location - j) / s.distance;
      if (score < best) best = score;
    }
  }
  return best;
}
