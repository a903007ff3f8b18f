import type { Plugin } from 'vite';

export function firstScreenPreload(modules: { host: string; first: string; parts: string[] }): {
  plugin: Plugin;
  resolveDependencies: (
    file: string,
    deps: string[],
    context: { hostId: string; hostType: 'html' | 'js' },
  ) => string[];
  /** The first screen's code for the page's head: every file but those the page runs itself. */
  pageFiles: () => string[];
  /** The host module and what it imports, none that the page runs itself. */
  hostFiles: () => string[];
  /** A later screen's code (modules whose paths end so) that the first screen's does not hold. */
  screenFiles: (ends: readonly string[]) => string[];
};
