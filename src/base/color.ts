// Colours as every layer passes them: 32-bit ARGB numbers, with the few helpers that draw and
// compare them. The bottom layer: it imports nothing, and the platform adapters and the shell both
// import it.

/** Colours are 32-bit ARGB values, alpha in the top byte. */
export type Argb = number;

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

export const alphaOf = (c: Argb) => (c >>> 24) & 0xff;

export function withOpacity(c: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (c & 0xffffff)) >>> 0;
}

export function isOpaque(c: Argb): boolean {
  return alphaOf(c) === 0xff;
}

/** CSS text for a colour: #rrggbb when opaque, rgba() otherwise. */
export function css(c: Argb): string {
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = alphaOf(c);
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export { contrastRatio, luminance } from './luminance.mjs';
