// The template's texts: every text it draws or speaks, by group, with its default. Each group's
// defaults live beside the code that draws them (its texts.json); a manifest's "texts" may replace
// any of them, and the generator writes only the replaced ones into the app's configuration.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The groups of texts and the files that hold their defaults. */
export const TEXT_GROUPS = {
  start: 'src/app/texts/start.json',
  frame: 'src/app/frame/texts.json',
  search: 'src/app/search/texts.json',
  player: 'src/audio-player/texts.json',
  pages: 'src/pages/texts.json',
  rating: 'src/services/rating/texts.json',
};

let defaults;

/** Every group's defaults: `{ group: { key: text } }`, read once and shared (frozen). */
export function textDefaults() {
  defaults ??= Object.freeze(
    Object.fromEntries(
      Object.entries(TEXT_GROUPS).map(([group, file]) => [
        group,
        Object.freeze(JSON.parse(readFileSync(join(ROOT, file), 'utf8'))),
      ]),
    ),
  );
  return defaults;
}

/** The names of the values a text takes, in the order it names them: "{time} left" takes "time". */
export const placeholdersOf = (text) => [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))];

/** A manifest's replaced texts, with those equal to their default left out. */
export function replacedTexts(texts = {}) {
  const all = textDefaults();
  const out = {};
  for (const [group, own] of Object.entries(texts)) {
    const changed = Object.entries(own ?? {}).filter(([key, text]) => all[group]?.[key] !== text);
    if (changed.length) out[group] = Object.fromEntries(changed);
  }
  return out;
}

/** A group's texts in an app: its defaults, with the manifest's own over them. */
export const groupTexts = (texts, group) => ({ ...textDefaults()[group], ...texts?.[group] });

/**
 * What is wrong with a manifest's texts: an empty text, or a text whose placeholders are not its
 * default's (one missing, or one the text does not take). Unknown groups and keys are the schema's.
 */
export function textIssues(texts, at) {
  const out = [];
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) return out;
  const all = textDefaults();
  for (const [group, own] of Object.entries(texts)) {
    if (!all[group] || typeof own !== 'object' || own === null) continue;
    for (const [key, text] of Object.entries(own)) {
      const base = all[group][key];
      if (base === undefined || typeof text !== 'string') continue;
      const path = ['texts', group, key];
      if (text.trim() === '') {
        out.push(at(path, `the text is empty; expected a text, by default ${JSON.stringify(base)}`));
        continue;
      }
      const wanted = placeholdersOf(base);
      const given = placeholdersOf(text);
      const missing = wanted.filter((p) => !given.includes(p));
      const unknown = given.filter((p) => !wanted.includes(p));
      const names = (list) => list.map((p) => `{${p}}`).join(', ');
      if (unknown.length)
        out.push(
          at(
            path,
            `unknown placeholder${unknown.length > 1 ? 's' : ''} ${names(unknown)}; expected ${wanted.length ? `only ${names(wanted)}` : 'none'}`,
          ),
        );
      if (missing.length)
        out.push(
          at(
            path,
            `missing placeholder${missing.length > 1 ? 's' : ''} ${names(missing)}; expected the text to name ${names(wanted)}`,
          ),
        );
    }
  }
  return out;
}

/** Languages written from right to left, by their language subtag; and scripts that are. */
const RTL_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ku',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);
const RTL_SCRIPTS = new Set(['Arab', 'Hebr', 'Syrc', 'Thaa', 'Nkoo', 'Adlm', 'Rohg']);
const LTR_SCRIPTS = new Set(['Latn', 'Cyrl']);

/** The direction a language is written in: "rtl" or "ltr". */
export function directionOf(tag) {
  let locale;
  try {
    locale = new Intl.Locale(tag).maximize();
  } catch {
    return 'ltr';
  }
  if (locale.script && RTL_SCRIPTS.has(locale.script)) return 'rtl';
  if (locale.script && LTR_SCRIPTS.has(locale.script)) return 'ltr';
  return RTL_LANGUAGES.has(locale.language) ? 'rtl' : 'ltr';
}

/** The language tag in its canonical form, or undefined when it is not a BCP 47 tag. */
export function canonicalLanguage(tag) {
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}
