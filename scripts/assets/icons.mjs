// The app icon: a bell sounding, cream on the app's rust colour, as PNG (any size, rounded, or
// full-bleed with the motif inside the safe circle, the picture the build makes every icon from).

import { encodePng } from './paint.mjs';

const RUST = [0x67, 0x26, 0x0b];
const CREAM = [0xf6, 0xee, 0xe3];
const SKY = [0x9c, 0xb1, 0xf4];
const GREEN = [0x39, 0xad, 0x51];

// Geometry in a unit box, y downwards.
const DOME_TOP = 0.22;
const SHOULDER = 0.32;
const BODY_END = 0.64;
const LIP = { y: 0.665, x0: 0.2, x1: 0.8, r: 0.026 };
const CLAPPER = { x: 0.5, y: 0.738, r: 0.05 };
const HANDLE = { x: 0.5, y: 0.192, r: 0.034, w: 0.024 };
const ARC_CENTER = { x: 0.5, y: 0.47 };
const ARCS = [
  { r: 0.385, w: 0.03, color: SKY },
  { r: 0.455, w: 0.03, color: GREEN },
];
const ARC_HALF_ANGLE = 0.5;
const CORNER = 0.22;

function bellHalfWidth(y) {
  if (y < DOME_TOP || y > BODY_END) return -1;
  if (y < SHOULDER) {
    const u = (SHOULDER - y) / (SHOULDER - DOME_TOP);
    return 0.13 * Math.sqrt(Math.max(0, 1 - u * u));
  }
  const s = (y - SHOULDER) / (BODY_END - SHOULDER);
  return 0.13 + 0.035 * s + 0.115 * s ** 3;
}

/** Colour of the motif at (x, y) in the unit box, or null where it is background. */
function motifAt(x, y) {
  const hw = bellHalfWidth(y);
  if (hw >= 0 && Math.abs(x - 0.5) <= hw) return CREAM;
  const lx = Math.min(Math.max(x, LIP.x0), LIP.x1);
  if (Math.hypot(x - lx, y - LIP.y) <= LIP.r) return CREAM;
  if (Math.hypot(x - CLAPPER.x, y - CLAPPER.y) <= CLAPPER.r) return CREAM;
  if (Math.abs(Math.hypot(x - HANDLE.x, y - HANDLE.y) - HANDLE.r) <= HANDLE.w / 2 && y < HANDLE.y + 0.02)
    return CREAM;
  const dx = x - ARC_CENTER.x;
  const dy = y - ARC_CENTER.y;
  const ang = Math.atan2(dy, Math.abs(dx));
  if (Math.abs(ang) <= ARC_HALF_ANGLE) {
    const d = Math.hypot(dx, dy);
    for (const arc of ARCS) if (Math.abs(d - arc.r) <= arc.w / 2) return arc.color;
  }
  return null;
}

function insideRounded(x, y, r) {
  const cx = Math.min(Math.max(x, r), 1 - r);
  const cy = Math.min(Math.max(y, r), 1 - r);
  return Math.hypot(x - cx, y - cy) <= r;
}

/**
 * PNG icon of `size` pixels. `rounded`: a rounded square on transparency; `full`: full-bleed
 * background with the motif shrunk into the central safe circle (maskable icons).
 */
export function iconPng(size, shape) {
  const scale = shape === 'full' ? 0.76 : 1;
  const ss = 4;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const x = (px + (sx + 0.5) / ss) / size;
          const y = (py + (sy + 0.5) / ss) / size;
          if (shape !== 'full' && !insideRounded(x, y, CORNER)) continue;
          const c = motifAt(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale) ?? RUST;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
      const i = (py * size + px) * 4;
      const n = ss * ss;
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((255 * a) / n);
    }
  }
  return encodePng(size, size, rgba);
}
