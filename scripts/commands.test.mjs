// @vitest-environment node
// The command lines of the maker's commands: what each option means, and a one-line answer for
// anything else. And the development server's regeneration when an app's folder changes.

import { EventEmitter } from 'node:events';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { parseArgs as appArgs, viteRuns } from './app.mjs';
import { appReload } from './devReload.mjs';
import { appsOf } from './generate/cli.mjs';
import { parseArgs as newAppArgs } from './new-app.mjs';

describe('npm run dev|build|start|preview', () => {
  // Matched as a subset, so a row lists only the fields it is about. A base is brought to one form
  // with a slash at both ends: `chimes` becomes `/chimes/`. The first row names no app and gets
  // `pellinor-chimes`.
  it.each([
    [['start', '--port', '4405'], { command: 'start', app: 'pellinor-chimes', port: '4405' }],
    [['dev', '--port=4405', '--app', 'my-chimes'], { command: 'dev', app: 'my-chimes', port: '4405' }],
    [['build', '--mode', 'e2e', '--outDir', 'dist-x'], { command: 'build', mode: 'e2e', outDir: 'dist-x' }],
    [['build', '--base', 'chimes'], { command: 'build', base: '/chimes/' }],
    [['start', '--base=/apps/chimes'], { command: 'start', base: '/apps/chimes/' }],
  ])('%j', (argv, expected) => expect(appArgs(argv)).toMatchObject(expected));

  it('refuses a --base that is not a plain path, saying what it takes', () => {
    expect(appArgs(['build', '--base', 'https://cdn.example/']).error).toMatch(/^--base takes the path/);
  });

  it('builds, previews and serves under the --base path', () => {
    const runs = viteRuns({ command: 'start', app: 'x', base: '/chimes/' });
    // `start` gives two runs, and both need the path: the build writes it into the page's links
    // and the preview has to answer under it.
    for (const run of runs) expect(run.join(' ')).toContain('--base /chimes/');
    expect(viteRuns({ command: 'build', app: 'x' })[0]).not.toContain('--base');
  });

  // Compared whole, so a refusal carries the error and no half-read options. A slip in case gets a
  // hint, while `--prot` gets none. `80a` must be refused as a whole, though `parseInt` would read
  // it as 80.
  it.each([
    [['start', '--prot', '1'], 'unknown option --prot'],
    [['start', '--Port', '1'], 'unknown option --Port (did you mean --port?)'],
    [['build', '--port', '1'], '--port goes with dev, start or preview, not build'],
    [['dev', '--port'], '--port needs a value'],
    [['dev', '--port', '80a'], '--port "80a" is not a port; expected a whole number from 1 to 65535'],
    [['serve'], 'unknown command "serve"'],
    [[], 'no command'],
  ])('refuses %j in one line', (argv, error) => {
    expect(appArgs(argv)).toEqual({ error });
  });

  it('runs a build and then its preview on the port for start, and the server alone for dev', () => {
    const runs = viteRuns({ command: 'start', app: 'x', port: '4405' });
    expect(runs.map((r) => r[0])).toEqual(['build', 'preview']);
    // `--strictPort` makes Vite stop when the port is taken instead of moving on to the next free
    // one, so the address asked for is the one served.
    expect(runs[1]).toEqual(expect.arrayContaining(['--port', '4405', '--strictPort']));
    expect(runs[0]).not.toContain('--port');
    // There is no command word here, as Vite runs its development server when given none. The host
    // keeps it on the loopback interface.
    expect(viteRuns({ command: 'dev', app: 'x', port: '4405' })).toEqual([
      ['--host', '127.0.0.1', '--port', '4405', '--strictPort'],
    ]);
  });

  it('takes the app from APP when no --app is given', () => {
    // The environment is passed as an argument, so the test leaves `process.env` alone.
    expect(appArgs(['build'], { APP: 'second-app' }).app).toBe('second-app');
  });
});

describe('npm run new-app and npm run generate', () => {
  // Both ways of writing a colour come back exactly as typed; reading the arguments checks the
  // form but converts nothing.
  it.each([
    [
      ['a', 'A b', '--color', '#1E88E5', '--light'],
      { id: 'a', name: 'A b', color: '#1E88E5', brightness: 'light' },
    ],
    [['a', 'A', '--color=0xFF1E88E5', '--dark'], { color: '0xFF1E88E5', brightness: 'dark' }],
  ])('%j', (argv, expected) => expect(newAppArgs(argv)).toMatchObject(expected));

  // The bare `1E88E5` is refused for want of its `#` or `0x`. `Harbour Bells` without quotes
  // arrives as two words and makes three with the id, so the answer mentions the quotes.
  it.each([
    [['a', 'A', '--colour', 'x'], 'unknown option --colour (did you mean --color?)'],
    [['a', 'A', '--light', '--dark'], '--light and --dark exclude each other'],
    [['a', 'A', '--color'], '--color needs a colour, e.g. --color "#1E88E5"'],
    [['a', 'A', '--color', '1E88E5'], '"1E88E5" is not a colour'],
    [['a', 'Harbour', 'Bells'], 'one app id and one name, not 3 words (put the name in quotes)'],
    [['a'], 'an app id and a name are needed'],
  ])('refuses %j in one line', (argv, error) => {
    expect(newAppArgs(argv).error).toContain(error);
    expect(newAppArgs(argv).error).not.toContain('\n');
  });

  it('names the apps of --app, and refuses anything else', () => {
    // The option may be repeated and takes either form, and the apps keep the order they were
    // given in.
    expect(appsOf(['--app', 'a', '--app=b'])).toEqual({ apps: ['a', 'b'] });
    expect(appsOf(['--apps', 'a'])).toEqual({ error: 'unknown option --apps' });
    expect(appsOf(['--app'])).toEqual({ error: '--app needs an app id' });
  });
});

describe('the development server, when an app folder changes', () => {
  function serve(results) {
    // Hands out one prepared result per call, in order; a call beyond the list would get
    // undefined, so `results` needs an entry for each run a test expects.
    const run = vi.fn(async () => results.shift());
    const server = {
      watcher: Object.assign(new EventEmitter(), { add: vi.fn() }),
      ws: { send: vi.fn() },
      restart: vi.fn(async () => {}),
      config: { logger: { info: vi.fn(), error: vi.fn() } },
    };
    appReload({ app: 'my-chimes', root: '/r', run }).configureServer(server);
    // The watcher's catch-all event passes the kind of change first and the path second.
    const change = (path) => server.watcher.emit('all', 'change', path);
    return { run, server, change };
  }

  it('generates once for a burst of changes in the app folder, and restarts on the new app', async () => {
    // Switched on before the plugin is set up and the changes are sent, so that its delay runs on
    // the fake clock.
    vi.useFakeTimers();
    const { run, server, change } = serve([{ issues: [], written: ['.generated/my-chimes/themes.ts'] }]);
    expect(server.watcher.add).toHaveBeenCalledWith(join('/r', 'apps', 'my-chimes'));
    // Two changes inside the app's folder, then one in another app and one in the sources. The
    // four must end in a single run, for this app only.
    change('/r/apps/my-chimes/app.json');
    change('/r/apps/my-chimes/sounds/Welcome.mp3');
    change('/r/apps/other/app.json');
    change('/r/src/main.ts');
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith({ apps: ['my-chimes'], root: '/r' });
    // The restart follows from `written` not being empty; the next test has runs that write
    // nothing and must not restart.
    expect(server.restart).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('shows a manifest problem in the terminal and the page, and keeps the app running', async () => {
    vi.useFakeTimers();
    const issue = { file: 'apps/my-chimes/app.json', path: '$', line: 5, column: 19, message: 'broken' };
    const { server, change } = serve([
      { issues: [issue], written: [] },
      { issues: [], written: [] },
    ]);
    change('/r/apps/my-chimes/app.json');
    await vi.runAllTimersAsync();
    expect(server.restart).not.toHaveBeenCalled();
    expect(server.config.logger.error.mock.calls[0][0]).toContain('apps/my-chimes/app.json:5:19 $: broken');
    expect(server.ws.send).toHaveBeenCalledWith({
      type: 'error',
      err: expect.objectContaining({ message: 'apps/my-chimes/app.json:5:19 $: broken' }),
    });
    // Mended back to the app that runs: nothing to write, and the page's report goes.
    change('/r/apps/my-chimes/app.json');
    await vi.runAllTimersAsync();
    // With nothing written there is no restart to refresh the page, so a reload has to be sent to
    // take the error off it.
    expect(server.ws.send).toHaveBeenLastCalledWith({ type: 'full-reload' });
    expect(server.restart).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
