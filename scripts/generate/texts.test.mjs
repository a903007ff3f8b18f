// @vitest-environment node
// The texts table and the language of a manifest: every replaced text is checked against its
// default's placeholders, with the place of each problem; only replaced texts reach the app.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeRandom } from '../assets/prng.mjs';
import { newManifest } from '../new-app.mjs';
import { ROOT, checkManifest, formatIssue, renderApp, webAppOf } from './index.mjs';
import { jsonSchema } from './schema.mjs';
import { directionOf, placeholdersOf, replacedTexts, textDefaults } from './texts.mjs';

const FILE = 'apps/x/app.json';
const firstText = readFileSync(join(ROOT, 'apps/pellinor-chimes/app.json'), 'utf8');
/**
 * Parses the text anew on each call, so a test can change its manifest without touching another's.
 */
const first = () => JSON.parse(firstText);
/**
 * An object is written out with an indent of two, so its fields stand on lines of their own and an
 * issue has a telling line; a string is checked exactly as given.
 */
const check = (value) =>
  checkManifest(typeof value === 'string' ? value : JSON.stringify(value, null, 2), {
    file: FILE,
    appDir: join(ROOT, 'apps/pellinor-chimes'),
  });
const seeds = (language) => ({
  now: 1700000100,
  hex: (() => {
    // Counts the calls in hexadecimal, padded on the left with "a" to ten digits: the first gives
    // aaaaaaaaa1, the sixteenth aaaaaaaa10. Successive identifiers thus differ, yet are the same
    // on every run.
    let n = 0;
    return () => (++n).toString(16).padStart(10, 'a');
  })(),
  uuid: () => '123e4567-e89b-42d3-a456-426614174000',
  language,
});

describe('a manifest’s texts', () => {
  // Each row holds what is wrong, the value to put in, the path of the expected issue and a part
  // of its message.
  it.each([
    ['an unknown group', { menus: { about: 'Über' } }, '$.texts', 'unknown field "menus"'],
    ['an unknown key', { frame: { abuot: 'Über' } }, '$.texts.frame', 'unknown field "abuot"'],
    ['an empty text', { frame: { about: ' ' } }, '$.texts.frame.about', 'by default "About"'],
    [
      'a missing placeholder',
      { player: { speed: 'Tempo' } },
      '$.texts.player.speed',
      'missing placeholder {speed}; expected the text to name {speed}',
    ],
    [
      'an unknown placeholder',
      { player: { speed: 'Tempo {speed} {rate}' } },
      '$.texts.player.speed',
      'unknown placeholder {rate}; expected only {speed}',
    ],
    [
      'a placeholder where there is none',
      { frame: { back: 'Zurück {to}' } },
      '$.texts.frame.back',
      'unknown placeholder {to}; expected none',
    ],
    ['a text that is not a text', { rating: { rate: 5 } }, '$.texts.rating.rate', 'is not a string'],
    ['a language that is no tag', 'not a tag', '$.language', 'is not a language tag'],
  ])('%s is an issue with its place', (_what, texts, path, message) => {
    const m = first();
    // A row whose value is a string tries the manifest's language; an object is its texts table.
    if (typeof texts === 'string') m.language = texts;
    else m.texts = texts;
    const { manifest, issues } = check(m);
    expect(manifest).toBeUndefined();
    const found = issues.find((i) => i.path === path);
    // On failure this prints the issues that were found instead, since a wrong path would
    // otherwise show only as undefined.
    expect(found, issues.map(formatIssue).join('\n')).toBeDefined();
    expect(found.message).toContain(message);
    expect(found.line).toBeGreaterThan(1);
  });

  it('may name its placeholders in any order and as often as it likes', () => {
    const m = first();
    // The order is turned round and {hours} stands twice: a text must name the placeholders of its
    // default, but their order and number are free.
    m.texts = {
      player: { sleepTimerLeftHours: '{seconds} s, {minutes} min, {hours} h ({hours})' },
      pages: { version: 'Version {appVersion} ({builderVersion})' },
    };
    expect(check(m).issues).toEqual([]);
  });

  it('reaches the app as only the texts it replaces, with its language and direction', async () => {
    const m = first();
    m.language = 'ar-EG';
    // The whole table is given but only frame.back differs from its default, so that one text
    // alone may appear in the generated index.ts.
    m.texts = { ...structuredClone(textDefaults()), frame: { ...textDefaults().frame, back: 'رجوع' } };
    const { manifest, issues } = check(m);
    expect(issues).toEqual([]);
    const index = (await renderApp(manifest, { source: FILE, dir: join(ROOT, '.generated/ar-app') }))[
      'index.ts'
    ];
    expect(index).toContain("language: 'ar-EG',");
    expect(index).toContain("direction: 'rtl',");
    expect(index).toMatch(/texts: \{ frame: \{ back: 'رجوع' \} \}/);
    expect(webAppOf(manifest)).toMatchObject({ language: 'ar-EG', direction: 'rtl' });
    // Unlike index.ts, the web app's value holds the full table, with the texts that were left at
    // their defaults.
    expect(webAppOf(manifest).texts.start.tryAgain).toBe(textDefaults().start.tryAgain);
  });

  it('is the whole table, in English, in a new app; the first app keeps every default', async () => {
    const m = newManifest('de-app', 'Glocken', seeds('de'));
    expect(m.language).toBe('de');
    expect(m.texts).toEqual(textDefaults());
    // Without a language in the seeds the manifest gets en-US.
    expect(newManifest('en-app', 'Chimes', seeds()).language).toBe('en-US');
    // A text equal to its default does not count as replaced, so a new app's full table comes down
    // to nothing.
    expect(replacedTexts(m.texts)).toEqual({});
    const { manifest } = check(first());
    expect(manifest.language).toBe('en-US');
    const index = (await renderApp(manifest, { source: FILE, dir: join(ROOT, 'src/generated') }))['index.ts'];
    expect(index).toContain("language: 'en-US',\n  direction: 'ltr',\n  texts: {},");
  });

  it('is listed by the schema with every key and its default', () => {
    const groups = jsonSchema().properties.texts.properties;
    for (const [group, texts] of Object.entries(textDefaults()))
      for (const [key, text] of Object.entries(texts)) {
        const entry = groups[group].properties[key];
        expect(entry.default, `${group}.${key}`).toBe(text);
        for (const name of placeholdersOf(text)) expect(entry.description).toContain(`{${name}}`);
      }
  });

  // A script in the tag outweighs the language: ar is written rtl but ar-Latn ltr, and az-Arab is
  // rtl. A malformed tag gives ltr instead of throwing.
  it.each([
    ['en-US', 'ltr'],
    ['ar', 'rtl'],
    ['ar-Latn', 'ltr'],
    ['he-IL', 'rtl'],
    ['fa', 'rtl'],
    ['ur-PK', 'rtl'],
    ['az-Arab', 'rtl'],
    ['de', 'ltr'],
    ['no such tag!', 'ltr'],
  ])('writes %s in the direction %s', (tag, direction) => expect(directionOf(tag)).toBe(direction));
});

describe('reading texts (seeded fuzz)', () => {
  it('turns any texts table into issues under "texts" or a manifest, never a throw', () => {
    // The fixed seed makes the same 200 tables on every run, so a failure can be repeated.
    const random = makeRandom(23);
    const defaults = textDefaults();
    const groups = [...Object.keys(defaults), 'x', '__proto__'];
    const piece = () =>
      random.pick(['{', '}', '{time}', '{speed}', '{x}', '{}', ' ', 'a', 'ب', '\u0000', '{{time}}', '$&']);
    for (let n = 0; n < 200; n++) {
      const texts = {};
      for (let g = random.int(0, 3); g > 0; g--) {
        const group = random.pick(groups);
        // A group without defaults offers only the unknown key "nope"; a known group offers its
        // real keys as well.
        const keys = [...Object.keys(defaults[group] ?? {}), 'nope'];
        texts[group] = {};
        // About one value in ten is no string at all; the rest are joined from pieces such as lone
        // braces, doubled braces and a NUL character.
        for (let k = random.int(0, 4); k > 0; k--)
          texts[group][random.pick(keys)] =
            random.next() < 0.1
              ? random.pick([null, 1, [], {}])
              : Array.from({ length: random.int(0, 5) }, piece).join('');
      }
      const m = first();
      m.texts = texts;
      const { manifest, issues } = check(m);
      // The check gives either a manifest or at least one issue, never both and never neither.
      expect(manifest === undefined).toBe(issues.length > 0);
      for (const i of issues) {
        expect(i.path).toMatch(/^\$\.texts/);
        expect(i.message).toMatch(/\S/);
      }
      // For a table that was accepted, each replaced text must equal the one put in, so pieces
      // like "$&" have to come through unchanged.
      if (manifest)
        for (const [group, own] of Object.entries(replacedTexts(manifest.texts)))
          for (const [key, text] of Object.entries(own)) expect(texts[group][key]).toBe(text);
    }
  });
});
