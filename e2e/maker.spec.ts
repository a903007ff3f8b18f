/*
 * Makes an app from a prepared folder of sounds and a picture by running the project's own
 * scripts, serves the build with Vite's preview and checks the result: its tracks, its icons, its
 * files and its playback without a network. The beforeAll hook does the making and leaves the
 * app's id, address, output folder and picture in module variables, which the tests then read. The
 * afterAll hook stops the server and deletes the folders.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from './support/test';
import sharp from 'sharp';
import { ROOT } from '../scripts/generate/index.mjs';
import { SOUND_FOLDER, writeSoundFolder } from '../scripts/maker/testing/soundFolder.mjs';
import { makerPorts } from './support/ports';

// A maker's way from a folder of sounds and one picture to an app of its own, with the three
// commands the README walks through: new-app, add-sounds --replace, build.

// Each browser's run makes an app of its own, on a port of its own: the two runs may overlap.
let ID = '';
let ORIGIN = '';
let DIST = '';
let made: string[] = [];
/**
 * A project without an entry in makerPorts gets chromium's port.
 */
const originOf = (project: string) => `http://127.0.0.1:${makerPorts[project] ?? makerPorts.chromium}`;

// The tests take their address from engine, while the hook starts the server at the address for
// the project's name. The two must lead to the same port, or the tests would call where nothing
// listens.
test.use({ baseURL: async ({ engine }, provide) => provide(originOf(engine)) });
// Keeps the tests in one worker, so that they share one build. Several workers would each run the
// hook and delete the same folders under one another.
test.describe.configure({ mode: 'serial' });

let server: ChildProcess | undefined;
let work = '';
let picture = '';

// The runner reads a hook's needs from its first parameter's pattern: this one needs none.
// eslint-disable-next-line no-empty-pattern
test.beforeAll(async ({}, testInfo) => {
  // The limit has to cover three scripts and the wait for another build, which alone can take
  // about a minute.
  test.setTimeout(180_000);
  ID = `e2e-harbour-bells-${testInfo.project.name}`;
  ORIGIN = originOf(testInfo.project.name);
  DIST = join(ROOT, `dist-${ID}`);
  made = [join(ROOT, 'apps', ID), DIST, join(ROOT, '.generated', ID)];
  // A run cut off before its afterAll leaves these folders behind, so they are cleared first;
  // force lets a missing one pass.
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
  work = mkdtempSync(join(tmpdir(), 'maker-'));
  const folder = await writeSoundFolder(work);
  picture = folder.picture;
  // A script that exits with an error makes execFileSync throw, and the piped stderr comes along
  // on that error. The retry below reads it there.
  const node = (...args: string[]) => execFileSync('node', args, { cwd: ROOT, stdio: 'pipe' });
  node('scripts/new-app.mjs', ID, 'Harbour Bells', '--color', '#1E88E5', '--light', '--icon', picture);
  node('scripts/maker/add-sounds.mjs', ID, folder.sounds, '--replace');
  // The other browser's run may be building its own app from this same checkout at this moment,
  // and Vite builds one at a time per project: wait for it.
  for (let tries = 1; ; tries++) {
    try {
      node('scripts/app.mjs', 'build', '--app', ID, '--mode', 'e2e');
      break;
    } catch (error) {
      const busy = String((error as { stderr?: unknown }).stderr ?? '').includes('Found another Vite build');
      // Only the busy message is worth another try; other failures are thrown at once. The 60th
      // busy answer is thrown too, so there are at most 59 waits of a second.
      if (!busy || tries === 60) throw error;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
  // With --strictPort Vite stops if the port is taken. Otherwise it would move to another one, and
  // ORIGIN would not reach it.
  server = spawn(
    join(ROOT, 'node_modules/.bin/vite'),
    [
      'preview',
      '--outDir',
      DIST,
      '--port',
      new URL(ORIGIN).port,
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { cwd: ROOT, env: { ...process.env, APP: ID }, stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    // A refused connection becomes false through the second handler, so the loop goes on. 100
    // tries with 100 ms between them give the server about ten seconds.
    if (
      await fetch(ORIGIN).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no preview server at ${ORIGIN}`);
});

test.afterAll(() => {
  server?.kill();
  // work is still empty if the hook failed before making its temporary folder, and is skipped
  // then.
  for (const dir of [...made, work]) if (dir) rmSync(dir, { recursive: true, force: true });
});

interface Track {
  path: string;
  title: string;
  artist?: string;
}

async function tracksOf(page: Page): Promise<Track[]> {
  // The configuration is handed to tests once start-up has built it.
  await page.waitForFunction(() => '__pellinor' in window);
  return page.evaluate(() => {
    const { config } = (
      window as unknown as { __pellinor: { config: { activities: { config: unknown }[] } } }
    ).__pellinor;
    const player = config.activities
      .map((e) => e.config as { kind: string; content?: { tracks: { path: string; metadata: Track }[] } })
      .find((c) => c.kind === 'audioPlayer')!;
    // path comes after the spread, so it wins over a path in the metadata.
    return player.content!.tracks.map((t) => ({ ...t.metadata, path: t.path }));
  });
}

test("the tracks are the folder's sounds, titled from their tags or else their names", async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Harbour Bells');
  const tracks = await tracksOf(page);
  const accepted = Object.entries(SOUND_FOLDER).filter(([, f]) => !f.refused);
  // Tracks are expected in the order of their file names, without the refused files. A missing
  // artist becomes null on both sides, so that the lists compare equal.
  expect(tracks.map((t) => [t.title, t.artist ?? null])).toEqual(
    accepted.sort(([a], [b]) => a.localeCompare(b)).map(([, f]) => [f.title, f.artist ?? null]),
  );
  await page
    .getByRole('button', { name: /Chimes/ })
    .first()
    .click();
  await expect(page.getByText('Foghorn Long').filter({ visible: true }).first()).toBeVisible();
});

test('the install icons, favicon and touch icon are made from the picture', async ({ request }) => {
  const pixel = async (bytes: Buffer, x: number, y: number) => [
    ...(await sharp(bytes).removeAlpha().extract({ left: x, top: y, width: 1, height: 1 }).raw().toBuffer()),
  ];
  const source = readFileSync(picture);
  // The picture must be at least 513 pixels each way for this point to exist.
  const centre = await pixel(source, 512, 512);
  const corner = await pixel(source, 0, 0);
  const app = await (await request.get('/manifest.webmanifest')).json();
  for (const icon of app.icons as { src: string; sizes: string; purpose?: string }[]) {
    const bytes = await (await request.get(`/${icon.src}`)).body();
    const { width, height } = await sharp(bytes).metadata();
    expect(`${width}x${height}`).toBe(icon.sizes);
    // extract takes whole numbers only, so icon sizes must be even: one 192 wide is read at 96.
    expect(await pixel(bytes, width! / 2, height! / 2)).toEqual(centre);
    // A maskable icon keeps the picture inside the safe zone, on the picture's own ground.
    if (icon.purpose === 'maskable') expect(await pixel(bytes, 2, 2)).toEqual(corner);
  }
  for (const [path, size] of [
    ['/favicon.png', 64],
    ['/icons/touch-icon.png', 180],
  ] as const) {
    const { width, height } = await sharp(await (await request.get(path)).body()).metadata();
    expect([width, height]).toEqual([size, size]);
  }
});

test("the build holds none of another app's files", () => {
  // Compares contents and not names, so a file copied under a new name is still found.
  const hashes = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory()
        ? hashes(full)
        : [createHash('sha256').update(readFileSync(full)).digest('hex')];
    });
  const built = new Set(hashes(DIST));
  for (const other of ['pellinor-chimes', 'second-app'])
    expect(
      hashes(join(ROOT, 'apps', other)).filter((h) => built.has(h)),
      other,
    ).toEqual([]);
  // The packaged files are its own activities' and nothing else.
  const owners = readdirSync(join(DIST, 'downloaded_assets'));
  expect(owners.every((o) => /^(audioplayer|custompage)_\d{10}_[0-9a-f]{10}$/.test(o))).toBe(true);
  // This folder name fits the pattern above, so it has to be ruled out by itself.
  expect(owners).not.toContain('audioplayer_1618763967_d37cc5a6ea');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit every sound plays with the network cut', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // ready means that a worker is active, not that it controls this page yet. The reload
      // without a network needs that control, so the first controllerchange is awaited.
      if (!navigator.serviceWorker.controller)
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
    });
    await context.setOffline(true);
    await page.reload();
    const tracks = await tracksOf(page);
    expect(tracks.map((t) => t.path.slice(t.path.lastIndexOf('.')))).toContain('.wav');
    const played = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(
            (path) =>
              new Promise<string>((resolve) => {
                const audio = new Audio(`/${path}`);
                // Browsers let muted sound start without a user's gesture.
                audio.muted = true;
                // A position past 0.05 s shows that playback really moved. Whichever outcome comes
                // first settles the promise, and later ones change nothing.
                audio.addEventListener('timeupdate', () => audio.currentTime > 0.05 && resolve('played'));
                audio.addEventListener('error', () => resolve(`error ${audio.error?.code}`));
                audio.play().catch((e: Error) => resolve(e.message));
              }),
          ),
        ),
      tracks.map((t) => t.path),
    );
    expect(played).toEqual(tracks.map(() => 'played'));
    await context.setOffline(false);
  });
});
