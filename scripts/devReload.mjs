// The development server's side of an app's manifest: when the manifest, or any file in the
// app's folder, changes, the app is generated again. A manifest with problems is reported in the
// terminal and in the page (the development server's error overlay), and nothing is written, so
// the last good app keeps running; once it is mended the server restarts on the new app.

import { join, relative, sep } from 'node:path';
import { ROOT, formatIssue, generate, prepareApp } from './generate/index.mjs';

/** Generates the app's modules and, when they check, lays out the files its server serves. */
async function generateAndStage({ apps, root }) {
  const result = await generate({ apps, root });
  if (result.issues.length) return result;
  return { ...result, issues: await prepareApp(apps[0], root) };
}

/** How long changes are gathered before one regeneration (an editor may write a file twice). */
const SETTLE_MS = 120;

export function appReload({ app, root = ROOT, run = generateAndStage }) {
  const folder = join(root, 'apps', app);
  return {
    name: 'app-reload',
    apply: 'serve',
    configureServer(server) {
      server.watcher.add(folder);
      let timer;
      let running = Promise.resolve();
      let failing = false;
      const regenerate = async () => {
        const { issues, written } = await run({ apps: [app], root });
        const log = server.config.logger;
        if (issues.length) {
          failing = true;
          const text = issues.map(formatIssue).join('\n');
          log.error(
            `\n${text}\n${issues.length} problem${issues.length > 1 ? 's' : ''} in apps/${app}/app.json; the app as it was keeps running.`,
            { timestamp: true },
          );
          server.ws.send({
            type: 'error',
            err: { message: text, stack: '', plugin: 'app-reload' },
          });
          return;
        }
        const wasFailing = failing;
        failing = false;
        if (written.length === 0) {
          // Mended back to what runs already: only the page's report of the problem goes.
          if (wasFailing) server.ws.send({ type: 'full-reload' });
          return;
        }
        log.info(`apps/${app} changed: wrote ${written.join(', ')}; restarting`, { timestamp: true });
        await server.restart();
      };
      server.watcher.on('all', (_event, path) => {
        if (path !== folder && !path.startsWith(folder + sep)) return;
        if (relative(folder, path).split(sep).includes('node_modules')) return;
        clearTimeout(timer);
        timer = setTimeout(() => {
          running = running.then(regenerate).catch((e) => server.config.logger.error(String(e?.stack ?? e)));
        }, SETTLE_MS);
      });
    },
  };
}
