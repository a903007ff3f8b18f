#!/usr/bin/env node
// npm run generate [-- --app <app-id> ...]: checks the app manifests (all of them, or those named)
// and writes their generated modules. Every problem found is printed; then nothing is written and
// the exit status is 1.

import { formatIssue, generate } from './index.mjs';

export function appsOf(argv) {
  const apps = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--app') apps.push(argv[++i]);
    else if (argv[i].startsWith('--app=')) apps.push(argv[i].slice(6));
  }
  return apps.filter(Boolean);
}

/** Runs the generator and prints what it found; returns the exit status. */
export async function run(argv, { quiet = false } = {}) {
  const { issues, written } = await generate({ apps: appsOf(argv) });
  if (issues.length) {
    for (const i of issues) console.error(formatIssue(i));
    console.error(`\n${issues.length} problem${issues.length > 1 ? 's' : ''} found; nothing was written.`);
    return 1;
  }
  if (!quiet) console.log(written.length ? `Wrote ${written.join(', ')}` : 'Generated files are up to date.');
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await run(process.argv.slice(2));
