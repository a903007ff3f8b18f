// A tiny raster painter for soft generative pictures: gradients, glows, discs, rings, waves and
// capsules with smooth edges, blended in 8-bit sRGB space, written out as JPEG or PNG.

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const PALETTE = {
  rust: [0x67, 0x26, 0x0b],
  ink: [0x0b, 0x14, 0x1b],
  green: [0x39, 0xad, 0x51],
  sky: [0x9c, 0xb1, 0xf4],
  teal: [0x15, 0x47, 0x3a],
};

export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
export const lighten = (c, t) => mix(c, [255, 255, 255], t);
export const darken = (c, t) => mix(c, [0, 0, 0], t);

const clamp01 = (x) => (x < 0 ? 0 : x > 1 ? 1 : x);
export const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

export class Canvas {
  constructor(width, height, color = PALETTE.ink) {
    this.width = width;
    this.height = height;
    this.rgb = new Float32Array(width * height * 3);
    this.fill(() => color);
  }

  /** Sets every pixel from `colorAt(x, y)` (coordinates in pixels). */
  fill(colorAt) {
    const { width, height, rgb } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = colorAt(x, y);
        const i = (y * width + x) * 3;
        rgb[i] = c[0];
        rgb[i + 1] = c[1];
        rgb[i + 2] = c[2];
      }
    }
  }

  /**
   * Blends `color` into the box [x0, x1) × [y0, y1) with the coverage `alphaAt(x, y)`.
   * Modes: `normal` (paint over) and `screen` (light added without burning out).
   */
  paint(x0, y0, x1, y1, alphaAt, color, mode = 'normal') {
    const { width, height, rgb } = this;
    const xa = Math.max(0, Math.floor(x0));
    const xb = Math.min(width, Math.ceil(x1));
    const ya = Math.max(0, Math.floor(y0));
    const yb = Math.min(height, Math.ceil(y1));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const a = alphaAt(x + 0.5, y + 0.5);
        if (a <= 0) continue;
        const i = (y * width + x) * 3;
        for (let k = 0; k < 3; k++) {
          const c = rgb[i + k];
          rgb[i + k] = mode === 'screen' ? c + (color[k] - (c * color[k]) / 255) * a : c + (color[k] - c) * a;
        }
      }
    }
  }

  /** Gradient along the direction `angle` (radians, 0 = left to right) through colour stops. */
  gradient(stops, angle = Math.PI / 2) {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const { width: w, height: h } = this;
    const ends = [0, w * dx, h * dy, w * dx + h * dy];
    const lo = Math.min(...ends);
    const hi = Math.max(...ends);
    this.fill((x, y) => colorAtStops(stops, (x * dx + y * dy - lo) / (hi - lo)));
  }

  /** Gaussian glow of light. */
  glow(cx, cy, r, color, strength, mode = 'screen') {
    const r2 = r * r;
    this.paint(
      cx - 2.5 * r,
      cy - 2.5 * r,
      cx + 2.5 * r,
      cy + 2.5 * r,
      (x, y) => strength * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / r2),
      color,
      mode,
    );
  }

  /** Disc with a soft edge; `rim` brightens the outer part a little, like out-of-focus light. */
  disc(cx, cy, r, color, alpha, { soft = 1.5, rim = 0, mode = 'normal' } = {}) {
    this.paint(
      cx - r - soft,
      cy - r - soft,
      cx + r + soft,
      cy + r + soft,
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        const cover = 1 - smoothstep(r - soft, r + soft, d);
        return cover * alpha * (1 - rim + rim * smoothstep(r * 0.4, r, d));
      },
      color,
      mode,
    );
  }

  /** Circular ring; an optional angular window [from, to] (radians) makes it an arc. */
  ring(cx, cy, r, width, color, alpha, { soft = 1.2, from = null, to = null, mode = 'normal' } = {}) {
    const half = width / 2;
    const reach = r + half + soft;
    this.paint(
      cx - reach,
      cy - reach,
      cx + reach,
      cy + reach,
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        let a = 1 - smoothstep(half - soft, half + soft, Math.abs(d - r));
        if (a <= 0) return 0;
        if (from !== null) {
          const ang = Math.atan2(y - cy, x - cx);
          const mid = (from + to) / 2;
          const span = (to - from) / 2;
          let delta = Math.abs(((ang - mid + 3 * Math.PI) % (2 * Math.PI)) - Math.PI);
          a *= 1 - smoothstep(span * 0.7, span, delta);
        }
        return a * alpha;
      },
      color,
      mode,
    );
  }

  /** Fills everything below a wavy line y(x), with a soft edge. */
  wave(yAt, color, alpha, { soft = 2, fadeDepth = 0, mode = 'normal' } = {}) {
    const { width, height } = this;
    let top = height;
    for (let x = 0; x < width; x += 4) top = Math.min(top, yAt(x));
    const ys = new Float32Array(width);
    for (let x = 0; x < width; x++) ys[x] = yAt(x + 0.5);
    this.paint(
      0,
      top - soft,
      width,
      height,
      (x, y) => {
        const edge = ys[Math.floor(x)];
        let a = smoothstep(edge - soft, edge + soft, y);
        if (fadeDepth > 0) a *= 1 - 0.6 * smoothstep(edge, edge + fadeDepth, y);
        return a * alpha;
      },
      color,
      mode,
    );
  }

  /** Capsule (a thick segment with round ends) from (x0, y0) to (x1, y1). */
  capsule(x0, y0, x1, y1, radius, color, alpha, { soft = 1.2, mode = 'normal', shade = 0 } = {}) {
    const vx = x1 - x0;
    const vy = y1 - y0;
    const len2 = vx * vx + vy * vy || 1;
    const pad = radius + soft;
    this.paint(
      Math.min(x0, x1) - pad,
      Math.min(y0, y1) - pad,
      Math.max(x0, x1) + pad,
      Math.max(y0, y1) + pad,
      (x, y) => {
        const t = clamp01(((x - x0) * vx + (y - y0) * vy) / len2);
        const px = x0 + vx * t - x;
        const py = y0 + vy * t - y;
        const d = Math.hypot(px, py);
        let a = 1 - smoothstep(radius - soft, radius + soft, d);
        // A faint cylinder shading across the capsule.
        if (shade) a *= 1 - shade * (d / radius) ** 2;
        return a * alpha;
      },
      color,
      mode,
    );
  }

  /** Rotated ellipse (leaves, pads, eyes). */
  ellipse(cx, cy, rx, ry, angle, color, alpha, { soft = 1.5, mode = 'normal' } = {}) {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const reach = Math.max(rx, ry) + soft;
    this.paint(
      cx - reach,
      cy - reach,
      cx + reach,
      cy + reach,
      (x, y) => {
        const dx = x - cx;
        const dy = y - cy;
        const u = (dx * c + dy * s) / rx;
        const v = (-dx * s + dy * c) / ry;
        const d = (Math.hypot(u, v) - 1) * Math.min(rx, ry);
        return (1 - smoothstep(-soft, soft, d)) * alpha;
      },
      color,
      mode,
    );
  }

  /** Darkens towards `color` from `start` (fraction of the height) to the bottom edge. */
  shadeBottom(start, strength, color = PALETTE.ink) {
    const { width, height } = this;
    this.paint(
      0,
      start * height,
      width,
      height,
      (_x, y) => strength * smoothstep(start, 1, y / height) ** 0.8,
      color,
    );
  }

  /** Fine luminance grain: keeps gradients free of bands after JPEG compression. */
  grain(rnd, amount) {
    const { rgb } = this;
    for (let i = 0; i < rgb.length; i += 3) {
      const n = rnd.tri() * amount;
      rgb[i] += n;
      rgb[i + 1] += n;
      rgb[i + 2] += n;
    }
  }

  rgba() {
    const { rgb } = this;
    const out = Buffer.alloc((rgb.length / 3) * 4);
    for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
      out[j] = Math.max(0, Math.min(255, Math.round(rgb[i])));
      out[j + 1] = Math.max(0, Math.min(255, Math.round(rgb[i + 1])));
      out[j + 2] = Math.max(0, Math.min(255, Math.round(rgb[i + 2])));
      out[j + 3] = 255;
    }
    return out;
  }

  toJpeg(quality) {
    return jpeg.encode({ data: this.rgba(), width: this.width, height: this.height }, quality).data;
  }
}

export function colorAtStops(stops, t) {
  const u = clamp01(t);
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    const [p0, c0] = stops[i - 1];
    if (u <= p1) return mix(c0, c1, p1 === p0 ? 1 : (u - p0) / (p1 - p0));
  }
  return stops[stops.length - 1][1];
}

/** PNG with an alpha channel from an RGBA buffer. */
export function encodePng(width, height, rgba) {
  const png = new PNG({ width, height });
  rgba.copy(png.data);
  return PNG.sync.write(png, { colorType: 6 });
}

/** Relative luminance (0..1) of an 8-bit sRGB colour, as contrast checks use it. */
export function luminance(r, g, b) {
  const lin = (v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
