/*
 * Types the build plugin that writes smaller WebP copies of pictures, and the helpers that derive
 * the copies' paths and CSS.
 */
import type { Plugin } from 'vite';

export const PICTURE_WIDTHS: readonly number[];
export function variantPath(path: string, width: number): string;
export function srcsetOf(path: string, url?: (path: string) => string): string;
export function backgroundOf(path: string, url?: (path: string) => string): string;
export function cardPicturesOf(manifest: unknown): string[];
export function responsivePictures(options: { pictures: () => string[] }): Plugin;
