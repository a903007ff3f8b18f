import type { Plugin } from 'vite';

export function toolkitTrim(files: { ripple: string }): Plugin;
