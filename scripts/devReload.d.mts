/*
 * Types the plugin factory; `run` replaces the generation step, whose `issues` and `written`
 * decide what follows.
 */
import type { Plugin } from 'vite';
import type { Issue } from './generate/index.mjs';

export function appReload(options: {
  app: string;
  root?: string;
  run?: (options: { apps: string[]; root: string }) => Promise<{ issues: Issue[]; written: string[] }>;
}): Plugin;
