#!/usr/bin/env node
// npm run dev|build|start [-- --app <app-id>] [--base <path>] [vite options]: generates the app's
// modules from its manifest (stopping with the manifest's problems when it has any), then runs Vite
// on that app. --base is the path the build is served under (default /), checked here.
// Without --app (or the APP setting) it is the first app. A build goes to the app's own folder
// (dist/ for the first app, dist-<app-id>/ for others) unless --outDir says otherwise.

import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { DEFAULT_APP, ROOT, distDirOf } from './generate/index.mjs';
import { run as generate } from './generate/cli.mjs';
import { servedBase } from './servedBase.mjs';

const [command, ...rest] = process.argv.slice(2);
let app = process.env.APP || DEFAULT_APP;
const viteArgs = [];
let base;
for (let i = 0; i < rest.length; i++) {
  if (rest[i] === '--app') app = rest[++i];
  else if (rest[i].startsWith('--app=')) app = rest[i].slice(6);
  else if (rest[i] === '--base') base = servedBase(rest[++i]);
  else if (rest[i].startsWith('--base=')) base = servedBase(rest[i].slice(7));
  else viteArgs.push(rest[i]);
}
if (base && !base.ok) {
  console.error(base.message);
  process.exit(2);
}
if (base) viteArgs.push('--base', base.base);

const status = await generate(['--app', app], { quiet: true });
if (status !== 0) process.exit(status);

const vite = join(ROOT, 'node_modules', '.bin', 'vite');
const env = { ...process.env, APP: app };
const hasOutDir = viteArgs.some((a) => a === '--outDir' || a.startsWith('--outDir='));
const outDir = hasOutDir ? [] : ['--outDir', distDirOf(app)];
const viteRun = (args) => spawnSync(vite, args, { stdio: 'inherit', env, cwd: ROOT }).status ?? 1;

if (command === 'dev') process.exit(viteRun(['--host', '127.0.0.1', ...viteArgs]));
if (command === 'build') process.exit(viteRun(['build', ...outDir, ...viteArgs]));
if (command === 'start') {
  const built = viteRun(['build', ...outDir, ...viteArgs]);
  // The preview serves what was built: the same folder, under the same path.
  const given = viteArgs.flatMap((a, i) =>
    a.startsWith('--outDir=') ? [a] : a === '--outDir' ? [a, viteArgs[i + 1] ?? ''] : [],
  );
  const served = [...outDir, ...given, ...(base ? ['--base', base.base] : [])];
  process.exit(built || viteRun(['preview', ...served]));
}
console.error('usage: node scripts/app.mjs dev|build|start [--app <app-id>] [--base <path>] [vite options]');
process.exit(2);
