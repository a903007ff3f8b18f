import { cpSync, mkdtempSync, readdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { PLAYER, passInterstitial, topPage } from './support/app';
import { onFreePort, startNginx, type Host } from './support/hosts';
import { BASE, answerServices, controlled, isAbandoned, playFirstChime } from './support/published';

// A new version deployed under /chimes/ on the shipped nginx site, the way a site is swapped: the
// folder the path names is replaced at once by the new build's (nearly all of whose code files
// have other names). A window of the old version keeps working, a reload shows one whole
// version, and the new one runs once every window of the old one has closed.

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const OLD = 'dist-chimes';
/** The same app built with another signing key: a new version whose code files are new. */
const NEW = 'dist-chimes-next';

const codeOf = (build: string) =>
  new Set(readdirSync(join(build, 'assets')).filter((f) => /\.(js|css)$/.test(f)));

let host: Host;
let root: string;
let work: string;

/** Points the site's path at `build`, in one step: a new link renamed over the old one. */
function deploy(build: string) {
  const release = join(root, 'releases', build);
  cpSync(build, release, { recursive: true });
  symlinkSync(release, join(root, 'next'));
  renameSync(join(root, 'next'), join(root, 'chimes'));
}

test.beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'chimes-deploy-'));
  work = mkdtempSync(join(tmpdir(), 'chimes-deploy-server-'));
  deploy(OLD);
  host = await onFreePort((port) => startNginx(root, port, work));
});
test.afterAll(async () => {
  await host?.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
});

/** Which build a page runs, by the code files it has asked for; failures recorded too. */
function watch(context: BrowserContext) {
  const code = new Map<Page, Set<string>>();
  const failed: string[] = [];
  context.on('requestfinished', async (request) => {
    const status = (await request.response())?.status() ?? 0;
    if (status >= 400) failed.push(`${status} ${request.url()}`);
    const name = new URL(request.url()).pathname.match(/\/assets\/([^/]+\.(?:js|css))$/)?.[1];
    const page = request.serviceWorker() ? undefined : request.frame().page();
    if (name && page) code.set(page, (code.get(page) ?? new Set()).add(name));
  });
  context.on('requestfailed', (request) => {
    if (!isAbandoned(request.failure()?.errorText)) failed.push(`failed ${request.url()}`);
  });
  /** The build whose code the page ran: every file it asked for is that build's. */
  const versionOf = (page: Page) => {
    const asked = [...(code.get(page) ?? [])];
    expect(asked.length).toBeGreaterThan(3);
    const of = [OLD, NEW].filter((build) => asked.every((f) => codeOf(build).has(f)));
    expect(of, `code files of one build: ${asked.join(' ')}`).toHaveLength(1);
    return of[0];
  };
  const forget = (page: Page) => code.delete(page);
  return { versionOf, forget, failed };
}

async function openPlayerAndPlay(page: Page) {
  await topPage(page).getByRole('button', { name: 'Pellinor Chimes Listen Now' }).click();
  await passInterstitial(page, PLAYER);
  await playFirstChime(page);
}

test('a window of the old version keeps working after a deploy; the new one runs once it has closed', async ({
  context,
}) => {
  const origin = host.origin;
  await answerServices(context);
  const { versionOf, forget, failed } = watch(context);

  const first = await context.newPage();
  await first.goto(`${origin}${BASE}`);
  await controlled(first);
  expect(versionOf(first)).toBe(OLD);

  deploy(NEW);
  // The open window goes on: the player's code, the chime and its pictures come from its copy.
  await openPlayerAndPlay(first);
  expect(versionOf(first)).toBe(OLD);

  // The new version installs beside the old one, and waits.
  const waiting = await first.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (worker && worker.state !== 'installed')
      await new Promise<void>((r) =>
        worker.addEventListener('statechange', function changed() {
          if (worker.state === 'installed' || worker.state === 'redundant') {
            worker.removeEventListener('statechange', changed);
            r();
          }
        }),
      );
    return { waiting: registration.waiting?.state, active: registration.active?.state };
  });
  expect(waiting).toEqual({ waiting: 'installed', active: 'activated' });

  // A reload, and a second window opened meanwhile, show the old version whole.
  forget(first);
  await first.reload();
  await expect(first).toHaveURL(new RegExp(`#${PLAYER}$`));
  await playFirstChime(first);
  expect(versionOf(first)).toBe(OLD);
  const second = await context.newPage();
  await second.goto(`${origin}${BASE}#${PLAYER}`);
  await playFirstChime(second);
  expect(versionOf(second)).toBe(OLD);
  expect(failed).toEqual([]);

  // Every window of the old version closed: the next start is the new version, whole, and the
  // old version's files are gone from the offline copy.
  await first.close();
  await second.close();
  const next = await context.newPage();
  await next.goto(`${origin}${BASE}`);
  await controlled(next);
  await openPlayerAndPlay(next);
  expect(versionOf(next)).toBe(NEW);
  const oldEntry = [...codeOf(OLD)].find((f) => /^index-.*\.js$/.test(f) && !codeOf(NEW).has(f))!;
  expect(
    await next.evaluate(
      async (url) => (await caches.match(url, { ignoreSearch: true })) !== undefined,
      `${origin}${BASE}assets/${oldEntry}`,
    ),
  ).toBe(false);
  expect(failed).toEqual([]);
});

test('a window without a service worker keeps the old version it has loaded, and a reload takes the new one whole', async ({
  browser,
}) => {
  // As a browser's private window may be: the app's code is all fetched while it is idle, so a
  // deploy after that takes nothing from it.
  deploy(OLD);
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await answerServices(context);
  const { versionOf, forget, failed } = watch(context);
  const page = await context.newPage();
  await page.goto(`${host.origin}${BASE}`);
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /AudioPlayerScreen-/.test(e.name)),
      ),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');

  deploy(NEW);
  await openPlayerAndPlay(page);
  expect(versionOf(page)).toBe(OLD);
  forget(page);
  await page.reload();
  await playFirstChime(page);
  expect(versionOf(page)).toBe(NEW);
  expect(failed).toEqual([]);
  await context.close();
});
