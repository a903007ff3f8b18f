/*
 * Types the covers code for TypeScript callers: undefined means a sound without a cover, null an
 * index entry without one.
 */
import type { Plugin } from 'vite';

export function coverOf(bytes: Uint8Array): { name: string; picture: Uint8Array } | undefined;

export function coverIndexOf(stageDir: string): string;

export function readCoverIndex(file: string): Record<string, string | null>;

export function packagedCovers(options: { indexFile: string }): Plugin;
