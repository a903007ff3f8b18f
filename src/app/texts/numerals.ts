// Numbers as the app's language writes them, for the player's times, speeds and timer.

import { useAppConfig } from '#/app/AppContext';

const numerals = new Map<string, (text: string) => string>();
const same = (text: string) => text;

/**
 * Writes the digits and decimal point of a text as the language writes numbers: "01:05" stays
 * as it is in English, and is "٠١:٠٥" in Egyptian Arabic. The forms themselves (a clock, "1.0x")
 * do not change.
 */
export function numeralsOf(language: string): (text: string) => string {
  let write = numerals.get(language);
  if (write) return write;
  write = same;
  try {
    const format = new Intl.NumberFormat(language, { useGrouping: false });
    const digits = Array.from({ length: 10 }, (_, i) => format.format(i));
    const point = format.formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
    if (digits.join('') !== '0123456789' || point !== '.') {
      const local = (c: string) => (c === '.' ? point : (digits[Number(c)] ?? c));
      write = (text) => text.replace(/[0-9.]/g, local);
    }
  } catch {
    // A tag the platform cannot format keeps the plain digits.
  }
  numerals.set(language, write);
  return write;
}

/** The digits of the app the component is drawn in. */
export const useNumerals = () => numeralsOf(useAppConfig().language);
