import { expect, type Locator, type Page } from '@playwright/test';

/** The routes of this app's dashboard, player and privacy-policy page. */
export const HOME = '/dashboard_1618763810_02e4a3ea78';
export const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';
export const POLICY = '/custompage_1618766598_8f8668737f';

/** The page on top of the navigator's stack (the pages below it are inert). */
export const topPage = (page: Page) => page.locator('.page:not([inert])').last();

/**
 * The gate may put a test interstitial before an activity; it is closed as a person would. (Under
 * the ad, the activity's page may be drawn already, hidden and inert.)
 */
export async function passInterstitial(page: Page, route: string) {
  const close = page.getByRole('button', { name: 'Close ad' });
  await expect(close.or(topPage(page).locator(`[data-route="${route}"]`))).toBeVisible();
  if (await close.isVisible()) await close.click();
  await expect(page).toHaveURL(new RegExp(`#${route}$`));
}

/** Records the browsing contexts the app opens instead of opening them. */
export async function recordWindowOpens(page: Page) {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { openedWindows: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedWindows: unknown[][] }).openedWindows);
}

/**
 * Clicks the middle of the element where it is drawn, as a person would. (A locator's click first
 * scrolls its element into view, and Firefox's automation scrolls one that is in view already:
 * a test of where a page was scrolled to clicks this way.)
 */
export async function clickWhereItIs(page: Page, element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element to click is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
