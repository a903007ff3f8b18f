import { expect, test } from './support/test';
import { waitFor, type EnginePage } from './engines/page';
import { HOME, PLAYER, POLICY } from './support/app';

/**
 * The main paths in every engine: Chromium and Firefox through Playwright, WebKit through classic
 * WebDriver. The checks run in the page, so that all three engines answer the same questions.
 */

const NARROW = { width: 360, height: 740 };
const WIDE = { width: 1440, height: 900 };

/** The top page's element that matches the selector and has that accessible name (label or text). */
const named = ({ selector, name }: { selector: string; name: string }) => {
  const top = [...document.querySelectorAll('.page:not([inert])')].pop();
  const matches = [...(top ?? document).querySelectorAll(selector)].filter(
    (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === name,
  );
  return matches.find((el) => el.getClientRects().length > 0) ?? null;
};

const shown = (page: EnginePage, selector: string, name: string) =>
  waitFor(page, `${selector} "${name}"`, named, { selector, name });

/** Opens an activity from where it is asked for: the gate may put a test ad first, closed as a person would. */
async function passAd(page: EnginePage, route: string) {
  const which = await waitFor(
    page,
    `the ad or ${route}`,
    (r) => {
      const close = document.querySelector('button[aria-label="Close ad"]');
      if (close && close.getClientRects().length > 0) return 'ad';
      const top = [...document.querySelectorAll('.page:not([inert])')].pop();
      return top?.querySelector(`[data-route="${r}"]`) ? 'page' : '';
    },
    route,
  );
  if (which === 'ad') await page.click(() => document.querySelector('button[aria-label="Close ad"]'), null);
  await waitFor(page, `${route} on top`, (r) => location.hash === `#${r}`, route);
}

/** The cards' cells and the cards in them, once every card is drawn. */
async function cardBoxes(page: EnginePage) {
  return waitFor(
    page,
    'every card drawn',
    (home) => {
      const cells = [...document.querySelectorAll(`[data-route="${home}"] [data-card]`)];
      if (cells.length !== 11 || cells.some((cell) => !cell.querySelector('button'))) return null;
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return cells.map((cell) => ({ cell: box(cell), card: box(cell.firstElementChild!) }));
    },
    HOME,
  );
}

/** The seek bar as a person meets it: whether it can be moved, its end, and the time left. */
const seekBar = () => {
  const top = [...document.querySelectorAll('.page:not([inert])')].pop();
  const input = top?.querySelector<HTMLInputElement>('input[aria-label="Seek"]');
  const left = [...(top?.querySelectorAll('span') ?? [])].find((s) =>
    /^-\d\d:\d\d$/.test(s.textContent ?? ''),
  );
  return input
    ? { enabled: !input.disabled, max: Number(input.getAttribute('aria-valuemax')), left: left?.textContent }
    : null;
};

async function seekBarKnown(page: EnginePage, title: string) {
  await shown(page, 'h1, h2, h3, h4, h5, h6, [role="heading"]', title);
  const bar = await waitFor(
    page,
    `a length for ${title}`,
    () => {
      const top = [...document.querySelectorAll('.page:not([inert])')].pop();
      const input = top?.querySelector<HTMLInputElement>('input[aria-label="Seek"]');
      return input && !input.disabled && Number(input.getAttribute('aria-valuemax')) > 0;
    },
    null,
  );
  expect(bar).toBe(true);
  const state = await page.evaluate(seekBar, null);
  expect(state?.left, `${page.engine}: the time left of ${title}`).not.toBe('-00:00');
}

test.describe('in every engine', () => {
  test('the dashboard draws its cards at the same boxes, at 360 and at 1440', async ({
    openEngine,
  }, testInfo) => {
    const narrow = await openEngine(NARROW);
    await narrow.goto('/');
    const boxes = await cardBoxes(narrow);
    // Tiles of 360 × 180 less the margins, under a 70 high app bar (as the layout test says).
    expect(boxes[0]!.card).toEqual({ x: 5, y: 75, width: 350, height: 170 });
    expect(boxes[1]!.card).toEqual({ x: 5, y: 250, width: 350, height: 180 });
    for (let i = 2; i < 11; i++)
      expect(boxes[i]!.card).toEqual({ x: 5, y: 250 + 180 + 5 + (i - 2) * 180, width: 350, height: 175 });
    await narrow.screenshot(testInfo.outputPath('dashboard-360x740.png'));

    // Wide: each cell keeps the ratio it has when narrow, and each card the margins.
    const wide = await openEngine(WIDE);
    await wide.goto('/');
    const wideBoxes = await cardBoxes(wide);
    wideBoxes.forEach(({ cell, card }, i) => {
      const before = boxes[i]!;
      const ratio = (b: { width: number; height: number }) => b.height / b.width;
      expect(
        Math.abs(cell.height - cell.width * ratio(before.cell)),
        `card ${i}: cell height`,
      ).toBeLessThanOrEqual(1);
      for (const [side, now, then] of [
        ['left', card.x - cell.x, before.card.x - before.cell.x],
        ['top', card.y - cell.y, before.card.y - before.cell.y],
        ['right', cell.width - card.width, before.cell.width - before.card.width],
        ['bottom', cell.height - card.height, before.cell.height - before.card.height],
      ] as const)
        expect(Math.abs(now - then), `card ${i}: ${side} margin`).toBeLessThanOrEqual(1);
    });
    await wide.screenshot(testInfo.outputPath('dashboard-1440x900.png'));
  });

  test("Tab reaches the bar's button, then every card in turn, each whole in view with its ring", async ({
    openEngine,
  }, testInfo) => {
    const page = await openEngine(NARROW);
    await page.goto('/');
    await cardBoxes(page);
    // Where the focus is, whether its ring shows, and whether the ringed box (a card's, for its tap
    // area) is inside the scrolling page with room for the ring.
    const focus = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return { name: '', ring: false, whole: false };
        const card = el.parentElement?.closest('[data-card]') ? el.parentElement! : el;
        const box = card.getBoundingClientRect();
        let scroller: Element | null = el.parentElement;
        while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
        return {
          name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
          ring: el.matches(':focus-visible') && getComputedStyle(card).outlineStyle !== 'none',
          whole: box.top - 5 >= view.top && box.bottom + 5 <= view.bottom,
        };
      }, null);
    await page.press('Tab');
    expect(await focus()).toMatchObject({ name: 'About', ring: true });
    const names: string[] = [];
    for (let i = 0; i < 11; i++) {
      await page.press('Tab');
      const at = await focus();
      expect(at, `${page.engine}: card ${i + 1}`).toMatchObject({ ring: true, whole: true });
      names.push(at.name);
    }
    expect(names[0]).toMatch(/Listen Now/);
    expect(names[10]).toMatch(/Privacy Policy/);
    await page.screenshot(testInfo.outputPath(`focus-last-card-${page.engine}.png`));
    await page.press('Shift+Tab');
    expect(await focus()).toMatchObject({ name: names[9], ring: true, whole: true });
  });

  test('a press on a card shows its ripple while held, with nothing focused, and lets it fade', async ({
    openEngine,
  }) => {
    const page = await openEngine(NARROW);
    await page.goto('/');
    await cardBoxes(page);
    const card = () => document.querySelectorAll('[data-card] button')[0] ?? null;
    const ripple = () => {
      const button = document.querySelectorAll('[data-card] button')[0]!;
      const after = getComputedStyle(button, '::after');
      return { visibility: after.visibility, focused: document.activeElement?.tagName ?? null };
    };
    expect(await page.evaluate(ripple, null)).toEqual({ visibility: 'hidden', focused: 'BODY' });
    let held: unknown;
    await page.hold(card, null, async () => {
      held = await waitFor(
        page,
        'the ripple',
        () => {
          const button = document.querySelectorAll('[data-card] button')[0]!;
          return (
            getComputedStyle(button, '::after').visibility === 'visible' &&
            getComputedStyle(button, '::after').opacity
          );
        },
        null,
        2000,
      );
    });
    expect(Number(held)).toBeGreaterThan(0);
    // The release opens what the card links to (the player, through the gate): the ripple fades.
    await waitFor(
      page,
      'the ripple gone',
      () => {
        const button = document.querySelectorAll('[data-card] button')[0];
        return !button || getComputedStyle(button, '::after').visibility === 'hidden';
      },
      null,
    );
  });

  for (const size of [NARROW, WIDE]) {
    test(`the player at ${size.width}: a deep link, play, Next and the track list, each with a usable seek bar`, async ({
      openEngine,
    }, testInfo) => {
      const page = await openEngine(size);
      await page.goto(`/#${PLAYER}`);
      // The seek bar is usable before anything plays (WebKit learns the length late).
      await seekBarKnown(page, 'Pellinor Chime 25');
      // The page held the app's code back for the first chime only until the chime could play
      // (or the browser stopped loading it): well before the hold's longest.
      const started = await page.evaluate(
        () =>
          performance.getEntriesByType('resource').find((r) => /\/assets\/main-[^/]*\.js$/.test(r.name))
            ?.startTime ?? Infinity,
        null,
      );
      expect(started).toBeLessThan(1000);
      await page.screenshot(testInfo.outputPath(`player-${size.width}x${size.height}.png`));
      await page.click(named, { selector: 'button', name: 'Play' });
      await shown(page, 'button', 'Pause');
      await waitFor(
        page,
        'a second played',
        // Any elapsed time past 00:00: a slow round trip to the page may miss a given second.
        () =>
          [...document.querySelectorAll('.page:not([inert]) span, .page:not([inert]) p')].some((el) =>
            /^\d\d:\d\d$/.test(el.textContent ?? '') ? el.textContent !== '00:00' : false,
          ),
        null,
      );
      await page.click(named, { selector: 'button', name: 'Next' });
      await seekBarKnown(page, 'Pellinor Chime 24');
      await page.click(named, { selector: 'button', name: 'Show track list' });
      await page.click(named, {
        selector: '[role="button"], button',
        name: 'Pellinor Chime 20 - Quorvel Apps',
      });
      await seekBarKnown(page, 'Pellinor Chime 20');
      await shown(page, 'button', 'Pause');
    });
  }

  test('the privacy policy opens from its card through the gate, shows its page, and back returns', async ({
    openEngine,
  }) => {
    const page = await openEngine(NARROW);
    await page.goto('/');
    await cardBoxes(page);
    await page.click(named, { selector: '[data-card] button', name: 'Privacy Policy' });
    await passAd(page, POLICY);
    const text = await waitFor(
      page,
      'the policy text',
      () => {
        const frame = [...document.querySelectorAll('.page:not([inert]) iframe')].pop() as
          HTMLIFrameElement | undefined;
        return (frame?.contentDocument?.body?.innerText ?? '').length > 200 && frame!.contentDocument!.title;
      },
      null,
    );
    expect(text).toBeTruthy();
    await page.back();
    await waitFor(
      page,
      'the dashboard on top',
      (home) => location.hash === `#${home}` || location.hash === '',
      HOME,
    );
    await shown(page, '[data-card] button', 'Privacy Policy');
  });

  test('after one visit the service worker controls the app and holds every chime', async ({
    openEngine,
    engine,
  }) => {
    const page = await openEngine(NARROW, { serviceWorkers: 'allow' });
    await page.goto('/');
    const held = await waitFor(
      page,
      'the service worker in control, its precache filled',
      async () => {
        if (!navigator.serviceWorker.controller) return null;
        const chimes = performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith('.mp3'));
        const keys = await caches.keys();
        const cached = await Promise.all(
          ['/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067277.mp3', ...chimes].map(
            async (path) => !!(await caches.match(path, { ignoreSearch: true })),
          ),
        );
        return keys.length > 0 && cached.every(Boolean);
      },
      null,
      20_000,
    );
    expect(held).toBe(true);
    // The start with the network cut is tested in e2e/offline.spec.ts.
    if (engine === 'webkit')
      test.info().annotations.push({
        type: 'cannot',
        description: "webkit's automation cannot cut the network: classic WebDriver has no offline switch",
      });
  });
});
