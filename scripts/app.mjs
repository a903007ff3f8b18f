#!/usr/bin/env node
// npm run dev|build|start|preview [-- --app <app-id>] [--port <n>] [--mode <mode>] [--outDir <dir>]
// [--base <path>]:
// generates the app's modules from its manifest (stopping with the manifest's problems when it
// has any), then runs Vite on that app: `dev` the development server (which generates again when
// the app's folder changes), `build` a build, `start` a build and its preview server, `preview`
// the preview server of the last build. Without --app (or the APP setting) it is the first app. A
// build goes to the app's own folder (dist/ for the first app, dist-<app-id>/ for others) unless
// --outDir says otherwise; --base is the path it is served under (default /).

import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { DEFAULT_APP, ROOT, distDirOf, formatIssue, prepareApp } from './generate/index.mjs';
import { run as generate } from './generate/cli.mjs';
import { servedBase } from './servedBase.mjs';

export const COMMANDS = ['dev', 'build', 'start', 'preview'];

export const USAGE =
  'usage: npm run dev|build|start|preview -- [--app <app-id>] [--port <n>] [--mode <mode>] [--outDir <dir>] [--base <path>]';

/** The options each takes a value; `commands`: the commands it goes with. */
const OPTIONS = {
  '--app': { key: 'app', commands: COMMANDS },
  '--port': { key: 'port', commands: ['dev', 'start', 'preview'] },
  '--mode': { key: 'mode', commands: COMMANDS },
  '--outDir': { key: 'outDir', commands: ['build', 'start', 'preview'] },
  '--base': { key: 'base', commands: COMMANDS },
};

/**
 * The command line: `{ command, app, port, mode, outDir }`, or `{ error }` with a one-line
 * message. `env` gives the APP setting.
 */
export function parseArgs(argv, env = {}) {
  const [command, ...rest] = argv;
  if (!COMMANDS.includes(command))
    return { error: command ? `unknown command ${JSON.stringify(command)}` : 'no command' };
  const out = { command, app: env.APP || DEFAULT_APP };
  for (let i = 0; i < rest.length; i++) {
    const [name, inline] =
      rest[i].startsWith('--') && rest[i].includes('=') ? rest[i].split(/=(.*)/s) : [rest[i]];
    const option = OPTIONS[name];
    if (!option) {
      const near = Object.keys(OPTIONS).find((o) => o.toLowerCase() === name.toLowerCase());
      return { error: `unknown option ${name}${near ? ` (did you mean ${near}?)` : ''}` };
    }
    if (!option.commands.includes(command))
      return {
        error: `${name} goes with ${option.commands.slice(0, -1).join(', ')} or ${option.commands.at(-1)}, not ${command}`,
      };
    const value = inline ?? rest[++i];
    if (value === undefined || value === '' || value.startsWith('--'))
      return { error: `${name} needs a value` };
    out[option.key] = value;
  }
  if (out.port !== undefined) {
    const port = Number(out.port);
    if (!/^\d+$/.test(out.port) || port < 1 || port > 65535)
      return {
        error: `--port ${JSON.stringify(out.port)} is not a port; expected a whole number from 1 to 65535`,
      };
  }
  if (out.base !== undefined) {
    const base = servedBase(out.base);
    if (!base.ok) return { error: base.message };
    out.base = base.base;
  }
  return out;
}

/** The Vite runs a command stands for, each as its arguments. */
export function viteRuns({ command, app, port, mode, outDir, base }) {
  const dir = outDir ?? distDirOf(app);
  // The preview serves a build under the path it was built for.
  const shared = [...(mode ? ['--mode', mode] : []), ...(base ? ['--base', base] : [])];
  const portArgs = port ? ['--port', port, '--strictPort'] : [];
  const build = ['build', '--outDir', dir, ...shared];
  const preview = ['preview', '--outDir', dir, ...shared, ...portArgs];
  if (command === 'dev') return [['--host', '127.0.0.1', ...shared, ...portArgs]];
  if (command === 'build') return [build];
  if (command === 'start') return [build, preview];
  return [preview];
}

async function main(argv) {
  const args = parseArgs(argv, process.env);
  if (args.error) {
    console.error(`${args.error}; ${USAGE}`);
    return 2;
  }
  if (args.command !== 'preview') {
    const status = await generate(['--app', args.app], { quiet: true });
    if (status !== 0) return status;
    // The files the app's build serves and packages, with its icons.
    const problems = await prepareApp(args.app);
    for (const i of problems) console.error(formatIssue(i));
    if (problems.length) return 1;
  }
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const env = { ...process.env, APP: args.app };
  for (const run of viteRuns(args)) {
    const status = spawnSync(vite, run, { stdio: 'inherit', env, cwd: ROOT }).status ?? 1;
    if (status !== 0) return status;
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = await main(process.argv.slice(2));
