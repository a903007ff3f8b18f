/*
 * Checks what a changed hash does to the stack of open pages: a known route goes on top, an
 * unknown one leaves the stack alone and has its address put back, and going back uncovers the
 * pages one at a time. Each test starts from openAbout, with the dashboard under About, and
 * compares the stack read by pages with the address.
 */
import { expect, test, type Page } from './support/test';
import { HOME, POLICY, topPage } from './support/app';

/**
 * Lists the routes in document order, the lowest page first. It reads once without waiting, so
 * callers poll it where the stack may still be changing.
 */
const pages = (page: Page) =>
  page.locator('.page > [data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const aboutHeading = (page: Page) => topPage(page).getByRole('heading', { name: 'About' });

/** The About page opened by its address: over the dashboard. */
async function openAbout(page: Page) {
  await page.goto('/#/about');
  await expect(aboutHeading(page)).toBeVisible();
  expect(await pages(page)).toEqual([HOME, '/about']);
}

test.describe('the address edited by hand', () => {
  test('opens the page it names over the one shown, and back walks the pages shown', async ({ page }) => {
    await openAbout(page);
    // Setting the hash moves within the loaded document, so the pages already open stay; loading
    // the address afresh would start a new stack.
    await page.evaluate((route) => (location.hash = route), POLICY);
    await expect(
      page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading').first(),
    ).toBeVisible();
    await expect.poll(() => pages(page)).toEqual([HOME, '/about', POLICY]);
    await expect(page).toHaveURL(new RegExp(`#${POLICY}$`));

    await page.goBack();
    await expect(aboutHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/about$/);
    expect(await pages(page)).toEqual([HOME, '/about']);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect.poll(() => pages(page)).toEqual([HOME]);
  });

  test('a route that names no page changes nothing, and the address names the page shown again', async ({
    page,
  }) => {
    await openAbout(page);
    await page.evaluate(() => (location.hash = '/no/such/page'));
    await expect(page).toHaveURL(/#\/about$/);
    expect(await pages(page)).toEqual([HOME, '/about']);
    await expect(aboutHeading(page)).toBeVisible();

    // One step back has to reach the dashboard: had the refused route left an extra entry for
    // About in the history, this step would end on About again.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect.poll(() => pages(page)).toEqual([HOME]);
  });

  test('a link to a route within the app’s document is the same edit', async ({ page }) => {
    await openAbout(page);
    await page.evaluate((route) => {
      const link = Object.assign(document.createElement('a'), { href: `#${route}`, textContent: 'Policy' });
      document.body.append(link);
      link.click();
      link.remove();
    }, POLICY);
    await expect.poll(() => pages(page)).toEqual([HOME, '/about', POLICY]);
    await expect(page).toHaveURL(new RegExp(`#${POLICY}$`));
    // Uses the app's own Back button, where the first test uses the browser's; both must lead to
    // About.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    expect(await pages(page)).toEqual([HOME, '/about']);
  });
});
