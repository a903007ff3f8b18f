import { expect, test, type Page } from './support/test';
import { leadCardOf } from '../scripts/bootShell.mjs';
import { firstScreenOf, loadApp } from '../scripts/generate/index.mjs';
import { PLAYER } from './support/app';
import { SECOND_ORIGIN } from './support/ports';

const COVER = 'img[alt="Cover picture"]';
const dashboard = firstScreenOf(loadApp('pellinor-chimes').manifest);
/** The dashboard's lead card picture: the one its still picture asks for first. */
const DASHBOARD_LEAD = `/${dashboard.cards[leadCardOf(dashboard)]!.image}`;

/**
 * Holds the app's code back until `release` is called, so that the page shows what it draws
 * before any of the app runs; records every address the page asks for.
 */
async function holdAppCode(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const violations: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) violations.push(m.text());
  });
  return { release, asked, violations };
}

/**
 * Notes, for the app's cover picture, how it was on the first frame after it was put on the page,
 * and counts the frames from then until the still picture has gone on which no cover was drawn
 * (neither the still picture's nor the app's, loaded and whole).
 */
async function watchAppCover(page: Page) {
  await page.addInitScript((selector) => {
    const watch: { placed?: string; first?: { opacity: string; animations: number }; gaps: number } = {
      gaps: 0,
    };
    Object.assign(window, { coverOnArrival: watch });
    const loaded = (img: HTMLImageElement | null) => img !== null && img.complete && img.naturalWidth > 0;
    const observer = new MutationObserver(() => {
      const img = document.querySelector<HTMLImageElement>(`#root ${selector}`);
      if (!img) return;
      observer.disconnect();
      // Its style as it is put on the page is read at once, as any code that measures the page
      // then would: a fade would start from here.
      watch.placed = getComputedStyle(img).opacity;
      const frame = () => {
        const still = document.querySelector<HTMLImageElement>('#still .boot-cover');
        const opacity = getComputedStyle(img).opacity;
        watch.first ??= { opacity, animations: img.getAnimations().length };
        if (!loaded(still) && !(loaded(img) && opacity === '1')) watch.gaps++;
        if (still) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    observer.observe(document, { subtree: true, childList: true });
  }, COVER);
  return () => page.evaluate(() => (window as unknown as { coverOnArrival: unknown }).coverOnArrival);
}

const boxOf = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

for (const size of [
  { width: 360, height: 740 },
  { width: 1440, height: 900 },
]) {
  test(`a deep link to the player shows its cover before the app runs, and the app keeps it in place (${size.width} × ${size.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const held = await holdAppCode(page);
    const arrival = await watchAppCover(page);
    // The cover asked for again comes a while later (Firefox asks again: its cache is bypassed while
    // the test routes requests), as it might from a slow connection.
    let covers = 0;
    await page.route(/\/covers\//, async (route) => {
      if (covers++ > 0) await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.goto(`/#${PLAYER}`, { waitUntil: 'commit' });

    // Before any of the app: the player's still picture with the first chime's cover, drawn.
    const still = page.locator('#still .boot-cover');
    await expect(still).toBeVisible();
    await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('#still .boot-line').first()).toHaveText('Pellinor Chime 25');
    await expect(page.locator('#still .boot-card')).toHaveCount(0);
    const drawn = await boxOf(page, '#still .boot-cover');
    // The dashboard's lead picture is not asked for on the way.
    expect(held.asked).not.toContain(DASHBOARD_LEAD);

    held.release();
    const app = page.locator(`[data-route="${PLAYER}"] ${COVER}`);
    await expect(app).toBeVisible();
    // The same picture in the same box, shown at once, without a fade, and never missing as the
    // still picture goes.
    await expect(page.locator('#still')).toHaveCount(0);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await arrival()).toEqual({ placed: '1', first: { opacity: '1', animations: 0 }, gaps: 0 });
    const box = await app.boundingBox();
    for (const k of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(box![k] - drawn[k])).toBeLessThanOrEqual(1);
    expect(held.violations).toEqual([]);
  });
}

test("the player's still picture has the live screen's layout, its Play in view, at every window's size", async ({
  page,
}) => {
  // A phone upright and turned (two sizes), a tablet upright, a laptop.
  for (const size of [
    { width: 360, height: 740 },
    { width: 740, height: 360 },
    { width: 844, height: 390 },
    { width: 800, height: 1280 },
    { width: 1440, height: 900 },
  ]) {
    await page.goto('about:blank');
    await page.setViewportSize(size);
    const held = await holdAppCode(page);
    await page.goto(`/#${PLAYER}`, { waitUntil: 'commit' });
    await expect(page.locator('#still .boot-play')).toBeVisible();
    await expect(page.locator('#still .boot-cover')).toBeVisible();
    const drawn = {
      play: await boxOf(page, '#still .boot-play'),
      cover: await boxOf(page, '#still .boot-cover'),
      title: await boxOf(page, '#still .boot-line >> nth=0'),
    };
    // Play is on the screen and nothing is drawn over its middle.
    const { play } = drawn;
    expect(play.y + play.height).toBeLessThanOrEqual(size.height);
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('#still [data-tap="play"]'),
      [play.x + play.width / 2, play.y + play.height / 2],
    );
    expect(onTop, `${size.width} × ${size.height}`).toBe(true);

    held.release();
    const screen = page.locator(`[data-route="${PLAYER}"]`);
    await expect(screen.locator('[data-control="play"]')).toBeVisible();
    await expect(screen.locator(COVER)).toBeVisible();
    const live = {
      // The ring around the live button is the still Play's box.
      play: await boxOf(page, `[data-route="${PLAYER}"] [data-control="play"] >> xpath=..`),
      cover: (await screen.locator(COVER).boundingBox())!,
      title: (await screen.getByRole('heading', { name: 'Pellinor Chime 25', exact: true }).boundingBox())!,
    };
    // (The title's line is as wide as the column in one, as its padding leaves it in the other.)
    for (const [part, keys] of [
      ['play', ['x', 'y', 'width', 'height']],
      ['cover', ['x', 'y', 'width', 'height']],
      ['title', ['y', 'height']],
    ] as const)
      for (const k of keys)
        expect(
          Math.abs(live[part][k] - drawn[part][k]),
          `${part} ${k} at ${size.width} × ${size.height}`,
        ).toBeLessThanOrEqual(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
});

test('a start on the dashboard still shows the dashboard’s still picture first', async ({ page }) => {
  const held = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#still .boot-card').first()).toBeVisible();
  await expect(page.locator('#still .boot-cover')).toHaveCount(0);
  // Its lead card is asked for from the page's head, before the app's code.
  await expect(page.locator(`head link[rel="preload"][href="${DASHBOARD_LEAD}"]`)).toHaveCount(1);
  held.release();
  await expect(page.locator('[data-route] [data-card]').first()).toBeVisible();
  await expect(page.locator('#still')).toHaveCount(0);
  expect(held.violations).toEqual([]);
});

test('an address that is no page, or cannot be read, gets the dashboard’s still picture', async ({
  page,
}) => {
  await holdAppCode(page);
  for (const hash of ['#/nowhere', '#%E0%A4%A', `#${PLAYER}x`]) {
    await page.goto(`/${hash}`, { waitUntil: 'commit' });
    await expect(page.locator('#still .boot-card').first()).toBeVisible();
    await expect(page.locator('#still .boot-cover')).toHaveCount(0);
  }
});

test('the second app’s player has a still picture of its own', async ({ page }) => {
  const held = await holdAppCode(page);
  const manifest = loadApp('second-app').manifest;
  const player = manifest.activities.find((a: { kind: string }) => a.kind === 'audioPlayer');
  await page.goto(`${SECOND_ORIGIN}/#${player.route}`, { waitUntil: 'commit' });
  await expect(page.locator('#still .boot-cover')).toBeVisible();
  await expect(page.locator('#still .boot-title')).toHaveText(player.title);
  await expect(page.locator('#still .boot-line').first()).toHaveText(player.tracks[0].title);
  held.release();
  await expect(page.locator(`[data-route="${player.route}"] ${COVER}`)).toBeVisible();
  expect(held.violations).toEqual([]);
});
