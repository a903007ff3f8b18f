// Runs every benchmark of the project (bench/*.bench.mjs) against the production builds and
// prints one table: figure, target, measured median, pass or miss. Timing lives here, never in
// the test suite. `npm run bench -- player` runs only the modules whose name contains "player".
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './support/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const filter = process.argv[2] ?? '';
// BENCH_PORT moves the server, so two checkouts can run their benchmarks side by side.
const PORT = Number(process.env.BENCH_PORT ?? 4180);

/**
 * Runs a command to its end with its output passed through. Only exit code 0 resolves; a child
 * killed by a signal reports null and rejects too.
 */
function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

/**
 * `--strictPort` makes the server give up on a taken port, where it would otherwise move to the
 * next one and the benchmarks would look in the wrong place. `detached` puts npx and the server it
 * starts in a process group of their own, which `stop` relies on.
 */
function serve(outDir, port) {
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'ignore',
      detached: true,
    },
  );
  return child;
}

/**
 * Asks every 150 ms until an answer is ok. A refused connection and an error status both lead to
 * another try, until `ms` has passed.
 */
async function waitFor(url, ms = 20000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`no server at ${url}`);
}

/**
 * Sorts a copy, by number: the default sort would put 10 before 2. [3, 1, 2, 10] becomes [1, 2, 3,
 * 10] and gives (2 + 3) / 2 = 2.5. No values give NaN, which fails any `<=` target.
 */
const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

if (!process.env.BENCH_SKIP_BUILD) {
  await run('node', ['scripts/app.mjs', 'build']);
}
// A server already on the port would be measured in place of this build: stop instead.
if (
  await fetch(`http://127.0.0.1:${PORT}/`).then(
    () => true,
    () => false,
  )
) {
  console.error(`bench: port ${PORT} is taken; free it or set BENCH_PORT`);
  process.exit(1);
}
const servers = [serve('dist', PORT)];
/**
 * The minus sign addresses the whole process group, so the server goes along with the npx that
 * started it. It runs both in the `finally` and on exit; a second kill throws and is ignored.
 */
const stop = () => {
  for (const s of servers) {
    try {
      process.kill(-s.pid);
    } catch {
      // already gone
    }
  }
};
process.on('exit', stop);

const rows = [];
try {
  const baseUrl = `http://127.0.0.1:${PORT}/`;
  await waitFor(baseUrl);
  const browserPath = chromiumPath();
  const ctx = {
    root,
    baseUrl,
    median,
    chromiumPath: browserPath,
    // Each call starts a new browser, and the caller has to close it.
    launch: () => chromium.launch({ executablePath: browserPath, args: chromiumArgs() }),
  };
  const modules = readdirSync(join(root, 'bench'))
    .filter((f) => f.endsWith('.bench.mjs') && f.includes(filter))
    .sort();
  // One module at a time, in name order, so that no benchmark slows another.
  for (const file of modules) {
    const started = Date.now();
    process.stderr.write(`bench: ${file} ...\n`);
    try {
      const mod = await import(pathToFileURL(join(root, 'bench', file)).href);
      const result = await mod.run(ctx);
      for (const row of result) rows.push({ module: file.replace('.bench.mjs', ''), ...row });
    } catch (error) {
      // A module that throws becomes a single missed row with the first line of its message, and
      // the remaining modules still run.
      rows.push({
        module: file.replace('.bench.mjs', ''),
        figure: 'failed to run',
        target: '-',
        measured: String(error?.message ?? error)
          .split('\n')[0]
          .slice(0, 120),
        pass: false,
      });
    }
    process.stderr.write(`bench: ${file} done in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  }
} finally {
  stop();
}

const headers = ['benchmark', 'figure', 'target', 'measured (median)', 'result'];
const table = rows.map((r) => [
  r.module,
  r.figure,
  String(r.target),
  String(r.measured),
  r.pass ? 'pass' : 'MISS',
]);
/**
 * Each column is as wide as its longest cell or its header, whichever is longer.
 */
const widths = headers.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
console.log('');
console.log(line(headers));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of table) console.log(line(row));
const missed = rows.filter((r) => !r.pass).length;
console.log(`\n${rows.length - missed} of ${rows.length} figures at their targets.`);
// The exit code is 0 with misses as well; they show only in the table and the count.
process.exit(0);
