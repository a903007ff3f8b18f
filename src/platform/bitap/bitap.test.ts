/*
 * Checks the Bitap matcher against an independent, slow scorer written straight from the scoring
 * rule. Each table row compares the indexes found, the scores of those matches and, for the keys
 * left out, that the rule also scores them too high. Further cases cover result order, patterns
 * split into pieces and the empty pattern.
 */
import { bitapMatcher } from './bitap';
import { SEARCH_SETTINGS } from '#/app/search/activitySearch';
import type { BitapSettings } from './types';

const SETTINGS: BitapSettings = SEARCH_SETTINGS;

/**
 * The scoring rule, by brute force: for every start position p, the fewest edits that turn the
 * pattern into some text starting at p; a candidate scores edits / pattern length + p / distance,
 * and the text's score is its best candidate (a text equal to the pattern scores 0).
 */
function ruleScore(text: string, pattern: string, { location, distance }: BitapSettings): number {
  const t = text.toLowerCase();
  const q = pattern.toLowerCase();
  if (t === q) return 0;
  const m = q.length;
  let best = Infinity;
  for (let p = 0; p < t.length; p++) {
    // `prev[i]` is the fewest edits between the first i pattern characters and the text read so
    // far; before any text, that is i deletions.
    let prev = Array.from({ length: m + 1 }, (_, i) => i);
    let fewest = prev[m]!;
    // A part longer than twice the pattern needs more than m edits, which is worse than the m of
    // matching nothing, so the scan can stop.
    for (let j = p; j < t.length && j - p <= 2 * m; j++) {
      const row = [j - p + 1];
      for (let i = 1; i <= m; i++) {
        row[i] = Math.min(prev[i]! + 1, row[i - 1]! + 1, prev[i - 1]! + (q[i - 1] === t[j] ? 0 : 1));
      }
      prev = row;
      fewest = Math.min(fewest, row[m]!);
    }
    // For "bell" in "a bell" at location 0, start 2 needs no edits and scores 0 / 4 + 2 /
    // distance.
    best = Math.min(best, fewest / m + Math.abs(p - location) / distance);
  }
  return best;
}

const KEYS = [
  'audio player Pellinor Chime 25 Pellinor Chime 25 Quorvel Apps Pellinor Chime 24 Pellinor Chime 24',
  'notes privacy',
  'low bell high bell',
  // Everything interesting lies beyond the 60th character.
  'x'.repeat(70) + ' harbour lights',
];

describe('the Bitap matcher', () => {
  const index = bitapMatcher.createIndex(KEYS, SETTINGS);

  it.each([
    ['an exact start', 'audio', [0]],
    ['a word later in the text', 'player', [0]],
    ['different case', 'PELLINOR', [0]],
    ['a typo', 'audoi plaeyr', [0]],
    ['a track title', 'Pellinor Chime 7', [0]],
    ['the start of the second key', 'notes', [1]],
    ['a word of one key, and a near one of another', 'bell', [2, 0]],
    ['nothing like it', 'zzzz qqqq', []],
    ['an exact match beyond 60 characters', 'harbour lights', []],
  ])('scores %s by the rule', (_what, pattern, expected) => {
    const found = index.search(pattern);
    expect(found.map((m) => m.index)).toEqual(expected);
    for (const m of found) {
      expect(m.score).toBeCloseTo(ruleScore(KEYS[m.index]!, pattern, SETTINGS), 9);
      expect(m.score).toBeLessThanOrEqual(SETTINGS.threshold);
    }
    for (let i = 0; i < KEYS.length; i++) {
      if (!expected.includes(i)) expect(ruleScore(KEYS[i]!, pattern, SETTINGS)).toBeGreaterThan(0.6);
    }
  });

  it('sorts the best score first and keeps list order between equal scores', () => {
    const texts = ['a bell', 'bell tower', 'bell', 'old bell'];
    const found = bitapMatcher.createIndex(texts, SETTINGS).search('bell');
    // "bell tower" and "bell" both match exactly at the start, so their tie falls back to list
    // order.
    expect(found.map((m) => m.text)).toEqual(['bell tower', 'bell', 'a bell', 'old bell']);
  });

  it('searches a pattern longer than 32 characters in pieces, averaging their scores by the rule', () => {
    const long = 'Pellinor Chime 25 Pellinor Chime 25 Quorvel';
    const pieces = [
      [long.slice(0, 32), 0],
      [long.slice(-32), long.length - 32],
    ] as const;
    // The 43 characters give pieces starting at 0 and 11, overlapping by 21; each is scored as if
    // expected at its own start.
    const expected =
      pieces.reduce((sum, [p, start]) => sum + ruleScore(KEYS[0]!, p, { ...SETTINGS, location: start }), 0) /
      2;
    const found = index.search(long);
    expect(found.map((m) => m.index)).toEqual([0]);
    expect(found[0]!.score).toBeCloseTo(expected, 9);
    // An exact first piece and a second one that hardly matches still average within the threshold.
    const half = 'audio player Pellinor Chime 25 P' + 'q'.repeat(32);
    // The matcher caps a piece's score at 1, so the rule's value is capped too before it is
    // averaged with the first piece's 0.
    const second = Math.min(1, ruleScore(KEYS[0]!, 'q'.repeat(32), { ...SETTINGS, location: 32 }));
    expect(index.search(half).map((m) => [m.index, m.score])).toEqual([[0, second / 2]]);
    expect(index.search('q'.repeat(40) + 'audio')).toEqual([]);
  });

  it('finds nothing for an empty pattern', () => {
    // The search returns early here, since a piece of length 0 would make errors / pattern length
    // a division by zero.
    expect(index.search('')).toEqual([]);
  });
});
