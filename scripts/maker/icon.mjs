// A plain icon for an app that has no picture of its own: the app's initials, in the font the
// template ships, on its colour, in white or black, whichever reads better.

import { createRequire } from 'node:module';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const FONT = require.resolve('@fontsource/roboto/files/roboto-latin-700-normal.woff');

/** Up to two initials: of the first two words, or the first two letters of a single word. */
export function initialsOf(name) {
  const words = name.match(/[\p{L}\p{N}]+/gu) ?? [];
  if (!words.length) return '?';
  const letters = words.length === 1 ? [...words[0]].slice(0, 2) : words.slice(0, 2).map((w) => [...w][0]);
  return letters.join('').toUpperCase();
}

/** "#RRGGBB" → relative luminance (WCAG). */
function luminance(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** White or black on `hex`, whichever has the higher contrast. */
export function inkOn(hex) {
  const l = luminance(hex);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? '#FFFFFF' : '#000000';
}

const escape = (text) => text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);

/** A 1024-pixel PNG icon: `name`'s initials on `hex` ("#RRGGBB"). */
export async function initialsIcon(name, hex, size = 1024) {
  const letters = await sharp({
    text: {
      text: `<span foreground="${inkOn(hex)}">${escape(initialsOf(name))}</span>`,
      font: 'Roboto Bold',
      fontfile: FONT,
      rgba: true,
      // Inside the middle of the icon, where a maskable icon keeps it.
      width: Math.round(size * 0.5),
      height: Math.round(size * 0.34),
    },
  })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 3, background: hex } })
    .composite([{ input: letters, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}
