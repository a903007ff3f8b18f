/**
 * Types for luminance.mjs: colours go in as 32-bit ARGB numbers, alpha ignored.
 */
export function luminance(c: number): number;
export function contrastRatio(a: number, b: number): number;
export function estimateBrightness(c: number): 'light' | 'dark';
