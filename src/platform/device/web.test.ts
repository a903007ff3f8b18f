/*
 * Tests hostFromUserAgent in two ways: a table of user agents with touch-point counts and the
 * expected system, then 2000 generated strings that must still give one of the four answers. The
 * seeded generator makes those strings the same on every run.
 */
import { seededRandom } from '#/platform/clock/random';
import { hostFromUserAgent } from './web';

describe('the system under the browser', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
      0,
      'android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari', 5, 'ios'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari',
      0,
      'computer',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 0, 'computer'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126 Safari/537.36', 0, 'computer'],
    ['', 0, 'unknown'],
  ] as const)('%s with %d touch points is %s', (userAgent, touch, host) => {
    expect(hostFromUserAgent(userAgent, touch)).toBe(host);
  });

  it('answers one of its four systems for any user agent', () => {
    const next = seededRandom(12).freshGenerator();
    // Characters are drawn one at a time, so whole system names rarely form; the last two are the
    // lowest and highest UTF-16 code units.
    const alphabet = 'AndroidiPhoneMacintoshWindows X11;()/ \u0000\uffff';
    for (let n = 0; n < 2000; n++) {
      const length = Math.floor(next() * 80);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
      // n % 3 gives 0, 1 and 2 touch points in turn, values on both sides of the "> 1" comparison.
      expect(['android', 'ios', 'computer', 'unknown']).toContain(hostFromUserAgent(text, n % 3));
    }
  });
});
