import { expect, test, type Page } from '@playwright/test';
import { HOME, PLAYER, POLICY, passInterstitial, topPage } from './support/app';

const POLICY_FILE = '**/downloaded_assets/custompage_1618766598_8f8668737f/index.html';

const policyFrame = (page: Page) => page.frameLocator('iframe[title="Privacy Policy"]');
const historyLength = (page: Page) => page.evaluate(() => history.length);
const frameScroll = (page: Page) =>
  page.locator('iframe[title="Privacy Policy"]').evaluate((f: HTMLIFrameElement) => f.contentWindow!.scrollY);

/** The maker's web site, as the tests serve it: its script reports what it can reach of the app. */
const SITE = `<!doctype html><title>Quorvel</title><h1 id="h">Quorvel Apps</h1>
<script>
  let reach = [];
  try { reach.push(parent.document.title); } catch { reach.push('no window'); }
  try { reach.push(String(localStorage.length)); } catch { reach.push('no storage'); }
  document.getElementById('h').textContent = 'Quorvel Apps: ' + reach.join(', ');
</script>`;

/** Opens the page by its address: over the dashboard, without the gate. */
async function openPolicy(page: Page) {
  await page.goto(`/#${POLICY}`);
  await expect(page).toHaveURL(new RegExp(`#${POLICY}$`));
}

async function expectPolicy(page: Page) {
  await expect(policyFrame(page).getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
}

test.describe('the custom page', () => {
  test('an in-app link opens the player, and back shows the policy where it was', async ({ page }) => {
    await openPolicy(page);
    await expectPolicy(page);
    const link = policyFrame(page).getByRole('link', { name: 'Listen to the chimes' });
    await link.evaluate((a) => a.scrollIntoView({ block: 'start' }));
    const scrolled = await frameScroll(page);
    expect(scrolled).toBeGreaterThan(0);

    await link.click();
    await passInterstitial(page, PLAYER);
    await expect(topPage(page).getByRole('heading', { name: 'Pellinor Chimes' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${POLICY}$`));
    await expect(link).toBeVisible();
    expect(await frameScroll(page)).toBe(scrolled);
  });

  test('an ordinary address opens sealed inside the page; back then closes the page in one step', async ({
    page,
  }) => {
    await page.route('https://quorvel.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: SITE }),
    );
    await openPolicy(page);
    await expectPolicy(page);
    const before = await historyLength(page);
    await policyFrame(page).getByRole('link', { name: 'quorvel.example', exact: true }).click();
    // The site's document has no reach into the app's window or stored values.
    await expect(policyFrame(page).getByRole('heading')).toHaveText('Quorvel Apps: no window, no storage');
    expect(await historyLength(page)).toBe(before);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect(page.locator(`[data-route="${POLICY}"]`)).toHaveCount(0);
  });

  test('javascript: links in the packaged page are never followed', async ({ page }) => {
    await page.route(POLICY_FILE, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h1>Privacy Policy</h1>
          <a href="javascript:document.title='ran'">Run</a>
          <a href="data:text/html,<h1>Data</h1>">Data</a>`,
      }),
    );
    await openPolicy(page);
    await expectPolicy(page);
    const frame = policyFrame(page);
    await frame.getByRole('link', { name: 'Run' }).click();
    await frame.getByRole('link', { name: 'Data' }).click();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    expect(await frame.locator('html').evaluate(() => document.title)).not.toBe('ran');
  });

  test('a missing packaged page shows the error page inside a usable frame', async ({ page }) => {
    await page.route(POLICY_FILE, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openPolicy(page);
    await expect(
      policyFrame(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  });

  test('a link to an unreachable address shows the error page', async ({ page, request }) => {
    // The view asks the server first; the policy lets it reach the sites the packaged pages link to.
    const policy = (await request.get('/')).headers()['content-security-policy'] ?? '';
    expect(/connect-src([^;]*)/.exec(policy)?.[1]).toContain('https://quorvel.example');
    await page.route('https://quorvel.example/**', (route) => route.abort('addressunreachable'));
    await openPolicy(page);
    await expectPolicy(page);
    await policyFrame(page).getByRole('link', { name: 'quorvel.example', exact: true }).click();
    await expect(
      policyFrame(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  });
});
