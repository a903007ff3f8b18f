// The generator: app manifests in apps/<app-id>/app.json → the TypeScript modules the template
// reads (`#/generated`). Everything is checked and formatted in memory first; only when every
// app is right are files written, each to a temporary name and then renamed over the old one.

import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import { checkManifest, formatIssue } from './check.mjs';
import { emitModules, firstScreenOf, playerScreensOf } from './emit.mjs';
import { jsonSchema } from './schema.mjs';
import { canonicalLanguage, directionOf, groupTexts } from './texts.mjs';

export { checkManifest, formatIssue, emitModules, firstScreenOf, playerScreensOf };

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The app `npm start`, `npm test` and a plain `npm run build` mean. */
export const DEFAULT_APP = 'pellinor-chimes';

/** Where an app's modules go: the two committed data sets have fixed homes, any other app a work folder. */
export function outputDirOf(id, root = ROOT) {
  if (id === DEFAULT_APP) return join(root, 'src/generated');
  if (id === 'second-app') return join(root, 'src/test/fixtures/secondApp');
  return join(root, '.generated', id);
}

/** Where `npm run build -- --app <id>` puts an app's build. */
export function distDirOf(id, root = ROOT) {
  return join(root, id === DEFAULT_APP ? 'dist' : `dist-${id}`);
}

export const APP_ID_FORM = /^[a-z][a-z0-9]*(-[a-z0-9]+)*$/;

export function listApps(root = ROOT) {
  const dir = join(root, 'apps');
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(dir, d.name, 'app.json')))
    .map((d) => d.name)
    .sort();
}

/** Reads and checks one app's manifest: `{ id, file, manifest, issues }`. */
export function loadApp(id, root = ROOT) {
  const file = `apps/${id}/app.json`;
  if (!APP_ID_FORM.test(id))
    return {
      id,
      file,
      issues: [
        {
          file,
          path: '$',
          message: `"${id}" is not an app id; expected lower-case words joined by "-", e.g. "my-chimes"`,
        },
      ],
    };
  const full = join(root, file);
  if (!existsSync(full))
    return {
      id,
      file,
      issues: [
        { file, path: '$', message: `there is no ${file}; expected one of: ${listApps(root).join(', ')}` },
      ],
    };
  return {
    id,
    file,
    ...checkManifest(readFileSync(full, 'utf8'), { file, appDir: appDirOf(id, root) }),
  };
}

/** The folder of an app's manifest and of every file it names. */
export function appDirOf(id, root = ROOT) {
  return join(root, 'apps', id);
}

/** The folder an app's build serves and packages (see stage.mjs). */
export function stageDirOf(id, root = ROOT) {
  return join(root, '.generated', id, 'public');
}

/** Checks an app and lays out its build's files; returns the issues (none when it is ready). */
export async function prepareApp(id, root = ROOT) {
  const app = loadApp(id, root);
  if (app.issues.length) return app.issues;
  const { stageApp } = await import('./stage.mjs');
  return stageApp({
    appDir: appDirOf(id, root),
    sharedDir: join(root, 'public'),
    stageDir: stageDirOf(id, root),
    files: app.files,
    icon: app.manifest.icon,
    source: app.file,
  });
}

/**
 * The web app's own description (the installable app's name, colours, description, language and
 * direction), and the texts of its page: the start-up notice and the packaged error page.
 */
export function webAppOf(manifest) {
  const first = firstScreenOf(manifest);
  return {
    name: manifest.name,
    description: manifest.description,
    language: canonicalLanguage(manifest.language) ?? 'en-US',
    direction: directionOf(manifest.language),
    texts: { start: groupTexts(manifest.texts, 'start'), pages: groupTexts(manifest.texts, 'pages') },
    themeColor: first.appBar.color,
    backgroundColor: first.background,
  };
}

async function format(files, dir) {
  const out = {};
  for (const [name, text] of Object.entries(files)) {
    const filepath = join(dir, name);
    const options = (await prettier.resolveConfig(filepath)) ?? {};
    out[name] = await prettier.format(text, { ...options, filepath });
  }
  return out;
}

/** The formatted modules of a checked manifest, by file name. */
export async function renderApp(manifest, { source, dir }) {
  return format(emitModules(manifest, source), dir);
}

export async function renderSchema(root = ROOT) {
  return prettier.format(JSON.stringify(jsonSchema()), {
    filepath: join(root, 'apps/app.schema.json'),
    ...(await prettier.resolveConfig(join(root, 'apps/app.schema.json'))),
  });
}

const GENERATED_MARK = /^\/\/ Generated from /;

/**
 * Writes every planned file, or nothing when a write cannot even start: all contents are ready
 * before the first write; each file goes to a temporary name beside it and is renamed into place,
 * so a reader never sees half a file. Generated modules no longer planned are removed.
 */
export function writePlanned(plans) {
  const staged = [];
  try {
    for (const { dir, files } of plans) {
      mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(files)) {
        const target = join(dir, name);
        if (existsSync(target) && readFileSync(target, 'utf8') === text) continue;
        const temp = `${target}.${process.pid}.tmp`;
        writeFileSync(temp, text);
        staged.push([temp, target]);
      }
    }
  } catch (e) {
    for (const [temp] of staged) rmSync(temp, { force: true });
    throw e;
  }
  for (const [temp, target] of staged) renameSync(temp, target);
  for (const { dir, files, prune } of plans) {
    if (!prune) continue;
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (name.endsWith('.ts') && !(name in files) && GENERATED_MARK.test(readFileSync(full, 'utf8')))
        rmSync(full);
    }
  }
  return staged.map(([, target]) => target);
}

/**
 * Checks the apps named (all when none) and writes their modules and the schema. Returns the
 * issues (nothing is written when there is one) and the files that changed.
 */
export async function generate({ apps, root = ROOT } = {}) {
  const ids = apps?.length ? apps : listApps(root);
  const loaded = ids.map((id) => loadApp(id, root));
  const issues = loaded.flatMap((a) => a.issues);
  if (issues.length) return { issues, written: [] };
  const plans = [{ dir: join(root, 'apps'), files: { 'app.schema.json': await renderSchema(root) } }];
  for (const app of loaded) {
    const dir = outputDirOf(app.id, root);
    plans.push({ dir, files: await renderApp(app.manifest, { source: app.file, dir }), prune: true });
  }
  const written = writePlanned(plans).map((f) => relative(root, f));
  return { issues, written };
}
