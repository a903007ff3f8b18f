/*
 * Drives the custom page, an HTML document shown in an iframe inside the app, and checks where
 * each kind of link in it leads: in-app routes, outside sites, other packaged pages, script
 * addresses and missing files. Tests that need special links swap the packaged files for bodies of
 * their own through request routing, which must be set up before the page is opened. Many of them
 * also watch the browser history, because frame and app share one, and a single back has to close
 * the page.
 */
import { expect, test, type Page } from './support/test';
import {
  HOME,
  PLAYER,
  POLICY,
  clickWhereItIs,
  passInterstitial,
  recordWindowOpens,
  topPage,
} from './support/app';

const PAGES = '**/downloaded_assets/custompage_1618766598_8f8668737f/';
const POLICY_FILE = `${PAGES}index.html`;

const policyFrame = (page: Page) => page.frameLocator('iframe[title="Privacy Policy"]');
const historyLength = (page: Page) => page.evaluate(() => history.length);
/**
 * The frame has the app's own origin, so its window can be read from outside. The policy scrolls
 * inside the frame, and the outer page's offset would say nothing about it.
 */
const frameScroll = (page: Page) =>
  page.locator('iframe[title="Privacy Policy"]').evaluate((f: HTMLIFrameElement) => f.contentWindow!.scrollY);

/** Serves the policy (and a second page beside it) with the given bodies; other files there are missing. */
async function servePages(page: Page, bodies: { policy: string; second?: string }) {
  // In these patterns a single `*` does not cross a slash, so this covers the files directly in
  // the folder and no deeper ones.
  await page.route(`${PAGES}*`, (route) => {
    // Only the last part of the path is compared, so a query does not matter: `second.html?x=1`
    // still gives `second.html`. That name also ends in the 404 when the caller passed no second
    // body.
    const name = new URL(route.request().url()).pathname.split('/').pop();
    const body = name === 'index.html' ? bodies.policy : name === 'second.html' ? bodies.second : undefined;
    return body === undefined
      ? route.fulfill({ status: 404, body: 'Not found' })
      : route.fulfill({ contentType: 'text/html', body: `<!doctype html>${body}` });
  });
}

/** Opens the page by its address: over the dashboard, without the gate. */
async function openPolicy(page: Page) {
  await page.goto(`/#${POLICY}`);
  // The closing `$` matters: a hash that only begins with the policy's route does not pass.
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
    // Brings the link to the top of the frame so that the offset is above zero. With an offset of
    // 0, the comparison at the end would also pass for a frame that had been reloaded and lost its
    // place.
    await link.evaluate((a) => a.scrollIntoView({ block: 'start' }));
    const scrolled = await frameScroll(page);
    expect(scrolled).toBeGreaterThan(0);

    await clickWhereItIs(page, link);
    await passInterstitial(page, PLAYER);
    await expect(topPage(page).getByRole('heading', { name: 'Pellinor Chimes' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${POLICY}$`));
    await expect(link).toBeVisible();
    expect(await frameScroll(page)).toBe(scrolled);
  });

  test('a web page of another site opens outside, without a way back; the view keeps its page', async ({
    page,
  }) => {
    // Yields a function that reads the recorded calls, each as its list of arguments: address,
    // target, features. It is set up before the page opens, so no call is missed.
    const opened = await recordWindowOpens(page);
    await openPolicy(page);
    await expectPolicy(page);
    const before = await historyLength(page);
    await policyFrame(page).getByRole('link', { name: 'quorvel.example', exact: true }).click();
    await expect.poll(opened).toEqual([['https://quorvel.example/', '_blank', 'noopener,noreferrer']]);
    await expectPolicy(page);
    // A site loaded in the frame would have added an entry to the shared history. The same length
    // shows that none was added, so the one back below leads to the dashboard.
    expect(await historyLength(page)).toBe(before);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    // The closed page must be gone from the document. A page that was merely hidden would still be
    // counted.
    await expect(page.locator(`[data-route="${POLICY}"]`)).toHaveCount(0);
  });

  test('a second packaged page loads in the view with working in-app links; one back closes the page', async ({
    page,
  }) => {
    // The margin of two screen heights puts the target of "Down" below the visible part, so
    // following that link has to scroll the frame.
    await servePages(page, {
      policy: `<h1>Privacy Policy</h1><a href="#end">Down</a><a href="second.html">More</a>
        <p style="margin-top:200vh" id="end">End</p>`,
      second: `<h1>Second page</h1><a href="vantrelV3://about">About us</a>`,
    });
    await openPolicy(page);
    await expectPolicy(page);
    const before = await historyLength(page);
    await policyFrame(page).getByRole('link', { name: 'Down' }).click();
    await expect.poll(() => frameScroll(page)).toBeGreaterThan(0);
    await policyFrame(page).getByRole('link', { name: 'More' }).click();
    await expect(policyFrame(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    // Neither the jump to `#end` nor the move to the second page may add an entry. With one extra,
    // the last back of this test would step inside the frame and leave the page open.
    expect(await historyLength(page)).toBe(before);

    await policyFrame(page).getByRole('link', { name: 'About us' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${POLICY}$`));
    // The frame has to keep the document it had moved on to. If it were rebuilt while About was
    // open, it would start again from the policy.
    await expect(policyFrame(page).getByRole('heading', { name: 'Second page' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect(page.locator(`[data-route="${POLICY}"]`)).toHaveCount(0);
  });

  test('links that target a new window are decided the same way; the app-bar back closes the page', async ({
    page,
  }) => {
    const opened = await recordWindowOpens(page);
    // The same three kinds of link as above, now with `target="_blank"`. Only the outside site may
    // reach `window.open`; the other two stay within the app.
    await servePages(page, {
      policy: `<h1>Privacy Policy</h1>
        <a href="https://quorvel.example/" target="_blank">Site</a>
        <a href="vantrelv3://about" target="_blank">About us</a>
        <a href="second.html" target="_blank">More</a>`,
      second: `<h1>Second page</h1>`,
    });
    await openPolicy(page);
    await expectPolicy(page);
    const frame = policyFrame(page);
    await frame.getByRole('link', { name: 'Site' }).click();
    await expect.poll(opened).toEqual([['https://quorvel.example/', '_blank', 'noopener,noreferrer']]);

    await frame.getByRole('link', { name: 'About us' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    // The top page is now About, so this button closes About and not the policy. The same line
    // further down closes the policy itself.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`#${POLICY}$`));

    await frame.getByRole('link', { name: 'More' }).click();
    // Found through the same frame locator, which shows that the second page replaced the policy
    // in place and got no window of its own.
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect(page.locator(`[data-route="${POLICY}"]`)).toHaveCount(0);
  });

  test('in-app addresses are read as the page wrote them', async ({ page }) => {
    // The two links differ only in the case of the scheme. A parsed URL has its scheme in lower
    // case, which would make them equal, so they can be told apart only by the text of the
    // attribute. The first opens About, the second does not.
    await servePages(page, {
      policy: `<h1>Privacy Policy</h1><a href="vantrelV3://about">Mixed</a><a href="VANTRELV3://about">Shouted</a>`,
    });
    await openPolicy(page);
    await expectPolicy(page);
    await policyFrame(page).getByRole('link', { name: 'Mixed' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${POLICY}$`));

    // Not the builder's scheme: the view cannot show it, and says so.
    await policyFrame(page).getByRole('link', { name: 'Shouted' }).click();
    await expect(
      policyFrame(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${POLICY}$`));
  });

  test('script addresses in the packaged page never run, however they are written', async ({ page }) => {
    // Writes to the parent's title, so that a run can be seen from outside the frame whatever
    // happens to the frame's own document.
    const run = "parent.document.title='ran'";
    // Each address is a different spelling of one thing. The HTML parser turns `&#9;` and `&#10;`
    // into a tab and a line break, and URL parsing drops those anywhere, along with control
    // characters and spaces at the start. `java&#9;script:` therefore becomes `javascript:`,
    // although a plain comparison of the text would not match. The form covers the way in that is
    // not a link.
    await servePages(page, {
      policy: `<h1>Privacy Policy</h1>
        <a href="javascript:${run}">Plain</a>
        <a href="java&#9;script:${run}">Tab</a>
        <a href="java&#10;script:${run}">Line break</a>
        <a href="&#1;javascript:${run}">Control</a>
        <a href=" JAVASCRIPT:${run}" target="_blank">Upper, new window</a>
        <a href="data:text/html,<h1>Data</h1>">Data</a>
        <form action="java&#9;script:${run}"><button>Send</button></form>`,
    });
    await openPolicy(page);
    await expectPolicy(page);
    const frame = policyFrame(page);
    // The clicks share one frame. A link that replaced the document would leave the next name
    // without a match, so the loop also checks that the policy stays in place.
    for (const name of ['Plain', 'Tab', 'Line break', 'Control', 'Upper, new window', 'Data']) {
      await frame.getByRole('link', { name }).click();
    }
    await frame.getByRole('button', { name: 'Send' }).click();
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    expect(await page.title()).not.toBe('ran');
  });

  test('a missing packaged page shows the error page inside a usable frame', async ({ page }) => {
    // Set before the page is opened, so that the very first load of the frame fails. The app bar
    // must still work then, which the Back button below shows.
    await page.route(POLICY_FILE, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openPolicy(page);
    await expect(
      policyFrame(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  });

  test('a link to a missing packaged page shows the error page; one back closes the page', async ({
    page,
  }) => {
    // `gone.html` is neither of the two names that `servePages` knows, so it gets the 404.
    await servePages(page, { policy: `<h1>Privacy Policy</h1><a href="gone.html">Gone</a>` });
    await openPolicy(page);
    await expectPolicy(page);
    await policyFrame(page).getByRole('link', { name: 'Gone' }).click();
    await expect(
      policyFrame(page).getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    // One back is enough only if the failed load left no history entry behind.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  });
});
