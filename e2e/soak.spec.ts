/*
 * Drives the app in a real browser through long use and through failures, and checks that it
 * neither leaks nor breaks. Most tests first call a helper that answers the outside services and
 * wraps the page's timers; it must run before the first navigation, since init scripts affect only
 * documents loaded later. Route handlers then keep changing the returned counters while the test
 * runs, and small probes read the players and pending timers from inside the page. Each move
 * between screens is confirmed by waiting for the new route on the top page.
 */
import { expect, test, cannotIn, type Page } from './support/test';
import { HOME, PLAYER, POLICY, topPage } from './support/app';

/**
 * In milliseconds, 1,800,000. The timer wrapper compares delays with this number exactly, so the
 * app must arm its timer with precisely this delay to be counted.
 */
const PING_PERIOD = 30 * 60 * 1000;

const onTop = (page: Page, route: string) =>
  expect(topPage(page).locator(`[data-route="${route}"]`)).toBeVisible();

/**
 * Filled in by the route handlers after `prepare` has returned, so a test reads current values
 * from the same object and polls when a request may still be on its way.
 */
interface Outside {
  errorEvents: number;
  pings: string[];
}

/**
 * The outside services answered here; interstitials switched off by the settings reply so that
 * the run measures the app, not the ad's two-minute rule. Pending 30-minute timers are counted
 * from the page's own timer calls: that is the ping timer.
 */
async function prepare(page: Page, reply = '{"isEnabled": false}'): Promise<Outside> {
  const outside: Outside = { errorEvents: 0, pings: [] };
  await page.route('https://settings.pellinor.test/**', (route) => {
    if (route.request().url().includes('/v3/ping/')) outside.pings.push(route.request().url());
    return route.fulfill({ body: reply, contentType: 'application/json' });
  });
  await page.route('https://errors.pellinor.test/**', (route) => {
    // A request without a body gives null, hence the empty string. Reports of another type are
    // answered too, but not counted.
    if ((route.request().postData() ?? '').includes('"type":"event"')) outside.errorEvents++;
    return route.fulfill({ body: '{}' });
  });
  // The function is sent to the page as text and cannot see this module's variables, so the period
  // goes in as an argument.
  await page.addInitScript((period) => {
    const pending = new Set<number>();
    // Both originals are taken before the replacement below, so that the wrappers reach the
    // browser's timers and not themselves.
    const setT = window.setTimeout.bind(window);
    const clearT = window.clearTimeout.bind(window);
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (ms !== period) return setT(fn, ms, ...args);
      // The id leaves the set before the callback runs: a callback that arms the next timer takes
      // the count from 1 to 0 and back to 1, never to 2.
      const id: number = setT(() => {
        pending.delete(id);
        if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
      }, ms);
      pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      // Ids of other timers, or of ones already fired, are not in the set, and deleting them
      // changes nothing.
      if (id !== undefined) pending.delete(id);
      clearT(id);
    }) as typeof window.clearTimeout;
    Object.assign(window, { pendingPingTimers: () => pending.size });
  }, PING_PERIOD);
  return outside;
}

const pingTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { pendingPingTimers(): number }).pendingPingTimers());
const players = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __pellinor: { platform: { playback: { allPlayers(): Map<string, unknown> } } };
        }
      ).__pellinor.platform.playback.allPlayers().size,
  );

/**
 * An empty map gives false, so a true answer also shows that a player exists.
 */
const playing = (page: Page) =>
  page.evaluate(() => {
    const { playback } = (
      window as unknown as {
        __pellinor: {
          platform: { playback: { allPlayers(): Map<string, { isPlaying: { state: boolean } }> } };
        };
      }
    ).__pellinor.platform;
    return [...playback.allPlayers().values()].some((p) => p.isPlaying.state);
  });

test.describe('soak and faults', () => {
  test('500 navigations with a chime playing: no error report, one player, one ping timer, no heap growth', async ({
    page,
  }) => {
    cannotIn('firefox', 'read heap figures, which come from the Chrome DevTools Protocol');
    test.setTimeout(240_000);
    const outside = await prepare(page);
    await page.goto('/');
    await onTop(page, HOME);
    await expect.poll(() => outside.pings.length).toBeGreaterThan(0);

    // Playback runs through the whole soak: the player keeps playing when its screen is left.
    await topPage(page)
      .getByRole('button', { name: /Listen Now/ })
      .click();
    await onTop(page, PLAYER);
    // Without `exact`, the name would match any button whose name contains "play", in either case.
    await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(topPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Back to the dashboard before the first heap reading: the player already exists by then, so
    // its one-time cost is not counted as growth, and both readings are taken on the same screen.
    await page.goBack();
    await onTop(page, HOME);

    const cdp = await page.context().newCDPSession(page);
    // Garbage is collected first so that the figure reflects what is still held; a second pass can
    // free what the first one only released.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();

    let navigations = 0;
    // A navigation counts only once its route is visible, so the soak cannot run ahead of the app.
    const step = async (action: () => Promise<unknown>, route: string) => {
      await action();
      await onTop(page, route);
      navigations++;
    };
    // The limit is checked between rounds of six: after 83 rounds the count is 498, so an 84th
    // runs and the total is 504. A round must end on the dashboard, where the next one looks for
    // its first button.
    while (navigations < 500) {
      await step(
        () =>
          topPage(page)
            .getByRole('button', { name: /Listen Now/ })
            .click(),
        PLAYER,
      );
      await step(() => topPage(page).getByRole('button', { name: 'About' }).click(), '/about');
      await step(() => page.goBack(), PLAYER);
      await step(() => topPage(page).getByRole('button', { name: 'Back' }).click(), HOME);
      await step(() => topPage(page).getByRole('button', { name: 'Privacy Policy' }).click(), POLICY);
      await step(() => page.goBack(), HOME);
    }
    // Waits until the screens left behind are out of the document, so that they do not weigh on
    // the second reading.
    await expect(page.locator('.page')).toHaveCount(1);
    const after = await heap();

    expect(outside.errorEvents).toBe(0);
    expect(await players(page)).toBe(1);
    expect(await pingTimers(page)).toBeLessThanOrEqual(1);
    expect(await playing(page)).toBe(true);
    // The allowance is 5,242,880 bytes, about 10,400 for each of the 504 navigations; a steady
    // leak above that fails.
    expect(after - before, `heap grew from ${before} to ${after} bytes`).toBeLessThan(5 * 1024 * 1024);
  });

  test('hidden and shown many times: one ping per return, never more than one ping timer', async ({
    page,
  }) => {
    // Both properties read one flag, so they cannot disagree.
    await page.addInitScript(() => {
      let hidden = false;
      Object.defineProperty(Document.prototype, 'visibilityState', {
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden });
      Object.assign(window, {
        setHidden: (h: boolean) => {
          // The flag changes before the event goes out, because listeners read the state while
          // handling it.
          hidden = h;
          document.dispatchEvent(new Event('visibilitychange'));
        },
      });
    });
    const outside = await prepare(page);
    await page.goto('/');
    // The start's own ping and its timer must be in place before the loop, or the totals after it
    // would not be exact.
    await expect.poll(() => outside.pings.length).toBe(1);
    await expect.poll(() => pingTimers(page)).toBe(1);
    for (let i = 0; i < 40; i++) {
      await page.evaluate(() => (window as unknown as { setHidden(h: boolean): void }).setHidden(true));
      // Hiding cancels the timer; a return's ping still in flight sets its own when it completes.
      expect(await pingTimers(page)).toBeLessThanOrEqual(1);
      await page.evaluate(() => (window as unknown as { setHidden(h: boolean): void }).setHidden(false));
    }
    // One ping from the start and one for each of the 40 returns.
    await expect.poll(() => outside.pings.length).toBe(41);
    await expect.poll(() => pingTimers(page)).toBe(1);
    // The first ping belongs to the start and is left out; the 40 sent on returning must carry
    // these parameters.
    expect(outside.pings.slice(1).every((u) => u.includes('&l=0&f=1&'))).toBe(true);
    await topPage(page)
      .getByRole('button', { name: /Listen Now/ })
      .click();
    await onTop(page, PLAYER);
  });

  test('storage that is full or disabled costs nothing but the rating bookkeeping', async ({ page }) => {
    // Merely reading the property throws, before any `getItem` or `setItem`, so code that touches
    // storage outside a try block fails here.
    await page.addInitScript(() => {
      for (const name of ['localStorage', 'sessionStorage'])
        Object.defineProperty(window, name, {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
    });
    const outside = await prepare(page);
    await page.goto('/');
    await onTop(page, HOME);
    await topPage(page)
      .getByRole('button', { name: /Listen Now/ })
      .click();
    await onTop(page, PLAYER);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    expect(outside.errorEvents).toBe(0);
  });

  test('app code that fails to arrive is asked for again, the page reloads once, then it says so and offers to try again', async ({
    page,
  }) => {
    let loads = 0;
    // Counts every document load, whether the test or the page itself asked for it.
    page.on('load', () => loads++);
    const notice = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
    // The first request fails, the second arrives: the app starts (asked for again by the page, or,
    // in a browser that keeps the failed fetch, by the page loaded again).
    let failures = 1;
    // The counter goes 1, 0, -1: the first request is aborted and all later ones pass.
    await page.route('**/assets/main-*.js', (route) =>
      failures-- > 0 ? route.abort('connectionreset') : route.continue(),
    );
    await page.goto('/');
    await onTop(page, HOME);
    await expect(notice).toHaveCount(0);
    expect(loads).toBeLessThanOrEqual(2);
    // Every request fails: one reload, then the still picture says so (the app's start above
    // leaves the page free to reload once again).
    await page.route('**/assets/main-*.js', (route) => route.abort('internetdisconnected'));
    loads = 0;
    await page.reload();
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await expect(notice.getByRole('button', { name: 'Try again' })).toBeFocused();
    // The test's own reload and the one the page makes.
    expect(loads).toBe(2);
    // Once the connection is back, one tap starts it.
    await page.unrouteAll();
    await notice.getByRole('button', { name: 'Try again' }).click();
    await onTop(page, HOME);
    await expect(notice).toHaveCount(0);
    // The count runs on from 2: the tap loads the page once more.
    expect(loads).toBe(3);
  });

  test('app code that fails to arrive in a page without storage says so without reloading', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'sessionStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    let loads = 0;
    page.on('load', () => loads++);
    await page.route('**/assets/main-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const notice = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
    await expect(notice).toBeVisible();
    // With nowhere to note that it has already reloaded, a page that tried again by itself could
    // go on without end; the notice has to come on the first load.
    expect(loads).toBe(1);
    await page.unrouteAll();
    await notice.getByRole('button', { name: 'Try again' }).click();
    await onTop(page, HOME);
    expect(loads).toBe(2);
  });

  test('a picture that answers 500 and a policy page that answers 404 leave the app working', async ({
    page,
  }) => {
    const outside = await prepare(page);
    await page.route('**/downloaded_assets/**/*.jpg', (route) =>
      route.fulfill({ status: 500, body: 'broken' }),
    );
    // Only the framed document fails: the app's own route is in the address's fragment, which is
    // not part of a request, so the screen itself still opens.
    await page.route('**/custompage_1618766598_8f8668737f/index.html', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.goto('/');
    await onTop(page, HOME);
    await topPage(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await onTop(page, POLICY);
    const frame = topPage(page).frameLocator('iframe').last();
    // Either wording will do, in upper or lower case; what matters is that the frame is not left
    // blank.
    await expect(frame.locator('body')).toContainText(/could not be loaded|try again/i);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await onTop(page, HOME);
    await topPage(page)
      .getByRole('button', { name: /Listen Now/ })
      .click();
    await onTop(page, PLAYER);
    await expect(topPage(page).getByRole('heading', { name: 'Pellinor Chime 25' })).toBeVisible();
    expect(outside.errorEvents).toBe(0);
  });
});
