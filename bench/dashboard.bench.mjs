// The dashboard: Lighthouse on the production build (mobile, simulated throttling, offline), and
// a scroll from the top to the bottom and back under a 4× CPU slow-down, watching for long tasks
// and for layout shifts while the app bar collapses.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const LIGHTHOUSE_RUNS = 3;

async function lighthouseRun(ctx) {
  const flags = ['--headless=new', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: ctx.chromiumPath, chromeFlags: flags });
  try {
    const result = await lighthouse(ctx.baseUrl, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
    });
    const lhr = result.lhr;
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      failing: Object.values(lhr.audits)
        .filter(
          (a) =>
            a.score !== null &&
            a.score < 1 &&
            lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id),
        )
        .map((a) => a.id),
    };
  } finally {
    await chrome.kill();
  }
}

async function scrollRun(ctx) {
  const browser = await ctx.launch();
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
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
    const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    const atTop = () => scroller.evaluate((el) => el.scrollTop === 0);
    for (let i = 0; i < 200 && !(await atEnd()); i++) {
      await page.mouse.wheel(0, 60);
      await page.waitForTimeout(16);
    }
    for (let i = 0; i < 200 && !(await atTop()); i++) {
      await page.mouse.wheel(0, -60);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const ended = await page.evaluate(() => performance.now());
    const { tasks, shifts } = await page.evaluate(() => ({
      tasks: window.benchLongTasks,
      shifts: window.benchShifts,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(ctx));
  const m = (key) => ctx.median(runs.map((r) => r[key]));
  const scroll = await scrollRun(ctx);
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  return [
    {
      figure: 'Lighthouse performance (mobile, simulated)',
      target: '>= 95',
      measured: `${m('performance')} (FCP ${(m('fcp') / 1000).toFixed(2)} s, LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)})`,
      pass: m('performance') >= 95,
    },
    {
      figure: 'Lighthouse accessibility',
      target: '100',
      measured: `${m('accessibility')}${failing.length ? ` (${failing.join(', ')})` : ''}`,
      pass: m('accessibility') === 100,
    },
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
