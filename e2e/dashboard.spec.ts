/*
 * Checks the dashboard as drawn and as used: the place and size of its cards, the app bar's
 * response to scrolling, the press ripple, and where the cards lead. The layout tests compare
 * exact pixels in window coordinates, so their numbers hold only for the scroll position set just
 * before. Cards out of sight are drawn later than the first ones, so tests that need them all wait
 * for eleven buttons.
 */
import { expect, test, type Page } from './support/test';
import { PLAYER, POLICY, clickWhereItIs, passInterstitial, topPage } from './support/app';

const STORE = 'https://play.google.com/store/apps/details?id=';

const dashboard = topPage;
/**
 * The element that scrolls is two levels above the header; the tests set and read its scrollTop
 * directly.
 */
const scrollArea = (page: Page) => dashboard(page).locator('header').locator('../..');
/**
 * Measures the child of each tile, not the tile itself, so the margins are already left out of the
 * boxes. The positions are relative to the window and move as the page scrolls.
 */
const cardBoxes = (page: Page) =>
  dashboard(page)
    .locator('[data-card] > *')
    .evaluateAll((cards) =>
      cards.map((c) => {
        const r = c.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );

test.describe('the dashboard', () => {
  test('shows its eleven cards in order, full width and half as high, under a 70 high app bar', async ({
    page,
  }) => {
    await page.goto('/');
    const names = [
      'Pellinor Chimes Listen Now',
      ...[
        'Harbor Wind Chimes',
        'Nightjar Lullabies',
        'Copperleaf Bird Calls',
        'Tidewater Ocean Sounds',
        'Emberfall Rain Sounds',
        'Brightmoor Alarm Tones',
        'Larkspur Piano Ringtones',
        'Velvet Owl Notification Sounds',
        'Saltmarsh Frog Sounds',
      ].map((t) => `${t} Free in the google play store`),
      'Privacy Policy',
    ];
    const cards = dashboard(page).locator('[data-card] button');
    await expect(cards).toHaveCount(11);
    for (const [i, name] of names.entries()) await expect(cards.nth(i)).toHaveAccessibleName(name);

    await expect(dashboard(page).locator('header')).toHaveCSS('height', '70px');
    const boxes = await cardBoxes(page);
    // Tiles of 360 × 180 less the margins: (5,5,5,5), (5,0,5,0), then (5,5,5,0).
    expect(boxes[0]).toEqual({ x: 5, y: 75, width: 350, height: 170 });
    // The second tile starts at 70 + 180 = 250 and has no margin above or below, so its card keeps
    // the full 180.
    expect(boxes[1]).toEqual({ x: 5, y: 250, width: 350, height: 180 });
    for (let i = 2; i < 11; i++) {
      // From the third card on, only the top margin of 5 is taken off the height: card 2 starts at
      // 435, card 3 at 615, and each is 175 high.
      expect(boxes[i]).toEqual({ x: 5, y: 250 + 180 + 5 + (i - 2) * 180, width: 350, height: 175 });
    }
  });

  test('the app bar first shrinks to 56, then scrolls away with the cards, fading, and returns at the top', async ({
    page,
  }) => {
    await page.goto('/');
    const bar = dashboard(page).locator('header');
    const toolbar = bar.locator('> div').first();
    const title = bar.getByRole('heading', { name: 'Pellinor Chimes' });
    const top = (l: typeof bar) => l.evaluate((e) => e.getBoundingClientRect().top);
    const edges = () =>
      bar.evaluate((b) => [b.getBoundingClientRect().top, b.getBoundingClientRect().bottom]);
    await expect(bar).not.toHaveAttribute('data-scrolled-under');
    // Each row is a scroll offset with the bar's expected top and bottom. The first 14 pixels take
    // the height from 70 to 56 while the top stays at 0; at 30 the other 16 have moved the bar up,
    // giving -16 and 40. The bottom is 70 less the offset in each row.
    for (const [scrolled, barEdges] of [
      [7, [0, 63]],
      [14, [0, 56]],
      [30, [-16, 40]],
    ] as const) {
      await scrollArea(page).evaluate((el, y) => el.scrollTo(0, y), scrolled);
      await expect.poll(edges).toEqual(barEdges);
      // The cards start right under the bar.
      expect((await cardBoxes(page))[0]!.y).toBe(barEdges[1] + 5);
      if (scrolled <= 14) {
        await expect(toolbar).toHaveCSS('opacity', '1');
        expect(await top(title)).toBeGreaterThanOrEqual(0);
      }
    }
    // At 42 the bar has shrunk by 14 and moved up by 28, half of its 56, and its toolbar is half
    // faded.
    await scrollArea(page).evaluate((el) => el.scrollTo(0, 42));
    await expect(toolbar).toHaveCSS('opacity', '0.5');
    await expect(bar).toHaveAttribute('data-scrolled-under');
    await expect(bar).toHaveCSS('box-shadow', /rgba/);
    await scrollArea(page).evaluate((el) => el.scrollTo(0, 600));
    await expect(toolbar).toHaveCSS('opacity', '0');
    expect(await bar.evaluate((b) => b.getBoundingClientRect().bottom)).toBeLessThan(0);
    await scrollArea(page).evaluate((el) => el.scrollTo(0, 0));
    await expect(toolbar).toHaveCSS('opacity', '1');
    await expect(bar).not.toHaveAttribute('data-scrolled-under');
    expect(await bar.evaluate((b) => b.getBoundingClientRect().height)).toBe(70);
  });

  test('a long title never pushes its subtitle out of the card', async ({ page }) => {
    await page.goto('/');
    await expect(dashboard(page).locator('[data-card]')).toHaveCount(11);
    // The cards out of sight come in a few to a render: all of them are measured.
    await expect(dashboard(page).locator('[data-card] button')).toHaveCount(11);
    // Text measured before the fonts are ready could wrap differently and give other heights.
    await page.evaluate(() => document.fonts.ready);
    const overflows = await dashboard(page)
      .locator('[data-card] > *')
      .evaluateAll((cards) =>
        cards.flatMap((card) => {
          const box = card.getBoundingClientRect();
          const texts = [...card.querySelectorAll('button > span > span')];
          return texts
            .filter((t) => {
              const r = t.getBoundingClientRect();
              // Only the top and bottom edges count, and a text that just touches the card's edge
              // is still inside. The texts that stick out are returned, so a failure names them.
              return r.top < box.top || r.bottom > box.bottom;
            })
            .map((t) => t.textContent);
        }),
      );
    expect(overflows).toEqual([]);
  });

  test('"Listen Now" opens the player through the gate; back returns to the same scroll position', async ({
    page,
  }) => {
    await page.goto('/');
    // Any offset but 0 would do here: a dashboard that came back at its top must not pass.
    await scrollArea(page).evaluate((el) => el.scrollTo(0, 37));
    // An ordinary Playwright click may first scroll its target into view, which would change the
    // 37 compared at the end.
    await clickWhereItIs(page, dashboard(page).getByRole('button', { name: 'Pellinor Chimes Listen Now' }));
    await passInterstitial(page, PLAYER);
    await page.goBack();
    await expect(page.locator(`[data-route="${PLAYER}"]`)).toHaveCount(0);
    await expect(dashboard(page).getByRole('button', { name: 'Privacy Policy' })).toBeAttached();
    expect(await scrollArea(page).evaluate((el) => el.scrollTop)).toBe(37);
  });

  test('a press draws its ripple by the style sheet alone: pressing, leaving and pressing another card add nothing to the page', async ({
    page,
  }) => {
    await page.goto('/');
    const cards = dashboard(page).locator('[data-card] button');
    await expect(cards.nth(1)).toBeVisible();
    // Every card is drawn before the page is watched: the ones out of sight come a render later.
    await expect(cards).toHaveCount(11);
    // The observer sees nodes added anywhere inside the dashboard, but no attribute changes. Its
    // list hangs on the window so that a later evaluate call can read it.
    await dashboard(page).evaluate((el) => {
      const added: string[] = [];
      Object.assign(window, { addedOnPress: added });
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) added.push(n.nodeName);
      }).observe(el, { childList: true, subtree: true });
    });
    const rippleOpacity = (i: number) =>
      cards.nth(i).evaluate((b) => Number(getComputedStyle(b, '::after').opacity));
    // Each press ends off its card, so that no click opens a page. The first finds nothing
    // focused and leaves it so; the second is made with the first card focused and moves the
    // focus from it to the second card.
    for (const i of [0, 1]) {
      // The first press must have left the focus on the body. Focusing the first card then gives
      // the second press a focus to move.
      if (i === 1) {
        await expect(page.locator('body')).toBeFocused();
        await cards.nth(0).focus();
      }
      const box = (await cards.nth(i).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button is held until the ripple shows; released earlier, there might be nothing to
      // fade.
      await expect.poll(() => rippleOpacity(i)).toBeGreaterThan(0);
      // Released before its growth has ended, the ripple still fades out rather than vanishing.
      await cards.nth(i).evaluate((b) => {
        // Listening starts only after the ripple is visible, so an opacity transition that brought
        // it in is not counted. The filter also leaves out transitions of the button itself and of
        // other properties.
        const w = window as unknown as { fades?: number };
        b.addEventListener('transitionrun', (event) => {
          const e = event as TransitionEvent;
          if (e.pseudoElement === '::after' && e.propertyName === 'opacity') w.fades = (w.fades ?? 0) + 1;
        });
      });
      await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
      await page.mouse.up();
      // Both presses share one counter, so it must read 1 after the first and 2 after the second.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { fades?: number }).fades))
        .toBe(i + 1);
    }
    await expect(cards.nth(1)).toBeFocused();
    expect(await page.evaluate(() => (window as unknown as { addedOnPress: string[] }).addedOnPress)).toEqual(
      [],
    );
  });

  test('"Privacy Policy" opens the custom page route', async ({ page }) => {
    await page.goto('/');
    await dashboard(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await passInterstitial(page, POLICY);
  });

  test('a link card hands its store address to the launcher, which opens it apart from the app', async ({
    page,
  }) => {
    // The replacement has to be registered before goto, so that it is in place when the app's
    // scripts run. Returning null matches what browsers return for a window opened with noopener.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      (window as unknown as { openCalls: unknown[][] }).openCalls = calls;
      window.open = (...args: unknown[]) => {
        calls.push(args);
        return null;
      };
    });
    await page.goto('/');
    await dashboard(page)
      .getByRole('button', { name: 'Tidewater Ocean Sounds Free in the google play store' })
      .click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openCalls: unknown[][] }).openCalls))
      .toEqual([[`${STORE}com.quorvel.tidewateroceansounds.ringtoneapp`, '_blank', 'noopener,noreferrer']]);
    // The address still names the dashboard, so the link did not move the app itself.
    await expect(page).toHaveURL(/#\/dashboard_1618763810_02e4a3ea78$/);
  });
});
