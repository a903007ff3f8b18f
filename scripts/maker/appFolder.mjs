// What the maker's commands (add-sounds, add-player, add-page, add-link) share: reading an app's
// manifest as its maker wrote it, fresh identifiers, copying files in under free names, and the
// one step that changes the app: the new manifest is checked with its files in place, then
// renamed over the old one; on any failure the copied files go and the app is as it was.

import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import prettier from 'prettier';
import { APP_ID_FORM, appDirOf, checkManifest, formatIssue, loadApp } from '../generate/index.mjs';
import { fileFieldsOf } from '../generate/files.mjs';

/** The folder the maker ran the command in (npm runs scripts in the project's folder). */
export const callerDir = () => process.env.INIT_CWD || process.cwd();

/** A refusal of a command: the message is printed as it is, and the exit status is 1. */
export class Refusal extends Error {}

/** The app's folder and manifest, as its maker wrote it (no defaults filled in). */
/** The refusal of an app id that is not of the form (the name of a folder under apps/). */
export const notAnAppId = (id) =>
  `"${id}" is not an app id; expected lower-case words joined by "-", as a folder under apps/ is named, e.g. "my-chimes"`;

export function openApp(id) {
  if (!id || !APP_ID_FORM.test(id)) throw new Refusal(notAnAppId(id ?? ''));
  const dir = appDirOf(id);
  const file = `apps/${id}/app.json`;
  if (!existsSync(join(dir, 'app.json')))
    throw new Refusal(`there is no ${file}; make the app first: npm run new-app -- ${id} "<App name>"`);
  const { issues } = loadApp(id);
  if (issues.length)
    throw new Refusal(
      `${issues.map(formatIssue).join('\n')}\n${file} has problems; mend them first, then run this again`,
    );
  return { id, dir, file, raw: JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) };
}

/** A fresh route of `kind` ("/audioplayer_<now>_<10 hex digits>"), or a link card key without the slash. */
export function freshIdentifier(raw, kind, { now = Math.floor(Date.now() / 1000), hex } = {}) {
  const taken = new Set();
  for (const a of raw.activities ?? []) {
    taken.add(a.route);
    for (const c of a.cards ?? []) taken.add(c.key);
  }
  for (;;) {
    const id = `${kind}_${now}_${hex ? hex() : randomBytes(5).toString('hex')}`;
    const value = kind === 'linkcard' ? id : `/${id}`;
    if (!taken.has(value)) return value;
  }
}

/** The home dashboard of a manifest. */
export function homeOf(raw) {
  return raw.activities.find((a) => a.route === raw.homeRoute);
}

/**
 * Plans copying `from` into the app's folder under `folder/`: the name it will have there (its own
 * name, or "name (2).ext" when that is taken by another file). Returns `{ name, copy }`, `copy`
 * false when the same bytes are there already.
 */
export function planCopy(dir, folder, from, bytes, planned) {
  const ext = extname(from);
  const stem = basename(from, ext);
  for (let n = 1; ; n++) {
    const name = `${folder}/${n === 1 ? stem : `${stem} (${n})`}${ext}`;
    if (planned.has(name)) continue;
    const full = join(dir, name);
    if (!existsSync(full)) return { name, copy: true };
    if (readFileSync(full).equals(bytes)) return { name, copy: false };
  }
}

async function formatted(raw, file) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(JSON.stringify(raw, null, 2), { ...options, filepath: file });
}

/**
 * Changes the app: copies `copies` (`{ from, name }`) into its folder, writes `raw` as its
 * manifest once it checks with them, then removes `remove` (names in the folder that the new
 * manifest no longer uses). All or nothing: a failure before the manifest is replaced undoes the
 * copies. Returns the issues of the new manifest (none when it was written).
 */
export async function commit(app, raw, { copies = [], remove = [] } = {}) {
  const target = join(app.dir, 'app.json');
  const text = await formatted(raw, target);
  const made = [];
  try {
    for (const { from, name } of copies) {
      const to = join(app.dir, name);
      mkdirSync(dirname(to), { recursive: true });
      copyFileSync(from, to);
      made.push(to);
    }
    const { issues } = checkManifest(text, { file: app.file, appDir: app.dir });
    if (issues.length) throw Object.assign(new Refusal(issues.map(formatIssue).join('\n')), { issues });
    const temp = `${target}.${process.pid}.tmp`;
    writeFileSync(temp, text);
    renameSync(temp, target);
  } catch (e) {
    for (const file of made) rmSync(file, { force: true });
    throw e;
  }
  const used = new Set(fileFieldsOf(raw).map((f) => f.name));
  for (const name of remove) if (!used.has(name)) rmSync(join(app.dir, name), { force: true });
}

/** Runs a command's body: a Refusal is printed and gives 1, a usage error 2. */
export async function runCommand(body) {
  try {
    return (await body()) ?? 0;
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    console.error(e.message);
    return e.usage ? 2 : 1;
  }
}

/** A usage refusal, in one line: the problem, then the command's usage. */
export const usageError = (problem, usage) =>
  Object.assign(new Refusal(`${problem}; ${usage}`), { usage: true });
