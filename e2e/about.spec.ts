/*
 * Drives the About page in a browser and checks the order of its texts, the address its button
 * hands over, how spare height is shared out, and where scrolling starts. Each test enters through
 * openAbout, which waits for the developer button, because the scrolling body is found by climbing
 * two elements up from that button.
 */
import { expect, test, type Page } from './support/test';
import { recordWindowOpens, topPage } from './support/app';

const developerButton = (page: Page) => topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" });
/** The About page's scrolling body: the element the button scrolls in. */
const scroller = (page: Page) => developerButton(page).locator('xpath=../..');

async function openAbout(page: Page) {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(developerButton(page)).toBeVisible();
}

test.describe('the About page', () => {
  test('shows its items in order and hands the web address to the launcher', async ({ page }) => {
    const opened = await recordWindowOpens(page);
    await openAbout(page);
    // Children without text are dropped before the slice, so the indexes count only items that
    // show something and an empty element between two of them shifts nothing.
    const items = await scroller(page)
      .locator(':scope > div > *')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()).filter((t) => t !== ''));
    expect(items.slice(0, 4)).toEqual([
      'VERSION 1.1.2 / 1.4',
      '"Pellinor Chimes"',
      'Dev.Tamberlyn',
      "DEVELOPER'S PAGE",
    ]);
    expect(items[4]).toMatch(/^Thank you for your interest .* Email: hello@quorvel\.example$/);

    await developerButton(page).click();
    // The whole list of calls is compared, so a second call fails the test just as a wrong address
    // does.
    await expect.poll(opened).toEqual([['https://quorvel.example/', '_blank', 'noopener,noreferrer']]);
    await expect(page).toHaveURL(/#\/about$/);
  });

  test('on a tall screen the free height goes one part above the button, four below the text', async ({
    page,
  }) => {
    await openAbout(page);
    const box = scroller(page);
    const [scrollHeight, clientHeight] = await box.evaluate((e) => [e.scrollHeight, e.clientHeight]);
    // Equal heights mean that nothing overflows. On a page that had to scroll there would be no
    // free height to share, and the ratio below would mean nothing.
    expect(scrollHeight).toBe(clientHeight);
    const top = (await box.boundingBox())!;
    const developer = (await topPage(page).getByText('Dev.Tamberlyn').boundingBox())!;
    const button = (await developerButton(page).boundingBox())!;
    const text = (await topPage(page)
      .getByText(/^Thank you/)
      .boundingBox())!;
    // Fixed amounts come off both gaps so that only the free height is compared: 40 left above and
    // 160 left below give 4.
    const above = button.y - (developer.y + developer.height) - 8;
    const below = top.y + top.height - (text.y + text.height) - (32 + 8 + 10);
    // A gap close to zero would let rounding decide the ratio.
    expect(above).toBeGreaterThan(10);
    expect(below / above).toBeCloseTo(4, 1);
  });

  test('on a short screen it scrolls, and opens at the top every time', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 420 });
    await openAbout(page);
    const box = scroller(page);
    const [scrollHeight, clientHeight] = await box.evaluate((e) => [e.scrollHeight, e.clientHeight]);
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    await box.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Shows that the body really moved; otherwise the 0 at the end would prove no reset.
    expect(await box.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(developerButton(page)).toBeInViewport();
    expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(0);
  });
});
