// The dashboard: Lighthouse on the production build (mobile, simulated throttling, offline), and
// a scroll from the top to the bottom and back under a 4× CPU slow-down, watching for long tasks
// and for layout shifts while the app bar collapses.
import { lighthouseRows } from './support/lighthouse.mjs';

/**
 * Two observers fill arrays on the window while the page is scrolled down and up in wheel steps.
 * Both arrays are read back at the end and cut to the entries that start between `started` and
 * `ended`, so the page's load does not count towards the scroll.
 */
async function scrollRun(ctx) {
  const browser = await ctx.launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so the arrays and observers are in place
    // before the app can cause an entry.
    await page.addInitScript(() => {
      const w = window;
      w.benchLongTasks = [];
      w.benchShifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.benchLongTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.benchShifts.push({ start: e.startTime, value: e.value });
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(ctx.baseUrl, { waitUntil: 'load' });
    await page.locator('[data-card] button').first().waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = await page.evaluate(() => performance.now());
    await page.mouse.move(180, 400);
    const scroller = page.locator('header').locator('..');
    // The 1 px of slack is for fractional positions: 1259.5 + 740 stays under a height of 2000,
    // yet passes 1999 and ends the loop.
    const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    const atTop = () => scroller.evaluate((el) => el.scrollTop === 0);
    // The cap ends the loop if the end is not reached: 200 steps of 60 px cover at most 12,000 px
    // each way.
    for (let i = 0; i < 200 && !(await atEnd()); i++) {
      await page.mouse.wheel(0, 60);
      await page.waitForTimeout(16);
    }
    for (let i = 0; i < 200 && !(await atTop()); i++) {
      await page.mouse.wheel(0, -60);
      await page.waitForTimeout(16);
    }
    // Leaves time for work set off by the last step to fall inside the measured span and for its
    // entries to be delivered.
    await page.waitForTimeout(300);
    const ended = await page.evaluate(() => performance.now());
    const { tasks, shifts } = await page.evaluate(() => ({
      tasks: window.benchLongTasks,
      shifts: window.benchShifts,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Entry start times and performance.now() count from the same time origin, so they compare
    // directly. An entry that began before `started` is left out whole, even if it ran on past it.
    const during = (e) => e.start >= started && e.start <= ended;
    return {
      reachedEnd: true,
      longest: Math.max(0, ...tasks.filter(during).map((t) => t.duration)),
      longTasks: tasks.filter(during).filter((t) => t.duration > 50).length,
      shift: shifts.filter(during).reduce((sum, s) => sum + s.value, 0),
      seconds: (ended - started) / 1000,
    };
  } finally {
    await browser.close();
  }
}

export async function run(ctx) {
  const lighthouse = await lighthouseRows(ctx, ctx.baseUrl, 'dashboard', 3, 99, { lcp: 1.8, tbt: 50 });
  const scroll = await scrollRun(ctx);
  return [
    ...lighthouse,
    {
      figure: 'dashboard scroll top-bottom-top, 4x CPU: longest task',
      target: 'no task > 50 ms',
      measured: `${scroll.longest.toFixed(0)} ms longest, ${scroll.longTasks} over 50 ms, in ${scroll.seconds.toFixed(1)} s`,
      pass: scroll.longTasks === 0,
    },
    {
      figure: 'dashboard scroll: layout shift while the app bar collapses',
      target: '0',
      measured: scroll.shift.toFixed(4),
      pass: scroll.shift === 0,
    },
  ];
}
