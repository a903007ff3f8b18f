#!/usr/bin/env node
// The other parts a maker adds, each with a fresh identifier of the generated form:
//   npm run add-player -- <app-id> "<Title>" [--picture <file>] [sounds or folders...]
//     a second (third...) audio player, with a card on the home dashboard and a drawer link;
//   npm run add-page -- <app-id> "<Title>" <page.html>
//     a custom page showing the maker's own HTML file, with a drawer link;
//   npm run add-link -- <app-id> "<Title>" <https address> --picture <file> [--subtitle <text>]
//     a link card on the home dashboard.
// Files are copied into the app's folder (sounds/, pages/, pictures/); the manifest is written
// formatted, and only once it checks with them.

import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileNameForm } from '../generate/files.mjs';
import {
  Refusal,
  callerDir,
  commit,
  freshIdentifier,
  homeOf,
  openApp,
  planCopy,
  runCommand,
  usageError,
} from './appFolder.mjs';
import { addSounds, readInputs } from './add-sounds.mjs';

export const USAGE = {
  player: 'usage: npm run add-player -- <app-id> "<Title>" [--picture <file>] [sounds or folders...]',
  page: 'usage: npm run add-page -- <app-id> "<Title>" <page.html>',
  link: 'usage: npm run add-link -- <app-id> "<Title>" <https address> --picture <file> [--subtitle <text>]',
};

/** Messages of these commands, by what they tell. */
export const TEXTS = {
  missing: (path) => `${path}: there is no such file`,
  notPicture: (path) =>
    `${path} is not a picture the app can show; expected a .jpg, .png, .webp or .svg file`,
  notPage: (path) => `${path} is not an HTML page; expected a .html file of text`,
  noPicture: (file) =>
    `a card needs a picture, and ${file} has no pictures/card.jpg to reuse; expected --picture <file>`,
  badUrl: (url) => `"${url}" is not a web address; expected one that starts with https:// or http://`,
  added: (kind, title, route) => `Added the ${kind} "${title}" (${route}).`,
};

function parse(argv, usage, { options = [], positional, missing }) {
  const out = { rest: [] };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].startsWith('--') ? argv[i].split(/=(.*)/s) : [argv[i]];
    if (options.includes(flag)) {
      out[flag.slice(2)] = inline ?? argv[++i];
      if (!out[flag.slice(2)]) throw usageError(`${flag} needs a value`, usage);
    } else if (flag.startsWith('--')) throw usageError(`unknown option ${flag}`, usage);
    else out.rest.push(flag);
  }
  const [id, title, ...more] = out.rest;
  if (!id || !title) throw usageError('name the app and the title', usage);
  if (more.length < positional[0] || more.length > positional[1])
    throw usageError(
      more.length < positional[0] ? missing : `too many words: ${more.join(' ')} (put the title in quotes)`,
      usage,
    );
  return { ...out, id, title, more };
}

/** A file of the maker's to copy into `folder/`: `{ from, bytes }`, checked to be of `kind`. */
function readFileOf(path, kind, folder) {
  const from = resolve(callerDir(), path);
  try {
    if (!statSync(from).isFile()) throw new Error();
  } catch {
    throw new Refusal(TEXTS.missing(path));
  }
  if (!fileNameForm(kind).test(`${folder}/${from.replace(/^.*[\\/]/, '')}`))
    throw new Refusal(kind === 'page' ? TEXTS.notPage(path) : TEXTS.notPicture(path));
  const bytes = readFileSync(from);
  if (kind === 'page' && (bytes.includes(0) || !/<[a-z!]/i.test(bytes.toString('utf8'))))
    throw new Refusal(TEXTS.notPage(path));
  return { from, bytes };
}

/** Copies a picture in (or reuses the app's card picture): `{ name, copies }`. */
function pictureFor(app, path, planned = new Set()) {
  if (!path) {
    const reuse = 'pictures/card.jpg';
    try {
      statSync(resolve(app.dir, reuse));
      return { name: reuse, copies: [] };
    } catch {
      throw new Refusal(TEXTS.noPicture(app.file));
    }
  }
  const { from, bytes } = readFileOf(path, 'picture', 'pictures');
  const { name, copy } = planCopy(app.dir, 'pictures', from, bytes, planned);
  return { name, copies: copy ? [{ from, name }] : [] };
}

const GLYPH = {
  player: { codePoint: '0xf001', fontFamily: 'FontAwesome5_Solid' },
  page: { codePoint: '0xf1c9', fontFamily: 'FontAwesome5' },
};

/** A new activity goes after the last of its kind (else before About), as a reader of the manifest looks for it. */
function insert(raw, activity) {
  const list = raw.activities;
  const last = list.findLastIndex((a) => a.kind === activity.kind);
  const about = list.findIndex((a) => a.kind === 'about');
  list.splice(last >= 0 ? last + 1 : about >= 0 ? about : list.length, 0, activity);
}

/** The drawer's links end with the new activity's. */
const withDrawerLink = (raw, route) => {
  raw.drawer.items = [...(raw.drawer.items ?? []), { kind: 'link', route }];
};

export async function addPlayer(argv) {
  const args = parse(argv, USAGE.player, { options: ['--picture'], positional: [0, Infinity] });
  const app = openApp(args.id);
  const { sounds } = args.more.length ? await readInputs(args.more) : { sounds: [] };
  const raw = structuredClone(app.raw);
  const route = freshIdentifier(raw, 'audioplayer');
  const home = homeOf(raw);
  const picture = pictureFor(app, args.picture);
  const first = raw.activities.find((a) => a.kind === 'audioPlayer');
  insert(raw, {
    kind: 'audioPlayer',
    route,
    icon: GLYPH.player,
    title: args.title,
    ...(first?.theme && { theme: first.theme }),
    ...(first?.interstitialTags && { interstitialTags: first.interstitialTags }),
    cards: [{ key: home.route, kind: 'activity', image: picture.name, title: args.title }],
    tracks: [],
  });
  home.cardRefs = [...(home.cardRefs ?? []), { activityRoute: route, cardKey: home.route }];
  withDrawerLink(raw, route);
  if (sounds.length) {
    // The player and its sounds land together: add-sounds commits the manifest with both.
    const told = await addSounds(
      { ...app, raw },
      { sounds, player: route, replace: false, copies: picture.copies },
    );
    return [TEXTS.added('audio player', args.title, route), ...told];
  }
  await commit(app, raw, { copies: picture.copies });
  return [
    TEXTS.added('audio player', args.title, route),
    `Add its sounds: npm run add-sounds -- ${app.id} <files or folders> --player ${route}`,
  ];
}

export async function addPage(argv) {
  const args = parse(argv, USAGE.page, { positional: [1, 1], missing: 'name the HTML page to show' });
  const app = openApp(args.id);
  const { from, bytes } = readFileOf(args.more[0], 'page', 'pages');
  const raw = structuredClone(app.raw);
  const route = freshIdentifier(raw, 'custompage');
  const { name, copy } = planCopy(app.dir, 'pages', from, bytes, new Set());
  insert(raw, {
    kind: 'customPage',
    route,
    icon: GLYPH.page,
    title: args.title,
    htmlFile: name,
  });
  withDrawerLink(raw, route);
  await commit(app, raw, { copies: copy ? [{ from, name }] : [] });
  return [TEXTS.added('page', args.title, route)];
}

export async function addLink(argv) {
  const args = parse(argv, USAGE.link, {
    options: ['--picture', '--subtitle'],
    positional: [1, 1],
    missing: 'name the web address the card opens',
  });
  const url = args.more[0];
  if (!/^https?:\/\/[^\s/]+/.test(url) || !URL.canParse(url)) throw new Refusal(TEXTS.badUrl(url));
  const app = openApp(args.id);
  const raw = structuredClone(app.raw);
  const key = freshIdentifier(raw, 'linkcard');
  const home = homeOf(raw);
  const picture = pictureFor(app, args.picture);
  home.cards = [
    ...(home.cards ?? []),
    {
      key,
      kind: 'link',
      image: picture.name,
      title: args.title,
      ...(args.subtitle && { subtitle: args.subtitle }),
      url,
    },
  ];
  home.cardRefs = [...(home.cardRefs ?? []), { activityRoute: home.route, cardKey: key }];
  await commit(app, raw, { copies: picture.copies });
  return [TEXTS.added('link card', args.title, key)];
}

const COMMANDS = { 'add-player': addPlayer, 'add-page': addPage, 'add-link': addLink };

export async function main([command, ...argv]) {
  return runCommand(async () => {
    const run = COMMANDS[command];
    if (!run)
      throw usageError(
        `unknown command ${JSON.stringify(command ?? '')}`,
        `expected one of: ${Object.keys(COMMANDS).join(', ')}`,
      );
    console.log((await run(argv)).join('\n'));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await main(process.argv.slice(2));
