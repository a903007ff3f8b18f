// @vitest-environment node
// Colours from one seed colour: the accepted spellings, the suggestions for the others, and the
// contrast of every derived pair, for any seed.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeRandom } from '../assets/prng.mjs';
import { newManifest } from '../new-app.mjs';
import { COLOR_FORM, badColorMessage, contrast, derivePalette, suggestColor } from './colors.mjs';
import { ROOT, checkManifest, formatIssue, renderApp } from './index.mjs';

// The files of an app as new-app makes it: the manifests below name the same ones.
const NEW_APP_DIR = join(ROOT, 'apps/seeded-light');
const SECOND_APP_DIR = join(ROOT, 'apps/second-app');
/**
 * The value is printed over several lines with an indent of two, so an issue can carry a line
 * number above 1; the test of unreadable written-out colours depends on that.
 */
const check = (value, appDir = NEW_APP_DIR) =>
  checkManifest(JSON.stringify(value, null, 2), { file: 'apps/x/app.json', appDir });
/**
 * The time, the hex ids and the uuid are fixed, so a manifest built from them doesn't vary between
 * runs.
 */
const seeds = (extra = {}) => ({
  now: 1700000100,
  hex: (() => {
    let n = 0;
    // Counts up and pads with "a" to ten digits: the first call gives "aaaaaaaaa1", the sixteenth
    // "aaaaaaaa10". Each call of seeds() starts its own count.
    return () => (++n).toString(16).padStart(10, 'a');
  })(),
  uuid: () => '123e4567-e89b-42d3-a456-426614174000',
  ...extra,
});
/**
 * The trip through JSON yields a fresh plain object without undefined fields, which a test may
 * then edit freely.
 */
const seeded = (color, brightness) =>
  JSON.parse(JSON.stringify(newManifest('x', 'X', seeds({ color, brightness }))));
/**
 * Ink first, then the colour under it. These are pairs rather than an object's keys because
 * onPrimary stands on two colours.
 */
const ON = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onSurface', 'surface'],
  ['onBackground', 'background'],
  ['onError', 'error'],
  // The current track's row in the track list.
  ['onPrimary', 'primaryVariant'],
];

describe('colour spellings', () => {
  // Six digits get FF in front as their alpha, and lower-case digits become upper case, so four
  // spellings end as one text.
  it.each(['#1E88E5', '0xFF1E88E5', '0x1E88E5', '#1e88e5'])('takes %s as opaque 0xFF1E88E5', (c) => {
    const m = JSON.parse(readFileSync(join(ROOT, 'apps/second-app/app.json'), 'utf8'));
    m.theme.palette.surface = c;
    expect(check(m, SECOND_APP_DIR).manifest.theme.palette.surface).toBe('0xFF1E88E5');
  });

  // Eight digits are read alpha first, even after "#". An alpha of 0.5 becomes 127.5, rounded to
  // 128, hence 0x80. Five digits fit no pattern, and 300 passes the pattern for three digits but
  // is refused as a channel above 255.
  it.each([
    ['FF1E88E5', '0xFF1E88E5'],
    ['1E88E5', '#1E88E5'],
    ['0X1E88E5', '#1E88E5'],
    [' #1E88E5 ', '#1E88E5'],
    ['#FF1E88E5', '0xFF1E88E5'],
    ['#fa0', '#FFAA00'],
    ['rgb(30, 136, 229)', '#1E88E5'],
    ['rgba(30, 136, 229, 0.5)', '0x801E88E5'],
    ['blue', undefined],
    ['#12345', undefined],
    ['rgb(300, 0, 0)', undefined],
  ])('offers a spelling for %j: %s', (input, spelling) => {
    expect(suggestColor(input)).toBe(spelling);
    // A string given to toMatch is looked for as plain text. Without a guess the message must end
    // at the example, which shows that no suggestion was added.
    expect(badColorMessage(input)).toMatch(spelling ? `; did you mean "${spelling}"?` : /e\.g\. "#1E88E5"$/);
  });

  it('never throws on any text, and offers only accepted spellings (seeded fuzz)', () => {
    const random = makeRandom(20);
    // Made of the characters the patterns in suggestColor look for, so that random texts come near
    // a real colour more often than arbitrary ones would.
    const alphabet = '#0xXfFa19 ,()rgb.%-';
    for (let n = 0; n < 2000; n++) {
      const text = Array.from({ length: random.int(0, 14) }, () => random.pick([...alphabet])).join('');
      const guess = suggestColor(text);
      if (guess !== undefined) expect(guess, text).toMatch(COLOR_FORM);
      expect(typeof badColorMessage(text)).toBe('string');
    }
  });
});

describe('a palette from one seed colour', () => {
  it('reads at 4.5:1 for every on-colour, and for the primary, secondary and error colours as text, for any seed (seeded)', () => {
    const random = makeRandom(7);
    // Padding keeps small numbers at six digits: 255 becomes "0000ff".
    const hex = () => random.int(0, 0xffffff).toString(16).padStart(6, '0');
    // The extremes and two fixed colours come first, then 150 drawn ones: 154 seeds in two
    // brightnesses make 308 palettes.
    const seedList = [
      '#000000',
      '#FFFFFF',
      '#FFEB3B',
      '#1E88E5',
      ...Array.from({ length: 150 }, () => `#${hex()}`),
    ];
    for (const seed of seedList)
      for (const brightness of ['light', 'dark']) {
        // schemeOf cuts the first four characters off the seed, so it must arrive with "0x" and
        // its alpha, not as "#RRGGBB". Calling derivePalette directly tests the scheme's own
        // colours, before paletteOf replaces any ink.
        const p = derivePalette(`0xFF${seed.slice(1)}`, brightness);
        for (const [ink, on] of ON)
          expect(contrast(p[ink], p[on]), `${seed} ${brightness} ${ink} on ${on}`).toBeGreaterThanOrEqual(
            4.5,
          );
        // The primary, secondary and error colours are also text (text buttons, links, messages) on
        // the background and the surface.
        for (const ink of ['primary', 'secondary', 'error'])
          for (const on of ['background', 'surface'])
            expect(contrast(p[ink], p[on]), `${seed} ${brightness} ${ink} on ${on}`).toBeGreaterThanOrEqual(
              4.5,
            );
        expect(contrast(p.onBackground, p.background) > contrast(p.background, p.background)).toBe(true);
      }
  });

  it.each(['light', 'dark'])(
    'fills a new %s app completely: app bars, text, cards, icons',
    async (brightness) => {
      const { manifest, issues } = check(seeded('#1E88E5', brightness));
      expect(issues.map(formatIssue)).toEqual([]);
      const p = manifest.theme.palette;
      expect(p.brightness).toBe(brightness);
      // A ratio of 1 means equal luminance, so below 1.3 the background is nearly white or nearly
      // black.
      expect(contrast(p.background, brightness === 'light' ? '0xFFFFFFFF' : '0xFF000000')).toBeLessThan(1.3);
      // Light: every bar is the primary colour with its on-colour; dark: the seed's deep container
      // colour, on every screen (those without a theme of their own take the application's).
      const appBar = manifest.theme.appBarTheme;
      // deriveColors adds an application-wide bar only to a dark app that has none.
      expect(appBar === undefined).toBe(brightness === 'light');
      const bars = [appBar, ...manifest.activities.map((a) => a.theme?.appBarTheme)].filter(Boolean);
      // Two activities bring a bar of their own; the dark app's added bar makes three.
      expect(bars.length).toBe(brightness === 'light' ? 2 : 3);
      for (const bar of bars) {
        expect(bar.backgroundColor).toBe(brightness === 'light' ? p.primary : bars[0].backgroundColor);
        expect(contrast(bar.titleStyle.color, bar.backgroundColor)).toBeGreaterThanOrEqual(4.5);
        // Title and icons both get their ink from onBar with the same background, so they must
        // agree.
        expect(bar.iconTheme.color).toBe(bar.titleStyle.color);
      }
      if (brightness === 'light') expect(bars[0].titleStyle.color).toBe(p.onPrimary);
      else expect(contrast(bars[0].backgroundColor, p.surface)).toBeGreaterThan(1.5);
      // The new app gives neither a panel nor text colours, so deriveColors adds the panel with
      // alpha E6. slice(4) takes "0xFF" off the surface colour.
      const card = manifest.activities.find((a) => a.kind === 'audioPlayer').cards[0];
      // The card's text sits on a strip of the surface colour, over any picture.
      expect(card.panelColor).toBe(`0xE6${p.surface.slice(4)}`);
      expect(manifest.cardDefaults.titleStyle.color).toBe(p.onSurface);
      expect(contrast(manifest.cardDefaults.shape.borderColor, p.background)).toBeGreaterThanOrEqual(3);
      const files = await renderApp(manifest, { source: 'x', dir: join(ROOT, '.generated/x') });
      // The emitter writes colour digits in lower case, unlike the manifest.
      expect(files['activities.ts']).toContain(`panelColor: 0xe6${p.surface.slice(4).toLowerCase()}`);
      expect(files['themes.ts']).not.toMatch(/undefined/);
    },
  );

  it.each(['#1E88E5', '#E65100', '#FFEB3B', '#0D47A1', '#7E57C2'])(
    "gives a dark %s app deep bars of the seed's colour, with light ink",
    (seed) => {
      const { manifest, issues } = check(seeded(seed, 'dark'));
      expect(issues.map(formatIssue)).toEqual([]);
      const bar = manifest.theme.appBarTheme;
      // Deep: white reads on it as well as any text must; the seed's own bright tone does not.
      expect(contrast(bar.backgroundColor, '0xFFFFFFFF')).toBeGreaterThanOrEqual(4.5);
      // Contrast with black grows with luminance, so the larger ratio means the title is lighter
      // than its bar.
      expect(contrast(bar.titleStyle.color, '0xFF000000')).toBeGreaterThan(
        contrast(bar.backgroundColor, '0xFF000000'),
      );
      expect(contrast(bar.titleStyle.color, bar.backgroundColor)).toBeGreaterThanOrEqual(4.5);
      expect(bar.brightness).toBe('dark');
      // Still the app's colour, not a grey.
      const [r, g, b] = [2, 4, 6].map((i) => parseInt(bar.backgroundColor.slice(2 + i, 4 + i), 16));
      // The slices above skip "0x" and the alpha and read red, green and blue. A pure grey has a
      // spread of 0 between them.
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeGreaterThan(24);
    },
  );

  it('keeps every colour written out, and works the on-colour out from a chosen colour', () => {
    const m = seeded('#1E88E5', 'light');
    // This replaces the whole palette, so the other colours are derived and the brightness has to
    // come from the theme.
    m.theme.palette = { primary: '#6A1B9A' };
    m.activities[0].theme.appBarTheme.backgroundColor = '#101010';
    const { manifest, issues } = check(m);
    expect(issues).toEqual([]);
    expect(manifest.theme.palette.primary).toBe('0xFF6A1B9A');
    expect(manifest.theme.palette.onPrimary).toBe('0xFFFFFFFF');
    const { onPrimary, primaryVariant } = manifest.theme.palette;
    // White ink stands at 21:1 against black, above the limit of 10 in paletteOf, so the variant
    // takes the dark tone 30.
    expect(contrast(onPrimary, primaryVariant)).toBeGreaterThanOrEqual(4.5);
    expect(manifest.activities[0].theme.appBarTheme.titleStyle.color).toBe('0xFFFFFFFF');
    // The player's bar, left to the palette, is the chosen primary with its ink.
    expect(manifest.activities[1].theme.appBarTheme).toMatchObject({
      backgroundColor: '0xFF6A1B9A',
      brightness: 'dark',
      titleStyle: { color: '0xFFFFFFFF' },
    });
  });

  it('derives the variant of a light primary written out in a dark app so that its ink reads', () => {
    const m = seeded('#1E88E5', 'dark');
    m.theme.palette = { primary: '#FFEB3B' };
    const { manifest, issues } = check(m);
    expect(issues).toEqual([]);
    const p = manifest.theme.palette;
    expect(p.onPrimary).toBe('0xFF000000');
    // Black ink against black is 1:1, so paletteOf picks the light tone 80 here; tone 30 would be
    // too dark under black.
    expect(contrast(p.onPrimary, p.primaryVariant)).toBeGreaterThanOrEqual(4.5);
  });

  it('reports a brightness without a seed colour', () => {
    const m = JSON.parse(readFileSync(join(ROOT, 'apps/second-app/app.json'), 'utf8'));
    m.theme.brightness = 'light';
    expect(check(m, SECOND_APP_DIR).issues.map((i) => [i.path, i.message])).toEqual([
      [
        '$.theme.brightness',
        'a brightness without a seed colour; expected a "seedColor" beside it, or the brightness in the palette',
      ],
    ]);
  });

  it('reports a pair of colours written out that does not read, at the colour', () => {
    const m = seeded('#1E88E5', 'dark');
    m.activities[0].theme.appBarTheme.backgroundColor = '#777777';
    // Both colours are written out, so nothing is derived to rescue the pair, which reads at about
    // 1.26:1. The icons' ink is still derived from the bar, so only the title is reported.
    m.activities[0].theme.appBarTheme.titleStyle.color = '#888888';
    const { issues } = check(m);
    expect(issues.map((i) => [i.path, i.line > 1])).toEqual([
      ['$.activities[0].theme.appBarTheme.titleStyle.color', true],
    ]);
    expect(issues[0].message).toMatch(
      /^0xFF888888 on 0xFF777777 reads at 1\.\d\d:1; expected 4\.5:1 or better/,
    );
  });
});

describe('reading a seeded manifest (seeded fuzz)', () => {
  it('turns any damaged seeded manifest into issues or a complete manifest, never a throw', () => {
    const original = readFileSync(join(ROOT, 'apps/seeded-dark/app.json'), 'utf8');
    const random = makeRandom(21);
    const alphabet = '{}[]":,#0x-1aFZ \n';
    const lines = (t) => t.split('\n').length;
    for (let n = 0; n < 300; n++) {
      let text = original;
      for (let k = random.int(1, 3); k > 0; k--) {
        const i = random.int(0, text.length - 1);
        // One edit: keep the text before i, insert a character about six times in ten, then drop a
        // few characters or none.
        text =
          text.slice(0, i) +
          (random.next() < 0.6 ? random.pick([...alphabet]) : '') +
          text.slice(i + random.int(0, 3));
      }
      const { manifest, issues } = checkManifest(text, { file: 'x', appDir: NEW_APP_DIR });
      // A manifest comes back exactly when there are no issues, so callers can rely on either one.
      expect(manifest === undefined).toBe(issues.length > 0);
      // Lines are counted in the damaged text, since an edit can add or remove line breaks.
      for (const i of issues) if (i.line !== undefined) expect(i.line).toBeLessThanOrEqual(lines(text));
      if (manifest)
        for (const k of Object.keys(manifest.theme.palette)) expect(manifest.theme.palette[k]).toBeDefined();
    }
  });
});
