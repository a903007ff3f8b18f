#!/usr/bin/env node
// npm run new-app -- <app-id> "<App name>" [--language <tag>]: writes apps/<app-id>/app.json, a small
// app that builds and runs as it is (a dashboard with one card for a player of a few packaged
// chimes, the About page, the packaged privacy page), to be edited from there. Its texts table
// holds every text the template draws, in English, to be translated.

import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import prettier from 'prettier';
import { APP_ID_FORM, ROOT, formatIssue, loadApp } from './generate/index.mjs';
import { canonicalLanguage, textDefaults } from './generate/texts.mjs';

const CHIMES = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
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
export function newManifest(id, name, { now, hex, uuid, language = 'en-US' }) {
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
    language,
    version: '1.0',
    versionCode: 1,
    appId: `com.example.${id.replace(/-/g, '')}`,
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
        icon: { codePoint: '0xf1c9', fontFamily: 'FontAwesome5' },
        title: 'Privacy Policy',
        htmlFile: 'downloaded_assets/custompage_1618766598_8f8668737f/index.html',
      },
      {
        kind: 'about',
        route: '/about',
        icon: { codePoint: '0xf129', fontFamily: 'FontAwesome5_Solid' },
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

/** The two words and the options: `--language <tag>` (or `--language=<tag>`). */
function parseArgs(args) {
  const words = [];
  let language = 'en-US';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--language') language = args[++i];
    else if (arg.startsWith('--language=')) language = arg.slice('--language='.length);
    else words.push(arg);
  }
  return { id: words[0], name: words[1], language };
}

async function main(args) {
  const { id, name, language } = parseArgs(args);
  if (!id || !name || language === undefined) {
    console.error('usage: npm run new-app -- <app-id> "<App name>" [--language <tag>]');
    return 2;
  }
  const tag = canonicalLanguage(language);
  if (!tag) {
    console.error(`"${language}" is not a language tag; expected a BCP 47 tag, e.g. "en-US", "de" or "ar"`);
    return 1;
  }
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
    language: tag,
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
