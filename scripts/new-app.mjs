#!/usr/bin/env node
// npm run new-app -- <app-id> "<App name>" [--color <colour>] [--light|--dark] [--language <tag>]:
// writes apps/<app-id>/app.json, a small app that builds and runs as it is (a dashboard with one
// card for a player of a few packaged chimes, the About page, the packaged privacy page), to be
// edited from there. Its colours all derive from the one seed colour and brightness its theme
// names; its texts table holds every text the template draws, in English, to be translated.

import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import prettier from 'prettier';
import { APP_ID_FORM, ROOT, formatIssue, loadApp } from './generate/index.mjs';
import { COLOR_FORM, badColorMessage } from './generate/colors.mjs';
import { canonicalLanguage, textDefaults } from './generate/texts.mjs';

const CHIMES = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
/** The seed colour of an app that names none: a deep sea blue. */
export const DEFAULT_SEED = '#1F5F8B';
const ROLES = [
  ['headline1', 96],
  ['headline2', 60],
  ['headline3', 48],
  ['headline4', 34],
  ['headline5', 24],
  ['headline6', 20],
  ['subtitle1', 16],
  ['subtitle2', 14],
  ['bodyText1', 16],
  ['bodyText2', 14],
  ['caption', 12],
  ['button', 14],
  ['overline', 10],
];

/**
 * The manifest of a new app. `now` is the creation time in seconds and `hex()` gives 10 lower-case
 * hexadecimal digits; together they make the app's identifiers.
 */
export function newManifest(
  id,
  name,
  { now, hex, uuid, color = DEFAULT_SEED, brightness = 'dark', language = 'en-US' },
) {
  const ident = (kind, offset) => `${kind}_${now + offset}_${hex()}`;
  const home = `/${ident('dashboard', 0)}`;
  const player = `/${ident('audioplayer', 1)}`;
  const page = `/${ident('custompage', 2)}`;
  // No colours but the seed: the generator derives every other one from it.
  const lato = (fontSize, fontWeight) => ({ fontFamily: 'Lato', fontSize, fontWeight });
  const bar = { opacity: 1, size: 28 };
  const appBarTheme = { iconTheme: bar, titleStyle: lato(24, 400) };
  return {
    $schema: '../app.schema.json',
    name,
    description: `${name}: chimes to play, and to make your ringtone, notification or alarm sound.`,
    language,
    version: '1.0',
    versionCode: 1,
    appId: `com.example.${id.replace(/-/g, '')}`,
    homeRoute: home,
    theme: {
      seedColor: color,
      brightness,
      textSet: {
        family: 'Roboto',
        weight: 400,
        styles: Object.fromEntries(ROLES.map(([role, size]) => [role, { size }])),
      },
      iconTheme: { opacity: 1, size: 20 },
      primaryIconTheme: { opacity: 1, size: 20 },
      cardTheme: { borderWidth: 1, borderRadius: 8 },
    },
    cardDefaults: {
      margin: { left: 8, top: 8, right: 8, bottom: 0 },
      shape: { borderWidth: 3, borderRadius: 20 },
      titleStyle: lato(30, 400),
      subtitleStyle: lato(20, 400),
      iconTheme: { opacity: 1, size: 20 },
    },
    activities: [
      {
        kind: 'dashboard',
        route: home,
        icon: 'th',
        title: name,
        navigationStyle: 'drawer',
        theme: { appBarTheme },
        cardRefs: [{ activityRoute: player, cardKey: home }],
      },
      {
        kind: 'audioPlayer',
        route: player,
        icon: 'music',
        title: 'Chimes',
        subtitle: 'Listen now',
        theme: { appBarTheme },
        interstitialTags: ['adMobInterstitial'],
        cards: [
          {
            key: home,
            kind: 'activity',
            image: `${CHIMES}/file_1620291874377.jpg`,
            title: 'Chimes',
            subtitle: 'Listen now',
          },
        ],
        tracks: [
          ['1620299065618', 'Chime 1'],
          ['1620299065734', 'Chime 2'],
          ['1620299065794', 'Chime 3'],
          ['1620299065845', 'Chime 4'],
        ].map(([time, title]) => ({
          source: 'assets',
          path: `${CHIMES}/file_${time}.mp3`,
          title,
          artist: name,
        })),
      },
      {
        kind: 'customPage',
        route: page,
        icon: 'file-code',
        title: 'Privacy Policy',
        htmlFile: 'downloaded_assets/custompage_1618766598_8f8668737f/index.html',
      },
      {
        kind: 'about',
        route: '/about',
        icon: 'info',
        title: 'About',
        developerName: 'Your name',
        webSiteUrl: 'https://example.com/',
        aboutText: `${name} plays chimes and makes them your ringtone, notification or alarm sound.`,
      },
    ],
    drawer: {
      headerTitle: name,
      items: [
        { kind: 'link', route: home },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'link', route: player },
        { kind: 'link', route: page },
      ],
    },
    ads: { interstitialUnits: [], bannerUnits: [], interstitialInterval: 120000 },
    remoteSettings: { appKey: uuid() },
    analyticsUserId: null,
    ratePrompt: {
      minDays: 5,
      remindDays: 5,
      message: 'If you enjoy this app, would you mind taking a moment to rate it? Thanks for your support!',
    },
    errorReport: { userId: '1' },
    texts: structuredClone(textDefaults()),
  };
}

export const USAGE =
  'usage: npm run new-app -- <app-id> "<App name>" [--color <colour>] [--light|--dark] [--language <tag>]';

/** The command line: `{ id, name, color, brightness }`, or `{ error }` with a one-line message. */
export function parseArgs(argv) {
  const positional = [];
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--light' || a === '--dark') {
      if (out.brightness && out.brightness !== a.slice(2))
        return { error: '--light and --dark exclude each other' };
      out.brightness = a.slice(2);
    } else if (a === '--color' || a.startsWith('--color=')) {
      const value = a === '--color' ? argv[++i] : a.slice(8);
      if (value === undefined || value === '')
        return { error: '--color needs a colour, e.g. --color "#1E88E5"' };
      if (!COLOR_FORM.test(value)) return { error: `--color: ${badColorMessage(value)}` };
      out.color = value;
    } else if (a === '--language' || a.startsWith('--language=')) {
      const value = a === '--language' ? argv[++i] : a.slice(11);
      if (value === undefined || value === '')
        return { error: '--language needs a language tag, e.g. --language de' };
      const tag = canonicalLanguage(value);
      if (!tag)
        return {
          error: `--language: "${value}" is not a language tag; expected a BCP 47 tag, e.g. "en-US", "de" or "ar"`,
        };
      out.language = tag;
    } else if (a.startsWith('-')) {
      const near = ['--color', '--light', '--dark', '--language'].find(
        (o) => o.slice(0, 5) === a.split('=')[0].slice(0, 5),
      );
      return { error: `unknown option ${a}${near ? ` (did you mean ${near}?)` : ''}` };
    } else positional.push(a);
  }
  if (positional.length !== 2)
    return {
      error:
        positional.length < 2
          ? 'an app id and a name are needed'
          : `one app id and one name, not ${positional.length} words (put the name in quotes)`,
    };
  return { ...out, id: positional[0], name: positional[1] };
}

async function main(argv) {
  const args = parseArgs(argv);
  if (args.error) {
    console.error(`new-app: ${args.error}; ${USAGE}`);
    return 2;
  }
  const { id, name } = args;
  if (!APP_ID_FORM.test(id)) {
    console.error(`"${id}" is not an app id; expected lower-case words joined by "-", e.g. "my-chimes"`);
    return 1;
  }
  const dir = join(ROOT, 'apps', id);
  if (existsSync(join(dir, 'app.json'))) {
    console.error(`apps/${id}/app.json exists already; nothing was written.`);
    return 1;
  }
  const manifest = newManifest(id, name, {
    now: Math.floor(Date.now() / 1000),
    hex: () => randomBytes(5).toString('hex'),
    uuid: randomUUID,
    ...(args.color && { color: args.color }),
    ...(args.brightness && { brightness: args.brightness }),
    ...(args.language && { language: args.language }),
  });
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'app.json');
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(
    file,
    await prettier.format(JSON.stringify(manifest, null, 2), { ...options, filepath: file }),
  );
  const { issues } = loadApp(id);
  for (const i of issues) console.error(formatIssue(i));
  if (issues.length) return 1;
  console.log(
    `Wrote apps/${id}/app.json. Next:\n` +
      `  npm run dev -- --app ${id}      (development server)\n` +
      `  npm run build -- --app ${id}    (builds into dist-${id}/)`,
  );
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await main(process.argv.slice(2));
