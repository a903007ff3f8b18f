// One Lighthouse run (mobile, simulated throttling) of a page of the production build, on the
// system Chromium.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

export async function lighthouseRun(ctx, url) {
  const flags = ['--headless=new', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: ctx.chromiumPath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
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

/**
 * The rows of the median of several runs: performance with its timings, and accessibility.
 * `performanceTarget` is the least score that passes, or null for a figure that is printed;
 * `limits` may hold the most LCP (seconds) and TBT (milliseconds) that pass, each then a row.
 */
export async function lighthouseRows(ctx, url, label, runs = 3, performanceTarget = 95, limits = {}) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await lighthouseRun(ctx, url));
  const m = (key) => ctx.median(results.map((r) => r[key]));
  const failing = [...new Set(results.flatMap((r) => r.failing))];
  return [
    {
      figure: `Lighthouse performance, ${label} (mobile, simulated)`,
      target: performanceTarget === null ? 'printed' : `>= ${performanceTarget}`,
      measured: `${m('performance')} (FCP ${(m('fcp') / 1000).toFixed(2)} s, LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)})`,
      pass: performanceTarget === null || m('performance') >= performanceTarget,
    },
    ...(limits.lcp === undefined
      ? []
      : [
          {
            figure: `Lighthouse LCP, ${label} (simulated)`,
            target: `<= ${limits.lcp} s`,
            measured: `${(m('lcp') / 1000).toFixed(2)} s`,
            pass: m('lcp') <= limits.lcp * 1000,
          },
        ]),
    ...(limits.tbt === undefined
      ? []
      : [
          {
            figure: `Lighthouse TBT, ${label} (simulated)`,
            target: `<= ${limits.tbt} ms`,
            measured: `${m('tbt').toFixed(0)} ms`,
            pass: m('tbt') <= limits.tbt,
          },
        ]),
    {
      figure: `Lighthouse accessibility, ${label}`,
      target: '100',
      measured: `${m('accessibility')}${failing.length ? ` (${failing.join(', ')})` : ''}`,
      pass: m('accessibility') === 100,
    },
  ];
}
