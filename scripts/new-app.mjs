#!/usr/bin/env node
// npm run new-app -- <app-id> "<App name>" [--icon <picture>] [--color <colour>] [--light|--dark]
// [--language <tag>]:
// makes the folder apps/<app-id>/ of a small app that builds and runs as it is (a dashboard with
// one card for a player of a few starter chimes, the About page, a privacy page of its own, its
// icon), all its files its own, to be edited from there. Its colours all derive from the one seed
// colour and brightness its theme names; its texts table holds every text the template draws, in
// English, to be translated.

import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import prettier from 'prettier';
import { APP_ID_FORM, ROOT, checkManifest, formatIssue } from './generate/index.mjs';
import { COLOR_FORM, badColorMessage } from './generate/colors.mjs';
import { canonicalLanguage, textDefaults } from './generate/texts.mjs';
import { callerDir, notAnAppId } from './maker/appFolder.mjs';
import {
  CARD_PICTURE,
  PLACEHOLDER,
  PRIVACY_PAGE,
  STARTER_SOUNDS,
  checkIconPicture,
  writeStarterFiles,
} from './maker/starter.mjs';
/** The seed colour of an app that names none: a deep sea blue. */
export const DEFAULT_SEED = '#1F5F8B';
/**
 * Pairs of a text role and its size; newManifest() turns them into the theme's `styles` object, so
 * ['caption', 12] becomes caption: { size: 12 }.
 */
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
  { now, hex, uuid, color = DEFAULT_SEED, brightness = 'dark', icon = 'icon.png', language = 'en-US' },
) {
  // Joins the kind, the creation second plus an offset, and ten random digits. With now =
  // 1700000000, the player's identifier starts audioplayer_1700000001_. The offsets 0, 1 and 2
  // keep the three routes' times apart even though they are made in the same second.
  const ident = (kind, offset) => `${kind}_${now + offset}_${hex()}`;
  // Made once and used in five places: the home route, the dashboard's own route, the key of the
  // player's card, the dashboard's reference to that card, and the drawer's first link. A change
  // to one of them alone would leave a link or card reference pointing at nothing.
  const home = `/${ident('dashboard', 0)}`;
  const player = `/${ident('audioplayer', 1)}`;
  const page = `/${ident('custompage', 2)}`;
  // No colours but the seed: the generator derives every other one from it.
  const lato = (fontSize, fontWeight) => ({ fontFamily: 'Lato', fontSize, fontWeight });
  // One object shared by both activities' app bars; it turns into separate copies once the
  // manifest is written as JSON, but changing it in memory would change both.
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
    icon,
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
        icon: 'file-code',
        title: 'Privacy Policy',
        htmlFile: PRIVACY_PAGE,
      },
      {
        kind: 'about',
        route: '/about',
        icon: 'info',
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
    texts: structuredClone(textDefaults()),
  };
}

export const USAGE =
  'usage: npm run new-app -- <app-id> "<App name>" [--icon <picture>] [--color <colour>] [--light|--dark] [--language <tag>]';

/** "#1E88E5", "0x1E88E5" or "0xFF1E88E5" → "#1E88E5"; anything else → undefined. */
export function hexOf(colour) {
  // The lookahead demands exactly six digits after the optional alpha pair. For "0x1E88E5" the
  // pair first takes "1E", finds four digits left, and gives them back; for "0xFF1E88E5" it takes
  // "FF" and the group captures "1E88E5". A missing colour is matched as an empty text and so
  // gives undefined.
  const m = /^(?:#|0x(?:[0-9a-f]{2})?(?=[0-9a-f]{6}$))([0-9a-f]{6})$/i.exec(colour ?? '');
  return m ? `#${m[1].toUpperCase()}` : undefined;
}

/** The command line: `{ id, name, icon, color, brightness }`, or `{ error }` with a one-line message. */
export function parseArgs(argv) {
  const positional = [];
  const out = {};
  // The index also moves inside the body: an option written as two words takes the next word as
  // its value with argv[++i], so the loop never sees that word as an option or a name.
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--light' || a === '--dark') {
      // Repeating the same flag is accepted; a different one after it is refused. slice(2) drops
      // the dashes, so "--light" is stored as "light".
      if (out.brightness && out.brightness !== a.slice(2))
        return { error: '--light and --dark exclude each other' };
      out.brightness = a.slice(2);
    } else if (a === '--color' || a.startsWith('--color=')) {
      // Eight is the length of "--color=", so "--color=#1E88E5" gives "#1E88E5". As the last word,
      // a bare "--color" reads past the end, gets undefined, and is refused just like "--color="
      // with nothing after it.
      const value = a === '--color' ? argv[++i] : a.slice(8);
      if (value === undefined || value === '')
        return { error: '--color needs a colour, e.g. --color "#1E88E5"' };
      // The colour is stored as it was typed; main() puts that form in the manifest and passes it
      // through hexOf() for the starter files.
      if (!COLOR_FORM.test(value)) return { error: `--color: ${badColorMessage(value)}` };
      out.color = value;
    } else if (a === '--icon' || a.startsWith('--icon=')) {
      const value = a === '--icon' ? argv[++i] : a.slice(7);
      if (value === undefined || value === '')
        return { error: '--icon needs a picture, e.g. --icon harbour.png' };
      out.icon = value;
    } else if (a === '--language' || a.startsWith('--language=')) {
      const value = a === '--language' ? argv[++i] : a.slice(11);
      if (value === undefined || value === '')
        return { error: '--language needs a language tag, e.g. --language de' };
      // The canonical form is what gets stored, not the text typed; an answer of nothing means the
      // text is no language tag.
      const tag = canonicalLanguage(value);
      if (!tag)
        return {
          error: `--language: "${value}" is not a language tag; expected a BCP 47 tag, e.g. "en-US", "de" or "ar"`,
        };
      out.language = tag;
    } else if (a.startsWith('-')) {
      // Compares the first five characters of the part before any "=", dashes included.
      // "--colour=red" and "--color" both begin "--col", so --color is suggested; "--lang" leads
      // to --language, while "--da" is too short to match and gets no suggestion.
      const near = ['--color', '--light', '--dark', '--icon', '--language'].find(
        (o) => o.slice(0, 5) === a.split('=')[0].slice(0, 5),
      );
      return { error: `unknown option ${a}${near ? ` (did you mean ${near}?)` : ''}` };
    } else positional.push(a);
  }
  // A name left unquoted arrives as several words: my-app Sea Chimes makes three, and the message
  // then says so and asks for quotes.
  if (positional.length !== 2)
    return {
      error:
        positional.length < 2
          ? 'an app id and a name are needed'
          : `one app id and one name, not ${positional.length} words (put the name in quotes)`,
    };
  // Options that were not given are absent from the result rather than filled in; main() and
  // newManifest() supply the defaults.
  return { ...out, id: positional[0], name: positional[1] };
}

/**
 * Makes the app folder and returns the exit code: 2 for a command line that cannot be read, 1 for
 * a refused id, existing folder, bad picture or failing manifest, 0 once the folder is in place.
 * Failures of the file system or of the formatting are thrown to the caller after the staging
 * folder is removed.
 */
export async function main(argv) {
  const args = parseArgs(argv);
  if (args.error) {
    console.error(`${args.error}; ${USAGE}`);
    return 2;
  }
  const { id, name } = args;
  // Checked before the id becomes part of a path, since both the final folder and the staging
  // folder are named after it.
  if (!APP_ID_FORM.test(id)) {
    console.error(notAnAppId(id));
    return 1;
  }
  const dir = join(ROOT, 'apps', id);
  if (existsSync(dir)) {
    console.error(`apps/${id}/ exists already; choose another app id (nothing was written)`);
    return 1;
  }
  // A relative picture path is resolved against callerDir(), not this process's own folder;
  // without --icon the value stays undefined and writeStarterFiles() is given no picture.
  const icon = args.icon && resolve(callerDir(), args.icon);
  if (icon) {
    // The picture is examined while nothing has been written yet, so a refusal leaves no trace. A
    // missing file gets its message here and is not passed to checkIconPicture().
    const { problem } = existsSync(icon)
      ? await checkIconPicture(icon, args.icon)
      : { problem: `${args.icon}: there is no such file` };
    if (problem) {
      console.error(`--icon ${problem}; nothing was written`);
      return 1;
    }
  }
  // The folder is made beside its place and moved there whole once it checks.
  const staging = join(ROOT, 'apps', `.${id}.${process.pid}.tmp`);
  // The returns and throws inside this block all pass through the `finally`, so a failed check or
  // a failed write leaves no half-made folder behind.
  try {
    // Runs before the manifest is made, because it returns the icon's file name that the manifest
    // must carry, and the check further down is given this folder as the app's own.
    const iconName = await writeStarterFiles(staging, {
      id,
      name,
      icon,
      color: hexOf(args.color) ?? DEFAULT_SEED,
      brightness: args.brightness ?? 'dark',
    });
    const manifest = newManifest(id, name, {
      now: Math.floor(Date.now() / 1000),
      // Five random bytes written as hexadecimal give the ten digits newManifest() expects.
      hex: () => randomBytes(5).toString('hex'),
      uuid: randomUUID,
      icon: iconName,
      ...(args.color && { color: args.color }),
      ...(args.brightness && { brightness: args.brightness }),
      ...(args.language && { language: args.language }),
    });
    const file = join(staging, 'app.json');
    // The formatting settings are looked up for the file's final path, not its temporary one;
    // without any, an empty object stands in. The `filepath` passed below lets the formatter
    // choose its JSON parser from the extension.
    const options = (await prettier.resolveConfig(join(dir, 'app.json'))) ?? {};
    const text = await prettier.format(JSON.stringify(manifest, null, 2), { ...options, filepath: file });
    writeFileSync(file, text);
    // Checks the very text that was written. Issues are reported under the path the app would have
    // had, while the files it names are looked for in the staging folder.
    const { issues } = checkManifest(text, { file: `apps/${id}/app.json`, appDir: staging });
    // All issues are printed before giving up, so they can be dealt with together; the folder
    // itself is then removed.
    for (const i of issues) console.error(formatIssue(i));
    if (issues.length) return 1;
    // Both folders sit directly in apps/, so this is a plain rename and the app appears there
    // complete.
    renameSync(staging, dir);
  } finally {
    // After a successful rename the staging path no longer exists; `force` makes removing it then
    // a quiet no-op instead of an error.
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

// Runs when the script is started directly; importing its functions writes nothing. Setting the
// exit code, rather than exiting at once, lets pending output finish.
if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await main(process.argv.slice(2));
