#!/usr/bin/env node
// npm run dev|build|start [-- --app <app-id>] [vite options]: generates the app's modules from its
// manifest (stopping with the manifest's problems when it has any), then runs Vite on that app.
// Without --app (or the APP setting) it is the first app. A build goes to the app's own folder
// (dist/ for the first app, dist-<app-id>/ for others) unless --outDir says otherwise.

import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { DEFAULT_APP, ROOT, distDirOf, formatIssue, prepareApp } from './generate/index.mjs';
import { run as generate } from './generate/cli.mjs';

const [command, ...rest] = process.argv.slice(2);
let app = process.env.APP || DEFAULT_APP;
const viteArgs = [];
for (let i = 0; i < rest.length; i++) {
  if (rest[i] === '--app') app = rest[++i];
  else if (rest[i].startsWith('--app=')) app = rest[i].slice(6);
  else viteArgs.push(rest[i]);
}

const status = await generate(['--app', app], { quiet: true });
if (status !== 0) process.exit(status);
const problems = await prepareApp(app);
if (problems.length) {
  for (const i of problems) console.error(formatIssue(i));
  process.exit(1);
}

const vite = join(ROOT, 'node_modules', '.bin', 'vite');
const env = { ...process.env, APP: app };
const hasOutDir = viteArgs.some((a) => a === '--outDir' || a.startsWith('--outDir='));
const outDir = hasOutDir ? [] : ['--outDir', distDirOf(app)];
const viteRun = (args) => spawnSync(vite, args, { stdio: 'inherit', env, cwd: ROOT }).status ?? 1;

if (command === 'dev') process.exit(viteRun(['--host', '127.0.0.1', ...viteArgs]));
if (command === 'build') process.exit(viteRun(['build', ...outDir, ...viteArgs]));
if (command === 'start') {
  const built = viteRun(['build', ...outDir, ...viteArgs]);
  process.exit(built || viteRun(['preview', ...outDir]));
}
console.error('usage: node scripts/app.mjs dev|build|start [--app <app-id>] [vite options]');
process.exit(2);
