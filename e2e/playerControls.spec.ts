/*
 * Works the player without its buttons: first through the keyboard, then through the Media Session
 * handlers that a lock screen would call. The keyboard test is one long sequence in which each
 * step relies on the chime and the playing state left by the one before, so steps cannot be moved
 * freely. The second test wraps the browser's session methods before the app loads, then calls the
 * recorded handlers and compares the position states that the app reports back.
 */
import { expect, test, type Page } from './support/test';
import { PLAYER, topPage } from './support/app';

const heading = (page: Page, title: string) =>
  topPage(page).getByRole('heading', { name: title, exact: true });
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
/**
 * Reads only the seconds: `00:02` gives 2. The minutes are cut off, which is enough for chimes a
 * few seconds long.
 */
const elapsedSeconds = async (page: Page) =>
  Number(
    (await topPage(page)
      .getByText(/^\d\d:\d\d$/)
      .first()
      .textContent())!.slice(3),
  );

test.describe('the player keys', () => {
  test('keys play, seek and skip; a focused button keeps its Space; "?" lists the keys', async ({ page }) => {
    await page.goto(`/#${PLAYER}`);
    await expect(heading(page, 'Pellinor Chime 25')).toBeVisible();

    // Nothing focused: Space plays, K pauses; the page does not scroll.
    await page.keyboard.press('Space');
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await page.keyboard.press('k');
    await expect(button(page, 'Play')).toBeVisible();
    // Space scrolls a page by default, so an offset of 0 shows that the player's key handling
    // stopped that.
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);

    // → forward 5 s (the chimes are shorter: to the end), ← back to the start.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(2);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => elapsedSeconds(page)).toBe(0);

    await page.keyboard.press('Shift+N');
    await expect(heading(page, 'Pellinor Chime 24')).toBeVisible();
    await page.keyboard.press('Shift+P');
    await expect(heading(page, 'Pellinor Chime 25')).toBeVisible();

    // A focused Next: Space presses it once (one chime on), and does not also play or pause.
    await button(page, 'Next').focus();
    await page.keyboard.press('Space');
    await expect(heading(page, 'Pellinor Chime 24')).toBeVisible();
    // A second effect of the same key press could come late. After the pause, a double skip would
    // show Chime 23 and an extra toggle would show Play; the two checks below rule out both.
    await page.waitForTimeout(300);
    await expect(heading(page, 'Pellinor Chime 24')).toBeVisible();
    await expect(button(page, 'Pause')).toBeVisible();

    // The list of keys, in a dialog; while it is open the keys do nothing.
    await page.keyboard.press('Shift+Slash');
    const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('row', { name: /Shift \+ N Next chime/ })).toBeVisible();
    // The chime is playing at this point. Had the key got through the dialog, the button would
    // read Play once the dialog is closed.
    await page.keyboard.press('k');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(button(page, 'Pause')).toBeVisible();

    // In the speed menu the arrows move between its entries, and play nothing.
    await button(page, 'Speed 1.0x').click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await page.keyboard.press('ArrowDown');
    // The same proof as for the dialog: a K that reached the player would have paused it.
    await page.keyboard.press('k');
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(button(page, 'Pause')).toBeVisible();
  });
});

test.describe('the lock screen controls', () => {
  test('skip back and forward, and a position state that follows speed, pause and chime', async ({
    page,
  }) => {
    // The system's side of the Media Session: the handlers it was given, the states it was told.
    await page.addInitScript(() => {
      // The methods are wrapped on the prototype before the app asks for them, and the originals
      // are still called, so the real session keeps working while it is watched.
      const handlers: Record<string, MediaSessionActionHandler> = {};
      const states: (MediaPositionState | null)[] = [];
      const proto = MediaSession.prototype;
      const setHandler = proto.setActionHandler;
      proto.setActionHandler = function (action, handler) {
        // Passing null takes a handler away, so the record holds the handlers in force now and not
        // every one ever set.
        if (handler) handlers[action] = handler;
        else delete handlers[action];
        return setHandler.call(this, action, handler);
      };
      const setState = proto.setPositionState;
      proto.setPositionState = function (state) {
        // A copy is stored, so a later change to the caller's object cannot alter what was
        // recorded. Null marks a state that was cleared.
        states.push(state ? { ...state } : null);
        return setState.call(this, state);
      };
      Object.assign(window, { sessionHandlers: handlers, sessionStates: states });
    });
    type Session = {
      sessionHandlers: Record<string, (d: object) => void>;
      sessionStates: MediaPositionState[];
    };
    // Calls a handler as the system would, with the action's name among the details. `evaluate`
    // passes a single argument, hence the pair. An action without a handler throws and fails the
    // test.
    const act = (action: string, details: object = {}) =>
      page.evaluate(
        ([a, d]) =>
          (window as unknown as Session).sessionHandlers[a as string]!({ action: a, ...(d as object) }),
        [action, details] as const,
      );
    const lastState = () => page.evaluate(() => (window as unknown as Session).sessionStates.at(-1) ?? null);

    await page.goto(`/#${PLAYER}`);
    await expect(heading(page, 'Pellinor Chime 25')).toBeVisible();
    // Sorted, because the keys come in the order of registration. The list is exact: a handler
    // added to or taken from the app must be changed here too.
    expect(
      await page.evaluate(() => Object.keys((window as unknown as Session).sessionHandlers).sort()),
    ).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);
    await act('play');
    await expect(button(page, 'Pause')).toBeVisible();
    // Lets the chime run a little, so that the paused position is above zero and a state still
    // stuck at the start is noticed.
    await page.waitForTimeout(600);
    await act('pause');
    await expect(button(page, 'Play')).toBeVisible();
    const paused = (await lastState())!;
    expect(paused.position).toBeGreaterThan(0);

    // The chimes are a few seconds long: forward 10 s goes to the end, back 10 s to the start.
    await act('seekforward');
    // The 1 asks for one decimal place, a tolerance of 0.05 s, since the end of a sound is rarely
    // reported to the exact fraction.
    await expect.poll(async () => (await lastState())?.position).toBeCloseTo(paused.duration!, 1);
    // An offset given by the system replaces the default step. For a chime of 3 s the position
    // goes from 3 to 2, and the call without an offset then stops at 0 instead of going below it.
    await act('seekbackward', { seekOffset: 1 });
    await expect.poll(async () => (await lastState())?.position).toBeCloseTo(paused.duration! - 1, 1);
    await act('seekbackward');
    await expect.poll(async () => (await lastState())?.position).toBe(0);

    await button(page, 'Speed 1.0x').click();
    await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
    await expect.poll(async () => (await lastState())?.playbackRate).toBe(2);

    await act('nexttrack');
    await expect(heading(page, 'Pellinor Chime 24')).toBeVisible();
    // The speed belongs to the player and not to the chime, so it has to be reported again as 2
    // after the skip.
    await expect.poll(async () => (await lastState())?.playbackRate).toBe(2);
    const next = (await lastState())!;
    // The new chime reports its own position near the start, not the place reached in the one
    // before.
    expect(next.position).toBeLessThan(1);
  });
});
