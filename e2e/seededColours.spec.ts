/*
 * Measures contrast from screenshots of two built apps, and compares colours where a ratio alone
 * would not tell enough. Each test first has serveBuild answer the page's requests from disk,
 * which must be in place before the first goto(). The first group walks each app at each size
 * through dashboard, drawer, player, track list and About, gathering its measurements in one
 * ContrastLog that report attaches at the end. The second group opens the privacy page in its
 * iframe and holds its ink and ground against the screen around it.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { expect, test, type Page } from './support/test';
import { topPage } from './support/app';
import { ContrastLog, contrastRatio, GLYPH, inkOnBackground, pixelAt, settled, TEXT } from './support/drawn';

/**
 * Two apps whose manifests name one seed colour and a brightness, and no other colour (made by
 * `new-app --color … --light|--dark`): every text and glyph of their screens, as drawn, reads on
 * what is around it. Their builds (dist-seeded-*, made by build:e2e) are served to the page from
 * a made-up origin each, so that they need no server of their own.
 */
const APPS = [
  { id: 'seeded-light', name: 'Harbour Bells', dark: false },
  { id: 'seeded-dark', name: 'Night Harbour', dark: true },
] as const;
const SIZES = [
  { width: 360, height: 740 },
  { width: 1440, height: 900 },
] as const;

/**
 * Keyed by what extname() returns, dot included. A browser runs a module script only when it comes
 * with a JavaScript type, so the script entries matter; an extension not listed here is sent as
 * plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/**
 * Answers the page's requests for one made-up origin from dist-<id> under the working directory,
 * and returns that origin for building addresses. Await it before navigating: a route catches only
 * requests made after it is set.
 */
async function serveBuild(page: Page, id: string): Promise<string> {
  const origin = `http://${id}.test`;
  const dir = join(process.cwd(), `dist-${id}`);
  await page.route(`${origin}/**`, async (route) => {
    // Only the path counts, so a query is dropped, and escapes are decoded to match names on disk:
    // '/assets/a%20b.png?x=1' becomes '/assets/a b.png'.
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      await route.fulfill({
        body: await readFile(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      // A file that can't be read gives a 404 and not index.html, so a missing asset can't pass
      // for a page.
      await route.fulfill({ status: 404, body: '' });
    }
  });
  return origin;
}

/**
 * Called as the last step, when the log holds the rows of all the screens; a test that stops
 * earlier carries no annotation.
 */
function report(log: ContrastLog) {
  test.info().annotations.push({ type: 'contrast', description: log.rows.join('\n') });
}

for (const app of APPS)
  for (const size of SIZES) {
    const where = `${app.id} ${size.width} × ${size.height}`;
    test(`${where}: every text and glyph reads as drawn`, async ({ page }) => {
      await page.setViewportSize(size);
      const origin = await serveBuild(page, app.id);
      const log = new ContrastLog(where);
      await page.goto(`${origin}/`);
      const top = topPage(page);
      await expect(top.getByRole('heading', { level: 1, name: app.name })).toBeVisible();
      await log.expectReadable('dashboard title', top.getByRole('heading', { level: 1 }), TEXT);
      if (app.dark) {
        // A dark app's bar is a deep tone of the seed, under light ink: not the seed's own bright
        // colour, which glares on a dark screen.
        const bar = pixelAt(await top.locator('header').first().screenshot(), 0.5, 0.1);
        log.record('app bar is deep', [255, 255, 255], bar, TEXT);
        // The spread between the strongest and weakest channel tells a tone from a grey: 20,60,90
        // spreads 70 and passes, while 40,40,48 spreads 8 and fails.
        expect(Math.max(...bar) - Math.min(...bar), `bar ${bar.join(',')} is not a grey`).toBeGreaterThan(24);
        expect(contrastRatio(bar, [0, 0, 0])).toBeLessThan(contrastRatio(bar, [255, 255, 255]));
      }
      const menu = top.getByRole('button', { name: 'Open navigation menu' });
      await log.expectReadable('drawer glyph', menu, GLYPH);
      const card = top.locator('[data-card]').first();
      await log.expectReadable('card title', card.getByText('Chimes', { exact: true }), TEXT);
      await log.expectReadable('card subtitle', card.getByText('Listen now', { exact: true }), TEXT);

      await menu.click();
      const drawer = page.getByRole('navigation', { name: 'Activities' });
      // Colours are read from pixels, so a drawer still sliding in would be measured part-way.
      await settled(page);
      await log.expectReadable(
        'drawer header',
        page.locator('.MuiDrawer-paper > header').getByText(app.name),
        TEXT,
      );
      // all() does not wait, so the drawer has to be open by now; with no rows found the loop
      // would check nothing.
      for (const row of await drawer.getByRole('button').all())
        await log.expectReadable(`drawer row ${(await row.textContent()) ?? ''}`, row, TEXT);
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();

      await card.click();
      const player = topPage(page);
      const close = page.getByRole('button', { name: 'Close ad' });
      // Waits for whichever comes first, the ad's close button or the player itself. isVisible()
      // on the next line answers at once without waiting, so it would be a guess without this
      // step.
      await expect(close.or(player.getByRole('button', { name: 'Play', exact: true }))).toBeVisible();
      if (await close.isVisible()) await close.click();
      await expect(player.getByRole('heading', { name: 'Chime 1' })).toBeVisible();
      await log.expectReadable('player title', player.getByRole('heading', { level: 1 }), TEXT);
      await log.expectReadable('now playing', player.getByRole('heading', { name: 'Chime 1' }), TEXT);
      await log.expectReadable('artist', player.getByText(app.name, { exact: true }).last(), TEXT);
      // Nothing has been played yet, so the clock still stands at zero.
      await log.expectReadable('elapsed time', player.getByText('00:00', { exact: true }).first(), TEXT);
      for (const name of ['Previous', 'Play', 'Next', 'Show track list'])
        await log.expectReadable(`${name} glyph`, player.getByRole('button', { name, exact: true }), GLYPH);
      await log.expectReadable(
        'sleep-timer label',
        player.getByRole('button', { name: 'Sleep timer' }),
        TEXT,
      );
      await player.getByRole('button', { name: 'Show track list' }).click();
      await settled(page);
      for (const [what, title] of [
        ['current', 'Chime 1'],
        ['next', 'Chime 2'],
      ])
        await log.expectReadable(
          `track list: ${what} row`,
          player.getByRole('button', { name: `${title} - ${app.name}` }),
          TEXT,
        );
      await player.getByRole('button', { name: 'Hide track list' }).click();

      // Going from one hash to another on the same origin would not reload the document. The blank
      // page in between makes About start from a fresh load.
      await page.goto('about:blank');
      await page.goto(`${origin}/#/about`);
      const about = topPage(page);
      await log.expectReadable('About title', about.getByRole('heading', { level: 1 }), TEXT);
      await log.expectReadable('About text', about.getByText(/plays chimes and makes them/), TEXT);
      const developer = about.getByRole('button', { name: "DEVELOPER'S PAGE" });
      await log.expectReadable("developer's page button", developer, TEXT);
      // The pointer stays on the button, so the same locator is measured again in its hover
      // colours.
      await developer.hover();
      await log.expectReadable("developer's page button, hovered", developer, TEXT);
      report(log);
    });
  }

for (const app of APPS)
  test(`${app.id}: the privacy page new-app wrote is drawn in the app's colours`, async ({ page }) => {
    const origin = await serveBuild(page, app.id);
    // The route is read from the app's own manifest, so it need not be repeated here. The manifest
    // must have a customPage activity, or reading .route throws.
    const manifest = JSON.parse(await readFile(join(process.cwd(), 'apps', app.id, 'app.json'), 'utf8'));
    const route = manifest.activities.find((a: { kind: string }) => a.kind === 'customPage').route;
    await page.goto(`${origin}/#${route}`);
    const screen = topPage(page).locator(`[data-route="${route}"]`);
    const policy = page.frameLocator('iframe[title="Privacy Policy"]');
    await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // A link such as the maker adds to the page (a way to reach them).
    await policy.locator('main').evaluate((main) => {
      main.insertAdjacentHTML('beforeend', '<p><a href="mailto:privacy@example.com">Write to us</a></p>');
    });
    // The ink of each, on the page as drawn (the words' own boxes, in the page view).
    for (const [what, words] of [
      ['heading', policy.getByRole('heading', { name: 'Privacy Policy' })],
      ['text', policy.getByText(/^Say here what the app keeps/)],
      ['link', policy.getByRole('link', { name: 'Write to us' })],
    ] as const) {
      // A soft check lets the loop go on after a failure, so one run names each of the three inks
      // that is too faint.
      const { ratio } = inkOnBackground(await words.screenshot());
      expect.soft(ratio, `${app.id}: policy ${what}`).toBeGreaterThanOrEqual(TEXT);
    }
    // Below its words, the page is the screen's own background: in a dark app, no bright page.
    const ground = pixelAt(await page.locator('iframe[title="Privacy Policy"]').screenshot(), 0.5, 0.97);
    // Turns 'rgb(18, 20, 24)' into [18, 20, 24]; slice drops the alpha of an rgba() value. The
    // element must paint its own background, since a transparent one, 'rgba(0, 0, 0, 0)', would
    // read as black.
    const around = await screen.evaluate((el) =>
      getComputedStyle(el).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number),
    );
    // Each channel may differ by 2 at most: 18 against 20 passes, 17 against 20 does not.
    for (const [i, c] of ground.entries())
      expect(
        Math.abs(c - around[i]!),
        `page ${ground.join(',')} on screen ${around.join(',')}`,
      ).toBeLessThanOrEqual(2);
    // Matching the screen is not enough, as both could have the wrong brightness. Less contrast
    // with black than with white means a dark ground, which must be so for the dark app and not
    // for the light one.
    expect(contrastRatio(ground, [0, 0, 0]) < contrastRatio(ground, [255, 255, 255])).toBe(app.dark);
  });
