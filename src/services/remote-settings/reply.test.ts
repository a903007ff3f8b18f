/*
 * Feeds the content-type parser 5000 seeded random headers of 0 to 13 pieces, checking that it
 * returns either undefined or a non-empty name found in the header.
 */
import { seededRandom } from '#/platform/clock/random';
import { charsetOf } from './reply';

describe('charsetOf over generated content types', () => {
  it('never throws and only names a charset written in the header', () => {
    const random = seededRandom(1251).freshGenerator();
    const pieces = [
      'application/json',
      ';',
      ' ',
      '"',
      '\\',
      '=',
      'charset',
      'CHARSET',
      'utf-8',
      'foo',
      '\t',
      'x',
    ];
    for (let i = 0; i < 5000; i++) {
      const header = Array.from(
        { length: Math.floor(random() * 14) },
        () => pieces[Math.floor(random() * pieces.length)],
      ).join('');
      const charset = charsetOf(header);
      if (charset === undefined) continue;
      expect(charset).not.toBe('');
      // Backslashes go from both sides because quoted escapes are unwrapped: charset="x\x" gives
      // xx.
      expect(header.toLowerCase().replace(/\\/g, '')).toContain(charset.replace(/\\/g, ''));
    }
  });
});
