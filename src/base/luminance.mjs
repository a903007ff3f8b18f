// WCAG's measures of a colour, on 32-bit ARGB numbers (alpha is not looked at): one source for
// the template and for the app generator, which checks the colours it derives with them.

const channel = (v) => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (sRGB, as in WCAG). */
export function luminance(c) {
  return (
    0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff)
  );
}

/** Contrast ratio of two opaque colours: 1 (none) to 21 (black on white). */
export function contrastRatio(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The theme's brightness estimate of a colour: light when (L + 0.05)² > 0.15. */
export function estimateBrightness(c) {
  return (luminance(c) + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}
