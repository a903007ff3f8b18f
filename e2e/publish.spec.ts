import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support/test';
import { PLAYER, passInterstitial, topPage } from './support/app';
import { onFreePort, startNginx, startStaticServer, type Host } from './support/hosts';
import {
  BASE,
  SERVICES,
  answerServices,
  controlled,
  playFirstChime,
  recordRequests,
} from './support/published';

// The app published under a path of its own, /chimes/ (the build of `--base /chimes/`, dist-chimes/),
// on the shipped nginx site file and on a plain static server: everything it asks for is under
// that path, its pictures are all there, a deep link opens the player, a chime plays, and after
// one visit it starts and plays with the network cut.

test.use({ serviceWorkers: 'allow' });

const CHIME = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067277.mp3';
const POLICY_PAGE = 'downloaded_assets/custompage_1618766598_8f8668737f/index.html';
for (const kind of ['nginx', 'plain'] as const) {
  test.describe(`under ${BASE} on ${kind === 'nginx' ? 'the shipped nginx site' : 'a plain static server'}`, () => {
    test.describe.configure({ mode: 'serial' });
    let host: Host;
    let root: string;
    let work: string;
    let origin: string;

    test.beforeAll(async () => {
      root = mkdtempSync(join(tmpdir(), 'chimes-site-'));
      work = mkdtempSync(join(tmpdir(), 'chimes-server-'));
      cpSync('dist-chimes', join(root, 'chimes'), { recursive: true });
      host =
        kind === 'nginx'
          ? await onFreePort((port) => startNginx(root, port, work))
          : await onFreePort((port) => startStaticServer(root, port));
      origin = host.origin;
    });
    test.afterAll(async () => {
      await host?.close();
      rmSync(root, { recursive: true, force: true });
      rmSync(work, { recursive: true, force: true });
    });

    // With the network cut, the service worker answers the reload (Firefox's automation would
    // bypass it if the cache were left off by a test before: e2e/support/test.ts turns it on).
    test('after one visit the app starts, opens a deep link and plays with the network cut', async ({
      page,
      context,
    }) => {
      // Nothing is answered by the test here: with the network cut, the app's own copy answers.
      await page.goto(`${origin}${BASE}`);
      await controlled(page);
      await context.setOffline(true);
      await page.reload();
      await expect(topPage(page).locator('[data-card] img')).toHaveCount(11);
      await page.goto(`${origin}${BASE}#${PLAYER}`);
      await page.reload();
      await expect(
        topPage(page).getByRole('heading', { name: 'Pellinor Chime 25', exact: true }),
      ).toBeVisible();
      await playFirstChime(page);
      // The packaged page is a document of its own, from the offline copy too (not the app's page).
      await page.goto(`${origin}${BASE}#/custompage_1618766598_8f8668737f`);
      const policy = page.frameLocator('iframe[title="Privacy Policy"]');
      await expect(policy.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
      await context.setOffline(false);
    });

    test('the dashboard shows every picture, and nothing is asked for outside the path', async ({
      page,
      context,
    }) => {
      const seen = recordRequests(context);
      await answerServices(context);
      await page.goto(`${origin}${BASE}`);
      expect(await controlled(page)).toBe(`${origin}${BASE}`);

      const pictures = topPage(page).locator('[data-card] img');
      await expect(pictures).toHaveCount(11);
      for (const picture of await pictures.all()) {
        await picture.scrollIntoViewIfNeeded();
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
      }
      const background = await topPage(page)
        .locator('[data-route]')
        .first()
        .evaluate((el) => {
          for (let e: Element | null = el; e; e = e.parentElement) {
            const image = getComputedStyle(e).backgroundImage;
            if (image.includes('url(')) return image;
          }
          return '';
        });
      expect(background).toContain(`${origin}${BASE}downloaded_assets/`);

      // The installed app's description: its start, scope and identity are the path, and its
      // icons are there.
      const manifest = await (await page.request.get(`${origin}${BASE}manifest.webmanifest`)).json();
      expect(manifest).toMatchObject({ id: BASE, start_url: BASE, scope: BASE });
      for (const icon of manifest.icons as { src: string }[]) {
        const answer = await page.request.get(new URL(icon.src, `${origin}${BASE}manifest.webmanifest`).href);
        expect(answer.status(), icon.src).toBe(200);
      }

      const ours = seen.filter((r) => r.url.startsWith(origin));
      const others = seen.filter((r) => !r.url.startsWith(origin) && !/^(data|blob):/.test(r.url));
      expect(ours.length).toBeGreaterThan(20);
      // The worker's own requests (Chromium's automation reports them, Firefox's does not): what
      // it has kept is every file, all under the path.
      const kept = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        return urls;
      });
      expect(kept.length).toBeGreaterThan(100);
      expect(kept.filter((url) => !url.startsWith(`${origin}${BASE}`))).toEqual([]);
      expect(ours.filter((r) => !r.url.startsWith(`${origin}${BASE}`))).toEqual([]);
      expect(ours.filter((r) => r.status === undefined || r.status >= 400)).toEqual([]);
      expect(others.filter((r) => !SERVICES.some((s) => r.url.startsWith(s)))).toEqual([]);
    });

    test('a deep link opens the player and a chime plays; the policy page links into the app', async ({
      page,
      context,
    }) => {
      await answerServices(context);
      // The path written without its last slash comes to the same place.
      await page.goto(`${origin}${BASE.slice(0, -1)}#${PLAYER}`);
      await expect(page).toHaveURL(`${origin}${BASE}#${PLAYER}`);
      await expect(
        topPage(page).getByRole('heading', { name: 'Pellinor Chime 25', exact: true }),
      ).toBeVisible();
      await playFirstChime(page);

      await page.goto(`${origin}${BASE}#/custompage_1618766598_8f8668737f`);
      const policy = page.frameLocator('iframe[title="Privacy Policy"]');
      await expect(policy.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
      await policy.getByRole('link', { name: 'Listen to the chimes' }).click();
      await passInterstitial(page, PLAYER);
      await expect(page).toHaveURL(`${origin}${BASE}#${PLAYER}`);
    });

    if (kind === 'nginx')
      test('the site sends the headers the README names', async ({ request }) => {
        const head = async (path: string, headers: Record<string, string> = {}) => {
          const answer = await request.get(`${origin}${path}`, { headers, maxRedirects: 0 });
          return { status: answer.status(), headers: answer.headers() };
        };
        const page = await head(BASE);
        expect(page.status).toBe(200);
        expect(page.headers).toMatchObject({
          'cache-control': 'no-cache',
          'content-security-policy': "frame-ancestors 'self'",
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'strict-origin-when-cross-origin',
        });
        expect((await head(`${BASE}index.html`)).headers['cache-control']).toBe('no-cache');
        expect((await head(`${BASE}sw.js`)).headers['cache-control']).toBe('no-cache');

        const html = await (await request.get(`${origin}${BASE}`)).text();
        const entry = html.match(/src="(\/chimes\/assets\/index-[^"]+\.js)"/)![1]!;
        expect((await head(entry)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
        // A packaged file's name says nothing of its content: it is asked for again each time.
        expect((await head(`${BASE}assets/error_page.html`)).headers['cache-control']).toBe('no-cache');

        const manifest = await head(`${BASE}manifest.webmanifest`);
        expect(manifest.headers['content-type']).toBe('application/manifest+json');

        const packaged = await head(`${BASE}${POLICY_PAGE}`);
        expect(packaged.headers['content-security-policy']).toMatch(
          /^default-src 'self'; .*frame-ancestors 'self'$/,
        );

        // Code is compressed; a sound is not, and its byte ranges are answered.
        const gzip = { 'Accept-Encoding': 'gzip' };
        expect((await head(entry, gzip)).headers['content-encoding']).toBe('gzip');
        const range = await head(`${BASE}${CHIME}`, { Range: 'bytes=100-199', ...gzip });
        expect(range.status).toBe(206);
        expect(range.headers['content-range']).toMatch(/^bytes 100-199\/\d+$/);
        expect(range.headers['content-length']).toBe('100');
        expect(range.headers['content-encoding']).toBeUndefined();

        expect(await head('/chimes')).toMatchObject({ status: 301, headers: { location: BASE } });
        expect((await head('/')).status).toBe(404);
        expect((await head(`${BASE}no-such-file.js`)).status).toBe(404);
      });
  });
}
