/*
 * Checks the frame around the screens: title, address, theme colour, the drawer, and how the
 * browser's back button moves through pages and overlays. An open menu or drawer takes one back
 * for itself, and the page under it stays. Two data sets are served from two origins, and the
 * drawer tests use the second.
 */
import { expect, test, type Page } from './support/test';
import { SECOND_ORIGIN } from './support/ports';
import { HOME, topPage } from './support/app';

const backgroundOf = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('the app shell', () => {
  test('opens on the dashboard with the app’s name as its title; About opens and the browser back returns', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Pellinor Chimes');
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    const bar = topPage(page).locator('header').first();
    await expect(bar).toHaveCSS('background-color', 'rgb(103, 38, 11)');
    const themeColor = page.locator('meta[name="theme-color"]');
    // The same colour as the bar's, written in hex: 67 is 103, 26 is 38 and 0b is 11. The browser
    // reports computed styles as rgb() but leaves the attribute as it was written.
    await expect(themeColor).toHaveAttribute('content', '#67260b');

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    expect(await backgroundOf(page, '/about')).toBe('rgb(11, 20, 27)');
    await expect(themeColor).toHaveAttribute('content', '#45443e');

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    // The page left behind is taken out of the document, not just covered, and the theme colour
    // returns to the dashboard's.
    await expect(page.locator('[data-route="/about"]')).toHaveCount(0);
    await expect(themeColor).toHaveAttribute('content', '#67260b');
  });

  test('a menu open over a page closes on the browser back, and the page stays', async ({ page }) => {
    await page.goto('/#/audioplayer_1618763967_d37cc5a6ea');
    const player = topPage(page).locator('[data-route="/audioplayer_1618763967_d37cc5a6ea"]');
    await expect(player).toBeVisible();
    await topPage(page).getByRole('button', { name: /speed/i }).click();
    await expect(page.getByRole('menuitemradio', { name: '2x', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menuitemradio', { name: '2x', exact: true })).toBeHidden();
    await expect(player).toBeVisible();
    // The player was opened by its address, so the dashboard was not visited before; the app
    // itself has to provide it as the page beneath.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  });

  // The first link names no known page and holds an encoded slash. The second ends in a cut-off
  // percent escape, on which decodeURIComponent throws.
  for (const link of ['/#/no_such_page/..%2f', '/#/%E0%A4%A']) {
    test(`an unknown or malformed deep link opens the dashboard alone: ${link}`, async ({ page }) => {
      await page.goto(link);
      await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
      await expect(page.locator('.page')).toHaveCount(1);
    });
  }

  test("the drawer: its list takes the free height, About one row; the drawer theme's rule and icon sizes", async ({
    page,
  }) => {
    await page.goto(`${SECOND_ORIGIN}/`);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const list = page.getByRole('navigation', { name: 'Activities' });
    await expect(list).toBeVisible();
    const drawer = list.locator('..');
    const about = drawer.getByRole('button', { name: 'About', exact: true });
    const box = async (l: typeof list) => (await l.boundingBox())!;
    const [paper, nav, row] = [await box(drawer), await box(list), await box(about)];
    expect(row.height).toBe(48);
    // The row's lower edge must meet the drawer's exactly, so About sits at the very bottom.
    expect(row.y + row.height).toBe(paper.y + paper.height);
    // The list reaches down to the rule over About, which is as thin as drawn here.
    expect(row.y - (nav.y + nav.height)).toBeLessThanOrEqual(1);
    const rule = list.locator('hr');
    await expect(rule).toHaveCSS('border-bottom-color', 'rgba(255, 255, 255, 0.24)');
    await expect(rule).toHaveCSS('border-bottom-width', '1px');
    await expect(rule).toHaveCSS('margin-left', '15px');
    const icons = drawer.locator('.MuiListItemIcon-root');
    // The count is awaited first because all() does not wait: on a half-drawn drawer the loop
    // would check fewer icons, or none, and still pass.
    await expect(icons).toHaveCount(4);
    for (const icon of await icons.all()) {
      await expect(icon).toHaveCSS('min-width', '25px');
      expect((await box(icon.locator('svg').first())).height).toBe(20);
    }
  });

  test('the second data set runs on the same template', async ({ page }) => {
    await page.goto(`${SECOND_ORIGIN}/`);
    await expect(page).toHaveTitle('Second App');
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
    // The back closes the drawer and does not leave the app, as the unchanged title confirms.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
    await expect(page).toHaveTitle('Second App');
  });
});
