/*
 * Checks that what the app draws can be read and fits its window: the contrast of text, glyphs and
 * tints, and the boxes of cards, columns and bars. Each contrast test fills one ContrastLog,
 * through expectReadable for an element or record for colours picked from a screenshot, and hands
 * it to report at the end. Within a test the menus, dialogs and sheets open one after another on
 * the same page, so each must be gone before the next step. The last test measures no contrast: it
 * compares the built page, its scripts held back, with the running app.
 */
import { expect, test, type Page } from './support/test';
import { HOME, PLAYER, POLICY, passInterstitial, topPage } from './support/app';
import { SECOND_ORIGIN } from './support/ports';
import { boxOf, ContrastLog, GLYPH, pixelAt, settled, TEXT, WINDOWS } from './support/drawn';

/**
 * The sound of the track after the opening one. The leading ** matches it on whatever origin
 * serves it.
 */
const CHIME_24 = '**/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067212.mp3';

/** Keeps the measured contrasts in the test's report. */
function report(log: ContrastLog) {
  // The rows become text here, so a contrast logged after this call would be absent from the
  // report.
  test.info().annotations.push({ type: 'contrast', description: log.rows.join('\n') });
}

/** Opens a route afresh (a change of the address's fragment alone would not load the page). */
async function open(page: Page, route: string) {
  await page.goto('about:blank');
  await page.goto(`/#${route}`);
}

/**
 * Returns once the opening track's title shows, so callers can measure straight away.
 */
async function openPlayer(page: Page) {
  await open(page, PLAYER);
  await expect(topPage(page).getByRole('heading', { name: 'Pellinor Chime 25' })).toBeVisible();
}

/** The player's own controls, as drawn over its background picture. */
async function checkPlayerControls(page: Page, log: ContrastLog) {
  // Needs a player nobody has touched yet: the locators below look for 00:00, Speed 1.0x and a
  // Play button, and find nothing once a sound plays or the speed changes.
  const top = topPage(page);
  await log.expectReadable('app-bar title', top.getByRole('heading', { level: 1 }), TEXT);
  await log.expectReadable('set-as glyph', top.getByRole('button', { name: 'Set as…' }), GLYPH);
  await log.expectReadable('now playing', top.getByRole('heading', { name: 'Pellinor Chime 25' }), TEXT);
  await log.expectReadable('artist', top.getByText('Quorvel Apps', { exact: true }), TEXT);
  await log.expectReadable('elapsed time', top.getByText('00:00', { exact: true }), TEXT);
  await log.expectReadable('speed face', top.getByRole('button', { name: 'Speed 1.0x' }), TEXT);
  for (const name of ['Previous', 'Play', 'Next', 'Show track list']) {
    await log.expectReadable(`${name} glyph`, top.getByRole('button', { name, exact: true }), GLYPH);
  }
  await log.expectReadable('sleep-timer label', top.getByRole('button', { name: 'Sleep timer' }), TEXT);
  // The seek bar at 0: the thumb at its start, the empty rail across; each against the picture
  // just above the bar.
  const slider = top.locator('.MuiSlider-root');
  // A disabled slider is drawn in other colours, so the pixels are taken only after it has become
  // usable.
  await expect(slider).not.toHaveClass(/Mui-disabled/);
  const shot = await slider.screenshot({ animations: 'disabled' });
  // The two numbers are shares of the picture's width and height: 0.7, 0 lies on its top edge and
  // 0.7, 0.5 on the rail at mid-height, both well away from the thumb at the start.
  const background = pixelAt(shot, 0.7, 0);
  log.record('seek-bar rail', pixelAt(shot, 0.7, 0.5), background, GLYPH);
  const thumb = pixelAt(await top.locator('.MuiSlider-thumb').screenshot(), 0.5, 0.5);
  log.record('seek-bar thumb', thumb, background, GLYPH);
}

test.describe('what is drawn', () => {
  test('every menu, dialog, sheet and snack bar of the player reads on its own background', async ({
    page,
  }) => {
    // Registered before the player opens, so that an early request for this sound cannot get past
    // it. The failure shows near the end of the test, when Next moves on to that track.
    await page.route(CHIME_24, (route) => route.fulfill({ status: 404, body: 'not found' }));
    const log = new ContrastLog('player, 360 × 740');
    await openPlayer(page);
    await checkPlayerControls(page, log);
    const top = topPage(page);

    await top.getByRole('button', { name: 'Set as…' }).click();
    // Looked up on the page and not inside top, because Material UI renders menus and dialogs in a
    // portal under the body.
    const kinds = page.locator('.MuiMenu-paper');
    await expect(kinds).toBeVisible();
    await expect(kinds).toHaveCSS('background-color', 'rgb(11, 20, 27)');
    // In dark mode Material UI can lay a pale gradient over raised paper. The background colour
    // alone would not show that, so the image is checked as well.
    await expect(kinds).toHaveCSS('background-image', 'none');
    for (const name of ['Set as ringtone', 'Set as notification', 'Set as alarm']) {
      await log.expectReadable(`set-as menu: ${name}`, page.getByRole('menuitem', { name }), TEXT);
    }
    await page.getByRole('menuitem', { name: 'Set as notification' }).click();
    const setAs = page.getByRole('dialog', { name: 'Set as notification' });
    // Measuring waits for the dialog to settle: while it fades in, its colours are a blend with
    // the page behind.
    await settled(page);
    await expect(setAs).toHaveCSS('background-color', 'rgb(11, 20, 27)');
    await expect(setAs).toHaveCSS('background-image', 'none');
    await log.expectReadable('set-as dialog: title', setAs.getByRole('heading'), TEXT);
    await log.expectReadable('set-as dialog: text', setAs.locator('.MuiDialogContent-root p'), TEXT);
    await log.expectReadable('set-as dialog: steps', setAs.getByRole('list'), TEXT);
    for (const name of ['Close', 'Download']) {
      const button = setAs.getByRole('button', { name, exact: true });
      // The text check reads the DOM, where "Close" stays "Close" even if CSS draws it as "CLOSE".
      // The text-transform check covers that second case.
      await expect(button).toHaveText(name);
      await expect(button).toHaveCSS('text-transform', 'none');
      await log.expectReadable(`set-as dialog: ${name}`, button, TEXT);
    }
    // The keyboard's focus ring is the colour scheme's primary, here on the dialog's background.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineColor);
    expect(ring).toBe('rgb(240, 242, 241)');
    await setAs.getByRole('button', { name: 'Close' }).click();
    await expect(setAs).toBeHidden();

    await top.getByRole('button', { name: 'Speed 1.0x' }).click();
    await settled(page);
    const selected = page.getByRole('menuitemradio', { name: '1.0x', exact: true });
    const other = page.getByRole('menuitemradio', { name: '2x', exact: true });
    await log.expectReadable('speed menu: 2x', other, TEXT);
    await log.expectReadable('speed menu: selected 1.0x', selected, TEXT);
    // The selected entry's tint is there to be seen against the menu.
    const tint = pixelAt(await selected.screenshot(), 0.95, 0.5);
    const plain = pixelAt(await other.screenshot(), 0.95, 0.5);
    // A tint is neither text nor glyph, so it is held to a ratio of 1.3 in place of TEXT or GLYPH.
    log.record('speed menu: selected tint against the menu', tint, plain, 1.3);
    await page.keyboard.press('Escape');
    // The menu has to be gone first, since its backdrop covers the page and would take the click
    // meant for the sleep timer.
    await expect(selected).toBeHidden();

    await top.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await settled(page);
    for (const name of ['Hours', 'Minutes', 'Seconds']) {
      await log.expectReadable(`sleep sheet: ${name} label`, sheet.getByText(name, { exact: true }), TEXT);
      const select = sheet.getByLabel(name);
      await log.expectReadable(`sleep sheet: ${name} select`, select, TEXT);
      // The opened list is the browser's own: it follows the dark scheme, white on dark.
      await expect(select).toHaveCSS('color-scheme', 'dark');
    }
    for (const name of ['Cancel', 'Ok']) {
      const button = sheet.getByRole('button', { name, exact: true });
      await expect(button).toHaveText(name);
      await log.expectReadable(`sleep sheet: ${name}`, button, TEXT);
    }
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();

    await top.getByRole('button', { name: 'Show track list' }).click();
    await settled(page);
    for (const [what, title] of [
      ['the current row', 'Pellinor Chime 25'],
      ['the next row', 'Pellinor Chime 24'],
    ]) {
      await log.expectReadable(
        `track list: ${what}`,
        top.getByRole('button', { name: `${title} - Quorvel Apps` }),
        TEXT,
      );
    }
    await top.getByRole('button', { name: 'Hide track list' }).click();

    await top.getByRole('button', { name: 'Next' }).click();
    const snack = page.getByText('An error has occurred while loading audio');
    await log.expectReadable('error snack bar', snack, TEXT);
    report(log);
  });

  test('the rating dialog and the test interstitial read on their own backgrounds', async ({ page }) => {
    const log = new ContrastLog('dashboard, 360 × 740');
    // The first run was long ago: the rating prompt is due.
    await page.addInitScript(() =>
      localStorage.setItem('rateApp_minimumDate', JSON.stringify({ t: 'i', v: 1 })),
    );
    const consoleLines: string[] = [];
    // Attached before page.goto, because the ad's line may be printed while the rating dialog is
    // still open, long before the poll below looks for it.
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.goto('/');
    const rate = page.getByRole('dialog', { name: 'Rate app' });
    await settled(page);
    await log.expectReadable('rating dialog: title', rate.getByRole('heading'), TEXT);
    for (const name of ['RATE', 'NO THANKS', 'MAYBE LATER']) {
      await log.expectReadable(`rating dialog: ${name}`, rate.getByRole('button', { name }), TEXT);
    }
    await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rate).toBeHidden();

    // The click on Listen Now has to find the ad loaded, as the dialog measured next comes with
    // that click. The console line is the sign that it is ready.
    await expect
      .poll(() => consoleLines.some((l) => l.startsWith('Admob Interstitial Ad: loaded')))
      .toBe(true);
    await topPage(page)
      .getByRole('button', { name: /Listen Now/ })
      .click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await log.expectReadable('test interstitial: heading', ad.getByRole('heading'), TEXT);
    await log.expectReadable('test interstitial: note', ad.getByText(/This is a test interstitial/), TEXT);
    await log.expectReadable('test interstitial: close', ad.getByRole('button', { name: 'Close ad' }), GLYPH);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await passInterstitial(page, PLAYER);
    report(log);
  });

  test('the drawer of the second data set reads on its own background', async ({ page }) => {
    const log = new ContrastLog('second app, drawer');
    await page.goto(`${SECOND_ORIGIN}/`);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Activities' });
    await settled(page);
    // all() takes the rows present at that moment and does not wait, which is why the drawer is
    // settled first.
    for (const row of await drawer.getByRole('button').all()) {
      await log.expectReadable(`drawer row ${(await row.textContent()) ?? ''}`, row, TEXT);
    }
    report(log);
  });
});

test.describe('every screen at every window', () => {
  // Each window becomes a test of its own with its size in the title. Two equal sizes would give
  // two equal titles, which Playwright refuses.
  for (const size of WINDOWS) {
    const where = `${size.width} × ${size.height}`;
    // A width of 360 alone decides this, whatever the height. It demands cards of the full width
    // and skips the centring check of the player.
    const phone = size.width === 360;
    test(`${where}: dashboard, player, About and the privacy policy`, async ({ page }) => {
      await page.setViewportSize(size);
      const log = new ContrastLog(where);

      // Dashboard: the app bar across, the background over the whole window, no card too big.
      await page.goto('/');
      const dashboard = page.locator(`[data-route="${HOME}"]`);
      await expect(dashboard.locator('[data-card]').first()).toBeVisible();
      // The spread supplies width and height, so 360 × 740 expects { x: 0, y: 0, width: 360,
      // height: 740 }. Any further property on a WINDOWS entry would make the comparison fail.
      expect(await boxOf(dashboard)).toEqual({ x: 0, y: 0, ...size });
      expect((await boxOf(topPage(page).locator('header'))).width).toBe(size.width);
      for (const card of await dashboard.locator('[data-card]').all()) {
        const box = await boxOf(card);
        expect(box.width).toBeLessThanOrEqual(640);
        // In a window 740 high a card may be up to 370 high.
        expect(box.height).toBeLessThanOrEqual(size.height / 2);
        // An upright phone keeps the grid as configured: every card the window's width.
        if (phone) expect(box.width).toBe(size.width);
      }
      await log.expectReadable('dashboard title', topPage(page).getByRole('heading', { level: 1 }), TEXT);

      // Player: a centred column, Play in view without scrolling, above the banner.
      await openPlayer(page);
      const top = topPage(page);
      const play = await boxOf(top.getByRole('button', { name: 'Play', exact: true }));
      const banner = await boxOf(top.getByRole('complementary', { name: 'Advertisement' }));
      // y grows downwards, so the lower edge of Play must not pass the upper edge of the banner.
      expect(play.y + play.height).toBeLessThanOrEqual(banner.y);
      const slider = await boxOf(top.locator('.MuiSlider-root'));
      expect(slider.width).toBeLessThanOrEqual(640);
      const cover = await boxOf(top.getByRole('img', { name: 'Cover picture' }));
      expect(cover.width).toBeLessThanOrEqual(640);
      // Compares the room on the left with the room on the right. In a window 1000 wide, a bar of
      // 640 at x = 180 leaves 180 on both sides, a difference of 0; moved by one pixel it leaves
      // 181 and 179, which is just within the limit of 2.
      if (!phone && size.height > 560) {
        // Centred: as much room on either side.
        expect(Math.abs(slider.x - (size.width - slider.x - slider.width))).toBeLessThanOrEqual(2);
      }
      // Both heights are rounded to whole pixels, so a fraction can make them differ by 1 with
      // nothing to scroll.
      expect(await top.locator('main').evaluate((main) => main.scrollHeight <= main.clientHeight + 1)).toBe(
        true,
      );
      await checkPlayerControls(page, log);
      expect((await boxOf(top.locator('header'))).width).toBe(size.width);

      // About: a readable, centred column.
      await open(page, '/about');
      const text = page.getByText(/^Thank you for your interest/);
      const about = await boxOf(text);
      expect(about.width).toBeLessThanOrEqual(640);
      expect(Math.abs(about.x - (size.width - about.x - about.width))).toBeLessThanOrEqual(2);
      await log.expectReadable('About text', text, TEXT);

      // The privacy policy: its text in a readable column.
      await open(page, POLICY);
      const policy = topPage(page).frameLocator('iframe').first();
      const heading = policy.getByRole('heading', { name: 'Privacy Policy', level: 1 });
      // The policy loads in a frame of its own. Waiting for its heading makes sure that there is a
      // document to measure.
      await expect(heading).toBeVisible();
      const paragraph = await boxOf(policy.locator('p').nth(1));
      expect(paragraph.width).toBeLessThanOrEqual(720);
      await log.expectReadable('policy heading', heading, TEXT);
      report(log);
    });
  }
});

test('the still picture of the first screen has its cards where the app draws them, at every window', async ({
  browser,
  page,
  baseURL,
}) => {
  // The page as the build writes it, before any of the app's code has run.
  const still = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  // This context is made by hand with service workers blocked, as a worker could answer the script
  // requests itself and the route below would not see them.
  const before = await still.newPage();
  await before.route(/\/assets\/.*\.js$/, (route) => route.abort());
  for (const size of WINDOWS) {
    await before.setViewportSize(size);
    await page.setViewportSize(size);
    await before.goto('/');
    await page.goto('/');
    const drawn = page.locator(`[data-route="${HOME}"] [data-card] > *`);
    await expect(drawn.first()).toBeVisible();
    const pictures = await before.locator('.boot-card').all();
    // With no pictures the loop below would compare nothing and pass.
    expect(pictures.length).toBeGreaterThan(0);
    for (const [i, picture] of pictures.entries()) {
      // Pairs by position: picture i is held against drawn card i, so both pages must list their
      // cards in the same order.
      const [a, b] = [await boxOf(picture), await boxOf(drawn.nth(i))];
      for (const k of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(a[k] - b[k]), `${size.width} × ${size.height}, card ${i}, ${k}`).toBeLessThanOrEqual(
          1,
        );
    }
  }
  // The runner closes its own page, but a context opened through browser is the test's to close.
  await still.close();
});
