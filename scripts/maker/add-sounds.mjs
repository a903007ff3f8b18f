#!/usr/bin/env node
// npm run add-sounds -- <app-id> <files or folders...> [--player <route>] [--replace]
// Adds each sound as a track of the app's first player (or the one --player names): the file is
// copied into the app's sounds/ folder, its title and artist come from its tags, or else the
// title from its name. --replace drops the tracks the player had (and their files). A file named
// on the command line that the app cannot take stops the command; in a folder, such files are
// named and passed over. Either every sound is added or, on any problem, none.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { Refusal, callerDir, commit, openApp, planCopy, runCommand, usageError } from './appFolder.mjs';
import { WORKING_FORMATS, readSound, titleFromFileName } from './sounds.mjs';

export const USAGE =
  'usage: npm run add-sounds -- <app-id> <files or folders...> [--player <route>] [--replace]';

/** Messages of this command, by what they tell. */
export const TEXTS = {
  noInput: 'name at least one sound file or folder',
  missing: (path) => `${path}: there is no such file or folder`,
  refused: (path, why) => `${path} ${why}`,
  noneInFolder: (path) => `${path}: the folder holds no sound the app can take (${WORKING_FORMATS})`,
  noPlayer: (file) =>
    `${file} has no audio player to add sounds to; add one first: npm run add-player -- <app-id> "<Title>"`,
  notAPlayer: (route, file, routes) =>
    `--player ${route}: ${file} has no audio player of that route; expected one of: ${routes.join(', ')}`,
  skipped: 'Passed over:',
  added: (n, title, route) => `Added ${n} sound${n === 1 ? '' : 's'} to "${title}" (${route}):`,
  replaced: (n) => `Dropped the ${n} track${n === 1 ? '' : 's'} it had before.`,
};

export function parseArgs(argv) {
  const out = { inputs: [], replace: false };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].startsWith('--') ? argv[i].split(/=(.*)/s) : [argv[i]];
    if (flag === '--replace') out.replace = true;
    else if (flag === '--player') {
      out.player = inline ?? argv[++i];
      if (!out.player) throw usageError('--player needs the route of an audio player', USAGE);
    } else if (flag.startsWith('--')) throw usageError(`unknown option ${flag}`, USAGE);
    else if (out.id === undefined) out.id = flag;
    else out.inputs.push(flag);
  }
  if (out.id === undefined) throw usageError('name the app', USAGE);
  if (!out.inputs.length) throw usageError(TEXTS.noInput, USAGE);
  return out;
}

const byName = (a, b) => a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' });

/** The files under a folder, by name, passing over hidden ones (".DS_Store", ".git"). */
function filesIn(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => !d.name.startsWith('.'))
    .sort((a, b) => byName(a.name, b.name))
    .flatMap((d) => (d.isDirectory() ? filesIn(join(dir, d.name)) : d.isFile() ? [join(dir, d.name)] : []));
}

/**
 * Reads every input: `{ sounds, skipped }`, sounds in order as `{ from, bytes, title, artist }`.
 * Throws a Refusal for a named file that is no sound the app takes.
 */
export async function readInputs(inputs, cwd = callerDir()) {
  const sounds = [];
  const skipped = [];
  const shown = (p) => (relative(cwd, p).startsWith('..') ? p : relative(cwd, p) || p);
  for (const input of inputs) {
    const full = resolve(cwd, input);
    let stat;
    try {
      stat = statSync(full);
    } catch {
      throw new Refusal(TEXTS.missing(input));
    }
    const files = stat.isDirectory() ? filesIn(full) : [full];
    const before = sounds.length;
    for (const file of files) {
      const bytes = readFileSync(file);
      const sound = await readSound(bytes);
      if (sound.refused) {
        if (!stat.isDirectory()) throw new Refusal(TEXTS.refused(input, sound.refused));
        skipped.push(TEXTS.refused(shown(file), sound.refused));
        continue;
      }
      sounds.push({
        from: file,
        bytes,
        title: sound.title ?? titleFromFileName(basename(file)),
        ...(sound.artist && { artist: sound.artist }),
      });
    }
    if (stat.isDirectory() && sounds.length === before) throw new Refusal(TEXTS.noneInFolder(input));
  }
  return { sounds, skipped };
}

/** Adds the sounds to the player of `app` (as openApp gives it); returns what to tell the maker. */
export async function addSounds(app, { sounds, player: route, replace, copies: extra = [] }) {
  const raw = structuredClone(app.raw);
  const players = raw.activities.filter((a) => a.kind === 'audioPlayer');
  if (!players.length) throw new Refusal(TEXTS.noPlayer(app.file));
  const player = route ? players.find((a) => a.route === route) : players[0];
  if (!player)
    throw new Refusal(
      TEXTS.notAPlayer(
        route,
        app.file,
        players.map((a) => a.route),
      ),
    );
  const dropped = replace ? (player.tracks ?? []) : [];
  const planned = new Set();
  const copies = [];
  const tracks = sounds.map((s) => {
    const { name, copy } = planCopy(app.dir, 'sounds', s.from, s.bytes, planned);
    planned.add(name);
    if (copy) copies.push({ from: s.from, name });
    return { source: 'assets', path: name, title: s.title, ...(s.artist && { artist: s.artist }) };
  });
  player.tracks = [...(replace ? [] : (player.tracks ?? [])), ...tracks];
  const remove = dropped.filter((t) => t.source === 'assets' && !planned.has(t.path)).map((t) => t.path);
  await commit(app, raw, { copies: [...extra, ...copies], remove });
  return [
    TEXTS.added(tracks.length, player.title, player.route),
    ...tracks.map((t) => `  ${t.title}${t.artist ? ` (${t.artist})` : ''}  ${t.path}`),
    ...(replace && dropped.length ? [TEXTS.replaced(dropped.length)] : []),
  ];
}

export async function main(argv) {
  return runCommand(async () => {
    const args = parseArgs(argv);
    const app = openApp(args.id);
    const { sounds, skipped } = await readInputs(args.inputs);
    const told = await addSounds(app, { ...args, sounds });
    console.log(told.join('\n'));
    if (skipped.length) console.warn([TEXTS.skipped, ...skipped.map((s) => `  ${s}`)].join('\n'));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await main(process.argv.slice(2));
