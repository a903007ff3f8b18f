// Start-up: the compressed JavaScript the first screen loads (the page's first script, the app's
// code it asks for, and everything those import statically), and the time from navigation to the first drawn frame of the dashboard.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function firstScreenScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const seen = new Set();
  const queue = [...entry, ...preloads];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // The page's first script asks for the app's code as soon as the still picture is drawn: what
    // it imports, dynamically too, is first-screen code.
    if (entry.includes(file)) {
      for (const m of code.matchAll(/\bimport\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)/g))
        queue.push(join('assets', m[1]));
    }
    // Static imports between chunks: import ... from "./x.js" (not import("./x.js")).
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(join('assets', m[1]));
    }
  }
  return [...seen];
}

export async function run(ctx) {
  const dist = join(ctx.root, 'dist');
  const files = firstScreenScripts(dist);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));

  const browser = await ctx.launch();
  const paints = [];
  const appFrames = [];
  try {
    for (let i = 0; i < 7; i++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // The first frame the app itself draws: the frame after its first page is in the document.
      await page.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-route]')) return;
          seen.disconnect();
          requestAnimationFrame(() => Object.assign(window, { benchAppFrame: performance.now() }));
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      await page.goto(ctx.baseUrl, { waitUntil: 'load' });
      await page.waitForFunction(() => 'benchAppFrame' in window);
      const { paint, app } = await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        app: window.benchAppFrame,
      }));
      paints.push(paint);
      appFrames.push(app);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return [
    {
      figure: 'first-screen JavaScript (gzip)',
      target: '<= 130 KB',
      measured: `${(gzip / 1024).toFixed(1)} KB in ${files.length} file(s) of ${allJs.length}`,
      pass: gzip <= 130 * 1024,
    },
    {
      figure: "navigation to first drawn frame (the page's still picture)",
      target: 'printed',
      measured: `${ctx.median(paints).toFixed(0)} ms`,
      pass: true,
    },
    {
      figure: "navigation to the app's first drawn frame",
      target: 'printed',
      measured: `${ctx.median(appFrames).toFixed(0)} ms`,
      pass: true,
    },
  ];
}
