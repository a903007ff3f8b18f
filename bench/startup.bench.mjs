// Start-up: the compressed JavaScript the first screen loads (every script the page asked for
// before the app's first frame), the time from navigation to the first drawn frame of the
// dashboard, and the first screen's longest main-thread task under a 4x CPU slow-down.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The first screen under a 4x CPU slow-down, three loads: the longest main-thread task from the
 * navigation to the frame that draws the app's first card (medians per rank), and which of the
 * scripts fetched while idle were requested before that frame.
 */
async function throttledStart(ctx) {
  const browser = await ctx.launch();
  const runs = [];
  try {
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(() => {
        window.benchLongTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            window.benchLongTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
        // The first screen is whole once its first card (and its picture) is in the page: the
        // window runs to the task after that frame, however the app spreads its renders.
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-route] img')) return;
          seen.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => Object.assign(window, { benchAppFrame: performance.now() }), 0),
          );
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      await page.goto(ctx.baseUrl, { waitUntil: 'load' });
      await page.waitForFunction(() => 'benchAppFrame' in window, undefined, { timeout: 30000 });
      runs.push(
        await page.evaluate(() => {
          const drawn = window.benchAppFrame;
          const tasks = window.benchLongTasks.filter((t) => t.start < drawn);
          const early = performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime < drawn)
            .map((r) => new URL(r.name).pathname.split('/').pop())
            .filter((f) => /^(sdk|AudioPlayerScreen|AboutScreen|CustomPageScreen)-/.test(f));
          return { drawn, durations: tasks.map((t) => t.duration).sort((a, b) => b - a), early };
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const ranks = Math.max(...runs.map((r) => r.durations.length));
  const byRank = Array.from({ length: ranks }, (_, k) => ctx.median(runs.map((r) => r.durations[k] ?? 0)));
  return {
    longest: byRank[0] ?? 0,
    over: byRank.filter((d) => d > 50).map((d) => `${d.toFixed(0)} ms`),
    drawn: ctx.median(runs.map((r) => r.drawn)),
    early: [...new Set(runs.flatMap((r) => r.early))],
  };
}

export async function run(ctx) {
  const dist = join(ctx.root, 'dist');
  const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));

  const browser = await ctx.launch();
  const paints = [];
  const firstScreen = new Set();
  const appFrames = [];
  try {
    for (let i = 0; i < 7; i++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // The first frame of the app's whole first screen: the frame after its first card is in.
      await page.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-route] img')) return;
          seen.disconnect();
          requestAnimationFrame(() => Object.assign(window, { benchAppFrame: performance.now() }));
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      await page.goto(ctx.baseUrl, { waitUntil: 'load' });
      await page.waitForFunction(() => 'benchAppFrame' in window);
      const { paint, app, scripts } = await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        app: window.benchAppFrame,
        // The first screen's code: every script the page asked for before that frame.
        scripts: performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < window.benchAppFrame && new URL(r.name).pathname.endsWith('.js'))
          .map((r) => new URL(r.name).pathname),
      }));
      for (const s of scripts) firstScreen.add(s.replace(/^\//, ''));
      paints.push(paint);
      appFrames.push(app);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const files = [...firstScreen];
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  const slow = await throttledStart(ctx);
  const idle = slow.early.length ? slow.early.join(', ') : 'none';
  return [
    {
      figure: 'first-screen JavaScript (gzip)',
      target: '<= 130 KB',
      measured: `${(gzip / 1024).toFixed(1)} KB in ${files.length} file(s) of ${allJs.length}${process.env.BENCH_VERBOSE ? ` (${files.join(' ')})` : ''}`,
      pass: gzip <= 130 * 1024,
    },
    {
      figure: "navigation to first drawn frame (the page's still picture)",
      target: 'printed',
      measured: `${ctx.median(paints).toFixed(0)} ms`,
      pass: true,
    },
    {
      figure: "navigation to the app's first screen drawn (its first card)",
      target: 'printed',
      measured: `${ctx.median(appFrames).toFixed(0)} ms`,
      pass: true,
    },
    {
      figure: 'first screen at 4x CPU: longest main-thread task (to its cards drawn)',
      target: '<= 50 ms',
      measured: `${slow.longest.toFixed(0)} ms (tasks over 50 ms: ${slow.over.join(', ') || 'none'}; cards drawn at ${slow.drawn.toFixed(0)} ms)`,
      pass: slow.longest <= 50,
    },
    {
      figure: "idle-fetched code (ad SDK, later screens) requested before the first screen's cards",
      target: 'none',
      measured: idle,
      pass: slow.early.length === 0,
    },
  ];
}
