#!/usr/bin/env node
// npm run new-app -- <app-id> "<App name>" [--icon <picture>] [--color <colour>] [--light|--dark]:
// makes the folder apps/<app-id>/ of a small app that builds and runs as it is (a dashboard with
// one card for a player of a few starter chimes, the About page, a privacy page of its own, its
// icon), all its files its own, to be edited from there.

import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import prettier from 'prettier';
import { APP_ID_FORM, ROOT, checkManifest, formatIssue } from './generate/index.mjs';
import {
  PLACEHOLDER,
  PRIVACY_PAGE,
  CARD_PICTURE,
  STARTER_SOUNDS,
  checkIconPicture,
  writeStarterFiles,
} from './maker/starter.mjs';
import { callerDir } from './maker/appFolder.mjs';

const W = '0xFFFFFFFF';
const B = '0xFF000000';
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
export function newManifest(id, name, { now, hex, uuid, icon = 'icon.png' }) {
  const ident = (kind, offset) => `${kind}_${now + offset}_${hex()}`;
  const home = `/${ident('dashboard', 0)}`;
  const player = `/${ident('audioplayer', 1)}`;
  const page = `/${ident('custompage', 2)}`;
  const lato = (fontSize, fontWeight) => ({ fontFamily: 'Lato', fontSize, color: W, fontWeight });
  const bar = { color: W, opacity: 1, size: 28 };
  const appBarTheme = {
    brightness: 'dark',
    backgroundColor: '0xFF1F3A5F',
    iconTheme: bar,
    titleStyle: lato(24, 400),
  };
  return {
    $schema: '../app.schema.json',
    name,
    description: `${name}: chimes to play, and to make your ringtone, notification or alarm sound.`,
    version: '1.0',
    versionCode: 1,
    appId: `com.example.${id.replace(/-/g, '')}`,
    icon,
    homeRoute: home,
    theme: {
      // On a dark scheme the primary colours the controls (sliders, text buttons, selections) drawn
      // on the dark panels, so it is light; the app bars take their own colour below.
      palette: {
        primary: '0xFF9EC5F2',
        primaryVariant: '0xFF6C93BF',
        secondary: '0xFFF2B544',
        secondaryVariant: '0xFFC98E1E',
        surface: '0xFF24303C',
        background: '0xFF0F1720',
        error: '0xFFCF6679',
        onPrimary: B,
        onSecondary: B,
        onSurface: W,
        onBackground: W,
        onError: B,
        brightness: 'dark',
      },
      textSet: {
        family: 'Roboto',
        weight: 400,
        styles: Object.fromEntries(ROLES.map(([role, size]) => [role, { size, color: W }])),
      },
      iconTheme: { color: W, opacity: 1, size: 20 },
      primaryIconTheme: { color: W, opacity: 1, size: 20 },
      cardTheme: { borderColor: W, borderWidth: 1, borderRadius: 8 },
    },
    cardDefaults: {
      margin: { left: 8, top: 8, right: 8, bottom: 0 },
      shape: { borderColor: W, borderWidth: 3, borderRadius: 20 },
      titleStyle: lato(36, 400),
      subtitleStyle: lato(22, 400),
      iconTheme: { color: B, opacity: 1, size: 20 },
    },
    activities: [
      {
        kind: 'dashboard',
        route: home,
        icon: { codePoint: '0xf00a', fontFamily: 'FontAwesome5_Solid' },
        title: name,
        navigationStyle: 'drawer',
        theme: { appBarTheme },
        cardRefs: [{ activityRoute: player, cardKey: home }],
      },
      {
        kind: 'audioPlayer',
        route: player,
        icon: { codePoint: '0xf001', fontFamily: 'FontAwesome5_Solid' },
        title: 'Chimes',
        subtitle: 'Listen now',
        theme: { appBarTheme },
        interstitialTags: ['adMobInterstitial'],
        cards: [
          {
            key: home,
            kind: 'activity',
            image: CARD_PICTURE,
            title: 'Chimes',
            subtitle: 'Listen now',
          },
        ],
        tracks: STARTER_SOUNDS.map(([path]) => ({
          source: 'assets',
          path,
          title: path.replace(/^.*\/|\.mp3$/g, ''),
          artist: name,
        })),
      },
      {
        kind: 'customPage',
        route: page,
        icon: { codePoint: '0xf1c9', fontFamily: 'FontAwesome5' },
        title: 'Privacy Policy',
        htmlFile: PRIVACY_PAGE,
      },
      {
        kind: 'about',
        route: '/about',
        icon: { codePoint: '0xf129', fontFamily: 'FontAwesome5_Solid' },
        title: 'About',
        developerName: 'Your name',
        webSiteUrl: 'https://example.com/',
        aboutText: PLACEHOLDER.about(name, id),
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
  };
}

export const USAGE =
  'usage: npm run new-app -- <app-id> "<App name>" [--icon <picture>] [--color <colour>] [--light|--dark]';

/** "#1E88E5", "0x1E88E5" or "0xFF1E88E5" → "#1E88E5"; anything else → undefined. */
export function hexOf(colour) {
  const m = /^(?:#|0x(?:[0-9a-f]{2})?(?=[0-9a-f]{6}$))([0-9a-f]{6})$/i.exec(colour ?? '');
  return m ? `#${m[1].toUpperCase()}` : undefined;
}

/** The command line: `{ id, name, icon, color, brightness }`, or `{ error }`. */
export function parseArgs(argv) {
  const positional = [];
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].startsWith('--') ? argv[i].split(/=(.*)/s) : [argv[i]];
    const value = () => inline ?? argv[++i];
    if (flag === '--icon' || flag === '--color') {
      const v = value();
      if (!v) return { error: `${flag} needs a value` };
      out[flag.slice(2)] = v;
    } else if (flag === '--light' || flag === '--dark') out.brightness = flag.slice(2);
    else if (flag.startsWith('-')) return { error: `unknown option ${flag}` };
    else positional.push(flag);
  }
  if (positional.length !== 2)
    return { error: positional.length < 2 ? 'an app id and a name are needed' : 'put the name in quotes' };
  if (out.color && !hexOf(out.color))
    return { error: `--color: "${out.color}" is not a colour; expected e.g. "#1E88E5"` };
  return { ...out, id: positional[0], name: positional[1] };
}

export async function main(argv) {
  const args = parseArgs(argv);
  if (args.error) {
    console.error(`new-app: ${args.error}\n${USAGE}`);
    return 2;
  }
  const { id, name } = args;
  if (!APP_ID_FORM.test(id)) {
    console.error(`"${id}" is not an app id; expected lower-case words joined by "-", e.g. "my-chimes"`);
    return 1;
  }
  const dir = join(ROOT, 'apps', id);
  if (existsSync(dir)) {
    console.error(`apps/${id}/ exists already; nothing was written (choose another app id).`);
    return 1;
  }
  const icon = args.icon && resolve(callerDir(), args.icon);
  if (icon) {
    const { problem } = existsSync(icon)
      ? await checkIconPicture(icon, args.icon)
      : { problem: `there is no file ${args.icon}` };
    if (problem) {
      console.error(`--icon: ${problem}; nothing was written.`);
      return 1;
    }
  }
  // The folder is made beside its place and moved there whole once it checks.
  const staging = join(ROOT, 'apps', `.${id}.${process.pid}.tmp`);
  try {
    const iconName = await writeStarterFiles(staging, {
      id,
      name,
      icon,
      color: hexOf(args.color) ?? '#1F3A5F',
    });
    const manifest = newManifest(id, name, {
      now: Math.floor(Date.now() / 1000),
      hex: () => randomBytes(5).toString('hex'),
      uuid: randomUUID,
      icon: iconName,
    });
    const file = join(staging, 'app.json');
    const options = (await prettier.resolveConfig(join(dir, 'app.json'))) ?? {};
    const text = await prettier.format(JSON.stringify(manifest, null, 2), { ...options, filepath: file });
    writeFileSync(file, text);
    const { issues } = checkManifest(text, { file: `apps/${id}/app.json`, appDir: staging });
    for (const i of issues) console.error(formatIssue(i));
    if (issues.length) return 1;
    renameSync(staging, dir);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  console.log(
    `Made apps/${id}/ (app.json, sounds/, pictures/, pages/, ${args.icon ? 'icon from your picture' : 'an icon of its initials'}). Next:\n` +
      `  npm run add-sounds -- ${id} <your sound files or folders> --replace\n` +
      `  npm run dev -- --app ${id}      (development server)\n` +
      `  npm run build -- --app ${id}    (builds into dist-${id}/)\n` +
      `Then replace the placeholders: "aboutText" and "developerName" in app.json, and ${PRIVACY_PAGE}.`,
  );
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await main(process.argv.slice(2));
