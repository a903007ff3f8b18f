#!/usr/bin/env node
// npm run generate [-- --app <app-id> ...]: checks the app manifests (all of them, or those named)
// and writes their generated modules. Every problem found is printed; then nothing is written and
// the exit status is 1.

import { formatIssue, generate } from './index.mjs';

export const USAGE = 'usage: npm run generate [-- --app <app-id> ...]';

/** The apps named on the command line, or `{ error }` with a one-line message. */
export function appsOf(argv) {
  const apps = [];
  for (let i = 0; i < argv.length; i++) {
    const id = argv[i] === '--app' ? argv[++i] : argv[i].startsWith('--app=') ? argv[i].slice(6) : null;
    if (id === null) return { error: `unknown ${argv[i].startsWith('-') ? 'option' : 'word'} ${argv[i]}` };
    if (!id) return { error: '--app needs an app id' };
    apps.push(id);
  }
  return { apps };
}

/** Runs the generator and prints what it found; returns the exit status. */
export async function run(argv, { quiet = false } = {}) {
  const named = appsOf(argv);
  if (named.error) {
    console.error(`${named.error}; ${USAGE}`);
    return 2;
  }
  const { issues, written } = await generate({ apps: named.apps });
  if (issues.length) {
    for (const i of issues) console.error(formatIssue(i));
    console.error(`\n${issues.length} problem${issues.length > 1 ? 's' : ''} found; nothing was written.`);
    return 1;
  }
  if (!quiet) console.log(written.length ? `Wrote ${written.join(', ')}` : 'Generated files are up to date.');
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await run(process.argv.slice(2));
