// The theme's colour rules. The ARGB type and its helpers live in the bottom layer (`#/base/color`),
// which the platform adapters import too; they are re-exported here for the shell's screens.
export * from '#/base/color';
export { estimateBrightness } from '#/base/luminance.mjs';

export type Brightness = 'light' | 'dark';
