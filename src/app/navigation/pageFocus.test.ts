/*
 * Pins how the window title is put together from the app's name and the page's title.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle, plainAppName } from './pageFocus';

describe('the window title', () => {
  // Quotes around the name are dropped, and the text "null" counts as no title.
  it.each([
    ['"Pellinor Chimes"', 'About', 'Pellinor Chimes – About'],
    ['"Pellinor Chimes"', 'Privacy Policy', 'Pellinor Chimes – Privacy Policy'],
    // A page titled with the app's name, or not titled, says the name alone.
    ['"Pellinor Chimes"', 'Pellinor Chimes', 'Pellinor Chimes'],
    ['"Pellinor Chimes"', '', 'Pellinor Chimes'],
    ['"Pellinor Chimes"', 'null', 'Pellinor Chimes'],
    ['Second App', 'Two Bells', 'Second App – Two Bells'],
  ])('of %s on a page titled "%s" is "%s"', (name, title, text) => {
    expect(documentTitle(name, title)).toBe(text);
  });

  // Only an enclosing pair is removed; a lone quote mark is no pair and stays.
  it('keeps quote marks inside the name', () => {
    expect(plainAppName('"The "Best" Chimes"')).toBe('The "Best" Chimes');
    expect(plainAppName('"')).toBe('"');
  });
});
