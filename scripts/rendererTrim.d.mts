/*
 * Types the renderer trim; `count` is the number of errors replaced, zero if none.
 */
import type { Plugin } from 'vite';

export function stacklessSentinels(code: string): { code: string; count: number };
export function rendererTrim(): Plugin;
