import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { loadApp } from '../scripts/generate/index.mjs';
import { topPage } from './support/app';
import { boxOf, ContrastLog, GLYPH, settled, TEXT } from './support/drawn';
import { THIRD_ORIGIN } from './support/ports';

// The third app is in Arabic, written from right to left: its screens mirror, while the player's
// transport row and seek bar keep the left-to-right order of every media player.

const manifest = loadApp('third-app').manifest;
const route = (kind: string) => manifest.activities.find((a: { kind: string }) => a.kind === kind).route;
const HOME = route('dashboard');
const PLAYER = route('audioPlayer');
const texts = manifest.texts;

test.use({ baseURL: THIRD_ORIGIN });

/** The horizontal transform of an element's glyph: -1 when it is drawn mirrored. */
const mirroring = (glyph: Locator) =>
  glyph.evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform).a);

async function expectNoSidewaysScroll(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test('the page, the web app and the error page speak Arabic, right to left', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain('<html lang="ar" dir="rtl">');
  const web = await (await request.get('/manifest.webmanifest')).json();
  expect(web).toMatchObject({ lang: 'ar', dir: 'rtl' });
  const error = await (await request.get('/assets/error_page.html')).text();
  expect(error).toContain('<html lang="ar" dir="rtl">');
  expect(error).toContain(texts.pages.errorPageHeading);
  expect(error).not.toContain('could not be loaded');
});

for (const size of [
  { width: 360, height: 740 },
  { width: 1440, height: 900 },
]) {
  const where = `${size.width} × ${size.height}`;
  test(`${where}: the screens mirror, the transport row does not, and every text reads`, async ({ page }) => {
    await page.setViewportSize(size);
    const log = new ContrastLog(where);

    // Dashboard: its title starts at the right, the drawer button is at the right edge.
    await page.goto('/');
    const dashboard = page.locator(`[data-route="${HOME}"]`);
    await expect(dashboard.locator('[data-card]').first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const title = topPage(page).getByRole('heading', { level: 1 });
    const titleBox = await boxOf(title);
    const menu = topPage(page).getByRole('button', { name: texts.frame.openDrawer });
    const menuBox = await boxOf(menu);
    expect(menuBox.x).toBeGreaterThan(size.width - 64);
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(menuBox.x + 1);
    expect(titleBox.x).toBeGreaterThan(size.width / 2 - titleBox.width);
    await log.expectReadable('dashboard title', title, TEXT);
    for (const card of await dashboard.locator('[data-card]').all()) {
      expect((await boxOf(card)).width).toBeLessThanOrEqual(Math.min(640, size.width));
    }
    await expectNoSidewaysScroll(page);

    // The drawer comes in from the right.
    await menu.click();
    const drawer = page.locator('.MuiDrawer-paper');
    await expect(drawer).toBeVisible();
    await settled(page);
    const drawerBox = await boxOf(drawer);
    expect(Math.round(drawerBox.x + drawerBox.width)).toBe(size.width);
    expect(drawerBox.x).toBeGreaterThan(0);
    const about = drawer.getByRole('button', { name: texts.frame.about });
    await log.expectReadable('drawer: About', about, TEXT);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    // Player: Back at the right, pointing right; the transport row left to right.
    await dashboard.locator('[data-card]').first().click();
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
    const top = topPage(page);
    const back = top.getByRole('button', { name: texts.frame.back });
    expect((await boxOf(back)).x).toBeGreaterThan(size.width - 64);
    expect(await mirroring(back.locator('svg'))).toBe(-1);
    const play = top.getByRole('button', { name: texts.player.play, exact: true });
    await expect(play).toBeVisible();
    const row = [
      top.getByRole('button', { name: /^السرعة/ }),
      top.getByRole('button', { name: texts.player.previous }),
      play,
      top.getByRole('button', { name: texts.player.next }),
      top.getByRole('button', { name: texts.player.showTrackList }),
    ];
    const xs = [];
    for (const control of row) xs.push((await boxOf(control)).x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    for (const [i, name] of ['previous', 'play', 'next'].entries())
      await log.expectReadable(`${name} glyph`, row[i + 1]!, GLYPH);
    await log.expectReadable('speed face', row[0]!, TEXT);
    await log.expectReadable(
      'sleep-timer label',
      top.getByRole('button', { name: texts.player.sleepTimer }),
      TEXT,
    );
    await log.expectReadable('now playing', top.getByRole('heading', { name: 'جرس 1' }), TEXT);

    // The seek bar fills from the left as the chime plays; the elapsed time stays at the left.
    await play.click();
    await expect(top.getByRole('button', { name: texts.player.pause, exact: true })).toBeVisible();
    const slider = await boxOf(top.locator('.MuiSlider-root'));
    await expect
      .poll(async () => (await boxOf(top.locator('.MuiSlider-thumb'))).x - slider.x, { timeout: 10_000 })
      .toBeGreaterThan(slider.width * 0.1);
    const elapsed = await boxOf(top.getByText(/^00:0\d$/));
    expect(elapsed.x).toBeLessThan(slider.x + slider.width / 2);
    await log.expectReadable('elapsed time', top.getByText(/^00:0\d$/), TEXT);
    await top.getByRole('button', { name: texts.player.pause, exact: true }).click();

    // The set-as menu and dialog, and the sleep timer's sheet, in their own words.
    await top.getByRole('button', { name: texts.player.setAsMenu }).click();
    const ringtone = page.getByRole('menuitem', { name: texts.player.setAsRingtone });
    await log.expectReadable('set-as menu', ringtone, TEXT);
    const kinds = await boxOf(page.locator('.MuiMenu-paper'));
    expect(kinds.x).toBeGreaterThanOrEqual(0);
    expect(kinds.x + kinds.width).toBeLessThanOrEqual(size.width);
    await ringtone.click();
    const dialog = page.getByRole('dialog', { name: texts.player.setAsRingtone });
    await settled(page);
    await log.expectReadable('set-as dialog', dialog.getByRole('list'), TEXT);
    await dialog.getByRole('button', { name: texts.player.close }).click();
    await expect(dialog).toBeHidden();
    await top.getByRole('button', { name: texts.player.sleepTimer }).click();
    const sheet = page.getByRole('dialog', { name: texts.player.sleepTimer });
    await settled(page);
    // Hours first, at the right.
    const hours = await boxOf(sheet.getByText(texts.player.hours, { exact: true }));
    const seconds = await boxOf(sheet.getByText(texts.player.seconds, { exact: true }));
    expect(hours.x).toBeGreaterThan(seconds.x);
    await log.expectReadable('sleep sheet: OK', sheet.getByRole('button', { name: texts.player.ok }), TEXT);
    await sheet.getByRole('button', { name: texts.player.cancel }).click();
    await expectNoSidewaysScroll(page);

    // About: its version line in Arabic, centred.
    await top.getByRole('button', { name: texts.frame.about }).click();
    const version = topPage(page).getByText(/^الإصدار /);
    const box = await boxOf(version);
    expect(Math.abs(box.x - (size.width - box.x - box.width))).toBeLessThanOrEqual(2);
    await log.expectReadable(
      'About: developer page',
      topPage(page).getByRole('button', { name: texts.pages.developerPage }),
      TEXT,
    );
    await expectNoSidewaysScroll(page);
    test.info().annotations.push({ type: 'contrast', description: log.rows.join('\n') });
  });
}

test('the still picture mirrors as the screen does', async ({ page }) => {
  // The app's code never comes: the page shows its still picture alone.
  await page.route('**/*.js', (r) => r.abort());
  await page.goto('/');
  const bar = page.locator('#still .boot-bar span');
  await expect(bar).toBeVisible();
  const box = await boxOf(bar);
  expect(box.x + box.width).toBeGreaterThan(360 - 40);
  // The cards' words start at the right, as the app's cards draw them.
  const card = page.locator('#still .boot-card-title').first();
  await expect(card).toHaveCSS('text-align', 'start');
  await expect(card).toHaveCSS('direction', 'rtl');
  // The player's still picture: Back at the right, pointing right.
  await page.goto('about:blank');
  await page.goto(`/#${PLAYER}`);
  const back = page.locator('#still .boot-leading svg');
  await expect(back).toBeVisible();
  expect((await boxOf(back)).x).toBeGreaterThan(360 - 64);
  expect(await mirroring(back)).toBe(-1);
});

test('the search speaks Arabic and opens what it finds', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator(`[data-route="${HOME}"] [data-card]`).first()).toBeVisible();
  await topPage(page).getByRole('button', { name: texts.frame.search }).click();
  const field = topPage(page).getByRole('searchbox', { name: texts.search.field });
  // Typed key by key, as a person does; then filled, as a tool that writes the field's text does
  // (Firefox's automation types letters its keyboard lacks that way too).
  await field.pressSequentially('zzzz');
  await expect(topPage(page).locator('p').filter({ hasText: texts.search.noMatches })).toBeVisible();
  await field.fill('الأجر');
  await topPage(page)
    .getByRole('list', { name: texts.search.results })
    .getByRole('button', { name: 'الأجراس' })
    .click();
  await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
  const banner = topPage(page).getByRole('complementary', { name: texts.frame.advertisement });
  await expect(banner).toBeVisible();
  // The banner keeps clear of the screen's own notched sides, which do not swap.
  const rules = await banner.evaluate((el) =>
    Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .filter((r) => r instanceof CSSStyleRule && [...el.classList].some((c) => r.selectorText === `.${c}`))
      .map((r) => r.cssText)
      .join(' '),
  );
  expect(rules).toContain('padding-left: env(safe-area-inset-left)');
  expect(rules).toContain('padding-right: env(safe-area-inset-right)');
});

test('the page says in Arabic when the app cannot be loaded', async ({ page }) => {
  await page.route('**/assets/main-*.js', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const notice = page.getByRole('alert');
  await expect(notice).toContainText(texts.start.appNotLoaded);
  await expect(notice.getByRole('button', { name: texts.start.tryAgain })).toBeFocused();
});
