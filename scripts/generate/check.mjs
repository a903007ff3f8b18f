// Reads an app manifest and says everything that is wrong with it in one go: its JSON, its form
// (the schema) and what the schema cannot say (references between records, packaged files).

import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { LARGEST_FILE, fileFieldsOf, fileNameForm, packageManifest, packagedNameOf } from './files.mjs';
import { JsonSyntaxError, parseJson, pathText } from './json.mjs';
import { deriveColors, missingColors } from './colors.mjs';
import { AppManifest } from './schema.mjs';
import { textIssues } from './texts.mjs';

/** One problem: the file, the JSON path, its line and column when known, and the message. */
function issue(file, positions, path, message) {
  // The parser's positions are keyed by the path's text. A path without one leaves line and column
  // undefined, and the issue is then sorted last.
  const at = positions.get(pathText(path));
  return { file, path: pathText(path), line: at?.line, column: at?.column, message };
}

export function formatIssue(i) {
  const where = i.line ? `${i.file}:${i.line}:${i.column}` : i.file;
  return `${where} ${i.path}: ${i.message}`;
}

const quoted = (v) => JSON.stringify(v);
/**
 * An empty list reads "none", so a message never ends in a blank after "expected one of".
 */
const quoteList = (items) => (items.length ? items.map((s) => JSON.stringify(s)).join(', ') : 'none');

/**
 * Rewords a schema issue by its code. Several branches also test that the message starts with the
 * validator's default wording, so a message worded otherwise passes through unchanged at the end.
 */
function zodMessage(zi) {
  // An absent field is told apart from a wrong type by the end of the message. This has to come
  // before the general type branch, which would say "undefined is not a string".
  if (zi.code === 'invalid_type' && /received undefined$/.test(zi.message))
    return `missing; expected ${zi.expected === 'object' ? 'an object' : `a ${zi.expected}`}`;
  if (zi.code === 'unrecognized_keys')
    return `unknown field${zi.keys.length > 1 ? 's' : ''} ${quoteList(zi.keys)}; expected only the fields the schema lists`;
  // One allowed value is quoted alone, and several are introduced with "one of". With "a" and "b"
  // allowed, "c" gives: "c" is not allowed here; expected one of "a", "b".
  if (zi.code === 'invalid_value' && zi.values && /^Invalid (option|input)/.test(zi.message))
    return `${zi.input === undefined ? 'missing' : `${JSON.stringify(zi.input)} is not allowed here`}; expected ${zi.values.length > 1 ? `one of ${quoteList(zi.values)}` : quoteList(zi.values)}`;
  // The validator's own wordings, in the style of the rest: what the value is not; what is expected.
  const given = JSON.stringify(zi.input);
  const thing = (t) => (t === 'array' ? 'a list' : t === 'object' ? 'an object' : `a ${t}`);
  if (zi.code === 'invalid_type' && /^Invalid input/.test(zi.message))
    return `${given} is not ${thing(zi.expected)}; expected ${thing(zi.expected)}`;
  // A number is quoted with its limit, and anything else is worded as a count of entries. A 0
  // under an inclusive minimum of 1 gives "0 is too small; expected 1 or more", under an exclusive
  // one "expected more than 1"; an empty list gives "too few entries; expected at least 1".
  const bound = (word, limit, inclusive) =>
    zi.origin === 'number'
      ? `${given} is too ${word}; expected ${inclusive ? `${limit} or ${word === 'small' ? 'more' : 'less'}` : `${word === 'small' ? 'more' : 'less'} than ${limit}`}`
      : `too ${word === 'small' ? 'few' : 'many'} entries; expected ${word === 'small' ? 'at least' : 'at most'} ${limit}`;
  // A limit counts as inclusive unless the issue says otherwise.
  if (zi.code === 'too_small' && /^Too small/.test(zi.message))
    return bound('small', zi.minimum, zi.inclusive !== false);
  if (zi.code === 'too_big' && /^Too big/.test(zi.message))
    return bound('big', zi.maximum, zi.inclusive !== false);
  if (zi.code === 'not_multiple_of' && /^Invalid number/.test(zi.message))
    return `${given} is not a multiple of ${zi.divisor}; expected one`;
  if (zi.code === 'invalid_format' && zi.format === 'url')
    return `${given} is not a web address; expected an address such as "https://example.com/"`;
  return zi.message;
}

/**
 * Anything but an array becomes an empty list, so the loops below pass over a part of the wrong
 * form instead of throwing.
 */
const list = (v) => (Array.isArray(v) ? v : []);
const isText = (v) => typeof v === 'string';
const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The checks the schema cannot make. They run on whatever the manifest holds, so that one run
 * reports them beside the schema's own findings; parts of the wrong form are passed over.
 */
function crossChecks(raw, at, appDir, folder) {
  const out = [];
  const m = isRecord(raw) ? raw : {};
  // An entry that is not an object becomes an empty one instead of being dropped, so that the
  // index still matches the activity's place in the manifest.
  const activities = list(m.activities).map((a) => (isRecord(a) ? a : {}));
  const cardsOf = (a) => list(a.cards).filter(isRecord);
  // Maps each route to the index of the first activity that has it. For a duplicate the first
  // stays, and the message names it: with "/a" at 0 and 2, the issue is at 2 and points to
  // activities[0].
  const routes = new Map();
  activities.forEach((a, i) => {
    if (!isText(a.route)) return;
    if (routes.has(a.route))
      out.push(
        at(
          ['activities', i, 'route'],
          `duplicate route ${JSON.stringify(a.route)} (also activities[${routes.get(a.route)}]); expected every activity to have its own route`,
        ),
      );
    else routes.set(a.route, i);
  });
  const routeList = [...routes.keys()];
  const unknownRoute = (path, route, what) =>
    out.push(
      at(path, `${what} ${JSON.stringify(route)} names no activity; expected one of ${quoteList(routeList)}`),
    );

  if (isText(m.homeRoute)) {
    // The route must be known before the next branch uses its index to look up the activity's
    // kind.
    if (!routes.has(m.homeRoute)) unknownRoute(['homeRoute'], m.homeRoute, 'homeRoute');
    else if (activities[routes.get(m.homeRoute)].kind !== 'dashboard')
      out.push(
        at(
          ['homeRoute'],
          `homeRoute ${JSON.stringify(m.homeRoute)} is not a dashboard; expected the route of a dashboard`,
        ),
      );
  }

  // Every file the manifest names is a file of the app's folder, small enough for the offline copy.
  const packaged = new Map();
  // Checks one named file: its form, its presence, its size and its packaged name. A missing file
  // ends the check, while one that is too large still has its packaged name compared.
  const file = ({ path, name, kind, owner }) => {
    if (!fileNameForm(kind).test(name)) return;
    const full = join(appDir, name);
    // `existsSync` goes first because `statSync` throws for a path that is not there. A folder of
    // that name also counts as no file.
    if (!existsSync(full) || !statSync(full).isFile())
      return out.push(
        at(
          path,
          `there is no file ${folder}${name}; expected the ${kind} file at that path (names are case-sensitive)`,
        ),
      );
    // Sizes are compared in bytes and a file of exactly the limit passes; the message divides by
    // 1048576 to give megabytes.
    const bytes = statSync(full).size;
    if (bytes > LARGEST_FILE)
      out.push(
        at(
          path,
          `${folder}${name} is ${(bytes / 1048576).toFixed(1)} MB, more than the offline copy keeps (${LARGEST_FILE / 1048576} MB); expected a smaller file (an MP3 or M4A is a tenth of a WAV)`,
        ),
      );
    const as = packagedNameOf(owner, name, kind);
    // Naming the same file twice is allowed. The clash is two different sources with one packaged
    // name, where one would take the other's place.
    const other = packaged.get(as);
    if (other !== undefined && other !== name)
      out.push(
        at(
          path,
          `${quoted(name)} and ${quoted(other)} would both be packaged as ${quoted(as)}; expected one file per name (rename one of them)`,
        ),
      );
    else packaged.set(as, name);
  };
  for (const field of fileFieldsOf(m)) file(field);
  if (isText(m.icon) && fileNameForm('icon').test(m.icon) && !existsSync(join(appDir, m.icon)))
    out.push(
      at(['icon'], `there is no file ${folder}${m.icon}; expected the app's icon picture at that path`),
    );

  const defaults = isRecord(m.cardDefaults) ? m.cardDefaults : {};

  activities.forEach((a, i) => {
    // Started afresh for each activity, so two activities may use the same card key.
    const keys = new Set();
    // An activity that leaves out `popupItems` is treated as having the "about" item, so it too
    // needs the "/about" route.
    if (list(a.popupItems ?? ['about']).includes('about') && !routes.has('/about'))
      out.push(
        at(
          ['activities', i, 'popupItems'],
          'the "about" menu item opens "/about", which names no activity; expected an activity of kind "about"',
        ),
      );
    cardsOf(a).forEach((c, j) => {
      const path = ['activities', i, 'cards', j];
      if (isText(c.key) && keys.has(c.key))
        out.push(
          at(
            [...path, 'key'],
            `duplicate card key ${JSON.stringify(c.key)} in this activity; expected every card of an activity to have its own key`,
          ),
        );
      keys.add(c.key);
      if (isText(c.target) && !routes.has(c.target))
        unknownRoute([...path, 'target'], c.target, 'card target');
      // A field may come from the card or from `cardDefaults`; it is reported once per card when
      // neither has it. The schema cannot see this, as the two stand in different records.
      for (const field of ['margin', 'shape', 'iconTheme'])
        if (c[field] === undefined && defaults[field] === undefined)
          out.push(at(path, `the card has no ${field}; expected "${field}" here or in "cardDefaults"`));
    });
  });

  activities.forEach((a, i) => {
    if (a.kind !== 'dashboard') return;
    list(a.cardRefs).forEach((ref, j) => {
      if (!isRecord(ref) || !isText(ref.activityRoute)) return;
      const path = ['activities', i, 'cardRefs', j];
      // With a duplicated route, the reference is checked against the cards of the first activity
      // that has it.
      const owner = routes.has(ref.activityRoute) ? activities[routes.get(ref.activityRoute)] : undefined;
      if (!owner) return unknownRoute([...path, 'activityRoute'], ref.activityRoute, 'activityRoute');
      const keys = cardsOf(owner).map((c) => c.key);
      // The keys come from the owning activity alone, so a key that exists only elsewhere is still
      // reported.
      if (!keys.includes(ref.cardKey))
        out.push(
          at(
            [...path, 'cardKey'],
            `card key ${JSON.stringify(ref.cardKey)} names no card of ${JSON.stringify(ref.activityRoute)}; expected one of ${quoteList(keys)}`,
          ),
        );
    });
  });

  const theme = isRecord(m.theme) ? m.theme : {};
  if (theme.brightness !== undefined && theme.seedColor === undefined)
    out.push(
      at(
        ['theme', 'brightness'],
        'a brightness without a seed colour; expected a "seedColor" beside it, or the brightness in the palette',
      ),
    );
  // Reported at the record that lacks the field, under the field's own path.
  for (const path of missingColors(m))
    out.push({
      ...at(
        path.slice(0, -1),
        path.at(-1) === 'brightness'
          ? 'the palette has no brightness; expected "brightness": "light" or "dark"'
          : path.at(-1) === 'palette'
            ? 'the theme has no palette; expected a "palette", or a "seedColor" (with "brightness") to derive one from'
            : 'missing; expected a colour such as "#1E88E5", or a "seedColor" in "theme" to derive the colours from',
      ),
      path: pathText(path),
    });

  // A card that no dashboard shows is a card the maker made for nothing.
  const shown = new Set(
    activities
      .filter((a) => a.kind === 'dashboard')
      .flatMap((a) => list(a.cardRefs).filter(isRecord))
      .map((ref) => JSON.stringify([ref.activityRoute, ref.cardKey])),
  );
  // The reverse of the reference check: each card must be named by some dashboard. The pair of
  // route and key is compared as JSON text, which keeps the two strings apart, so "/a" with "bc"
  // differs from "/ab" with "c".
  activities.forEach((a, i) => {
    if (!isText(a.route)) return;
    cardsOf(a).forEach((c, j) => {
      // A card without a text key cannot be matched to a reference, so it is passed over.
      if (!isText(c.key) || shown.has(JSON.stringify([a.route, c.key]))) return;
      out.push(
        at(
          ['activities', i, 'cards', j],
          `the card ${JSON.stringify(c.key)} is on no dashboard; expected a dashboard's "cardRefs" to name it, as { "activityRoute": ${JSON.stringify(a.route)}, "cardKey": ${JSON.stringify(c.key)} }, or the card left out`,
        ),
      );
    });
  });

  list(isRecord(m.drawer) ? m.drawer.items : []).forEach((item, j) => {
    // Only items of kind "link" are compared with the activities' routes.
    if (isRecord(item) && item.kind === 'link' && isText(item.route) && !routes.has(item.route))
      unknownRoute(['drawer', 'items', j, 'route'], item.route, 'drawer link');
  });
  return out;
}

/**
 * Checks the text of a manifest whose files are in `appDir`. Returns `{ manifest, files, issues }`:
 * when there is no issue, the manifest with the schema's defaults filled in and every file field
 * holding its packaged name, and the files the app's build lays out (`{ source, packaged }`, source
 * relative to `appDir`); else `manifest` undefined and every issue found.
 */
export function checkManifest(text, { file, appDir }) {
  // Cuts the file name off, so "apps/demo/app.json" gives "apps/demo/", the prefix for file names
  // in messages.
  const folder = file.replace(/[^/]*$/, '');
  let parsed;
  try {
    parsed = parseJson(text);
  } catch (e) {
    // Only a syntax error is the maker's to mend and becomes an issue; any other error is passed
    // on.
    if (!(e instanceof JsonSyntaxError)) throw e;
    // Without a parsed value no other check can run, so this is the one case that reports a single
    // problem.
    return {
      manifest: undefined,
      issues: [{ file, path: '$', line: e.line, column: e.column, message: `not valid JSON: ${e.reason}` }],
    };
  }
  const { value, positions, duplicates } = parsed;
  const at = (path, message) => issue(file, positions, path, message);
  // The duplicate's own line and column are set after the spread, so they win over the position
  // recorded for the path.
  const issues = duplicates.map((d) => ({
    ...at(
      d.path,
      `the key ${JSON.stringify(d.path.at(-1))} is given twice in one object; expected each key once`,
    ),
    line: d.line,
    column: d.column,
  }));
  // `reportInput` puts the offending value on each issue, which the reworded messages quote.
  const result = AppManifest.safeParse(value, { reportInput: true });
  if (!result.success) for (const zi of result.error.issues) issues.push(at(zi.path, zodMessage(zi)));
  // This takes the parsed value and not the schema's result, which is absent when the schema
  // fails, so both kinds of finding appear in one run.
  issues.push(...crossChecks(value, at, appDir, folder));
  if (isRecord(value)) issues.push(...textIssues(value.texts, at));
  // In the order of the file, as a person reads it.
  issues.sort((a, b) => (a.line ?? Infinity) - (b.line ?? Infinity) || (a.column ?? 0) - (b.column ?? 0));
  // The colours are derived from the schema's output, which exists only when it succeeded, so any
  // issue ends the check here.
  if (issues.length) return { manifest: undefined, files: [], issues };
  const { manifest, weak } = deriveColors(result.data);
  // Contrast is judged on the finished colours, derived ones included. With 4.5 needed, #777777 on
  // #FFFFFF reads at 4.48:1 and would be reported.
  for (const w of weak)
    issues.push(
      at(
        w.path,
        `${w.ink} on ${w.on} reads at ${w.ratio.toFixed(2)}:1; expected ${w.needed}:1 or better (leave the colour out to derive it, or choose one further from ${w.on})`,
      ),
    );
  if (issues.length) return { manifest: undefined, files: [], issues };
  // Files get their packaged names last, when every check has passed, so `issues` is empty here.
  return { ...packageManifest(manifest), issues };
}
