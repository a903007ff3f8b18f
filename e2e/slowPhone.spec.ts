/*
 * Tests the time between the first paint and the running app, when the page shows a still picture
 * drawn without the app's code. Tests either slow the browser down or hold script requests back,
 * then tap the still picture and check that the tap is kept, shown and carried out once the code
 * arrives. Throttling, routes and init scripts must be in place before the page is opened. Pages
 * are mostly opened with waitUntil set to commit, since waiting for the load event would wait for
 * the very code that is slow or held.
 */
import { cannotIn, expect, test, type Page } from './support/test';
import { HOME, PLAYER, topPage } from './support/app';

/** The slow phone of the benchmark (bench/slowPhone.bench.mjs): 4× CPU, 150 ms, 1.6 Mbit/s. */
async function slowPhone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The protocol counts throughput in bytes per second, hence the division by 8: 1.6 Mbit/s
  // becomes 200,000 and 750 kbit/s becomes 93,750.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1000 * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Holds the app's code back until `release` is called: the page shows only what it draws itself. */
async function holdAppCode(page: Page) {
  // A promise runs its executor at once, so release is set before the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on the same promise. Once it is resolved, later script requests
  // pass straight through, so a single release is enough for the whole test. Scripts written into
  // the HTML itself make no request and are not held.
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * For clicks with page.mouse, which neither wait for the element nor scroll to it, so the box must
 * already be in view. A box at x = 20 that is 300 wide gives 170.
 */
const middleOf = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
const shown = (page: Page, route: string) => topPage(page).locator(`[data-route="${route}"]`);

test.describe('a slow phone', () => {
  test('one tap on the first card at the first paint opens its ad, then the player; one back leads home', async ({
    page,
  }) => {
    cannotIn('firefox', 'slow the CPU and the network down: that comes from the Chrome DevTools Protocol');
    // Set before the page is opened, so that the very first requests are slowed as well.
    await slowPhone(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The first paint: the still picture, with the cards' words.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await expect(page.locator('#still .boot-card-title').first()).toHaveText('Pellinor Chimes');
    await expect(page.locator('#still .boot-card-subtitle').first()).toHaveText('Listen Now');
    // The spot is measured once and used for both taps, which land on whatever is drawn there at
    // that moment.
    const first = await middleOf(page, '#still [data-tap="card:0"]');
    await page.mouse.click(first.x, first.y);
    await expect(page.locator('#still [data-tap="card:0"][data-kept]')).toHaveCount(1);
    // A second tap before the app runs changes nothing.
    await page.mouse.click(first.x, first.y);

    await expect(closeAd(page)).toBeVisible({ timeout: 15_000 });
    await closeAd(page).click();
    await expect(shown(page, PLAYER)).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
    // With the player open and no further ad on screen, the second early tap has left nothing
    // behind.
    await expect(closeAd(page)).toHaveCount(0);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(shown(page, HOME)).toBeVisible();
    await expect(topPage(page).locator('[data-card]').first()).toBeVisible();
    // The URL is read once without retrying, which works because the dashboard has been awaited
    // above.
    expect(new URL(page.url()).hash).not.toContain(PLAYER);
  });
});

test.describe('a card tapped once the services are up', () => {
  test("opens its ad at once, before the screens' code has come", async ({ page }) => {
    // The screens' drawing code is held back; the start-up module (the services, the gate) is not.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Only the chunk whose name starts with attach- is held; the other scripts load as usual, so
    // the ad can be ready while the still picture is all there is to tap.
    await page.route(/\/assets\/attach-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // Listening starts before the page is opened and is awaited after it, so a line logged early
    // is not missed.
    const adLoaded = page.waitForEvent('console', (m) =>
      m.text().startsWith('Admob Interstitial Ad: loaded'),
    );
    await page.goto('/', { waitUntil: 'commit' });
    await adLoaded;
    const first = await middleOf(page, '#still [data-tap="card:0"]');
    await page.mouse.click(first.x, first.y);
    await expect(closeAd(page)).toBeVisible();
    // No live card exists yet, so the ad must have come from the tap on the still picture. count()
    // reads the present state without waiting, and it has to be read before the release.
    expect(await page.locator('#root [data-card]').count()).toBe(0);
    release();
    await closeAd(page).click();
    await expect(shown(page, PLAYER)).toBeVisible();
  });
});

test.describe("a player's address", () => {
  test('its first sound has the line before the code and the fonts, until it can play', async ({ page }) => {
    cannotIn('firefox', 'slow the CPU and the network down: that comes from the Chrome DevTools Protocol');
    // When the page's own first sound can play, fails, or the browser stops loading it: the
    // signs the page waits for.
    await page.addInitScript(() => {
      const Original = window.Audio;
      // A plain function, since an arrow function cannot be called with new. As it returns an
      // object, new Audio() yields that object: a genuine audio element with the listeners already
      // on it. The first of the three events sets readyAt, and ??= keeps later ones from moving
      // it.
      window.Audio = function (src?: string) {
        const audio = new Original(src);
        for (const type of ['canplay', 'error', 'suspend'])
          audio.addEventListener(
            type,
            () => ((window as unknown as { readyAt: number }).readyAt ??= performance.now()),
          );
        return audio;
      } as unknown as typeof Audio;
    });
    await slowPhone(page);
    await page.goto(`/#${PLAYER}`, { waitUntil: 'commit' });
    await expect(topPage(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 20_000 });
    // readyAt and the resource start times both count from the start of the navigation, so they
    // can be compared directly. If none of the events came, Infinity stands in and the limit of
    // 1200 ms decides.
    const { readyAt, entry, asked } = await page.evaluate(() => ({
      readyAt: (window as unknown as { readyAt?: number }).readyAt ?? Infinity,
      entry: document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src,
      asked: performance
        .getEntriesByType('resource')
        .filter((r) => /\/assets\/.*\.(js|woff2)$/.test(r.name))
        .map((r) => ({ name: r.name, start: Math.round(r.startTime) })),
    }));
    // Released by the sound, or at the latest by the end of the hold.
    const released = Math.min(readyAt, 1200);
    // The entry script is left out because the HTML itself names it. The 1 ms of slack covers the
    // rounding of the start times. With the sound ready at 800 ms, a font asked for at 790 fails
    // the test and one at 799 passes; with readyAt at 2500 the bound is 1199.
    const early = asked.filter((r) => r.name !== entry && r.start < released - 1);
    expect(early, `released at ${Math.round(released)} ms`).toEqual([]);
    // Guards the check above, which would also pass if no script or font had been recorded at all.
    expect(asked.length).toBeGreaterThan(5);
  });

  test('whose first sound never arrives still starts the app after a short while', async ({ page }) => {
    // The handler neither answers, continues nor aborts, so the request stays open and the sound
    // gets neither data nor an error. Only a time limit in the page can then end the hold.
    await page.route(/\.mp3$/, () => {
      // never answered
    });
    // Some browsers hold the page's load event for the sound.
    await page.goto(`/#${PLAYER}`, { waitUntil: 'commit' });
    await expect(topPage(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html[data-still-hold]')).toHaveCount(0);
  });
});

test.describe('the still picture', () => {
  test('keeps the first tap, shows it pressed, and leaves every later one alone', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const cards = page.locator('#still [data-tap]');
    await expect(cards.first()).toBeVisible();
    // Both spots are measured before the first tap, so the second tap follows at once.
    const [first, second] = [
      await middleOf(page, '#still [data-tap="card:0"]'),
      await middleOf(page, '#still [data-tap="card:1"]'),
    ];
    await page.mouse.click(first.x, first.y);
    await page.mouse.click(second.x, second.y);
    // One kept mark after two taps on different cards, and the next line shows that it is the
    // first card's.
    await expect(page.locator('#still [data-kept]')).toHaveCount(1);
    await expect(page.locator('#still [data-tap="card:0"]')).toHaveAttribute('data-kept', '');
    // The press is drawn at once: the card is lighter where it was tapped.
    const overlay = await page
      .locator('#still [data-tap="card:0"]')
      .evaluate((el) => getComputedStyle(el, '::after').backgroundColor);
    // This is how the browser reports a fully transparent background, so any other value means
    // that the overlay is drawn.
    expect(overlay).not.toBe('rgba(0, 0, 0, 0)');

    release();
    // Carried out once, as a tap on the live card: its ad, then the player.
    await expect(closeAd(page)).toBeVisible();
    await closeAd(page).click();
    await expect(shown(page, PLAYER)).toBeVisible();
    // Gives a second run of the tap time to appear. After it there is no new ad, and the two pages
    // are home and the player on top.
    await page.waitForTimeout(500);
    await expect(closeAd(page)).toHaveCount(0);
    await expect(page.locator('.page')).toHaveCount(2);
  });

  test("shows a tap on a player's Play button pressed while held, then Pause, as the app's button does", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto(`/#${PLAYER}`, { waitUntil: 'commit' });
    const play = page.locator('#still [data-tap="play"]');
    await expect(play).toBeVisible();
    const at = await middleOf(page, '#still [data-tap="play"]');
    // The press: the button inside the ring lightens while it is held, and only then.
    const pressed = () => play.evaluate((el) => getComputedStyle(el, '::after').opacity);
    // The mouse is moved first because down and up act wherever the pointer is. Splitting the
    // click in two leaves time to look at the pressed state in between.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Computed opacity is a string, and the poll lets a transition run to its end value before the
    // comparison.
    await expect.poll(pressed).toBe('0.3');
    await page.mouse.up();
    await expect(play).toHaveAttribute('data-playing', '');
    await expect.poll(pressed).toBe('0');
    release();
    // Playing: the button has turned into Pause.
    await expect(page.locator('.page:not([inert]) [aria-label="Pause"]')).toBeVisible({ timeout: 15_000 });
    // Drawn where the player draws its Play button.
    const live = await middleOf(page, '.page:not([inert]) [aria-label="Pause"]');
    // The live button may differ from the still one by 2 pixels across and 4 down, so the button
    // hardly moves when the app takes over.
    expect(Math.abs(live.x - at.x)).toBeLessThanOrEqual(2);
    expect(Math.abs(live.y - at.y)).toBeLessThanOrEqual(4);
  });

  test("keeps a tap on a player's Back, shows it pressed, and goes back once the app runs", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto(`/#${PLAYER}`, { waitUntil: 'commit' });
    const back = page.locator('#still [data-tap="back"]');
    await expect(back).toBeVisible();
    const at = await middleOf(page, '#still [data-tap="back"]');
    await page.mouse.click(at.x, at.y);
    await expect(back).toHaveAttribute('data-kept', '');
    release();
    // The page was opened at the player's address, so there was no dashboard to return to in the
    // browser's history; the kept Back still has to end there.
    await expect(shown(page, HOME)).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page).locator('[data-card]').first()).toBeVisible();
    expect(new URL(page.url()).hash).not.toContain(PLAYER);
  });

  test("plays the first chime at the still Play's tap, and the app takes that sound over as it is", async ({
    page,
  }) => {
    // Every element that is asked to play, and every time one goes back (a restart).
    await page.addInitScript(() => {
      const w = window as unknown as { played: HTMLMediaElement[]; restarts: number };
      w.played = [];
      w.restarts = 0;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Each element is listed once and gets one listener, however often it is played. A pause
        // and a new play on the same sound therefore leave the count of elements at 1.
        if (!w.played.includes(this)) {
          w.played.push(this);
          let last = 0;
          // Playing on only raises currentTime, so a lower value than the last one means a jump
          // back. From 1.2 to 0 adds one restart; from 1.2 to 1.4 adds none.
          this.addEventListener('timeupdate', () => {
            if (this.currentTime < last) w.restarts++;
            last = this.currentTime;
          });
        }
        // Called with the element as this, and its promise handed back, so callers of play()
        // notice no difference.
        return play.call(this);
      };
    });
    const release = await holdAppCode(page);
    await page.goto(`/#${PLAYER}`, { waitUntil: 'commit' });
    const play = page.locator('#still [data-tap="play"]');
    await expect(play).toBeVisible();
    await play.click();
    // Before any of the app's code: the sound plays, and the button shows Pause.
    await expect(play).toHaveAttribute('data-playing', '');
    await expect(play.locator('.boot-pause-sign')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { played: HTMLMediaElement[] }).played[0]?.currentTime),
      )
      .toBeGreaterThan(0.3);
    // Released only once the sound is past 0.3 seconds. If the app started it afresh, the position
    // would drop and be counted as a restart.
    release();
    const top = topPage(page);
    await expect(top.locator('[aria-label="Pause"]')).toBeVisible({ timeout: 15_000 });
    await expect(top.getByRole('heading', { name: 'Pellinor Chime 25', exact: true })).toBeVisible();
    // The position moves on from where the page's sound was, not from 0.
    await expect
      .poll(
        async () =>
          (await top
            .getByText(/^\d\d:\d\d$/)
            .first()
            .textContent()) ?? '',
        { timeout: 5000 },
      )
      .not.toBe('00:00');
    const heard = () =>
      page.evaluate(() => {
        const w = window as unknown as { played: HTMLMediaElement[]; restarts: number };
        return {
          elements: w.played.length,
          playing: w.played.filter((a) => !a.paused).length,
          restarts: w.restarts,
        };
      });
    // One element, playing, with no jump back: the app has gone on with the page's sound. A second
    // audio element that was asked to play would make elements 2.
    expect(await heard()).toEqual({ elements: 1, playing: 1, restarts: 0 });
    // The live toggle drives that same sound.
    await top.locator('[aria-label="Pause"]').click();
    await expect(top.locator('[aria-label="Play"]')).toBeVisible();
    // Pausing through the live button brings playing to 0 with the same single element, so the
    // button acts on the sound that began on the still picture.
    expect(await heard()).toEqual({ elements: 1, playing: 0, restarts: 0 });
    await top.locator('[aria-label="Play"]').click();
    await expect(top.locator('[aria-label="Pause"]')).toBeVisible();
    await expect.poll(heard).toEqual({ elements: 1, playing: 1, restarts: 0 });
  });

  test('a second tap on the still Play pauses its sound, and the app opens on it paused', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto(`/#${PLAYER}`, { waitUntil: 'commit' });
    const play = page.locator('#still [data-tap="play"]');
    await play.click();
    await expect(play).toHaveAttribute('data-playing', '');
    await play.click();
    // The attribute is removed, not emptied: an empty value is what marks the sound as playing.
    await expect(play).not.toHaveAttribute('data-playing', '');
    await expect(play.locator('.boot-play-sign')).toBeVisible();
    release();
    const top = topPage(page);
    await expect(top.locator('[aria-label="Play"]')).toBeVisible({ timeout: 15_000 });
    // Play is checked again after a pause, in case the app starts the sound by itself shortly
    // after taking over. The tap that follows shows that the paused sound can still be started.
    await page.waitForTimeout(500);
    await expect(top.locator('[aria-label="Play"]')).toBeVisible();
    await top.locator('[aria-label="Play"]').click();
    await expect(top.locator('[aria-label="Pause"]')).toBeVisible();
  });

  test('asks only for its own pictures, in the size and format its boxes need', async ({ page }) => {
    const asked: string[] = [];
    // Registered before the page is opened, so the list holds its requests from the first one on.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#still .boot-card').first()).toBeVisible();
    // The first screen's cards at once, each in the copy its box needs; the later ones lazily.
    const first = page.locator('#still .boot-card:not([loading="lazy"])');
    await expect(first).toHaveCount(3);
    // currentSrc names the file the browser chose among those on offer and is empty until it has
    // chosen, hence the poll. All three cards must have settled on the w360 WebP copy.
    await expect
      .poll(() => first.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).currentSrc)))
      .toEqual([
        expect.stringMatching(/\.w360\.webp$/),
        expect.stringMatching(/\.w360\.webp$/),
        expect.stringMatching(/\.w360\.webp$/),
      ]);
    // None of the player's still picture (its cover), and no packaged file where a copy serves.
    expect(asked.filter((p) => p.startsWith('/covers/'))).toEqual([]);
    expect(asked.filter((p) => /\/downloaded_assets\/.*\.jpg$/.test(p))).toEqual([]);
    // Released only after the request list has been checked; the running app may ask for files of
    // its own, which would no longer tell what the still picture needs.
    release();
    await expect(topPage(page).locator('[data-card] img').first()).toBeVisible();
  });

  test('the page never preloads the script that is already running', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page).locator('[data-card]').first()).toBeVisible();
    // Leaves time for preload links that are added to the document after the first cards are
    // drawn.
    await page.waitForTimeout(500);
    const { entry, preloads } = await page.evaluate(() => ({
      entry: document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src,
      preloads: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (l) => l.href,
      ),
    }));
    // Without a preload link the next check would pass on an empty list. Both sides of it are full
    // addresses, because the src and href properties resolve relative paths.
    expect(preloads.length).toBeGreaterThan(0);
    expect(preloads).not.toContain(entry);
  });
});
