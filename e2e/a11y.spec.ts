import { expect, test, type Page } from './support/test';
import { PLAYER, POLICY, recordWindowOpens, topPage } from './support/app';
import { expectFocusDrawn, expectFocusOn, focusPlace, press, tabTo } from './support/focus';
import { SECOND_ORIGIN } from './support/ports';

/** The test interstitial, when the gate shows one: it holds the focus, and Escape closes it. */
async function passAdByKeyboard(page: Page, route: string) {
  const close = page.getByRole('button', { name: 'Close ad' });
  await expect(close.or(topPage(page).locator(`[data-route="${route}"]`))).toBeVisible();
  if (!(await close.isVisible())) return false;
  await expect(close).toBeFocused();
  await expectFocusDrawn(page, 'close ad');
  expect((await press(page, 'Tab')).name).toBe('Close ad');
  await page.keyboard.press('Escape');
  await expect(close).toBeHidden();
  return true;
}

/** The page's region for what is said without being drawn: there, empty, before its first message. */
const statusOf = (page: Page) =>
  topPage(page).locator('[role="status"][aria-live="polite"][data-announcements]');

/** The page's region that snack bars come into: there, empty, before the first one. */
const snackRegionOf = (page: Page) =>
  topPage(page).locator('[role="status"][aria-live="polite"]:not([data-announcements])');

test.describe('keyboard alone, with the accessibility tree', () => {
  test('the first app: every card, the ad, every player control, the track list, the privacy page and its link, Back', async ({
    page,
  }) => {
    const opened = await recordWindowOpens(page);
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.route('https://settings.pellinor.test/**', (r) =>
      r.fulfill({ body: '{"isEnabled": true}', contentType: 'application/json' }),
    );
    await page.route('https://errors.pellinor.test/**', (r) => r.fulfill({ body: '{}' }));
    await page.goto('/');
    await expect(topPage(page).getByRole('button', { name: /Listen Now/ })).toBeVisible();
    await expect(page).toHaveTitle('Pellinor Chimes');

    // Every card in turn, each with its ring drawn; the link cards say they open a new window.
    // The first stop is the bar's button: the scrolling page holding it is no stop of its own.
    expect(await press(page, 'Tab')).toMatchObject({ name: 'About', shown: true });
    await expectFocusDrawn(page, 'About in the app bar');
    const cards: string[] = [];
    for (let i = 0; i < 11; i++) {
      const place = await press(page, 'Tab');
      expect(place.shown, `card ${i + 1} shown`).toBe(true);
      cards.push(place.name);
      await expectFocusDrawn(page, `card ${i + 1}`);
    }
    expect(cards[0]).toMatch(/Listen Now/);
    expect(cards[10]).toMatch(/Privacy Policy/);
    const linkCard = topPage(page).getByRole('button', { name: /Harbor Wind Chimes/ });
    await expect(linkCard).toHaveAccessibleDescription('Opens in a new window');
    await page.screenshot({ path: test.info().outputPath('focus-card.png') });

    // The player, through the test interstitial: the focus lands on the new page's heading.
    await expect.poll(() => logged.some((l) => l.startsWith('Admob Interstitial Ad: loaded'))).toBe(true);
    await tabTo(page, /Listen Now/, { back: true });
    await page.keyboard.press('Enter');
    expect(await passAdByKeyboard(page, PLAYER)).toBe(true);
    await expectFocusOn(page, 'Pellinor Chimes');
    expect((await focusPlace(page)).tag).toBe('H1');
    await expectFocusDrawn(page, 'the player heading');
    await expect(statusOf(page)).toHaveText('');
    await expect(snackRegionOf(page)).toHaveText('');

    // Every control in reading order; the hidden track list is not among them.
    const controls = [
      'Set as…',
      'About',
      'Seek',
      'Speed 1.0x',
      'Previous',
      'Play',
      'Next',
      'Show track list',
      'Sleep timer',
    ];
    for (const name of controls) {
      const place = await press(page, 'Tab');
      expect(place.name).toBe(name);
      expect(place.shown).toBe(true);
      await expectFocusDrawn(page, name);
    }

    // The seek bar: 5 s an arrow, a tenth a page key, and its place as value text.
    await tabTo(page, 'Seek', { back: true });
    const seek = topPage(page).getByRole('slider', { name: 'Seek' });
    await expect(seek).toHaveAttribute('aria-valuetext', /^0:00 of 0:0[1-9]$/);
    const length = Number(await seek.getAttribute('aria-valuemax'));
    await page.keyboard.press('PageUp');
    await expect
      .poll(async () => Number(await seek.getAttribute('aria-valuenow')))
      .toBeCloseTo(length / 10, -2);
    await page.screenshot({ path: test.info().outputPath('focus-seek.png') });
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(async () => Number(await seek.getAttribute('aria-valuenow')))
      .toBeGreaterThan(length - 50);
    await expect(seek).toHaveAttribute('aria-valuetext', /^(0:0\d) of \1$/);
    await page.keyboard.press('Home');
    await expect.poll(async () => Number(await seek.getAttribute('aria-valuenow'))).toBe(0);

    // Next: the new chime's title and place are said once.
    await tabTo(page, 'Next');
    await page.keyboard.press('Enter');
    await expect(statusOf(page)).toHaveText('Pellinor Chime 24, 2 of 25');

    // The track list comes right after its toggle, at the current row; arrows reach every row.
    await tabTo(page, 'Show track list');
    await page.keyboard.press('Enter');
    const toggle = topPage(page).getByRole('button', { name: 'Hide track list' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect((await press(page, 'Tab')).name).toBe('Pellinor Chime 24 - Quorvel Apps');
    await expectFocusDrawn(page, 'current row');
    expect((await press(page, 'End')).name).toBe('Pellinor Chime 1 - Quorvel Apps');
    await expectFocusDrawn(page, 'last row');
    expect((await press(page, 'Home')).name).toBe('Pellinor Chime 25 - Quorvel Apps');
    expect((await press(page, 'ArrowDown')).name).toBe('Pellinor Chime 24 - Quorvel Apps');
    expect((await press(page, 'PageDown')).shown).toBe(true);
    expect((await press(page, 'Tab')).name).toBe('Sleep timer');
    const back = await press(page, 'Shift+Tab');
    expect(back.name).toMatch(/^Pellinor Chime \d+ - Quorvel Apps$/);
    expect(back.name).not.toBe('Pellinor Chime 24 - Quorvel Apps');
    await page.keyboard.press('Enter');
    await expect(statusOf(page)).toHaveText(new RegExp(`^${back.name.split(' - ')[0]}, \\d+ of 25$`));
    // Escape folds the list away and gives the focus to its toggle.
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByRole('list', { name: 'Track list' })).toBeHidden();
    await expectFocusOn(page, 'Show track list');

    // The speed menu: the speed in use is checked.
    await tabTo(page, 'Speed 1.0x', { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitemradio', { name: '1.0x', checked: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expectFocusOn(page, 'Speed 1.0x');

    // Back returns to the card that opened the player.
    await tabTo(page, 'Back', { back: true });
    await page.keyboard.press('Enter');
    await expectFocusOn(page, /Listen Now/);
    await expect(page).toHaveTitle('Pellinor Chimes');

    // The privacy page: its heading, then its link inside the page, which opens the player.
    await tabTo(page, /Privacy Policy/);
    await page.keyboard.press('Enter');
    await passAdByKeyboard(page, POLICY);
    await expectFocusOn(page, 'Privacy Policy');
    await expect(page).toHaveTitle('Pellinor Chimes – Privacy Policy');
    await expect(
      topPage(page).frameLocator('iframe').getByRole('link', { name: 'Listen to the chimes' }),
    ).toBeVisible();
    let inFrame = '';
    for (let i = 0; i < 30 && inFrame !== 'Listen to the chimes'; i++) {
      inFrame = (await press(page, 'Tab')).inFrame?.name ?? '';
    }
    expect(inFrame).toBe('Listen to the chimes');
    await expectFocusDrawn(page, 'in-app link');
    await page.keyboard.press('Enter');
    await passAdByKeyboard(page, PLAYER);
    await expect(topPage(page).locator(`[data-route="${PLAYER}"]`)).toBeVisible();
    // The focus left the hidden page: on the player's heading, and Tab stays on the player.
    await expectFocusOn(page, 'Pellinor Chimes');
    const next = await press(page, 'Tab');
    expect(next).toMatchObject({ name: 'Set as…', shown: true });
    await expect(page).toHaveTitle('Pellinor Chimes');

    // Back twice: the privacy page's frame, then the card that opened it.
    await tabTo(page, 'Back', { back: true });
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('Pellinor Chimes – Privacy Policy');
    await expect.poll(async () => (await focusPlace(page)).shown).toBe(true);
    await tabTo(page, 'Back', { back: true });
    await page.keyboard.press('Enter');
    await expectFocusOn(page, /Privacy Policy/);
    expect(await opened()).toEqual([]);
  });

  test('the second app: the overflow menu, search, the drawer and the seek bar', async ({ page, engine }) => {
    await page.goto(`${SECOND_ORIGIN}/`);
    // Looked up in the page as drawn: a menu open over it hides it from the accessibility tree.
    const more = topPage(page).locator('[aria-label="More options"]');
    await expect(more).toBeVisible();
    await expect(more).toHaveAttribute('aria-expanded', 'false');

    // The overflow menu: the first entry takes the focus; arrows, Home, End and letters move it.
    await tabTo(page, 'More options');
    await expectFocusDrawn(page, 'More options');
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expect(more).toHaveAttribute('aria-expanded', 'true');
    const entries = menu.getByRole('menuitem');
    await expect(entries).toHaveCount(2);
    await expect(entries.first()).toBeFocused();
    await expectFocusDrawn(page, 'menu entry');
    await page.screenshot({ path: test.info().outputPath('focus-menu-item.png') });
    await page.keyboard.press('ArrowDown');
    await expect(entries.last()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press('End');
    await expect(entries.last()).toBeFocused();
    await page.keyboard.press('Home');
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press('a');
    await expect(entries.last()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expectFocusOn(page, 'More options');
    await expect(more).toHaveAttribute('aria-expanded', 'false');

    // An entry opens About; its own About entry stays on the page and says it is the current one.
    await page.keyboard.press('Enter');
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'About');
    expect((await focusPlace(page)).tag).toBe('H1');
    await expect(page).toHaveTitle('Second App – About');
    await expect(topPage(page).getByRole('button', { name: 'About' }).first()).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE" })).toHaveAccessibleDescription(
      'Opens in a new window',
    );
    // Its own overflow menu's About entry too: the focus goes to the page's start, nothing is pushed.
    await tabTo(page, 'More options');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem').first()).toBeFocused();
    await expect(page.getByRole('menuitem').first()).toHaveAttribute('aria-current', 'page');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'About');
    expect((await focusPlace(page)).tag).toBe('H1');
    await tabTo(page, 'Back', { back: true });
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'More options');
    await expect(page).toHaveTitle('Second App');

    // Search: Escape closes it; the bar's buttons under it are out of reach; results are said.
    await tabTo(page, 'Search', { back: true });
    await page.keyboard.press('Enter');
    const field = topPage(page).getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await expect(statusOf(page)).toHaveText('');
    await field.pressSequentially('High Bell');
    await expect(statusOf(page)).toHaveText('1 result');
    // Back from the field to the search's first control: none of the bar's buttons under it on
    // the way, and they are inert. One press further leaves the page for the browser's own
    // controls; Firefox then takes the window's focus from the page, and a headless one has no
    // controls to hand it back, so that step is not taken there.
    for (let i = 0; ; i++) {
      expect(i, 'the search bar reached backwards').toBeLessThan(4);
      const place = await press(page, 'Shift+Tab');
      expect(['Open navigation menu', 'Search', 'About', 'More options']).not.toContain(place.name);
      expect(place.shown).toBe(true);
      if (place.name === 'Close search') break;
    }
    for (const name of ['Open navigation menu', 'More options']) {
      await expect(page.locator(`[inert] [aria-label="${name}"]`)).toHaveCount(1);
    }
    if (engine !== 'firefox') {
      const place = await press(page, 'Shift+Tab');
      expect(['Open navigation menu', 'Search', 'About', 'More options']).not.toContain(place.name);
      expect(place.tag === 'BODY' || place.tag === 'HTML' || place.shown).toBe(true);
    }
    await field.focus();
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expectFocusOn(page, 'Search');
    await expectFocusDrawn(page, 'Search after the search closed');

    // The drawer: named, its current entry marked and focused; a choice moves to the new page.
    await tabTo(page, 'Open navigation menu', { back: true });
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect(topPage(page).locator('[aria-label="Open navigation menu"]')).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    const current = drawer.getByRole('button', { name: 'Second App' });
    await expect(current).toHaveAttribute('aria-current', 'page');
    await expect(current).toBeFocused();
    await expectFocusDrawn(page, 'drawer entry');
    await tabTo(page, 'Two Bells');
    await expectFocusDrawn(page, 'drawer entry');
    await page.keyboard.press('Enter');
    await expect(drawer).toBeHidden();
    await expectFocusOn(page, 'Two Bells');
    await expect(page).toHaveTitle('Second App – Two Bells');
    await expectFocusDrawn(page, 'the player heading');

    // The seek bar's ring against the second app's dark colours.
    await tabTo(page, 'Seek');
    await expectFocusDrawn(page, 'seek bar');
    await page.screenshot({ path: test.info().outputPath('focus-seek.png') });
  });
});
