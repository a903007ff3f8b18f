// Taps, timed from the finger: every figure starts at the trusted pointer-down of a real mouse
// press (the browser's own input, as a person's tap), never at the click or at element.click().
// Each has its floor from the same run: a plain button for pointer-down to click, and a bare
// page with the same chimes in two audio elements for pointer-down to `playing`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { instrument } from './support/instrument.mjs';

const PLAYER = '#/audioplayer_1618763967_d37cc5a6ea';
const CHIMES = 'apps/pellinor-chimes/downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
const ms = (v) => `${v.toFixed(2)} ms`;
const longTasks = (list) => (list.length ? `${list.length} (longest ${ms(Math.max(...list))})` : 'none');
const row = (figure, target, measured, pass) => ({ figure, target, measured, pass });

/**
 * A real tap: the mouse goes to the middle of the control, rests, is pressed and released (input
 * the browser treats as a person's, never `element.click()`). Resolves with the times from the
 * pointer going down to the click reaching the page and, when `playing` is awaited, to `playing`.
 */
async function tap(page, control, { playing = false } = {}) {
  const box = typeof control === 'function' ? await control() : await control.boundingBox();
  if (!box) throw new Error('control not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(50);
  const before = await page.evaluate(() => [window.benchDown.length, window.benchPlaying.length]);
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForFunction(
    ([down, play, wait]) =>
      window.benchTaps.length > 0 &&
      window.benchDown.length > down &&
      (!wait || window.benchPlaying.length > play),
    [...before, playing],
  );
  return page.evaluate(() => {
    const down = window.benchDown.at(-1);
    return { click: window.benchTaps.at(-1) - down, playing: window.benchPlaying.at(-1) - down };
  });
}

/** Taps on play, waiting for `playing` after each and pausing again. */
async function playPauseTaps(page, play, pause, count) {
  const taps = [];
  for (let i = 0; i < count; i++) {
    taps.push(await tap(page, play(), { playing: true }));
    await page.waitForTimeout(150);
    await tap(page, pause());
    await page.waitForTimeout(150);
  }
  return taps;
}

/** Taps on next while playing, each after the next chime has had time to get ready. */
async function nextTaps(page, next, count) {
  const taps = [];
  for (let i = 0; i < count; i++) {
    await page.waitForTimeout(400);
    taps.push(await tap(page, next(), { playing: true }));
  }
  return taps;
}

/**
 * The bare page: two audio elements with the same chimes, three plain buttons. After a tap
 * Chromium holds the page's tasks, the element's events among them, until it has drawn the next
 * frame, so no page gets `playing` sooner than this; the app is measured against it. Its plain
 * button is the floor of pointer-down to click.
 */
async function barePage(ctx, browser, sources) {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.addInitScript(instrument);
  await page.route('**/bench-bare-audio', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        `<!doctype html><meta name="viewport" content="width=device-width">` +
        sources.map((s) => `<audio preload="auto" src="${new URL(s).pathname}"></audio>`).join('') +
        `<p><button id="play">Play</button> <button id="pause">Pause</button> <button id="next">Next</button>` +
        `<script>let [a, b] = document.querySelectorAll('audio');` +
        `play.onclick = () => a.play(); pause.onclick = () => a.pause();` +
        `next.onclick = () => { a.pause(); [a, b] = [b, a]; a.play(); b.currentTime = 0; };</script>`,
    }),
  );
  await page.goto(`${ctx.baseUrl}bench-bare-audio`);
  await page.waitForFunction(() => [...document.querySelectorAll('audio')].every((a) => a.readyState === 4));
  await page.waitForTimeout(500);
  return page;
}

async function bareFigures(ctx, browser, sources) {
  const first = [];
  for (let i = 0; i < 5; i++) {
    const page = await barePage(ctx, browser, sources);
    first.push(await tap(page, page.locator('#play'), { playing: true }));
    await page.close();
  }
  const page = await barePage(ctx, browser, sources);
  const again = await playPauseTaps(
    page,
    () => page.locator('#play'),
    () => page.locator('#pause'),
    15,
  );
  await tap(page, page.locator('#play'), { playing: true });
  const next = await nextTaps(page, () => page.locator('#next'), 9);
  await page.close();
  return { first, again, next };
}

/** The box of the `k`-th row of the open track list that is in view and is not the current one. */
function visibleRow(k) {
  const list = document.querySelector('.page:not([inert]) #player-track-list');
  const view = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll('button:not([aria-current])')]
    .map((b) => b.getBoundingClientRect())
    .filter((r) => r.top >= view.top && r.bottom <= view.bottom);
  const r = rows[Math.min(k, rows.length - 1)];
  return r && { x: r.x, y: r.y, width: r.width, height: r.height };
}

const PLAYER_PAGE = (page) => page.locator('.page:not([inert])').last();

async function openPlayer(ctx, browser) {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.addInitScript(instrument);
  await page.goto(`${ctx.baseUrl}${PLAYER}`);
  await PLAYER_PAGE(page).getByRole('heading', { name: 'Pellinor Chime 25' }).waitFor();
  await page.waitForTimeout(500);
  return page;
}

/** The card opens the player (the test interstitial, when it shows first, is closed and the card tapped again). */
async function cardTaps(ctx, browser, count) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.addInitScript(() => {
    // The player's page drawn: the frame after it is in the document, and the task after that frame.
    window.benchDrawn = [];
    new MutationObserver(() => {
      const shown = document.querySelector('.page:not([inert]) [data-route^="/audioplayer_"]');
      if (shown && shown !== window.benchShown) {
        window.benchShown = shown;
        requestAnimationFrame(() => setTimeout(() => window.benchDrawn.push(performance.now()), 0));
      }
      if (!shown) window.benchShown = undefined;
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  });
  await page.goto(ctx.baseUrl);
  const card = () => PLAYER_PAGE(page).getByRole('button', { name: /Listen Now/ });
  const back = () => PLAYER_PAGE(page).getByRole('button', { name: 'Back' });
  await card().waitFor();
  await page.waitForTimeout(1500); // the later screens' code arrives while idle
  const times = [];
  for (let i = 0; i < count + 1; i++) {
    const drawn = await page.evaluate(() => window.benchDrawn.length);
    const t = await tap(page, card());
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    const player = PLAYER_PAGE(page).locator('[data-route^="/audioplayer_"]');
    await closeAd.or(player).first().waitFor();
    if (await closeAd.isVisible()) {
      await closeAd.click();
      await player.waitFor();
    } else {
      await page.waitForFunction((n) => window.benchDrawn.length > n, drawn);
      const at = await page.evaluate(() => window.benchDrawn.at(-1) - window.benchDown.at(-1));
      times.push({ ...t, drawn: at });
    }
    await page.waitForTimeout(300);
    await tap(page, back());
    await card().waitFor();
    await page.waitForTimeout(300);
  }
  await context.close();
  return times.slice(0, count);
}

async function playbackFigures(ctx, browser) {
  // The first tap after the page has loaded, five fresh pages.
  const first = [];
  let sources;
  for (let i = 0; i < 5; i++) {
    const page = await openPlayer(ctx, browser);
    first.push(
      await tap(page, PLAYER_PAGE(page).getByRole('button', { name: 'Play', exact: true }), {
        playing: true,
      }),
    );
    sources ??= await page.evaluate(() => window.benchSource);
    await page.close();
  }
  const page = await openPlayer(ctx, browser);
  await page.evaluate(() => (window.benchLongTasks = [])); // start-up of the app is not playing
  const button = (name) => PLAYER_PAGE(page).getByRole('button', { name, exact: true });
  const again = await playPauseTaps(
    page,
    () => button('Play'),
    () => button('Pause'),
    15,
  );
  await tap(page, button('Play'), { playing: true });
  const next = await nextTaps(page, () => button('Next'), 9);
  // A row of the fold-out list, a few rows on from the current item.
  await tap(page, button('Show track list'));
  await page.waitForTimeout(400);
  const rows = [];
  for (let i = 0; i < 7; i++) {
    await page.waitForTimeout(400);
    rows.push(await tap(page, () => page.evaluate(visibleRow, 1 + (i % 3)), { playing: true }));
  }
  const long = await page.evaluate(() => window.benchLongTasks);
  await page.close();
  const chimes = readdirSync(join(ctx.root, CHIMES))
    .filter((f) => f.endsWith('.mp3'))
    .sort();
  const firstChime = new URL(sources).pathname.split('/').at(-1);
  const other = chimes.find((f) => f !== firstChime);
  const bare = await bareFigures(ctx, browser, [
    sources,
    new URL(`${CHIMES.replace(/^apps\/pellinor-chimes\//, '')}/${other}`, ctx.baseUrl).href,
  ]);
  const cards = await cardTaps(ctx, browser, 5);
  return { first, again, next, rows, long, bare, cards };
}

function tapRows(ctx, m) {
  const med = (list, key) => ctx.median(list.map((t) => t[key]));
  const over = (value, floor) =>
    `${ms(value)} (${value >= floor ? '+' : '-'}${ms(Math.abs(value - floor))} over the floor)`;
  const clickFloor = med(m.bare.again, 'click');
  const playFloor = med(m.bare.again, 'playing');
  const firstFloor = med(m.bare.first, 'playing');
  const nextFloor = med(m.bare.next, 'playing');
  const click = med(m.again, 'click');
  const first = med(m.first, 'playing');
  const again = med(m.again, 'playing');
  const next = med(m.next, 'playing');
  const rowPlaying = med(m.rows, 'playing');
  const cardClick = med(m.cards, 'click');
  const cardDrawn = med(m.cards, 'drawn');
  return [
    row('pointer-down to click, a plain button (the floor)', 'printed', ms(clickFloor), true),
    row(
      "pointer-down to click, the player's Play button",
      '<= floor + 2 ms',
      over(click, clickFloor),
      click - clickFloor <= 2,
    ),
    row(
      'pointer-down to click, a dashboard card',
      '<= floor + 2 ms',
      over(cardClick, clickFloor),
      cardClick - clickFloor <= 2,
    ),
    row(
      "pointer-down to playing, a bare audio element's first play (floor)",
      'printed',
      ms(firstFloor),
      true,
    ),
    row(
      'first tap on play after load to playing',
      '<= floor + 5 ms',
      over(first, firstFloor),
      first - firstFloor <= 5,
    ),
    row('pointer-down to playing, a bare audio element again (floor)', 'printed', ms(playFloor), true),
    row(
      'pause, then play: pointer-down to playing',
      '<= floor + 5 ms',
      over(again, playFloor),
      again - playFloor <= 5,
    ),
    row(
      'pointer-down to playing, a bare element switched to a ready one (floor)',
      'printed',
      ms(nextFloor),
      true,
    ),
    row(
      'next: pointer-down to the next item playing',
      '<= floor + 5 ms',
      over(next, nextFloor),
      next - nextFloor <= 5,
    ),
    row(
      // The row's chime is not the one held ready, so its file is loaded first: printed, with the
      // floor of a ready element beside it.
      'track-list row: pointer-down to its item playing (its file loaded first)',
      'printed',
      `${ms(rowPlaying)} (ready-element floor ${ms(playFloor)})`,
      true,
    ),
    row('dashboard card: pointer-down to the player drawn', '<= 100 ms', ms(cardDrawn), cardDrawn <= 100),
    row('main-thread tasks over 50 ms while playing', 'none', longTasks(m.long), m.long.length === 0),
  ];
}

export async function run(ctx) {
  const browser = await ctx.launch();
  try {
    return tapRows(ctx, await playbackFigures(ctx, browser));
  } finally {
    await browser.close();
  }
}
