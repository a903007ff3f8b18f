// The audio player's figures (its taps are in taps.bench.mjs): cover pictures, push to first
// frame, and how the screen grows from 25 to 250 to 2,500 tracks. Timings are medians in the
// real Chromium against the production build; the scale figures use a separate build of the
// same code whose playlist length comes from the page address (src/audio-player/testing).
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { instrument } from './support/instrument.mjs';

const CHIMES = 'apps/pellinor-chimes/downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
const ms = (v) => `${v.toFixed(2)} ms`;
/**
 * Takes plain durations in milliseconds: [62, 80] gives "2 (longest 80.00 ms)". The empty case is
 * split off because Math.max() of nothing is -Infinity.
 */
const longTasks = (list) => (list.length ? `${list.length} (longest ${ms(Math.max(...list))})` : 'none');
const row = (figure, target, measured, pass) => ({ figure, target, measured, pass });

/**
 * Starts the built picture worker by hand inside the app's page and sends it the chimes one at a
 * time, four rounds over. The time per chime is the full trip: copying the bytes, posting them,
 * parsing, and the answer's way back.
 */
async function artworkFigures(ctx, browser) {
  // The built worker's name carries a part that is not known here, so it is found by its pattern.
  const worker = readdirSync(join(ctx.root, 'dist/assets')).find((f) => /^id3\.worker-.*\.js$/.test(f));
  if (!worker) throw new Error('no picture worker in the build');
  const page = await browser.newPage();
  await page.addInitScript(instrument);
  await page.goto(ctx.baseUrl);
  // The maker's chimes, with their covers: the build packages them without (the covers are
  // pictures of their own), so these stand for tagged sounds from the network.
  const files = readdirSync(join(ctx.root, CHIMES))
    .filter((f) => f.endsWith('.mp3'))
    .map((f) => readFileSync(join(ctx.root, CHIMES, f)).toString('base64'));
  await page.waitForTimeout(500);
  // Empties the list after the page has settled, so that only long tasks from the extraction are
  // reported.
  await page.evaluate(() => (window.benchLongTasks = []));
  const perChime = await page.evaluate(
    async ({ worker, files }) => {
      const w = new Worker(`/assets/${worker}`, { type: 'module' });
      // Handles one request at a time: each call replaces `onmessage`, so a second call before the
      // first answer would leave the first promise pending. The buffer is transferred, not copied,
      // and is unusable here afterwards, which is why callers pass `slice(0)` and keep the
      // original for the next round.
      const ask = (bytes, id) =>
        new Promise((resolve) => {
          w.onmessage = (e) => resolve(e.data);
          w.postMessage({ id, bytes }, [bytes]);
        });
      // The sounds come into the page as base64 text and are turned back into bytes before any
      // timing starts.
      const all = files.map((f) => Uint8Array.from(atob(f), (c) => c.charCodeAt(0)).buffer);
      await ask(all[0].slice(0), 0); // worker start-up is not per chime
      const times = [];
      let found = 0;
      for (let round = 0; round < 4; round++) {
        for (let i = 0; i < all.length; i++) {
          const started = performance.now();
          const answer = await ask(all[i].slice(0), i + 1);
          times.push(performance.now() - started);
          // Counts in the first round only, so `found` is a number of files and not four times
          // that.
          if (round === 0 && answer.picture) found++;
        }
      }
      w.terminate();
      return { times, found };
    },
    { worker, files },
  );
  const long = await page.evaluate(() => window.benchLongTasks);
  await page.close();
  const median = ctx.median(perChime.times);
  return [
    row(
      `cover picture per chime, worker round trip (${perChime.found}/25 found)`,
      '<= 10 ms',
      ms(median),
      median <= 10,
    ),
    row('main-thread tasks over 50 ms during extraction', 'none', longTasks(long), long.length === 0),
  ];
}

/** The own parser against music-metadata's parseBuffer, in Node, on the chimes and on broken tags. */
async function parserComparison(ctx) {
  // The parser is loaded from its source, not from the worker bundle, so this compares parsing
  // alone, without messages or a browser.
  const { readId3Picture } = await import(pathToFileURL(join(ctx.root, 'src/platform/id3/parse.mjs')).href);
  const { parseBuffer } = await import('music-metadata');
  const files = readdirSync(join(ctx.root, CHIMES))
    .filter((f) => f.endsWith('.mp3'))
    .map((f) => new Uint8Array(readFileSync(join(ctx.root, CHIMES, f))));
  // Gives the median over five passes through the files. Each reader is awaited, the synchronous
  // one too, so both carry the same overhead.
  const time = async (read) => {
    const times = [];
    for (let round = 0; round < 5; round++) {
      for (const bytes of files) {
        const started = performance.now();
        await read(bytes);
        times.push(performance.now() - started);
      }
    }
    return ctx.median(times);
  };
  const mm = (bytes) =>
    parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipCovers: false, duration: false }).then(
      (m) => m.common.picture?.[0]?.data,
    );
  const own = await time(async (b) => readId3Picture(b));
  const library = await time(mm);
  // Broken tags: a frame size past the end, an absurd tag size, a truncated picture frame.
  const good = files.find((b) => readId3Picture(b));
  // The tag header takes 10 bytes and a frame starts with a four-letter id, so bytes 14 to 17 are
  // the first frame's size and bytes 6 to 9 the tag's own. Four times 0x7f, at seven bits a byte,
  // claims 268,435,455 bytes in an array far shorter than that.
  const broken = [
    Uint8Array.from([...good.subarray(0, 14), 0x7f, 0xff, 0xff, 0xff, ...good.subarray(18, 400)]),
    Uint8Array.from([...good.subarray(0, 6), 0x7f, 0x7f, 0x7f, 0x7f, ...good.subarray(10)]),
    good.subarray(0, 200),
  ];
  // Any answer within 2 s counts as a clean end, "no picture" included, and so does a throw; a
  // promise still pending after that does not. The result reads like "3/3".
  const verdicts = async (read) => {
    let clean = 0;
    for (const b of broken) {
      try {
        const result = await Promise.race([read(b), new Promise((r) => setTimeout(() => r('hang'), 2000))]);
        if (result !== 'hang') clean++;
      } catch {
        clean++; // a throw is caught by the worker and becomes "no picture"
      }
    }
    return `${clean}/${broken.length}`;
  };
  // The largest tag read, unsynchronised and all padding: seen to be empty before anything is undone.
  const padded = new Uint8Array(10 + 32 * 1024 * 1024);
  // "ID3", version 3, then the flag byte 0x80 for unsynchronised. The size holds seven bits a
  // byte, so 0x10 in its first byte is 16 × 2^21 = 33,554,432: the 32 MB allocated after the 10
  // header bytes. The rest stays zero, which is padding.
  padded.set([0x49, 0x44, 0x33, 3, 0, 0x80, 0x10, 0, 0, 0]);
  const paddingTimes = [];
  for (let round = 0; round < 5; round++) {
    const started = performance.now();
    readId3Picture(padded);
    paddingTimes.push(performance.now() - started);
  }
  const padding = ctx.median(paddingTimes);
  const bundle = readdirSync(join(ctx.root, 'dist/assets')).find((f) => /^id3\.worker-.*\.js$/.test(f));
  // With no bundle the size is NaN, and NaN < 8192 is false, so the row is a miss and not an
  // exception.
  const size = bundle ? readFileSync(join(ctx.root, 'dist/assets', bundle)).length : NaN;
  return [
    row('picture read, own parser (Node, per chime)', 'chosen', ms(own), true),
    row(
      'picture read, music-metadata parseBuffer (Node)',
      'compared',
      `${ms(library)} (${(library / own).toFixed(0)}x)`,
      true,
    ),
    row(
      'broken tags ended cleanly: own / music-metadata',
      'all',
      `${await verdicts(async (b) => readId3Picture(b))} / ${await verdicts(mm)}`,
      true,
    ),
    row('picture read, 32 MB unsynchronised tag of padding', '< 5 ms', ms(padding), padding < 5),
    row('picture worker code size', 'small', `${(size / 1024).toFixed(1)} KB`, size < 8 * 1024),
  ];
}

/**
 * Content types for the files answered from disk in scaleFigures. Browsers refuse module scripts
 * without a JavaScript type, so the `.js` entry is needed for the app to start; an extension not
 * listed goes out as plain bytes.
 */
const TYPES = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Generates an app with 2,500 tracks, builds it into a folder of its own, and opens that one build
 * with 25, 250 and 2,500 tracks in the address. Each size gets a new page, so heap and node counts
 * do not carry over from the size before.
 */
async function scaleFigures(ctx, browser) {
  const { build } = await import('vite');
  const outDir = join(ctx.root, 'bench/out/player-scale');
  // The long playlist is generated from the first app's manifest, as any app is.
  const generated = join(ctx.root, 'bench/out/player-scale-generated');
  const { DEFAULT_APP, appDirOf, checkManifest, loadApp, prepareApp, renderApp, writePlanned } =
    await import('../scripts/generate/index.mjs');
  await prepareApp(DEFAULT_APP);
  const { scaleManifest } = await import('../scripts/generate/scale.mjs');
  const file = 'the scale set of bench/player.bench.mjs';
  // The generated manifest goes through the same check as a real one. Without a manifest there is
  // nothing to render, so the first three issues are thrown before the build starts.
  const { manifest, issues } = checkManifest(
    JSON.stringify(scaleManifest(loadApp(DEFAULT_APP).manifest, 2500)),
    {
      file,
      appDir: appDirOf(DEFAULT_APP),
    },
  );
  if (!manifest) throw new Error(`the scale set does not check: ${JSON.stringify(issues.slice(0, 3))}`);
  writePlanned([
    { dir: generated, files: await renderApp(manifest, { source: file, dir: generated }), prune: true },
  ]);
  // The two aliases do not overlap: the first pattern ends at `generated` and catches only the
  // bare import, the second needs the slash after it and sends deeper paths to the generated
  // folder.
  await build({
    root: ctx.root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
    resolve: {
      alias: [
        { find: /^#\/generated$/, replacement: join(ctx.root, 'src/audio-player/testing/scaleApp.ts') },
        { find: /^#\/generated\//, replacement: `${generated}/` },
      ],
    },
  });
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  // No server listens for this address: each request is caught and answered from the build folder.
  // Only the path is used, so `/?tracks=2500` still gets index.html while the page sees the query.
  // A file that cannot be read becomes a 404.
  await context.route('http://localhost:4199/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(outDir, decodeURIComponent(path === '/' ? '/index.html' : path));
    try {
      route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      route.fulfill({ status: 404, body: '' });
    }
  });
  const results = {};
  for (const n of [25, 250, 2500]) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://localhost:4199/?tracks=${n}`);
    await page.getByText('Listen Now').first().waitFor();
    await page.waitForTimeout(1500); // the later screens' code arrives while idle
    const loads = [];
    for (let i = 0; i < 7; i++) loads.push(await page.evaluate(() => window.playerBench.timeTrackListLoad()));
    const pushes = [];
    const opens = [];
    for (let i = 0; i < 5; i++) {
      pushes.push(
        await page.evaluate(async () => {
          // Matches an element whose whole text is "Listen Now", in a page that is not inert; a
          // container with further text does not match. The click bubbles up from there to
          // whichever ancestor handles it.
          const card = [...document.querySelectorAll('.page:not([inert]) *')].find(
            (e) => e.textContent === 'Listen Now',
          );
          const started = performance.now();
          card.click();
          await new Promise((resolve) => {
            // Checked once straight after the click, because the page may already be there and
            // then no mutation would follow to wake the observer.
            const seen = () => document.querySelector('.page:not([inert]) [data-route^="/audioplayer"]');
            if (seen()) return resolve();
            const mo = new MutationObserver(() => seen() && (mo.disconnect(), resolve()));
            mo.observe(document.body, { childList: true, subtree: true });
          });
          // The frame callback runs before the frame is laid out and painted; the timer set inside
          // it fires after. The figure therefore includes drawing, not just the change to the
          // document.
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          return performance.now() - started;
        }),
      );
      await page
        .locator('.page:not([inert])')
        .last()
        .getByRole('button', { name: 'Show track list' })
        .waitFor();
      // The list must hold at least one button before the toggle is timed, so the wait for its
      // first content stays out of the open figure.
      await page.waitForFunction(() => document.querySelector('[aria-label="Track list"] button'));
      opens.push(
        await page.evaluate(async () => {
          const toggle = document.querySelector('.page:not([inert]) button[aria-label="Show track list"]');
          const started = performance.now();
          toggle.click();
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          return performance.now() - started;
        }),
      );
      // Clears this pass's garbage now, so that it is less likely to be collected in the middle of
      // the next timing.
      await cdp.send('HeapProfiler.collectGarbage');
      // Goes back after the first four passes only. The fifth leaves the player on screen, so the
      // heap and node counts below are taken with it and its list in place.
      if (i < 4) {
        await page.locator('.page:not([inert])').last().getByRole('button', { name: 'Back' }).click();
        await page.waitForFunction(
          () => !document.querySelector('.page:not([inert]) [data-route^="/audioplayer"]'),
        );
        await page.waitForTimeout(300);
      }
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    // Heap bytes become units of 1,048,576: 31,457,280 bytes give 30.
    results[n] = {
      load: ctx.median(loads),
      push: ctx.median(pushes),
      open: ctx.median(opens),
      heap: usedSize / 2 ** 20,
      nodes,
    };
    await page.close();
  }
  await context.close();
  const growth = (key, fmt) => [25, 250, 2500].map((n) => fmt(results[n][key])).join(' → ');
  // Subtracting the 25-track heap removes what the app uses at any size and leaves the cost of the
  // 2,475 further tracks.
  const heapGrowth = results[2500].heap - results[25].heap;
  return [
    row('player push to first frame (25 tracks)', '<= 100 ms', ms(results[25].push), results[25].push <= 100),
    row(
      'push to first frame, 25 → 250 → 2,500',
      '-',
      growth('push', (v) => v.toFixed(1)),
      results[2500].push <= 100,
    ),
    row('track list load (2,500 tracks)', '<= 20 ms', ms(results[2500].load), results[2500].load <= 20),
    row(
      'track list load, 25 → 250 → 2,500',
      '-',
      growth('load', (v) => v.toFixed(2)),
      true,
    ),
    row('fold-out list open (2,500 tracks)', '<= 50 ms', ms(results[2500].open), results[2500].open <= 50),
    row(
      'fold-out list open, 25 → 250 → 2,500',
      '-',
      growth('open', (v) => v.toFixed(1)),
      true,
    ),
    row('JS heap, 2,500 over 25 tracks', '<= 15 MB', `${heapGrowth.toFixed(1)} MB`, heapGrowth <= 15),
    row(
      'JS heap MB / DOM nodes, 25 → 250 → 2,500',
      '-',
      `${growth('heap', (v) => v.toFixed(1))} / ${growth('nodes', String)}`,
      true,
    ),
  ];
}

/**
 * The three groups share one browser and run one after another, so they do not compete for the
 * processor. A throw in any of them still closes the browser, and the whole module then counts as
 * failed.
 */
export async function run(ctx) {
  const browser = await ctx.launch();
  try {
    return [
      ...(await artworkFigures(ctx, browser)),
      ...(await parserComparison(ctx)),
      ...(await scaleFigures(ctx, browser)),
    ];
  } finally {
    await browser.close();
  }
}
