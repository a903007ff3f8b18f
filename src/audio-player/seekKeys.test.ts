/*
 * Checks the arithmetic that turns a key press into a new place: a time for the seek bar, a row
 * for the track list. The functions under test take plain values and return a number or text, so
 * each table row is a complete case and no state is shared. An undefined result means that the key
 * is not taken.
 */
import { describe, expect, it } from 'vitest';
import { rowAfterKey } from './TrackListPanel';
import { seekTarget, seekValueText, spokenTime } from './seekKeys';

describe('the seek bar from the keyboard', () => {
  // Results are held between 0 and the length: ArrowRight at 58,000 would reach 63,000 and stops
  // at 60,000. A page is a rounded tenth, so 4232 gives 423 and PageUp from 1000 lands on 1423.
  it.each([
    // key, position, duration, target
    ['ArrowRight', 0, 60_000, 5000],
    ['ArrowUp', 1000, 60_000, 6000],
    ['ArrowLeft', 12_000, 60_000, 7000],
    ['ArrowDown', 3000, 60_000, 0],
    ['ArrowRight', 58_000, 60_000, 60_000],
    ['PageUp', 0, 60_000, 6000],
    ['PageDown', 4000, 60_000, 0],
    ['PageUp', 1000, 4232, 1423],
    ['Home', 30_000, 60_000, 0],
    ['End', 30_000, 60_000, 60_000],
    // A position beyond the length (a clip that was cut short) starts from its end.
    ['ArrowLeft', 90_000, 60_000, 55_000],
    ['ArrowRight', Number.NaN, 60_000, 5000],
  ])('%s from %d ms of %d ms goes to %d ms', (key, position, duration, target) => {
    expect(seekTarget(key, position, duration)).toBe(target);
  });

  // Infinity passes the "greater than 0" test, so it needs the separate finite check.
  it('takes no other key, and none while the length is unknown', () => {
    expect(seekTarget('Enter', 0, 60_000)).toBeUndefined();
    expect(seekTarget(' ', 0, 60_000)).toBeUndefined();
    expect(seekTarget('ArrowRight', 0, 0)).toBeUndefined();
    expect(seekTarget('ArrowRight', 0, Number.POSITIVE_INFINITY)).toBeUndefined();
  });

  it('turns the horizontal arrows round in a right-to-left page', () => {
    expect(seekTarget('ArrowLeft', 0, 60_000, true)).toBe(5000);
    expect(seekTarget('ArrowRight', 10_000, 60_000, true)).toBe(5000);
    expect(seekTarget('ArrowUp', 0, 60_000, true)).toBe(5000);
  });

  it.each([
    [0, 4232, '0:00 of 0:04'],
    [2500, 4232, '0:02 of 0:04'],
    [65_000, 605_000, '1:05 of 10:05'],
    [3_725_000, 7_200_000, '1:02:05 of 2:00:00'],
  ])('says %d ms of %d ms as "%s"', (position, duration, text) => {
    expect(seekValueText(position, duration)).toBe(text);
  });

  it('says a time that is not a number as none', () => {
    expect(spokenTime(Number.NaN)).toBe('0:00');
    expect(spokenTime(-5)).toBe('0:00');
  });
});

describe('the track list from the keyboard', () => {
  // With 8 rows in view a page moves 7, and row 22 plus 7 stops at the last row, 24.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 24, 24],
    ['ArrowUp', 0, 0],
    ['ArrowUp', 5, 4],
    ['Home', 12, 0],
    ['End', 3, 24],
    ['PageDown', 0, 7],
    ['PageUp', 20, 13],
    ['PageDown', 22, 24],
  ])('%s from row %d goes to row %d of 25 (8 in view)', (key, from, to) => {
    expect(rowAfterKey(key, from, 25, 8)).toBe(to);
  });

  it('takes no other key, and nothing in an empty list', () => {
    expect(rowAfterKey('Tab', 3, 25, 8)).toBeUndefined();
    expect(rowAfterKey('ArrowDown', 0, 0, 8)).toBeUndefined();
  });
});
