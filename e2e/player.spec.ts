/*
 * Plays real chimes in the browser and reads the result from the screen: title, elapsed time, the
 * play/pause button and, in places, the media session. `PlayerPage` holds the lookups that the
 * tests share, and each test begins with its `open`, which returns once the first chime's title is
 * shown. The list starts at Chime 25 and Next counts down, so 24 and 23 are the chimes that
 * follow. Routes and init scripts are set before `open`, because they have to be in place when the
 * page loads.
 */
import { readFile } from 'node:fs/promises';
import { withoutPictures } from '../scripts/generate/soundTag.mjs';
import { expect, test, cannotIn, type Page } from './support/test';

const PLAYER = '/#/audioplayer_1618763967_d37cc5a6ea';
const CHIME_25 = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067277.mp3';
const CHIME_24 = '**/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067212.mp3';
const CHIME_1 = '**/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299065618.mp3';
const CHIME_3 = '**/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299065794.mp3';

/** The player screen as a person sees it: the top page only. */
class PlayerPage {
  constructor(readonly page: Page) {}
  get top() {
    // A locator is looked up again at each use, so the helpers built on this follow whichever page
    // is on top at that moment.
    return this.page.locator('.page:not([inert])').last();
  }
  button(name: string) {
    return this.top.getByRole('button', { name, exact: true });
  }
  /**
   * The match must be exact: names otherwise match by part, and "Pellinor Chime 2" would also find
   * "Pellinor Chime 25".
   */
  nowPlaying(title: string) {
    return this.top.getByRole('heading', { name: title, exact: true });
  }
  /**
   * More than one text on the page can have the form `00:00`; the first in document order is taken
   * as the elapsed time.
   */
  elapsed() {
    return this.top.getByText(/^\d\d:\d\d$/).first();
  }
  /** The opacity of the play sign, then of the pause sign, in the play/pause button. */
  signs() {
    // Both signs stay in the button and only their opacity tells which one is seen. Computed
    // styles are strings, so a paused player gives `['1', '0']`. Callers poll, since a change of
    // opacity may take a moment.
    return this.top
      .locator('button[aria-label="Play"], button[aria-label="Pause"]')
      .evaluate((button) => [...button.querySelectorAll('svg')].map((svg) => getComputedStyle(svg).opacity));
  }
  async open() {
    await this.page.goto(PLAYER);
    await expect(this.nowPlaying('Pellinor Chime 25')).toBeVisible();
  }
}

test.describe('the audio player', () => {
  test('player: plays the first chime, skips, picks from the list and seeks', async ({ page }) => {
    const player = new PlayerPage(page);
    await player.open();
    await expect(player.top.getByText('Quorvel Apps', { exact: true })).toBeVisible();
    await expect(player.elapsed()).toHaveText('00:00');

    const sessionState = () => page.evaluate(() => navigator.mediaSession.playbackState);
    await expect.poll(() => player.signs()).toEqual(['1', '0']);
    expect(await sessionState()).toBe('paused');
    await player.button('Play').click();
    await expect(player.button('Pause')).toBeVisible();
    expect(await sessionState()).toBe('playing');
    await expect.poll(() => player.signs()).toEqual(['0', '1']);
    await expect(player.elapsed()).toHaveText('00:01', { timeout: 5000 });

    await player.button('Next').click();
    await expect(player.nowPlaying('Pellinor Chime 24')).toBeVisible();
    // Nobody pressed Play after Next, so a running clock shows that playing carried over to the
    // new chime.
    await expect(player.elapsed()).toHaveText('00:01', { timeout: 5000 });

    await player.button('Show track list').click();
    await player.top.getByRole('button', { name: 'Pellinor Chime 20 - Quorvel Apps' }).click();
    await expect(player.nowPlaying('Pellinor Chime 20')).toBeVisible();
    await expect(
      player.top.getByRole('button', { name: 'Pellinor Chime 20 - Quorvel Apps' }),
    ).toHaveAttribute('aria-current', 'true');
    await player.button('Hide track list').click();

    // Paused first, so that the clock can move only through the seek. While playing, it could
    // reach two seconds by itself.
    await player.button('Pause').click();
    await expect.poll(() => player.signs()).toEqual(['1', '0']);
    await expect(player.top.getByRole('slider', { name: 'Seek' })).toBeEnabled();
    const box = (await player.top.locator('.MuiSlider-root').boundingBox())!;
    // A real click at three quarters of the slider's width and half its height, so the position is
    // worked out from the pointer as for a person.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    // `slice(3)` drops the minutes and the colon: `00:02` becomes `02`, which is 2.
    await expect
      .poll(async () => Number((await player.elapsed().textContent())!.slice(3)))
      .toBeGreaterThanOrEqual(2);
  });

  test('player: a deep link draws the screen without moving it as the first chime arrives', async ({
    page,
  }) => {
    // Runs before the app's own scripts, so the observer is there for the first drawing.
    // `buffered` also hands over shifts recorded before it was attached.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { shifts });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) shifts.push(e.value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const player = new PlayerPage(page);
    await player.open();
    await expect(player.top.getByRole('slider', { name: 'Seek' })).toBeVisible();
    // A late shift gives no event to wait for, so the page gets half a second in which one could
    // still happen.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  });

  test('player: speed menu and sleep timer', async ({ page }) => {
    const player = new PlayerPage(page);
    await player.open();
    // The button's name carries the current speed, so the choice of 2x is confirmed by finding it
    // under its new name.
    await player.button('Speed 1.0x').click();
    await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
    await expect(player.button('Speed 2.0x')).toHaveText('2.0x');

    // Playing has to start before the timer is set: the last check reads the timer's effect from
    // the button going back to Play.
    await player.button('Play').click();
    await player.button('Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Seconds').selectOption('3');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    const timer = player.top.getByRole('button', { name: /^Cancel sleep timer/ });
    // The range leaves room for seconds lost before the first look. The narrower range on the next
    // line then proves that the timer counts down.
    await expect(timer).toHaveText(/0 min : [0-3] sec/);
    await expect(timer).toHaveText(/0 min : [0-1] sec/, { timeout: 4000 });
    // At the end the cancel button turns back into the plain timer button, and the chime is
    // paused.
    await expect(player.button('Sleep timer')).toBeVisible({ timeout: 4000 });
    await expect(player.button('Play')).toBeVisible();
  });

  test('player: "Set as ringtone" in a browser says nothing was set and downloads the packaged file', async ({
    page,
  }) => {
    const player = new PlayerPage(page);
    await player.open();
    await player.top.getByRole('button', { name: 'Set as…' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set as ringtone' });
    await expect(dialog).toContainText(
      `A browser cannot change your phone's sounds, so "Pellinor Chime 25" has not been made your ringtone.`,
    );
    // A desktop Chromium cannot share files: no Share action.
    await expect(dialog.getByRole('button', { name: 'Share' })).toHaveCount(0);
    // Stands after the checks of the dialog's text and its missing Share action, since those do
    // not depend on a download.
    cannotIn('firefox', 'see a download: no download event reaches the automation over WebDriver BiDi');
    // Left without `await` on purpose: the listener has to exist before the click, or a quick
    // download could be over before anyone listens.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Pellinor Chime 25.mp3');
    // The packaged file: the maker's sound with its tag's text, without the cover (a picture of its own).
    const saved = await readFile((await file.path())!);
    const packaged = withoutPictures(new Uint8Array(await readFile(`apps/pellinor-chimes/${CHIME_25}`)));
    expect(saved.equals(packaged)).toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  });

  test('player: playing on into a missing chime gives the same snack bar, and the player goes on', async ({
    page,
  }) => {
    // Set before the player opens, so that a request made ahead of time for the next chime meets
    // the 404 as well.
    await page.route(CHIME_24, (route) => route.fulfill({ status: 404, body: 'not found' }));
    const player = new PlayerPage(page);
    await player.open();
    await player.button('Play').click();
    // The first chime has to play to its end before the missing one is reached, hence the longer
    // limit.
    await expect(page.getByText('An error has occurred while loading audio')).toBeVisible({ timeout: 8000 });
    await expect(player.nowPlaying('Pellinor Chime 24')).toBeVisible();
    // The player stays on the chime that failed, in its paused state, and does not skip on by
    // itself.
    await expect(player.button('Play')).toBeVisible();
    await player.button('Next').click();
    await expect(player.nowPlaying('Pellinor Chime 23')).toBeVisible();
    await expect(player.elapsed()).toHaveText('00:01', { timeout: 5000 });
  });

  test('player: a missing chime gives the error snack bar and the player goes on', async ({ page }) => {
    await page.route(CHIME_24, (route) => route.fulfill({ status: 404, body: 'not found' }));
    const player = new PlayerPage(page);
    await player.open();
    await player.button('Next').click();
    await expect(page.getByText('An error has occurred while loading audio')).toBeVisible();
    await player.button('Next').click();
    await expect(player.nowPlaying('Pellinor Chime 23')).toBeVisible();
    // Play is never pressed in this test. The skip alone starts Chime 23, even after the one
    // before it failed.
    await expect(player.button('Pause')).toBeVisible();
  });

  test('player: a pause while a slow chime loads is no error, and the toggle reads Play at once', async ({
    page,
  }) => {
    // Every error snack bar that ever shows, however briefly.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { errorsSeen: seen });
      // Watches every change of the document, because a snack bar that comes and goes between two
      // polls would be missed. The whole page text is stored for each distinct sighting, so a
      // failure shows what was on screen.
      new MutationObserver(() => {
        const text = document.body?.innerText ?? '';
        if (/An error has occurred/.test(text) && !seen.includes(text)) seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const errorsSeen = () => page.evaluate(() => (window as unknown as { errorsSeen: string[] }).errorsSeen);
    // The network is slow for two chimes: their files arrive 1.5 s after they are asked for.
    const arrived = new Map<string, Promise<void>>();
    for (const file of [CHIME_1, CHIME_3]) {
      // The promise's callback runs at once and puts the real resolver here. The empty function
      // satisfies the type checker until then.
      let done: () => void = () => {};
      arrived.set(file, new Promise<void>((r) => (done = r)));
      await page.route(file, async (route) => {
        await new Promise((r) => setTimeout(r, 1500));
        // The player may have dropped the request during the delay, and continuing it can then
        // fail. The error is swallowed so that `done` runs in either case and the waits below
        // cannot hang.
        await route.continue().catch(() => {});
        done();
      });
    }
    const player = new PlayerPage(page);
    await player.open();
    await player.button('Play').click();
    await expect(player.button('Pause')).toBeVisible();

    // Chime 25 is the first of the list, so Previous wraps round to the last, Chime 1, whose file
    // is one of the slow ones.
    await player.button('Previous').click();
    await expect(player.nowPlaying('Pellinor Chime 1')).toBeVisible();
    await player.button('Pause').click();
    // 400 ms is well under the 1.5 s delay, so the button must change while the file is still on
    // its way, not because it arrived.
    await expect(player.button('Play')).toBeVisible({ timeout: 400 });
    // Well after the file has come, no snack bar has shown, and nothing plays.
    await arrived.get(CHIME_1);
    // `arrived` resolves when the request is let through, not when the sound is decoded. The extra
    // time lets a late error or a late start show itself.
    await page.waitForTimeout(1500);
    expect(await errorsSeen()).toEqual([]);
    await expect(player.button('Play')).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    // The same for a row of the track list.
    await player.button('Show track list').click();
    await player.top.getByRole('button', { name: 'Pellinor Chime 3 - Quorvel Apps' }).click();
    await expect(player.nowPlaying('Pellinor Chime 3')).toBeVisible();
    // Choosing a row starts the chime although the player was paused, so there is again a pending
    // start for the pause to cancel.
    await expect(player.button('Pause')).toBeVisible();
    await player.button('Pause').click();
    await expect(player.button('Play')).toBeVisible({ timeout: 400 });
    await arrived.get(CHIME_3);
    await page.waitForTimeout(1500);
    expect(await errorsSeen()).toEqual([]);

    // Once loaded, the chime plays from the toggle as usual.
    await player.button('Play').click();
    await expect(player.elapsed()).toHaveText('00:01', { timeout: 5000 });
  });
});
