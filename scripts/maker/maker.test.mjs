// @vitest-environment node
// The maker's commands on a real app folder: a folder of sounds becomes the player's tracks with
// titles from tags or names, what the app cannot take is refused by name, and a refused or failed
// command leaves the app exactly as it was.

import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRandom } from '../assets/prng.mjs';
import { ROOT, loadApp } from '../generate/index.mjs';
import { main as newApp } from '../new-app.mjs';
import { main as addPart } from './add-part.mjs';
import { main as addSounds } from './add-sounds.mjs';
import { commit, openApp } from './appFolder.mjs';
import { readSound, soundFormatOf, titleFromFileName } from './sounds.mjs';
import { SOUND_FOLDER, mp3, writeSoundFolder } from './testing/soundFolder.mjs';

/**
 * The process id keeps test runs that go on at the same time out of each other's folders. The app
 * is made in the project's real `apps` folder, so each test has to clear it away again.
 */
const ID = `unit-maker-${process.pid}`;
const DIR = join(ROOT, 'apps', ID);
let work;
let folder;
let said;

// Built once for the whole run. Tests that need another input write it to `work` itself and leave
// `work/sounds` alone, because the add-sounds test expects an exact list of tracks from that
// folder.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'maker-'));
  folder = await writeSoundFolder(work);
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

// `keep` looks up the variable `said` at each call instead of holding on to one array, so a test
// can assign a new empty array halfway and still collect what is printed after that.
beforeEach(() => {
  said = [];
  const keep = (...a) => said.push(a.join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  // The commands read paths from where the maker stands.
  vi.stubEnv('INIT_CWD', work);
});
// The next test makes an app under the same ID, so the folder has to go first. `force` covers the
// tests that never create it.
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(DIR, { recursive: true, force: true });
});

/** Everything in the app's folder, bytes by name. */
const snapshot = () =>
  Object.fromEntries(
    readdirSync(DIR, { recursive: true, withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) => {
        // A recursive listing gives entries whose `name` is the last part only; `parentPath`
        // supplies the subfolder.
        const full = join(d.parentPath, d.name);
        // The extra 1 drops the separator after DIR, which leaves keys such as "sounds/Chime
        // 1.mp3". Base64 turns the bytes into strings, so `toEqual` compares contents as well as
        // names.
        return [full.slice(DIR.length + 1), readFileSync(full).toString('base64')];
      }),
  );
/**
 * Opens the app anew at each call, so that a test sees what the command wrote. It looks at the
 * first audio player only, which is the starter one.
 */
const tracks = () => openApp(ID).raw.activities.find((a) => a.kind === 'audioPlayer').tracks;
/**
 * Checks the status itself, so a failed setup shows up here and not as a puzzling failure later in
 * the test.
 */
const made = async (...extra) => expect(await newApp([ID, 'Harbour Bells', ...extra])).toBe(0);

describe('reading a sound file', () => {
  // An artist in the table marks a file that has tags. The titles listed for the untagged files
  // are not expected from `readSound`; the add-sounds test covers them.
  it.each(Object.entries(SOUND_FOLDER))('%s', async (_name, file) => {
    const read = await readSound(file.bytes());
    if (file.refused) expect(read.refused).toMatch(file.refused);
    // Only tags give a title here: add-sounds makes one from the name when there is none.
    else
      expect(read).toMatchObject(
        file.artist ? { title: file.title, artist: file.artist } : { title: undefined },
      );
  });

  // Each sample has at least the 12 bytes that `soundFormatOf` asks for, so it is judged by its
  // content and not its length. In the AAC row, 0xf1 has layer bits 00 and 0xf1 & 0xf6 is 0xf0,
  // hence "aac". In the ID3 row the tag says 2 bytes, so sound should start at 10 + 2 = 12, where
  // only zeros follow.
  it.each([
    ['an M4A', Buffer.concat([Buffer.from('\0\0\0\x20ftypM4A \0\0\0\0', 'latin1'), Buffer.alloc(20)]), 'm4a'],
    ['AAC frames', Buffer.from([0xff, 0xf1, 0x50, 0x80, 0, 0x1f, 0xfc, 0, 0, 0, 0, 0]), 'aac'],
    ['a FLAC', Buffer.concat([Buffer.from('fLaC'), Buffer.alloc(40)]), undefined],
    ['a video', Buffer.concat([Buffer.from('\0\0\0\x18ftypqt  ', 'latin1'), Buffer.alloc(20)]), undefined],
    [
      'an ID3 tag and nothing else',
      Buffer.concat([Buffer.from('ID3\x03\0\0\0\0\0\x02', 'latin1'), Buffer.alloc(4)]),
      undefined,
    ],
  ])('tells %s by its bytes', (_what, bytes, format) => {
    // A refusal carries no `format`, so undefined in the table means refused.
    expect(soundFormatOf(bytes).format).toBe(format);
  });

  // Only the first letter of each word is changed, which keeps "BBC" whole. A stem of two spaces
  // has no words in it and comes back as it is, so the title is not an empty string.
  it.each([
    ['foghorn-long.mp3', 'Foghorn Long'],
    ['gull_call.wav', 'Gull Call'],
    ['BBC pips.m4a', 'BBC Pips'],
    ['  .mp3', '  '],
    ['1.mp3', '1'],
  ])('titles %j as %j', (name, title) => expect(titleFromFileName(name)).toBe(title));

  it('turns any damaged file into a sound or a refusal, never a throw (seeded fuzz)', async () => {
    // A fixed seed makes every run damage the files in the same way, so a failure can be repeated.
    const random = makeRandom(20).next;
    const seeds = [
      ...Object.values(SOUND_FOLDER).map((f) => f.bytes()),
      mp3(440, { title: 'T', artist: 'A' }),
    ];
    for (let round = 0; round < 300; round++) {
      // `Buffer.from` copies the seed. Without the copy, the damage of one round would carry over
      // into later rounds.
      const bytes = Buffer.from(seeds[Math.floor(random() * seeds.length)]);
      // A view on the copy, cut short at a random point. It can be empty; the writes below then
      // fall outside it, and a typed array ignores them.
      const cut = bytes.subarray(0, Math.floor(random() * bytes.length));
      // The limit is drawn again at each turn, so the number of changed bytes varies: at least one
      // and, with `random()` below 1, at most nine.
      for (let i = 0; i < 1 + random() * 8; i++)
        cut[Math.floor(random() * cut.length)] = Math.floor(random() * 256);
      // Nothing catches an error here: if `readSound` rejects, the test fails, and that is the
      // main thing it checks.
      const read = await readSound(cut);
      if (read.refused) expect(typeof read.refused).toBe('string');
      else {
        expect(['mp3', 'aac', 'm4a', 'wav']).toContain(read.format);
        for (const text of [read.title, read.artist])
          if (text !== undefined) expect(typeof text).toBe('string');
      }
    }
  });
});

describe('new-app', () => {
  it('makes an app whose files are all in its folder, with its own page and placeholders', async () => {
    await made('--color', '0xFF1E88E5');
    const app = loadApp(ID);
    expect(app.issues).toEqual([]);
    // Its files are its own (the list itself is the generator's test of a new app).
    expect(app.files.every((f) => existsSync(join(DIR, f.source)))).toBe(true);
    const page = readFileSync(join(DIR, 'pages/privacy.html'), 'utf8');
    expect(page).toContain('<strong>Harbour Bells</strong>');
    expect(page).toContain('This is a placeholder.');
    expect(page).not.toMatch(/Pellinor|Quorvel/);
    // In the app's own colours (a dark app's page is not bright): its background, ink and links.
    const { background, onBackground, primary } = app.manifest.theme.palette;
    // Palette colours are written "0xAARRGGBB"; dropping four characters leaves the RGB part, so
    // "0xFF1E88E5" becomes "#1E88E5".
    const css = (c) => `#${c.slice(4)}`;
    expect(page).toContain('<meta name="color-scheme" content="dark">');
    expect(page).toContain(`html { background: ${css(background)}; color: ${css(onBackground)}; }`);
    expect(page).toContain(`a { color: ${css(primary)}; }`);
    const about = app.manifest.activities.find((a) => a.kind === 'about');
    expect(about.aboutText).toContain(
      `[Write your own About text here: "aboutText" in apps/${ID}/app.json.]`,
    );
    // The starter chimes carry no other app's tags; the icon is the initials on the colour.
    expect((await readSound(readFileSync(join(DIR, 'sounds/Chime 1.mp3')))).title).toBeUndefined();
    // The initials fill at most the middle half of the icon's width, so the corner pixel is pure
    // background. Without alpha, its raw form is three bytes: red, green, blue.
    const corner = await sharp(join(DIR, 'icon.png'))
      .removeAlpha()
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer();
    expect([...corner]).toEqual([0x1e, 0x88, 0xe5]);
  });

  it("takes the maker's picture as the icon", async () => {
    await made('--icon', 'picture.png');
    // Byte for byte the same: the picture is copied, not encoded again.
    expect(readFileSync(join(DIR, 'icon.png')).equals(readFileSync(folder.picture))).toBe(true);
  });

  // The arguments come from functions because the table is built while tests are being collected,
  // before `beforeAll` has set `work` and `folder`.
  it.each([
    [
      'a picture too small',
      async () => {
        writeFileSync(join(work, 'small.png'), await sharp(folder.picture).resize(256).png().toBuffer());
        return ['--icon', 'small.png'];
      },
      1,
      /--icon small.png is 256 × 256 pixels; expected at least 512 × 512 \(or an SVG\); nothing was written/,
    ],
    [
      'a picture that is not square',
      async () => {
        // Given both sides, sharp crops to fill them by default, so the result is exactly 1024 ×
        // 600.
        writeFileSync(join(work, 'wide.png'), await sharp(folder.picture).resize(1024, 600).png().toBuffer());
        return ['--icon', 'wide.png'];
      },
      1,
      /wide.png is 1024 × 600 pixels; expected a square picture/,
    ],
    [
      'a text file for a picture',
      async () => ['--icon', 'sounds/notes.txt'],
      1,
      /is not a picture sharp can read/,
    ],
    ['an unknown option', async () => ['--colour', 'red'], 2, /unknown option --colour/],
    ['a colour that is none', async () => ['--color', 'blue-ish'], 2, /"blue-ish" is not a colour/],
  ])('refuses %s and writes nothing', async (_what, args, status, message) => {
    expect(await newApp([ID, 'Harbour Bells', ...(await args())])).toBe(status);
    expect(said.join('\n')).toMatch(message);
    expect(existsSync(DIR)).toBe(false);
    // Looks for the ID anywhere in a name, so a leftover folder with something added before or
    // after the ID is found too.
    expect(readdirSync(join(ROOT, 'apps')).filter((n) => n.includes(ID))).toEqual([]);
  });
});

describe('add-sounds', () => {
  it('makes a folder of sounds the tracks, titled from tags or names, and names what it passes over', async () => {
    await made();
    expect(await addSounds([ID, 'sounds', '--replace'])).toBe(0);
    expect(tracks().map((t) => [t.path, t.title, t.artist])).toEqual([
      ['sounds/foghorn-long.mp3', 'Foghorn Long', undefined],
      ['sounds/gull_call.mp3', 'Gull Call', undefined],
      ['sounds/ship-bell.mp3', "Ship's Bell", 'Harbour Choir'],
      ['sounds/tide.wav', 'Tide', undefined],
      ['sounds/welcome.mp3', 'Welcome Aboard', 'Harbour Choir'],
    ]);
    // Inside a folder, a file the app cannot take is reported and passed over, and the command
    // still returns 0. The same file named on the command line is refused with status 1, as a
    // later test shows.
    expect(said.join('\n')).toMatch(
      /sounds\/buoy.ogg is Ogg, which not every browser plays; convert it to MP3/,
    );
    expect(said.join('\n')).toMatch(/sounds\/notes.txt is not a sound file/);
    // The starter chimes went with their tracks.
    expect(existsSync(join(DIR, 'sounds/Chime 1.mp3'))).toBe(false);
    // The manifest is written formatted, as prettier leaves it.
    expect(readFileSync(join(DIR, 'app.json'), 'utf8')).toMatch(
      /^\{\n {2}"\$schema": "..\/app.schema.json",\n/,
    );
  });

  it('keeps the tracks without --replace, and gives a second file of the same name a name of its own', async () => {
    await made();
    // Has the name of a starter chime but a sound of its own. The starter file keeps its name and
    // the new one gets " (2)" before the extension.
    writeFileSync(join(work, 'Chime 1.mp3'), mp3(880));
    expect(await addSounds([ID, 'Chime 1.mp3'])).toBe(0);
    expect(tracks().map((t) => t.path)).toEqual([
      'sounds/Chime 1.mp3',
      'sounds/Chime 2.mp3',
      'sounds/Chime 3.mp3',
      'sounds/Chime 4.mp3',
      'sounds/Chime 1 (2).mp3',
    ]);
  });

  it.each([
    ['a named Ogg', ['sounds/buoy.ogg'], 1, /sounds\/buoy.ogg is Ogg/],
    [
      'a named text file among good sounds',
      ['sounds/welcome.mp3', 'sounds/notes.txt'],
      1,
      /notes.txt is not a sound file/,
    ],
    ['a file that is not there', ['nowhere.mp3'], 1, /nowhere.mp3: there is no such file or folder/],
    [
      'an unknown player',
      ['sounds/welcome.mp3', '--player', '/audioplayer_1_x'],
      1,
      /has no audio player of that route; expected one of: \/audioplayer_/,
    ],
    ['no file at all', [], 2, /name at least one sound file or folder/],
  ])('refuses %s and leaves the app as it was', async (_what, args, status, message) => {
    await made();
    const before = snapshot();
    expect(await addSounds([ID, ...args])).toBe(status);
    expect(said.join('\n')).toMatch(message);
    expect(snapshot()).toEqual(before);
  });

  it('undoes its copies when the new manifest does not check', async () => {
    await made();
    const before = snapshot();
    const app = openApp(ID);
    // Edits a deep copy, so `app` still holds the manifest as it was opened when `commit` receives
    // both.
    const raw = structuredClone(app.raw);
    raw.activities
      .find((a) => a.kind === 'audioPlayer')
      .tracks.push({ source: 'assets', path: 'sounds/new.mp3', title: 7 });
    // The starter tracks take indexes 0 to 3, so the bad one is `tracks[4]`. The file to copy does
    // exist; what fails is the number 7 given as a title.
    await expect(
      commit(app, raw, { copies: [{ from: join(folder.sounds, 'welcome.mp3'), name: 'sounds/new.mp3' }] }),
    ).rejects.toThrow(/tracks\[4\]\.title/);
    expect(snapshot()).toEqual(before);
  });
});

describe('add-player, add-page, add-link', () => {
  it('add each part under a fresh identifier, reachable from the dashboard or the drawer', async () => {
    await made();
    writeFileSync(join(work, 'terms.html'), '<!doctype html><title>Terms</title><p>Terms.</p>');
    expect(await addPart(['add-player', ID, 'Harbour Sounds', 'sounds/welcome.mp3'])).toBe(0);
    expect(await addPart(['add-page', ID, 'Terms', 'terms.html'])).toBe(0);
    expect(
      await addPart(['add-link', ID, 'Our site', 'https://example.com/', '--picture', 'picture.png']),
    ).toBe(0);
    const { manifest, issues } = loadApp(ID);
    expect(issues).toEqual([]);
    const raw = openApp(ID).raw;
    const players = raw.activities.filter((a) => a.kind === 'audioPlayer');
    expect(players).toHaveLength(2);
    expect(players[1].route).toMatch(/^\/audioplayer_\d{10}_[0-9a-f]{10}$/);
    expect(players[1].tracks).toEqual([
      { source: 'assets', path: 'sounds/welcome.mp3', title: 'Welcome Aboard', artist: 'Harbour Choir' },
    ]);
    const page = raw.activities.find((a) => a.kind === 'customPage' && a.title === 'Terms');
    expect(page.htmlFile).toBe('pages/terms.html');
    const home = raw.activities.find((a) => a.route === raw.homeRoute);
    expect(home.cards.at(-1)).toMatchObject({
      kind: 'link',
      image: 'pictures/picture.png',
      url: 'https://example.com/',
    });
    // An activity of the app is reached through a reference to its route, while the web link above
    // is a card with its own picture and address.
    expect(home.cardRefs.map((r) => r.activityRoute)).toContain(players[1].route);
    expect(raw.drawer.items.map((i) => i.route)).toEqual(
      expect.arrayContaining([players[1].route, page.route]),
    );
    // The app's own manifest keeps "pages/terms.html"; the loaded one names the page by the path
    // it has among the generated files.
    expect(manifest.activities.find((a) => a.route === page.route).htmlFile).toMatch(
      /^downloaded_assets\/custompage_\d{10}_[0-9a-f]{10}\/index\.html$/,
    );
  });

  it.each([
    [['add-page', 'Terms', 'sounds/welcome.mp3'], /is not an HTML page/],
    [['add-link', 'Site', 'ftp://example.com/'], /is not a web address/],
    [
      ['add-link', 'Site', 'https://example.com/', '--picture', 'sounds/notes.txt'],
      /is not a picture the app can show/,
    ],
  ])('%j is refused and changes nothing', async ([command, ...args], message) => {
    await made();
    const before = snapshot();
    // The table rows leave out the app's ID, because it belongs between the command and the other
    // arguments.
    expect(await addPart([command, ID, ...args])).toBe(1);
    expect(said.join('\n')).toMatch(message);
    expect(snapshot()).toEqual(before);
  });
});

describe("the maker's commands", () => {
  const USAGE = /; usage: npm run (new-app|add-sounds|add-player|add-page|add-link) -- <app-id> [^\n]+$/;
  it.each([
    ['new-app', [], 2],
    ['new-app', ['Harbour Bells'], 2],
    ['new-app', ['Bad Id', 'Harbour Bells'], 1],
    ['new-app', [ID, 'Harbour Bells', '--icon', 'nowhere.png'], 1],
    ['add-sounds', [], 2],
    ['add-sounds', [ID], 2],
    ['add-sounds', [ID, 'sounds', '--player'], 2],
    ['add-sounds', ['Bad Id', 'sounds'], 1],
    ['add-sounds', ['no-such-app', 'sounds'], 1],
    ['add-player', [], 2],
    ['add-page', [ID, 'Terms'], 2],
    ['add-page', [ID, 'Our', 'Terms', 'terms.html'], 2],
    ['add-link', [ID, 'Site', '--subtitle'], 2],
    ['add-link', [ID, 'Site'], 2],
    ['add-link', [ID, 'Site', 'https://example.com/', '--colour', 'red'], 2],
    ['add-page', [ID, 'Terms', 'nowhere.html'], 1],
    ['add-thing', [ID], 2],
  ])('%s %j is refused in one line, in the same style', async (command, args, status) => {
    // The other commands need an existing app, or rows about a wrong argument could be refused for
    // the missing app instead. For new-app the folder must not be there yet.
    if (command !== 'new-app') await made();
    // Drops what `made` printed, so that the count below covers only the refusal.
    said = [];
    // `addPart` serves several commands and takes the command's name as its first argument. An
    // unknown name such as "add-thing" goes the same way.
    const run = { 'new-app': newApp, 'add-sounds': addSounds }[command] ?? ((a) => addPart([command, ...a]));
    expect(await run(args)).toBe(status);
    expect(said).toHaveLength(1);
    const [message] = said;
    // One line: what is wrong (and, for a command line it cannot read, the command's usage after
    // it), with no full stop, as every command of the project says it.
    expect(message).not.toContain('\n');
    expect(message).not.toMatch(/\.$/);
    // Status 2 means the command line could not be read, so usage follows the message. "add-thing"
    // is no command and has no usage to show.
    if (status === 2 && command !== 'add-thing') expect(message).toMatch(USAGE);
    else expect(message).not.toContain('usage:');
  });
});
