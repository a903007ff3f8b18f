// @vitest-environment node
// The app generator: the committed modules are its output, every malformed manifest gets a
// message naming the place and what is expected, and a failed run writes nothing.

import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Glyph } from '#/app/glyphs';
import { fontCatalogue } from '#/platform/fonts/catalogue';
import { makeRandom } from '../assets/prng.mjs';
import { writeStarterFiles } from '../maker/starter.mjs';
import { newManifest } from '../new-app.mjs';
import {
  ROOT,
  checkManifest,
  formatIssue,
  generate,
  loadApp,
  outputDirOf,
  renderApp,
  renderSchema,
  writePlanned,
} from './index.mjs';
import { parseJson } from './json.mjs';
import { scaleManifest } from './scale.mjs';
import { FONT_FAMILIES, GLYPHS, unknownFontMessage } from './schema.mjs';

const FIRST_DIR = join(ROOT, 'apps/pellinor-chimes');
/**
 * The path that issues and messages speak of. The files a manifest names are looked up in
 * FIRST_DIR instead, which is why a missing file is reported under apps/x.
 */
const FILE = 'apps/x/app.json';
const firstText = readFileSync(join(ROOT, 'apps/pellinor-chimes/app.json'), 'utf8');
/**
 * Parses anew on each call, so a test can change its manifest in place without touching what the
 * next test gets.
 */
const first = () => JSON.parse(firstText);
/**
 * A string goes through untouched, so that broken JSON can be checked. Any other value is
 * serialised with two-space indentation, which puts its fields on lines of their own and makes the
 * reported line numbers meaningful.
 */
const check = (value) =>
  checkManifest(typeof value === 'string' ? value : JSON.stringify(value, null, 2), {
    file: FILE,
    appDir: FIRST_DIR,
  });
/**
 * A fixed clock and a countable source of ids make newManifest give the same routes and keys on
 * every run.
 */
const seeds = () => ({
  now: 1700000100,
  hex: (() => {
    // The counter belongs to one call of seeds(), so each new manifest starts again from 1.
    let n = 0;
    // The count in hex is filled up on the left to ten characters: 1 gives "aaaaaaaaa1" and 16
    // gives "aaaaaaaa10". The filler is itself a hex digit, so the result fits the last part of a
    // route.
    return () => (++n).toString(16).padStart(10, 'a');
  })(),
  uuid: () => '123e4567-e89b-42d3-a456-426614174000',
});

describe('the committed data sets', () => {
  it.each([
    ['pellinor-chimes', 'src/generated'],
    ['second-app', 'src/test/fixtures/secondApp'],
  ])('%s: %s is exactly what the generator writes from the manifest', async (id, dir) => {
    const app = loadApp(id);
    // Comparing formatted issues instead of their number makes a failure print what is wrong with
    // the manifest.
    expect(app.issues.map(formatIssue)).toEqual([]);
    const files = await renderApp(app.manifest, { source: app.file, dir: join(ROOT, dir) });
    // Hand-written tests sit beside the modules and are not the generator's output, so they are
    // left out of the comparison.
    const committed = readdirSync(join(ROOT, dir)).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
    );
    // Comparing the names first catches a committed module that the generator no longer makes; the
    // loop below goes by the generated names and would pass over it.
    expect(committed.sort()).toEqual(Object.keys(files).sort());
    for (const [name, text] of Object.entries(files))
      expect(readFileSync(join(ROOT, dir, name), 'utf8'), name).toBe(text);
    // Ties the id to its folder: the directory in the table has to be the one outputDirOf gives.
    expect(outputDirOf(id)).toBe(join(ROOT, dir));
  });

  it('apps/app.schema.json is the schema the generator emits, and both manifests point at it', async () => {
    // The match is exact, so a change to the schema's source needs the committed JSON file
    // regenerated along with it.
    expect(readFileSync(join(ROOT, 'apps/app.schema.json'), 'utf8')).toBe(await renderSchema());
    // The "$schema" path is relative to the manifest's own folder, so from apps/<id>/ it leads one
    // level up to apps/app.schema.json.
    for (const id of ['pellinor-chimes', 'second-app'])
      expect(JSON.parse(readFileSync(join(ROOT, 'apps', id, 'app.json'), 'utf8')).$schema).toBe(
        '../app.schema.json',
      );
  });
});

/** Each case breaks the first app's manifest in one way; the issue names the path and says what is wrong. */
const at = (m, route) => m.activities.find((a) => a.route === route);
/**
 * at() finds the dashboard by this route, while the expected paths below name it by its place,
 * activities[2].
 */
const DASH = '/dashboard_1618763810_02e4a3ea78';
/**
 * This one stands at activities[0]. The expected paths depend on the order of the first app's
 * manifest, so moving an activity there means changing the indices here.
 */
const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
/**
 * Each row holds a title, a change, the JSON path of the issue and a part of its message. The
 * change works in place and its return value is ignored, so assignments, push and delete all
 * serve. Paths count positions after the change: the pushed copy of activities[0] becomes the
 * fifth activity, so its duplicate route is reported at activities[4], and the message points back
 * to activities[0].
 */
const BROKEN = [
  [
    'an unknown route in a card reference',
    (m) => (at(m, DASH).cardRefs[0].activityRoute = '/audioplayer_1618763967_0000000000'),
    '$.activities[2].cardRefs[0].activityRoute',
    'activityRoute "/audioplayer_1618763967_0000000000" names no activity; expected one of "/audioplayer_1618763967_d37cc5a6ea"',
  ],
  [
    'a duplicate route',
    (m) => m.activities.push({ ...m.activities[0], cards: [] }),
    '$.activities[4].route',
    'duplicate route "/audioplayer_1618763967_d37cc5a6ea" (also activities[0]); expected every activity to have its own route',
  ],
  [
    'a duplicate card key',
    (m) => at(m, DASH).cards.push({ ...at(m, DASH).cards[0] }),
    '$.activities[2].cards[9].key',
    'duplicate card key "linkcard_1618765573_64250f8784" in this activity',
  ],
  [
    'a card reference naming no card',
    (m) => (at(m, DASH).cardRefs[3].cardKey = 'linkcard_1618765573_ffffffffff'),
    '$.activities[2].cardRefs[3].cardKey',
    'card key "linkcard_1618765573_ffffffffff" names no card of "/dashboard_1618763810_02e4a3ea78"; expected one of "linkcard_1618765573_64250f8784"',
  ],
  [
    'a card target naming nothing',
    (m) => (at(m, PLAYER).cards[0].target = '/custompage_1618766598_0000000000'),
    '$.activities[0].cards[0].target',
    'card target "/custompage_1618766598_0000000000" names no activity',
  ],
  [
    'a drawer link naming nothing',
    (m) => (m.drawer.items[2].route = '/audioplayer_1111111111_d37cc5a6ea'),
    '$.drawer.items[2].route',
    'drawer link "/audioplayer_1111111111_d37cc5a6ea" names no activity',
  ],
  [
    'a homeRoute naming nothing',
    (m) => (m.homeRoute = '/dashboard_1618763810_0000000000'),
    '$.homeRoute',
    'homeRoute "/dashboard_1618763810_0000000000" names no activity',
  ],
  [
    'a homeRoute that is not a dashboard',
    (m) => (m.homeRoute = PLAYER),
    '$.homeRoute',
    'is not a dashboard; expected the route of a dashboard',
  ],
  [
    'a route off its form',
    (m) => (at(m, DASH).route = '/dashboard_1618763810_02E4A3EA78'),
    '$.activities[2].route',
    '"/dashboard_1618763810_02E4A3EA78" is not a dashboard route; expected "/dashboard_" + a 10-digit creation time',
  ],
  [
    'a route of another kind',
    (m) => (at(m, PLAYER).route = '/custompage_1618763967_d37cc5a6ea'),
    '$.activities[0].route',
    '"/custompage_1618763967_d37cc5a6ea" is not an audio player route',
  ],
  [
    'an About route other than "/about"',
    (m) => (m.activities[3].route = '/about_1618763967_d37cc5a6ea'),
    '$.activities[3].route',
    '"/about_1618763967_d37cc5a6ea" is not the About route; expected the fixed "/about"',
  ],
  [
    'a card key off its form',
    (m) => (at(m, DASH).cards[0].key = 'linkcard_161876557_64250f8784'),
    '$.activities[2].cards[0].key',
    '"linkcard_161876557_64250f8784" is not a card key; expected a dashboard\'s route',
  ],
  [
    'a picture that is not one',
    (m) => (at(m, DASH).backgroundImage = 'images/background.pdf'),
    '$.activities[2].backgroundImage',
    '"images/background.pdf" is not a picture file of the app\'s folder; expected a path inside the app\'s folder ending in .jpg, .jpeg, .png, .webp, .svg',
  ],
  [
    'an application id off its form',
    (m) => (m.appId = 'pellinor chimes'),
    '$.appId',
    'is not an application id; expected dotted words',
  ],
  [
    'an app key that is no UUID',
    (m) => (m.remoteSettings.appKey = '5C1F0D2E'),
    '$.remoteSettings.appKey',
    'expected a lower-case UUID',
  ],
  [
    'a colour without its "0x"',
    (m) => (m.theme.palette.background = 'FF0B141B'),
    '$.theme.palette.background',
    '"FF0B141B" is not a colour; expected "#RRGGBB", "0xRRGGBB" or "0xAARRGGBB" (alpha first), e.g. "#1E88E5"; did you mean "0xFF0B141B"?',
  ],
  [
    'a colour that is no colour',
    (m) => (m.cardDefaults.shape.borderColor = 'white-ish'),
    '$.cardDefaults.shape.borderColor',
    '"white-ish" is not a colour; expected "#RRGGBB", "0xRRGGBB" or "0xAARRGGBB" (alpha first), e.g. "#1E88E5"',
  ],
  [
    'a missing colour in an app without a seed colour',
    (m) => delete m.cardDefaults.shape.borderColor,
    '$.cardDefaults.shape.borderColor',
    'missing; expected a colour such as "#1E88E5", or a "seedColor" in "theme" to derive the colours from',
  ],
  [
    'an unknown font family',
    (m) => (m.cardDefaults.titleStyle.fontFamily = 'Comic Sans'),
    '$.cardDefaults.titleStyle.fontFamily',
    '"Comic Sans" is not a font family of the template; expected "Roboto" or "Lato"',
  ],
  [
    'an unknown font family of the text set',
    (m) => (m.theme.textSet.family = 'Helvetica'),
    '$.theme.textSet.family',
    '"Helvetica" is not a font family of the template',
  ],
  [
    'an unknown glyph',
    (m) => (at(m, PLAYER).icon.codePoint = '0xf002'),
    '$.activities[0].icon.codePoint',
    'unknown glyph 0xf002 of FontAwesome5_Solid; expected one of the code points of FontAwesome5_Solid that the template draws, 0xf00a ("th"), 0xf001 ("music"), 0xf129 ("info"), or a glyph name in place of the record',
  ],
  [
    'a mistyped glyph name',
    (m) => (at(m, PLAYER).icon = 'musicnote'),
    '$.activities[0].icon',
    'unknown glyph "musicnote"; expected one of the template\'s glyphs: "arrow_back_ios", "search", "info_outline", "music_note",',
  ],
  [
    'a glyph name near one',
    (m) => (at(m, PLAYER).icon = 'Music Note'),
    '$.activities[0].icon',
    '; did you mean "music_note"?',
  ],
  [
    'an unknown icon font',
    (m) => (at(m, PLAYER).icon.fontFamily = 'FontAwesome6'),
    '$.activities[0].icon.fontFamily',
    '"FontAwesome6" is not an icon font; expected one of: "FontAwesome5_Solid", "FontAwesome5", "MaterialIcons"',
  ],
  [
    'a packaged file that does not exist',
    (m) =>
      (at(m, PLAYER).tracks[3].path =
        'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067999.mp3'),
    '$.activities[0].tracks[3].path',
    'there is no file apps/x/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067999.mp3; expected the sound file at that path',
  ],
  [
    "a track outside the app's folder",
    (m) => (at(m, PLAYER).tracks[0].path = '../second-app/icon.png'),
    '$.activities[0].tracks[0].path',
    '"../second-app/icon.png" is not a sound file of the app\'s folder; expected a path inside the app\'s folder, none of whose parts starts with "."',
  ],
  [
    'a track that is not a sound',
    (m) => (at(m, PLAYER).tracks[0].path = 'notes.txt'),
    '$.activities[0].tracks[0].path',
    '"notes.txt" is not a sound file of the app\'s folder; expected a path inside the app\'s folder ending in .mp3, .m4a, .aac, .wav, e.g. "sounds/Welcome Aboard.mp3"',
  ],
  [
    'an absolute track path',
    (m) => (at(m, PLAYER).tracks[0].path = '/home/me/bell.mp3'),
    '$.activities[0].tracks[0].path',
    'expected a path inside apps/<app-id>/, e.g. "sounds/Welcome Aboard.mp3" (copy the file into the app\'s folder first)',
  ],
  [
    'a network track without a web address',
    (m) => Object.assign(at(m, PLAYER).tracks[1], { source: 'network', path: 'chime.mp3' }),
    '$.activities[0].tracks[1].path',
    '"chime.mp3" is not a web address; expected the http(s) address of a network track',
  ],
  [
    'a card picture that does not exist',
    (m) => (at(m, DASH).cards[4].image = 'downloaded_assets/file_1620291810492.jpg'),
    '$.activities[2].cards[4].image',
    'there is no file apps/x/downloaded_assets/file_1620291810492.jpg; expected the picture file at that path',
  ],
  [
    'an ad unit id off its form',
    (m) => (m.ads.bannerUnits[0] = 'ca-app-pub-3940256099942544~6300978111'),
    '$.ads.bannerUnits[0]',
    '"ca-app-pub-3940256099942544~6300978111" is not an ad unit id; expected "ca-app-pub-" + 16 digits + "/" + 10 digits',
  ],
  [
    'an interval of zero',
    (m) => (m.ads.interstitialInterval = 0),
    '$.ads.interstitialInterval',
    '0 is not positive; expected a positive whole number of milliseconds',
  ],
  [
    'a fractional interval',
    (m) => (m.ads.interstitialInterval = 1.5),
    '$.ads.interstitialInterval',
    '1.5 is not a whole number; expected a positive whole number',
  ],
  [
    'an interval in quotes',
    (m) => (m.ads.interstitialInterval = '120000'),
    '$.ads.interstitialInterval',
    '"120000" is not a number; expected a positive whole number of milliseconds',
  ],
  [
    'a number in quotes',
    (m) => (m.versionCode = '1011'),
    '$.versionCode',
    '"1011" is not a number; expected a number',
  ],
  [
    'a size below zero',
    (m) => (at(m, DASH).toolbarHeight = -1),
    '$.activities[2].toolbarHeight',
    '-1 is too small; expected 0 or more',
  ],
  [
    'a font weight between two',
    (m) => (m.theme.textSet.weight = 450),
    '$.theme.textSet.weight',
    '450 is not a font weight; expected 100, 200, … or 900',
  ],
  [
    'a web address that is none',
    (m) => (m.activities[3].webSiteUrl = 'quorvel apps'),
    '$.activities[3].webSiteUrl',
    '"quorvel apps" is not a web address; expected an address such as "https://example.com/"',
  ],
  [
    'a mistyped field',
    (m) => (at(m, PLAYER).titel = 'x'),
    '$.activities[0]',
    'unknown field "titel"; expected only the fields the schema lists',
  ],
  [
    'a missing field',
    (m) => delete m.ratePrompt.message,
    '$.ratePrompt.message',
    'missing; expected a string',
  ],
  [
    'a card that no dashboard shows',
    (m) => at(m, DASH).cardRefs.splice(1, 1),
    '$.activities[2].cards[0]',
    'the card "linkcard_1618765573_64250f8784" is on no dashboard; expected a dashboard\'s "cardRefs" to name it, as { "activityRoute": "/dashboard_1618763810_02e4a3ea78", "cardKey": "linkcard_1618765573_64250f8784" }, or the card left out',
  ],
  [
    'an unknown activity kind',
    (m) => (m.activities[1].kind = 'webPage'),
    '$.activities[1].kind',
    'unknown activity kind; expected "dashboard", "audioPlayer", "customPage" or "about"',
  ],
  [
    'an About item with no About activity',
    (m) => m.activities.pop(),
    '$.activities[0].popupItems',
    'the "about" menu item opens "/about", which names no activity',
  ],
  [
    'a link card without its address',
    (m) => delete at(m, DASH).cards[2].url,
    '$.activities[2].cards[2].url',
    'a link card has no url',
  ],
  [
    'a card without a margin anywhere',
    (m) => delete m.cardDefaults.margin,
    '$.activities[1].cards[0]',
    'the card has no margin; expected "margin" here or in "cardDefaults"',
  ],
];

describe('a broken manifest', () => {
  it.each(BROKEN)('%s', (_name, breakIt, path, message) => {
    const m = first();
    breakIt(m);
    const { manifest, issues } = check(m);
    // A single issue is enough to withhold the manifest, so a caller cannot go on with a partly
    // valid one.
    expect(manifest).toBeUndefined();
    // One change can cause several issues, as a broken card reference also leaves its card on no
    // dashboard. The case therefore looks for its own path and does not ask for a single issue.
    const found = issues.find((i) => i.path === path);
    // The second argument prints the issues that were found when the expected path is not among
    // them.
    expect(found, issues.map(formatIssue).join('\n')).toBeDefined();
    expect(found.message).toContain(message);
    expect(found.file).toBe(FILE);
  });

  it('says the line and column of a JSON syntax error, and of a key given twice', () => {
    // A missing comma is reported at the end of the line that lacks it.
    const text = firstText.replace('"version": "1.4",', '"version": "1.4"');
    const { issues } = check(text);
    // findIndex counts from 0 and reports count from 1. Taking the line from the text keeps the
    // test valid when fields are added above the version.
    const line = firstText.split('\n').findIndex((l) => l.includes('"version": "1.4"')) + 1;
    const message = "not valid JSON: a ',' is missing after this value; expected ',' between two entries";
    // The whole list is compared: a syntax error gives this one issue and nothing from the later
    // checks. Column 19 is the first place after the value, as the indentation, key, colon, space
    // and value take 2 + 9 + 1 + 1 + 5 = 18 characters.
    expect(issues).toEqual([{ file: FILE, path: '$', line, column: 19, message }]);
    expect(formatIssue(issues[0])).toBe(`${FILE}:${line}:19 $: ${message}`);
    // The same rule inside a list: the 2 on the third line lacks its comma, so the report is at
    // column 4, just behind it, and not at the 3 on the next line.
    const inList = check('{"a": [\n  1,\n  2\n  3\n]}').issues[0];
    expect([inList.line, inList.column]).toEqual([3, 4]);
    // Without a line break the place is still just behind the value: the text up to the 1 is seven
    // characters long, so the column is 8, though the next key starts at 9.
    const unclosed = check('{"a": 1 "b"').issues[0];
    expect([unclosed.line, unclosed.column]).toEqual([1, 8]);
    // JSON.parse would silently keep the last value. Here the second key is reported, at its own
    // opening quote.
    expect(check('{"name": "a",\n  "name": "b"}').issues[0]).toMatchObject({
      path: '$.name',
      line: 2,
      column: 3,
      message: 'the key "name" is given twice in one object; expected each key once',
    });
    expect(check('').issues[0].message).toBe(
      'not valid JSON: unexpected the end of the file, expected a value',
    );
    expect(check('{"a": "\n"}').issues[0]).toMatchObject({ line: 1, column: 8 });
  });

  it('has every problem reported in one run, schema and references alike, in the order of the file', () => {
    const m = first();
    // The four changes are made out of file order, with the ads before the drawer and the drawer
    // before the card reference, so the expected order cannot come from the order of the edits.
    m.theme.palette.error = 'red';
    m.ads.interstitialInterval = -1;
    m.drawer.items[0].route = '/dashboard_0000000000_0000000000';
    at(m, DASH).cardRefs[10].cardKey = 'linkcard_0000000000_0000000000';
    const { issues } = check(m);
    // Four changes give five issues. The reference problems stand between the two schema problems,
    // so the two sorts are merged by place and not listed one after the other.
    expect(issues.map((i) => i.path)).toEqual([
      '$.theme.palette.error',
      // The card the broken reference meant is then on no dashboard.
      '$.activities[1].cards[0]',
      '$.activities[2].cardRefs[10].cardKey',
      '$.drawer.items[0].route',
      '$.ads.interstitialInterval',
    ]);
    for (const i of issues) expect(i.line).toBeGreaterThan(1);
  });
});

describe('generate', () => {
  // Shared by the tests of this block, so that afterEach can remove the folder even when a test
  // fails halfway.
  let root;
  // The guard covers a test that runs before any folder was made. The variable keeps its last
  // value, and "force" makes removing a folder that is already gone harmless.
  afterEach(() => root && rmSync(root, { recursive: true, force: true }));

  // Lays out a root as the generator expects it, with public/ and one folder for each app under
  // apps/. A manifest given as a string is written as it is, an object as JSON.
  function scratch(apps) {
    root = mkdtempSync(join(tmpdir(), 'apps-'));
    mkdirSync(join(root, 'public'));
    for (const [id, manifest] of Object.entries(apps)) {
      mkdirSync(join(root, 'apps', id), { recursive: true });
      // The starter files are copied first, so the manifest written next wins over any app.json
      // among them. STARTER is declared further down, which works because this function is called
      // from tests, after the describe body has run.
      cpSync(STARTER, join(root, 'apps', id), { recursive: true });
      writeFileSync(
        join(root, 'apps', id, 'app.json'),
        typeof manifest === 'string' ? manifest : JSON.stringify(manifest),
      );
    }
    return root;
  }

  // One new app's starter files, made once for the scratch folders.
  const STARTER = mkdtempSync(join(tmpdir(), 'starter-'));
  // The folder is created while the tests are collected but filled here. The arrow function
  // returns the call's result, so vitest waits for it if it is a promise.
  beforeAll(() => writeStarterFiles(STARTER, { id: 'good', name: 'Good', color: '#123456' }));
  afterAll(() => rmSync(STARTER, { recursive: true, force: true }));

  it('writes nothing at all when one app of several is broken, and everything once it is mended', async () => {
    const good = newManifest('good', 'Good', seeds());
    // The bad app differs from the good one in its homeRoute alone, so the failure can have no
    // other cause. Both carry the same routes, which is accepted because routes need to be unique
    // within one app, not across apps.
    scratch({ good, bad: { ...good, homeRoute: 'nowhere' } });
    const failed = await generate({ root });
    expect(failed.issues.map((i) => i.file)).toEqual(['apps/bad/app.json']);
    // The good app has no issue and is still not written: one broken manifest holds back the whole
    // run.
    expect(failed.written).toEqual([]);
    // Looks at the disk and not just at the report: there is no .generated folder, and the next
    // line shows that no schema file appeared in apps/ either.
    expect(readdirSync(root).sort()).toEqual(['apps', 'public']);
    expect(readdirSync(join(root, 'apps')).sort()).toEqual(['bad', 'good']);

    // Mends the app in the same root, so the second run starts from what the failed one left
    // behind.
    writeFileSync(join(root, 'apps/bad/app.json'), JSON.stringify(good));
    const done = await generate({ root });
    expect(done.issues).toEqual([]);
    expect(done.written).toContain('apps/app.schema.json');
    expect(readdirSync(join(root, '.generated/bad')).sort()).toEqual([
      'activities.ts',
      'firstScreen.ts',
      'index.ts',
      'services.ts',
      'themes.ts',
      'tracks.ts',
    ]);
    // Files whose text has not changed are not written again, so a third run over the same
    // manifests reports none.
    expect((await generate({ root })).written).toEqual([]);
  });

  it('replaces generated modules whole, removes those no longer made and keeps hand-written files', () => {
    // Sets the shared variable without scratch(), as no apps are needed; afterEach still removes
    // the folder.
    root = mkdtempSync(join(tmpdir(), 'apps-'));
    // The first line marks this as a generated module, and the plan below does not name it, so
    // pruning has to remove it.
    writeFileSync(join(root, 'old.ts'), '// Generated from apps/x/app.json by `npm run generate`.\n');
    // Carries no generated mark and is not in the plan either, yet it must survive the pruning.
    writeFileSync(join(root, 'config.test.ts'), '// a test beside the modules\n');
    // This has no mark, but the plan names it, so its content is replaced.
    writeFileSync(join(root, 'index.ts'), 'old');
    writePlanned([{ dir: root, files: { 'index.ts': 'new' }, prune: true }]);
    expect(readdirSync(root).sort()).toEqual(['config.test.ts', 'index.ts']);
    expect(readFileSync(join(root, 'index.ts'), 'utf8')).toBe('new');
  });

  it('makes a new app that checks and generates as it is', async () => {
    const m = newManifest('my-chimes', 'My Chimes', seeds());
    // Calls checkManifest directly because check() looks in the first app's folder, while these
    // files lie in STARTER. That folder was filled for the id "good" and still serves, since a new
    // manifest names the same files whatever its id.
    const {
      manifest,
      files: packaged,
      issues,
    } = checkManifest(JSON.stringify(m), {
      file: 'apps/my-chimes/app.json',
      appDir: STARTER,
    });
    expect(issues.map(formatIssue)).toEqual([]);
    // Its files are its own, under its own packaged names.
    expect(packaged.map((f) => f.source).sort()).toEqual([
      'pages/privacy.html',
      'pictures/card.jpg',
      'sounds/Chime 1.mp3',
      'sounds/Chime 2.mp3',
      'sounds/Chime 3.mp3',
      'sounds/Chime 4.mp3',
    ]);
    // The pattern fixes the leading digits of the creation time from the clock in seeds(),
    // 1700000100, and leaves the last three open. A page is packaged as index.html, the sounds and
    // pictures under 13 digits.
    for (const { packaged: name } of packaged)
      expect(name).toMatch(
        /^downloaded_assets\/(audioplayer|custompage)_1700000\d{3}_[0-9a-f]{10}\/(file_\d{13}\.(mp3|jpg)|index\.html)$/,
      );
    const files = await renderApp(manifest, {
      source: 'apps/my-chimes/app.json',
      dir: join(ROOT, '.generated/my-chimes'),
    });
    expect(files['index.ts']).toContain("appName: 'My Chimes'");
    // The dashboard takes the clock's time as it is and the first value of hex(), so this also
    // pins the order in which newManifest draws its ids.
    expect(files['activities.ts']).toContain("'/dashboard_1700000100_aaaaaaaaa1'");
  });

  it('makes the 2,500-track scale set from the first app', async () => {
    // check() looks in the first app's folder, so an empty issue list also shows that the scaled
    // tracks name files which exist there.
    const { manifest, issues } = check(scaleManifest(first(), 2500));
    expect(issues).toEqual([]);
    const player = manifest.activities.find((a) => a.kind === 'audioPlayer');
    // The filter keeps the indices 0, 1000 and 2000. The titles count down, so the track at index
    // i is number 2500 - i, which gives 2500, 1500 and 500.
    expect(player.tracks.map((t) => t.title).filter((_, i) => i % 1000 === 0)).toEqual([
      'Pellinor Chime 2500',
      'Pellinor Chime 1500',
      'Pellinor Chime 500',
    ]);
    expect(player.keywords).toHaveLength(77);
    expect(manifest.ads.interstitialUnits).toEqual([]);
    const files = await renderApp(manifest, { source: 'scale', dir: join(ROOT, 'bench/out/x') });
    // With the "m" flag ^ matches at the start of each line, and with "g" match returns all hits,
    // so this counts the rows that open with 'assets'. With no hit, match gives null and the
    // length check fails as well.
    expect(files['tracks.ts'].match(/^ {2}\['assets', /gm)).toHaveLength(2500);
  });
});

describe('what the generator knows of the template', () => {
  it('names only glyphs the template draws', () => {
    // The glyph's name is passed as the message, so a failure tells which one the template does
    // not draw.
    for (const { name, fontFamily, codePoint } of GLYPHS)
      expect(renderToStaticMarkup(createElement(Glyph, { glyph: { codePoint, fontFamily } })), name).toMatch(
        /<svg/,
      );
    // The counterpart: a code point the template does not know renders to nothing, which makes the
    // search for "<svg" above a real test. The same code point serves as the unknown glyph among
    // the broken manifests.
    expect(
      renderToStaticMarkup(
        createElement(Glyph, { glyph: { codePoint: 0xf002, fontFamily: 'FontAwesome5_Solid' } }),
      ),
    ).toBe('');
  });

  it('names the font families of the catalogue, with its message for any other', () => {
    // The rest of the style is the same here and in the call below, so the family alone decides
    // whether style() throws.
    for (const family of FONT_FAMILIES)
      expect(() =>
        fontCatalogue.style(family, {
          inherit: true,
          color: 0,
          fontSize: 1,
          fontWeight: 400,
          fontStyle: 'normal',
        }),
      ).not.toThrow();
    // toThrow with a string asks that the error's message contain it, so the schema's wording and
    // the catalogue's have to be changed together.
    expect(() =>
      fontCatalogue.style('Comic Sans', {
        inherit: true,
        color: 0,
        fontSize: 1,
        fontWeight: 400,
        fontStyle: 'normal',
      }),
    ).toThrow(unknownFontMessage('Comic Sans'));
  });
});

describe('reading manifests (seeded fuzz)', () => {
  it('turns any damaged manifest into issues or a manifest, never a throw', () => {
    // The fixed seed gives the same 300 damaged texts on every run, so a failure can be repeated.
    const random = makeRandom(14);
    // Mostly characters that carry JSON's syntax, with a few for numbers, line breaks and escapes,
    // so that edits tend to break the structure and not just a word inside a string.
    const alphabet = '{}[]":,0x-1aZ \n\\';
    for (let n = 0; n < 300; n++) {
      let text = firstText;
      // The number of edits is drawn once, in the loop's first clause, and the edits add up on the
      // same text.
      for (let k = random.int(1, 4); k > 0; k--) {
        const i = random.int(0, text.length - 1);
        const cut = random.int(0, 3);
        // About six edits in ten put in a character. With a cut of 0 that is a plain insertion,
        // with a larger cut a replacement; without a character, a cut of 2 deletes two. A cut
        // reaching past the end is harmless, as slice then gives an empty string.
        text =
          text.slice(0, i) + (random.next() < 0.6 ? random.pick([...alphabet]) : '') + text.slice(i + cut);
      }
      const { manifest, issues } = check(text);
      // Exactly one of the two outcomes is allowed. Damage inside a string value can leave a valid
      // manifest, and then there must be no issues.
      expect(manifest === undefined).toBe(issues.length > 0);
      const lines = text.split('\n').length;
      for (const i of issues) {
        expect(i.file).toBe(FILE);
        expect(i.path).toMatch(/^\$/);
        expect(typeof i.message).toBe('string');
        // An issue may come without a line; one that has it must point inside the text, the last
        // line included.
        if (i.line !== undefined) expect(i.line).toBeLessThanOrEqual(lines);
      }
    }
  });

  it('gives values back exactly as the platform parser does', () => {
    const random = makeRandom(41);
    // The strings are the awkward ones: U+2028, which JSON lets stand raw, a quote and a
    // backslash, which need escaping, and the zero character, which has to be written as an
    // escape.
    const leaf = () =>
      random.pick([null, true, false, 0, -1.5e3, 12345678901234, '', 'é\u2028"\\', '\u0000']);
    // From depth 4 on this gives a leaf, so the recursion ends; above that, three in ten are
    // leaves and the rest split evenly between arrays and objects. Object.fromEntries and
    // JSON.parse both make "__proto__" an own key, where a parser assigning with obj[key] would
    // set the prototype and lose it. A key drawn twice keeps its last value, so the text never
    // holds a doubled key, which the checker would report.
    const build = (depth) =>
      depth > 3 || random.next() < 0.3
        ? leaf()
        : random.next() < 0.5
          ? Array.from({ length: random.int(0, 3) }, () => build(depth + 1))
          : Object.fromEntries(
              Array.from({ length: random.int(0, 3) }, (_, i) => [
                random.pick([`k${i}`, '__proto__', ' ']),
                build(depth + 1),
              ]),
            );
    for (let n = 0; n < 300; n++) {
      // An indent of 0 gives compact text and 2 gives line breaks and spaces between the tokens,
      // so both layouts are parsed.
      const text = JSON.stringify(build(0), null, random.pick([0, 2]));
      expect(parseJson(text).value).toEqual(JSON.parse(text));
    }
  });
});
