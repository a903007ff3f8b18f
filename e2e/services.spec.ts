/*
 * Drives the app in a real browser against faked settings and error-report hosts, and checks the
 * pings, interstitials, banners, analytics call and error reports that follow. The services helper
 * must run before the page is opened, since its routes and console listener catch what happens
 * from then on; it hands back functions that read the growing records afresh at each call. Most
 * interstitial tests go through tapListenNowForAd and start with the ad on screen and the
 * navigation still held. Claims that something does not happen are checked after a positive sign
 * or a fixed wait, because absence alone would pass too early.
 */
import { cannotIn, expect, test, type Page } from './support/test';
import { SECOND_ORIGIN } from './support/ports';
import { HOME, PLAYER, POLICY, topPage } from './support/app';

/**
 * The outside services, answered here: the settings service (every request recorded, pings
 * answered with `reply`) and the error-report host (every envelope kept). The console lines of
 * the page are collected too.
 */
async function services(page: Page, reply = '{"isEnabled": true}') {
  // The three arrays are filled by the callbacks below for as long as the page lives. The returned
  // functions filter them again at each call, so a poll sees entries that arrived since its last
  // try.
  const settings: URL[] = [];
  const envelopes: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.route('https://settings.pellinor.test/**', (route) => {
    settings.push(new URL(route.request().url()));
    return route.fulfill({ status: 200, contentType: 'application/json', body: reply });
  });
  await page.route('https://errors.pellinor.test/**', (route) => {
    // A request without a readable body is kept as an empty string. Splitting that gives a single
    // line, so events finds nothing in it and does not fail.
    envelopes.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  const pings = () => settings.filter((u) => u.pathname === '/v3/ping/');
  const reports = () => settings.filter((u) => u.pathname === '/v3/event/');
  /** The error events among the envelopes (sessions and other items left out). */
  const events = () =>
    envelopes.flatMap((envelope) => {
      const lines = envelope.split('\n');
      const found: Record<string, unknown>[] = [];
      // An envelope is one header line followed by pairs of item header and payload, so the walk
      // starts at 1 and steps by 2. With two items there are five lines and i takes 1 and 3. A
      // trailing newline makes six, and i = 5 stops because 6 < 6 is false, so the empty last line
      // is not parsed.
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event')
          found.push(JSON.parse(lines[i + 1]!));
      }
      return found;
    });
  // Gives back the promise of the poll, so callers have to await it. The match is on the start of
  // the line, whatever text follows.
  const adLoaded = () =>
    expect.poll(() => consoleLines.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
  return { pings, reports, events, consoleLines, adLoaded };
}

/** Hidden and shown again, as when the user switches to another app and back. */
async function controllableVisibility(page: Page) {
  // An init script runs before the page's own scripts in each new document, so the app reads the
  // replaced properties from its first look. This has to be set up before the page is opened.
  await page.addInitScript(() => {
    let hidden = false;
    // Both getters read the same flag, so visibilityState and hidden cannot disagree.
    Object.defineProperty(Document.prototype, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden });
    // Put on window because code sent in later by page.evaluate cannot reach this closure. The
    // flag changes before the event goes out, since listeners run during dispatchEvent and must
    // already read the new state.
    (window as unknown as { setHidden: (h: boolean) => void }).setHidden = (h: boolean) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  // The value travels as an argument of evaluate: the inner function is serialised and run in the
  // browser, where the outer variable does not exist.
  return (hidden: boolean) =>
    page.evaluate((h) => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(h), hidden);
}

const listenNow = (page: Page) => topPage(page).getByRole('button', { name: /Listen Now/ });
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const banner = (page: Page) => topPage(page).getByRole('complementary', { name: 'Advertisement' });

/** Starts the app, waits for the interstitial to load and taps the player's card: the ad shows. */
async function tapListenNowForAd(page: Page) {
  const s = await services(page);
  await page.goto('/');
  await s.adLoaded();
  await listenNow(page).click();
  await expect(testAd(page)).toBeVisible();
  return s;
}

test.describe('services', () => {
  test('the first ping carries l=1 and f=0; hiding and showing the page pings with f=1', async ({ page }) => {
    const setHidden = await controllableVisibility(page);
    const s = await services(page);
    await page.goto('/');
    await expect.poll(() => s.pings().length).toBe(1);
    const first = s.pings()[0]!;
    // Comparing the keys as an array pins their order in the query as well as their presence.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([first.searchParams.get('l'), first.searchParams.get('f')]).toEqual(['1', '0']);
    await expect.poll(() => s.consoleLines).toContain(`Ping url -> ${first.href}`);
    // The expected console text has no quotes around the key, unlike the JSON body that was
    // served.
    await expect.poll(() => s.consoleLines).toContain('{isEnabled: true}');

    await setHidden(true);
    // Hiding must send nothing, and that cannot be polled for: a count of 1 is already true. The
    // pause gives an unwanted ping time to show up.
    await page.waitForTimeout(100);
    expect(s.pings()).toHaveLength(1);
    await setHidden(false);
    // Showing the page again brings the second ping. Its l has dropped to 0 and its f has risen to
    // 1, the reverse of the first.
    await expect.poll(() => s.pings().length).toBe(2);
    expect([s.pings()[1]!.searchParams.get('l'), s.pings()[1]!.searchParams.get('f')]).toEqual(['0', '1']);
  });

  test('the player opens after the test interstitial closes, and again at once within two minutes', async ({
    page,
  }) => {
    const s = await tapListenNowForAd(page);
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    // The address still names the dashboard while the ad is up: the tap's navigation is held until
    // the ad closes.
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect.poll(() => s.reports().length).toBe(1);
    const signature = s.reports()[0]!.searchParams.get('_s')!;
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(testAd(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await s.adLoaded();
    await listenNow(page).click();
    // The new address is awaited before the check for no ad. Right after the click no ad is there
    // either, so the other order could pass before the tap had any effect.
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
    await expect(testAd(page)).toHaveCount(0);
    // The count stays at the one report from the first ad; the second opening of the player added
    // none.
    expect(s.reports()).toHaveLength(1);
  });

  test('while the test interstitial shows, the player is drawn under it, hidden and silent; closing the ad shows that very page', async ({
    page,
  }) => {
    await tapListenNowForAd(page);
    const ahead = page.locator(`.page[inert] [data-route="${PLAYER}"]`);
    // Attached is checked first because toBeHidden also passes for an element that does not exist.
    await expect(ahead).toBeAttached();
    await expect(ahead).toBeHidden();
    // Out of reach of the keyboard and of assistive technology, and nothing started: no
    // playlist (the lock-screen controls are still unset), no history entry of its own.
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);
    // Focus was moved into the dialog when it opened; Tab from there must come back to Close ad
    // and not reach the page beneath.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    // A property set this way lives on this one DOM node. If closing the ad drew the player anew
    // instead of revealing this one, the check for drawnAhead below would find it undefined.
    await ahead.evaluate((el) => Object.assign(el, { drawnAhead: true }));

    await page.getByRole('button', { name: 'Close ad' }).click();
    const shown = topPage(page).locator(`[data-route="${PLAYER}"]`);
    await expect(shown).toBeVisible();
    expect(await shown.evaluate((el) => (el as { drawnAhead?: boolean }).drawnAhead)).toBe(true);
    await expect(topPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The playback state leaves none only now that the ad is closed, which shows that the player's
    // start was put off and not left out. It is polled because it may follow the drawing a little
    // later.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect(page.locator(`[data-route="${PLAYER}"]`)).toHaveCount(0);
  });

  test("the browser's back button closes the test interstitial and the held navigation proceeds", async ({
    page,
  }) => {
    await tapListenNowForAd(page);
    // The first back is spent on the ad and ends on the player, not on the page before the app.
    // The second then has to find home directly beneath, with no entry of the ad left in between.
    await page.goBack();
    await expect(testAd(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
    // The app's own history is intact: back leads home.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  });

  test('a reply that switches interstitials off lets the player open at once', async ({ page }) => {
    const s = await services(page, '{"isEnabled": false}');
    await page.goto('/');
    // The ad has loaded and the reply has been logged before the tap. Without the first wait, no
    // ad could just mean none was ready; without the second, the tap could come before the app
    // knew that interstitials are off.
    await s.adLoaded();
    await expect.poll(() => s.consoleLines).toContain('{isEnabled: false}');
    await listenNow(page).click();
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
    await expect(testAd(page)).toHaveCount(0);
  });

  test('About never gets an interstitial, and never a banner', async ({ page }) => {
    const s = await services(page);
    await page.goto('/');
    await s.adLoaded();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    // The heading shows that About is really drawn before the two checks for absence, which an
    // empty page would pass as well.
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(testAd(page)).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
  });

  for (const [name, route] of [
    ['dashboard', HOME],
    ['player', PLAYER],
    ['custom page', POLICY],
  ] as const) {
    test(`the ${name} shows a labelled 320 × 50 test banner`, async ({ page }) => {
      await services(page);
      await page.goto(`/#${route}`);
      await expect(topPage(page).locator(`[data-route="${route}"]`)).toBeVisible();
      // The text sits inside the banner's box, so the step to the parent reaches the element whose
      // size counts.
      const ad = banner(page).getByText('Test Ad').locator('..');
      await expect(ad).toBeVisible();
      // toMatchObject compares width and height alone and lets the position be anything.
      expect(await ad.boundingBox()).toMatchObject({ width: 320, height: 50 });
    });
  }

  test('the analytics user id goes out once the root is attached', async ({ page }) => {
    await services(page);
    await page.addInitScript(() => {
      const calls: { channel: string; attached: boolean }[] = [];
      Object.assign(window, { flurryCalls: calls });
      let value: unknown;
      // The start-up hands its platform to the browser tests; its channel calls are watched here.
      Object.defineProperty(window, '__pellinor', {
        configurable: true,
        get: () => value,
        // An accessor in place of a plain property runs code at the moment the start-up assigns
        // its platform, so invoke is wrapped before later calls go through it. The getter still
        // returns the assigned value to other readers.
        set(v: { platform: { channels: { invoke: (...a: unknown[]) => Promise<unknown> } } }) {
          value = v;
          const { channels } = v.platform;
          const invoke = channels.invoke.bind(channels);
          channels.invoke = (...args: unknown[]) => {
            const root = document.getElementById('root');
            // React marks the element given to createRoot with a key that starts with
            // __reactContainer and ends in a random part, hence the search by prefix. It is looked
            // up before the call is passed on, so attached tells the state at the time of the
            // call.
            const attached = !!root && Object.keys(root).some((k) => k.startsWith('__reactContainer'));
            calls.push({ channel: `${String(args[0])} ${String(args[1])}`, attached });
            return invoke(...args);
          };
        },
      });
    });
    await page.goto(`/#${PLAYER}`);
    await expect(topPage(page).getByRole('heading', { name: 'Pellinor Chimes' })).toBeVisible();
    // The whole list is compared, so a repeated call or one on another channel before the match
    // would fail this too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { flurryCalls: unknown[] }).flurryCalls))
      .toEqual([{ channel: 'flurry userId', attached: true }]);
  });

  test('a thrown error reaches the report transport once, with the user, the tags and the release', async ({
    page,
  }) => {
    cannotIn('firefox', 'read the report: a routed request has no body over WebDriver BiDi');
    const s = await services(page);
    await page.goto('/');
    await expect.poll(() => s.pings().length).toBe(1);
    // Give the lazily loaded SDK its start before the error.
    await page.waitForTimeout(300);
    // Thrown straight inside evaluate, the error would come back to the test as a rejected
    // promise. From a timer it is uncaught in the page, which is what an error reporter listens
    // for.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      }, 0);
    });
    const mine = () =>
      s.events().filter((e) => JSON.stringify(e.exception ?? {}).includes('thrown in a timer'));
    await expect.poll(() => mine().length).toBe(1);
    // The poll stops at the first report; the extra wait leaves room for a duplicate, which the
    // next line would count.
    await page.waitForTimeout(500);
    expect(mine()).toHaveLength(1);
    const event = mine()[0] as { release?: string; user?: { id?: string }; tags?: Record<string, string> };
    // The release is put together from the same values as the tags below: appId, appVersion 1.4
    // and versionCode 1011 joined by plus signs, then the builderVersion 1.1.2 after the at sign.
    expect(event.release).toBe('com.quorvel.pellinorchimes.ringtoneapp+1.4+1011@1.1.2');
    expect(event.user).toEqual({ id: '5937' });
    // Taken as entries, the tags are compared in order and none may be added.
    expect(Object.entries(event.tags ?? {})).toEqual([
      ['builderVersion', '1.1.2'],
      ['appId', 'com.quorvel.pellinorchimes.ringtoneapp'],
      ['appVersion', '1.4'],
      ['versionCode', '1011'],
    ]);
    // The app keeps running.
    await listenNow(page).click();
    // Either outcome will do, as this test does not wait for the interstitial to load: the tap may
    // bring the ad or lead straight to the player.
    await expect(testAd(page).or(topPage(page).locator(`[data-route="${PLAYER}"]`))).toBeVisible();
  });

  test('without a settings service the ping logs its failure, and a data set without units shows no ads', async ({
    page,
  }) => {
    const s = await services(page);
    await page.goto(`${SECOND_ORIGIN}/`);
    // Waiting for this line shows that the app has run as far as its ping, so the missing banner
    // and the missing Admob lines are not just those of a page that has yet to start.
    await expect.poll(() => s.consoleLines).toContain('Error: No settings service address is configured');
    await expect(banner(page)).toHaveCount(0);
    expect(s.consoleLines.filter((l) => l.startsWith('Admob'))).toEqual([]);
  });
});
