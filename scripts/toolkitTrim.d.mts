/*
 * Types the plugin that swaps toolkit modules and defers their themes.
 */
import type { Plugin } from 'vite';

export function lazyDefaultThemes(code: string): { code: string; count: number };
export function toolkitTrim(files: { ripple: string }): Plugin;
