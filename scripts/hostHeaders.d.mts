/*
 * Types the `_headers` build step: headersFile takes the policy as text, hostHeaders a function
 * that is asked for it.
 */
import type { Plugin } from 'vite';

export const KEPT: string;
export const ASKED_AGAIN: string;
export function isHashed(file: string): boolean;
export function headersFile(build: { base: string; policy: string; files: Iterable<string> }): string;
export function hostHeaders(options: { policy: () => string }): Plugin;
