// The 25 chimes of the set: body, figure and length of each. Numbers are MIDI notes
// (60 = middle C); every note is [time in seconds, note, velocity, optional other body].

import { makeRandom } from './prng.mjs';

/** A handful of loose tubes knocked by a breeze: seeded, so the same every run. */
function breeze(seed, { tubes, strikes, span, start = 0.05, soft = 0.5 }) {
  // One generator serves the whole figure, and each strike draws from it in a fixed order: tube,
  // velocity, then gap. Reordering these draws, or adding one, changes the strikes that follow for
  // the same seed.
  const rnd = makeRandom(seed);
  const notes = [];
  let t = start;
  for (let i = 0; i < strikes; i++) {
    // Only the stored time is rounded to milliseconds; t keeps full precision, so rounding errors
    // don't add up. Velocity runs from soft towards 1: with soft 0.35, a draw of 0.4 gives 0.35 +
    // 0.4 * 0.65 = 0.61.
    notes.push([Number(t.toFixed(3)), rnd.pick(tubes), Number((soft + rnd.next() * (1 - soft)).toFixed(2))]);
    // The gap is the even spacing times 0.45 to 1.55, for draws between 0 and 1, so span sets the
    // average pace and is no hard limit. Chime 5 has 2.2 / 7 = 0.314 s, hence gaps of 0.14 to 0.49
    // s, and its seventh strike falls at about 2.97 s at the latest, inside its 4.4 s duration.
    t += (span / strikes) * (0.45 + rnd.next() * 1.1);
  }
  return notes;
}

/**
 * Evenly spaced notes: chime 3 starts at 0.02 with step 0.14, so it strikes at 0.02, 0.16, 0.30
 * and 0.44 s. The modulo repeats a velocity list shorter than the notes; an empty one would leave
 * the velocities undefined.
 */
const seq = (start, step, midis, vels) => midis.map((m, i) => [start + i * step, m, vels[i % vels.length]]);

/**
 * Keys are the track numbers by which the generator looks chimes up, so each track in the manifest
 * needs an entry here. The body also goes to the cover painter, so changing it can alter the
 * picture as well as the sound.
 */
export const CHIMES = {
  1: { body: 'bell', duration: 3.4, notes: [[0.02, 72, 1]] },
  2: {
    body: 'tube',
    duration: 3.0,
    notes: [
      [0.02, 76, 0.95],
      [0.55, 72, 0.85],
    ],
  },
  3: { body: 'marimba', duration: 2.6, notes: seq(0.02, 0.14, [72, 76, 79, 84], [0.8, 0.8, 0.85, 1]) },
  4: {
    body: 'glass',
    duration: 3.8,
    notes: [
      [0.02, 81, 0.9],
      [0.03, 93, 0.25],
    ],
    room: 0.28,
  },
  5: {
    body: 'tube',
    duration: 4.4,
    notes: breeze(5, { tubes: [74, 76, 79, 81, 86], strikes: 7, span: 2.2 }),
    room: 0.26,
  },
  6: { body: 'carillon', duration: 4.8, notes: seq(0.02, 0.55, [67, 64, 65, 60], [0.95, 0.85, 0.85, 1]) },
  7: { body: 'tine', duration: 2.9, notes: seq(0.02, 0.2, [91, 88, 84, 79], [0.9, 0.8, 0.8, 0.9]) },
  8: {
    body: 'vibes',
    duration: 3.4,
    notes: [
      [0.02, 74, 0.9],
      [0.32, 81, 0.85],
    ],
  },
  9: { body: 'bowl', duration: 5.0, notes: [[0.02, 62, 1]], room: 0.15 },
  10: {
    body: 'marimba',
    duration: 2.4,
    notes: seq(0.02, 0.12, [79, 81, 79, 76, 74, 79], [0.9, 0.7, 0.8, 0.7, 0.75, 1]),
  },
  11: {
    body: 'bell',
    duration: 3.0,
    notes: [
      [0.02, 79, 1],
      [0.28, 79, 0.8],
    ],
  },
  12: { body: 'glass', duration: 3.2, notes: seq(0.02, 0.22, [76, 81, 85], [0.8, 0.85, 0.95]) },
  13: {
    body: 'tube',
    duration: 3.6,
    notes: seq(0.02, 0.24, [86, 83, 81, 78, 74], [0.9, 0.8, 0.8, 0.8, 0.95]),
  },
  14: {
    body: 'carillon',
    duration: 4.4,
    notes: [
      [0.02, 60, 1],
      [0.05, 67, 0.8],
    ],
  },
  15: {
    body: 'tine',
    duration: 3.4,
    notes: seq(0.02, 0.26, [84, 88, 86, 91, 96], [0.85, 0.8, 0.8, 0.85, 0.75]),
  },
  16: { body: 'vibes', duration: 3.8, notes: seq(0.02, 0.18, [69, 72, 76, 81], [0.75, 0.8, 0.85, 0.95]) },
  17: {
    body: 'bell',
    duration: 3.8,
    notes: seq(0.02, 0.2, [81, 77, 81, 77, 81, 77], [1, 0.85, 0.95, 0.8, 0.9, 0.8]),
  },
  18: {
    body: 'marimba',
    duration: 2.2,
    notes: [
      [0.02, 60, 1],
      [0.2, 67, 0.9],
    ],
  },
  19: {
    body: 'glass',
    duration: 4.2,
    notes: [
      [0.02, 72, 0.85],
      [0.04, 76, 0.8],
      [0.06, 79, 0.8],
      [0.09, 84, 0.6],
    ],
    room: 0.26,
  },
  20: {
    body: 'tube',
    duration: 4.8,
    notes: breeze(20, { tubes: [67, 71, 74, 79], strikes: 4, span: 2.4, soft: 0.35 }),
    room: 0.3,
  },
  21: {
    body: 'bowl',
    duration: 5.0,
    notes: [
      [0.02, 57, 0.95],
      [0.9, 88, 0.5, 'bell'],
    ],
    room: 0.18,
  },
  22: { body: 'carillon', duration: 5.0, notes: seq(0.02, 0.5, [72, 71, 67, 64], [1, 0.9, 0.9, 0.95]) },
  23: { body: 'tube', duration: 3.0, notes: seq(0.02, 0.2, [79, 83, 86], [0.85, 0.9, 1]) },
  24: {
    body: 'tine',
    duration: 2.5,
    notes: [
      [0.02, 89, 0.9],
      [0.16, 101, 0.7],
    ],
  },
  25: { body: 'bell', duration: 4.2, notes: seq(0.02, 0.24, [72, 76, 79, 84], [0.85, 0.85, 0.9, 1]) },
};
