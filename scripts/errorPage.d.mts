/*
 * Types the page's path, the function that translates its markup, and the plugin that serves or
 * emits the result.
 */
import type { Plugin } from 'vite';
export const ERROR_PAGE: string;
export function translatedErrorPage(
  page: string,
  app: { language: string; direction: 'ltr' | 'rtl'; texts: Record<string, string> },
): string;
export function errorPage(
  publicDir: string,
  web: { language: string; direction: 'ltr' | 'rtl'; texts: { pages: Record<string, string> } },
): Plugin;
