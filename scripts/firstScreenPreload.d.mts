import type { Plugin } from 'vite';

export function firstScreenPreload(modules: { host: string; first: string; parts: string[] }): {
  plugin: Plugin;
  resolveDependencies: (
    file: string,
    deps: string[],
    context: { hostId: string; hostType: 'html' | 'js' },
  ) => string[];
};
