// The theme's colour rules. The ARGB type and its helpers live in the bottom layer (`#/base/color`),
// which the platform adapters import too; they are re-exported here for the shell's screens.
import { type Argb, luminance } from '#/base/color';

export * from '#/base/color';

export type Brightness = 'light' | 'dark';

/** Light when (L + 0.05)² > 0.15. */
export function estimateBrightness(c: Argb): Brightness {
  return (luminance(c) + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}
