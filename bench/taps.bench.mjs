// Taps, timed from the finger: every figure starts at the trusted pointer-down of a real mouse
// press (the browser's own input, as a person's tap), never at the click or at element.click().
// Each has its floor, pressed in alternation with it so that both meet the same load: a plain
// button for pointer-down to click, and a bare page with the same chimes in two audio elements
// for pointer-down to `playing`. Each held figure is the median of its taps' margins over their
// floor taps; whole runs repeat until two quiet ones agree within 2 ms, and every figure is
// printed with its spread (the middle half of its taps) beside its median.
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

/** One tap on play (waiting for `playing`), then one on pause. */
async function playPauseTap(page, play, pause) {
  const t = await tap(page, play(), { playing: true });
  await page.waitForTimeout(150);
  await tap(page, pause());
  await page.waitForTimeout(150);
  return t;
}

/** One tap on next while playing, after the next chime has had time to get ready. */
async function nextTap(page, next) {
  await page.waitForTimeout(400);
  return tap(page, next(), { playing: true });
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
  // The page settled, as when a person looks before tapping: what the app does once its first
  // screen is up (the error reporter's code, the first ad) is done, and the main thread is idle.
  await page.waitForTimeout(1000);
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 3000 })));
  return page;
}

/**
 * The card opens the player (the test interstitial, when it shows first, is closed and the card
 * tapped again). After each measured tap, `floorTap` taps the bare page's plain button.
 */
async function cardTaps(ctx, browser, count, floorTap) {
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
      times.push({ ...t, drawn: at, floor: await floorTap() });
      await page.bringToFront();
    }
    await page.waitForTimeout(300);
    await tap(page, back());
    await card().waitFor();
    await page.waitForTimeout(300);
  }
  await context.close();
  return times.slice(0, count);
}

/**
 * Pairs per run. A tap's `playing` comes anywhere from about 8 to 20 ms after it, on the bare page
 * as in the app (the next frame, the audio output's own period), so that one pair's margin varies
 * by several milliseconds; these counts keep a run's median margin within a millisecond or two.
 */
const COUNTS = { first: 10, again: 32, next: 24, cards: 6 };

/** A pair of one tap on the app and one on its floor, pressed one after the other. */
const pair = (app, floor) => ({ app, floor, over: app - floor });

/**
 * One run: every figure of the app pressed in alternation with its floor on the bare page, so
 * that both meet the same load. Returns the pairs of each figure.
 */
async function measureRun(ctx, browser) {
  // The first tap after the page has loaded: a fresh app page, then a fresh bare page.
  const first = [];
  let bareSources;
  const chimes = readdirSync(join(ctx.root, CHIMES))
    .filter((f) => f.endsWith('.mp3'))
    .sort();
  // One pair more than counted, first: the browser's first pages of a run load colder code.
  for (let i = -1; i < COUNTS.first; i++) {
    const page = await openPlayer(ctx, browser);
    const app = await tap(page, PLAYER_PAGE(page).getByRole('button', { name: 'Play', exact: true }), {
      playing: true,
    });
    if (!bareSources) {
      const source = await page.evaluate(() => window.benchSource);
      const other = chimes.find((f) => f !== new URL(source).pathname.split('/').at(-1));
      bareSources = [
        source,
        new URL(`${CHIMES.replace(/^apps\/pellinor-chimes\//, '')}/${other}`, ctx.baseUrl).href,
      ];
    }
    await page.close();
    const bare = await barePage(ctx, browser, bareSources);
    const floor = await tap(bare, bare.locator('#play'), { playing: true });
    await bare.close();
    if (i >= 0) first.push(pair(app.playing, floor.playing));
  }

  // Pause, then play; and next: the two pages open side by side, a tap on each in turn.
  const page = await openPlayer(ctx, browser);
  const bare = await barePage(ctx, browser, bareSources);
  const button = (name) => PLAYER_PAGE(page).getByRole('button', { name, exact: true });
  const bareButton = (id) => () => bare.locator(`#${id}`);
  const inTurn = async (appTap, floorTap) => {
    await page.bringToFront();
    const app = await appTap();
    await bare.bringToFront();
    const floor = await floorTap();
    return { app, floor };
  };
  await page.evaluate(() => (window.benchLongTasks = [])); // start-up of the app is not playing
  const again = [];
  const click = [];
  for (let i = 0; i < COUNTS.again; i++) {
    const { app, floor } = await inTurn(
      () =>
        playPauseTap(
          page,
          () => button('Play'),
          () => button('Pause'),
        ),
      () => playPauseTap(bare, bareButton('play'), bareButton('pause')),
    );
    again.push(pair(app.playing, floor.playing));
    click.push(pair(app.click, floor.click));
  }
  await page.bringToFront();
  await tap(page, button('Play'), { playing: true });
  await bare.bringToFront();
  await tap(bare, bare.locator('#play'), { playing: true });
  const next = [];
  for (let i = 0; i < COUNTS.next; i++) {
    const { app, floor } = await inTurn(
      () => nextTap(page, () => button('Next')),
      () => nextTap(bare, bareButton('next')),
    );
    next.push(pair(app.playing, floor.playing));
  }
  await tap(bare, bare.locator('#pause'));
  await page.bringToFront();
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

  const cards = await cardTaps(ctx, browser, COUNTS.cards, async () => {
    await bare.bringToFront();
    await bare.waitForTimeout(50);
    return (await tap(bare, bare.locator('#pause'))).click;
  });
  await bare.close();
  return {
    first,
    again,
    next,
    click,
    cardClick: cards.map((c) => pair(c.click, c.floor)),
    cardDrawn: cards.map((c) => c.drawn),
    rows: rows.map((r) => r.playing),
    long,
  };
}

/** The figures held to a margin over their floor: name, figure key, allowed margin in ms. */
const VERDICTS = [
  ["pointer-down to click, the player's Play button", 'click', 2, 'a plain button'],
  ['pointer-down to click, a dashboard card', 'cardClick', 2, 'a plain button'],
  ['first tap on play after load to playing', 'first', 5, "a bare audio element's first play"],
  ['pause, then play: pointer-down to playing', 'again', 5, 'a bare audio element again'],
  ['next: pointer-down to the next item playing', 'next', 5, 'a bare element switched to a ready one'],
];

/** Two runs agree when each held figure's margin over its floor differs by at most this. */
const AGREE_MS = 2;
const MAX_RUNS = Number(process.env.BENCH_TAP_RUNS) || 6;

const quantile = (values, q) => {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
};

/** A figure's median with its spread: the middle half of the samples (25th to 75th percentile). */
const spread = (values) => ({
  median: quantile(values, 0.5),
  low: quantile(values, 0.25),
  high: quantile(values, 0.75),
});
const withSpread = ({ median, low, high }) => `${ms(median)} (spread ${low.toFixed(1)}–${high.toFixed(1)})`;

/** Each held figure's margin: the median of its pairs' differences, app minus floor. */
const margins = (run) =>
  VERDICTS.map(([, key]) =>
    quantile(
      run[key].map((p) => p.over),
      0.5,
    ),
  );

/**
 * A quiet run: the machine answered a plain button's taps without delay. Pointer-down to click
 * waits for no frame, so its spread is the machine's own: the middle half within 2 ms, and a
 * median under 6 ms (a quiet machine answers in about 3).
 */
const clickFloor = (run) => spread(run.click.map((p) => p.floor));
const isQuiet = (run) => {
  const { median, low, high } = clickFloor(run);
  return high - low <= 2 && median < 6;
};

/**
 * Runs until two quiet runs agree (every held margin within 2 ms of the other run's), at most
 * `MAX_RUNS`; without such a pair, the two runs that agree best are taken, and the table says so.
 */
async function settledRuns(ctx, browser) {
  const runs = [];
  let best;
  for (let n = 0; n < MAX_RUNS; n++) {
    const run = await measureRun(ctx, browser);
    run.quiet = isQuiet(run);
    run.margins = margins(run);
    process.stderr.write(
      `bench: taps run ${n + 1}${run.quiet ? '' : ' (busy)'}: margins ${run.margins.map((m) => m.toFixed(1)).join(', ')} ms` +
        ` (plain click ${withSpread(clickFloor(run))})` +
        ` over floors ${VERDICTS.map(([, key]) =>
          quantile(
            run[key].map((p) => p.floor),
            0.5,
          ).toFixed(1),
        ).join(', ')} ms\n`,
    );
    for (const other of runs) {
      const gap = Math.max(...run.margins.map((m, i) => Math.abs(m - other.margins[i])));
      const quiet = run.quiet && other.quiet;
      if (!best || (quiet && !best.quiet) || (quiet === best.quiet && gap < best.gap)) {
        best = { runs: [other, run], gap, quiet };
      }
    }
    runs.push(run);
    if (best?.quiet && best.gap <= AGREE_MS) break;
  }
  if (!best) best = { runs: [runs[0], runs[0]], gap: 0, quiet: runs[0].quiet };
  return { ...best, count: runs.length, settled: best.quiet && best.gap <= AGREE_MS };
}

function tapRows(settled) {
  const [a, b] = settled.runs;
  const both = (key) => [...a[key], ...b[key]];
  const status = settled.settled
    ? `two quiet runs of ${settled.count} agree within ${settled.gap.toFixed(1)} ms`
    : `unsettled: after ${settled.count} runs the closest two${settled.quiet ? '' : ' (not both quiet)'} differ by ${settled.gap.toFixed(1)} ms`;
  const rows = [
    row(
      'tap runs: pressed in alternation with the floors',
      `agree within ${AGREE_MS} ms`,
      status,
      settled.settled,
    ),
  ];
  for (const [figure, key, margin, floorName] of VERDICTS) {
    const pairs = both(key);
    const floor = spread(pairs.map((p) => p.floor));
    const over = spread(pairs.map((p) => p.over));
    const app = spread(pairs.map((p) => p.app));
    rows.push(row(`${floorName} (floor)`, 'printed', withSpread(floor), true));
    rows.push(
      row(
        figure,
        `<= floor + ${margin} ms`,
        `${withSpread(app)}, over the floor ${over.median >= 0 ? '+' : ''}${withSpread(over)}`,
        over.median <= margin,
      ),
    );
  }
  const rowsPlaying = spread(both('rows'));
  const drawn = spread(both('cardDrawn'));
  const long = [...a.long, ...b.long];
  rows.push(
    row(
      // The row's chime is not the one held ready, so its file is loaded first: printed.
      'track-list row: pointer-down to its item playing (its file loaded first)',
      'printed',
      withSpread(rowsPlaying),
      true,
    ),
    row(
      'dashboard card: pointer-down to the player drawn',
      '<= 100 ms',
      withSpread(drawn),
      drawn.median <= 100,
    ),
    row('main-thread tasks over 50 ms while playing', 'none', longTasks(long), long.length === 0),
  );
  return rows;
}

export async function run(ctx) {
  const browser = await ctx.launch();
  try {
    return tapRows(await settledRuns(ctx, browser));
  } finally {
    await browser.close();
  }
}
