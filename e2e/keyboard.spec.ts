/*
 * Walks the app with the keyboard alone, from its first screen to a playing sound and an open
 * sheet, and then checks that a tour of the screens sets off no content security policy violation.
 * tabTo moves the focus one stop at a time and focusRing reads the style of wherever it landed, so
 * the second follows the first. Both tests register their answers for the settings and error hosts
 * before page.goto, so that requests made during loading already meet them.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './support/test';
import { PLAYER, topPage } from './support/app';

/** Presses Tab until the element named is focused; fails if it is not reached. */
async function tabTo(page: Page, name: RegExp, most = 40) {
  for (let i = 0; i < most; i++) {
    // Tab comes before the look, so a control that is focused at the start counts only when the
    // focus comes round to it again.
    await page.keyboard.press('Tab');
    const label = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Only a control: Firefox also stops at a scroll area, whose text is everything in it.
      if (!el || !el.matches('button, a, input, [role="button"], [role="menuitem"], [role="slider"]'))
        return '';
      // An empty aria-label stays the answer, because ?? falls through to the text on null alone.
      return el.getAttribute('aria-label') ?? el.textContent ?? '';
    });
    if (name.test(label)) return;
  }
  throw new Error(`could not reach ${name} by keyboard`);
}

/** Whether the focused control, or the card that draws its ring, has a focus ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return [el, el.parentElement].some((box) => {
      if (!box) return false;
      const style = getComputedStyle(box);
      // Computed widths are text such as "2px", which parseFloat turns into 2. A style with a
      // width of 0 draws nothing, so both halves are needed.
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    });
  });

test.describe('keyboard and policy', () => {
  test('the player is reached and played by keyboard, with a visible focus; the ad traps and returns focus', async ({
    page,
  }) => {
    await page.route('https://settings.pellinor.test/**', (r) =>
      r.fulfill({ body: '{}', contentType: 'application/json' }),
    );
    await page.route('https://errors.pellinor.test/**', (r) => r.fulfill({ body: '{}' }));
    await page.goto('/');
    await expect(topPage(page).getByRole('button', { name: /Listen Now/ })).toBeVisible();
    await tabTo(page, /Listen Now/);
    await expect.poll(() => focusRing(page)).toBe(true);
    await page.keyboard.press('Enter');

    // The test interstitial takes the focus, keeps it, and Escape closes it.
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    const player = topPage(page).locator(`[data-route="${PLAYER}"]`);
    // Either the ad or the player may come first, and isVisible below does not wait, so this line
    // does the waiting. first() keeps the locator to one element when both are there.
    await expect(ad.or(player).first()).toBeVisible();
    if (await ad.isVisible()) {
      await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
      await page.keyboard.press('Escape');
    }
    await expect(topPage(page).locator(`[data-route="${PLAYER}"]`)).toBeVisible();
    await tabTo(page, /^Play$/);
    await expect.poll(() => focusRing(page)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();

    // A sheet keeps the focus inside and gives it back to the control that opened it.
    await tabTo(page, /Sleep timer/);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    // contains is also true of the sheet element itself, so focus resting on the dialog's root
    // counts as inside.
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(topPage(page).getByRole('button', { name: /Sleep timer/ })).toBeFocused();
  });

  test('no screen breaks the content security policy', async ({ page }) => {
    // Runs in each new document before the page's own scripts, so violations during loading are
    // heard too.
    await page.addInitScript(() => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
      Object.assign(window, { cspViolations: seen });
    });
    await page.route('https://settings.pellinor.test/**', (r) =>
      r.fulfill({ body: '{"isEnabled": false}', contentType: 'application/json' }),
    );
    await page.route('https://errors.pellinor.test/**', (r) => r.fulfill({ body: '{}' }));
    const response = await page.goto('/');
    // Scripts of the app's own origin, and inline only the page's own, each by its hash.
    const html = await response!.text();
    // Matches only script tags without attributes. The hash covers the exact text between the
    // tags, white space included: one changed space gives another hash.
    const inline = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map(
      ([, text]) => `'sha256-${createHash('sha256').update(text!).digest('base64')}'`,
    );
    expect(inline).toHaveLength(2);
    const policy = response!.headers()['content-security-policy'];
    // The hashes must follow 'self' in the order of the scripts in the document, and the semicolon
    // shows that the directive ends there.
    expect(policy).toContain(`script-src 'self' ${inline.join(' ')};`);
    // [^;]* stays within one directive, so the word in a style-src further on would not match.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    await topPage(page)
      .getByRole('button', { name: /Listen Now/ })
      .click();
    await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(topPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
    await page.goBack();
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(
      topPage(page).frameLocator('iframe').last().getByRole('heading', { name: 'Privacy Policy', level: 1 }),
    ).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
  });
});
