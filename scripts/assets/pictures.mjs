// The app's pictures: card art, screen backgrounds and chime covers. Calm, abstract scenes in the
// app's palette; every card keeps its lower part dark so its white title reads well.

import { Canvas, PALETTE, mix, lighten, darken, smoothstep } from './paint.mjs';

const { rust, ink, green, sky, teal } = PALETTE;
/**
 * Mixed without rounding to about (176, 100, 43). Fractions are fine in every colour here, because
 * the canvas holds floats and rounds only when it is exported.
 */
const amber = mix(rust, [236, 150, 70], 0.55);
/**
 * Works out at about (132, 114, 139), a greyed violet between the two palette colours.
 */
const mauve = mix(sky, rust, 0.45);

/** Rings spreading from a point, fading outwards: the picture of a sound. */
function soundRings(c, cx, cy, { count, r0, step, color, alpha, width = 3 }) {
  for (let i = 0; i < count; i++) {
    // Squared below, so the outer rings drop off quickly but never quite reach zero. With count 9
    // and alpha 0.55, the first ring has 0.55 and the last (1/9)² of that, about 0.007.
    const fade = 1 - i / count;
    // Width and softness both grow with i, and softness grows faster, so outer rings blur as well
    // as fade. At width 4 and i = 8 the half-width is 3.28 against a softness of 4.8, and even the
    // middle of the line reaches only about 93% coverage.
    c.ring(cx, cy, r0 + i * step, width * (1 + i * 0.08), color, alpha * fade * fade, {
      soft: 1.6 + i * 0.4,
    });
  }
}

/**
 * Scatters soft light spots over the box [x0, x1] × [y0, y1], which defaults to the whole canvas;
 * those defaults can read `c` because it comes earlier in the parameter list. `r` is a required
 * [min, max] pair. Spots near a border are cut off by the clipping in `paint`.
 */
function bokeh(c, rnd, { n, x0 = 0, x1 = c.width, y0 = 0, y1 = c.height, r: [rmin, rmax], colors, alpha }) {
  for (let i = 0; i < n; i++) {
    const r = rnd.range(rmin, rmax);
    // Alpha varies from 40% to 100% of the given value. With rim 0.35 a spot's centre gets 65% of
    // its alpha, rising towards the edge. Screen mode only adds light, so overlapping spots
    // brighten each other.
    c.disc(rnd.range(x0, x1), rnd.range(y0, y1), r, rnd.pick(colors), alpha * rnd.range(0.4, 1), {
      soft: 1.5 + r * 0.08,
      rim: 0.35,
      mode: 'screen',
    });
  }
}

/** Flattened ring on water. */
function ripple(c, cx, cy, rx, ry, color, alpha, width = 2) {
  c.paint(
    cx - rx - 4,
    cy - ry - 4,
    cx + rx + 4,
    cy + ry + 4,
    (x, y) => {
      // The distance from the outline is measured in units of the radii, then scaled by ry, so it
      // is in pixels only along the vertical axis. With rx 20 and ry 5, one unit of d spans 4
      // pixels sideways, which makes the line thicker at the left and right ends, as a ring seen
      // at a low angle would look.
      const d = (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * ry;
      // Full strength up to 0.3 × width from the outline and gone at 1 × width: with width 2 that
      // is 0.6 and 2.
      return (1 - smoothstep(width * 0.3, width, Math.abs(d))) * alpha;
    },
    color,
    'screen',
  );
}

/** Slim curved stroke drawn as a chain of short capsules. */
function stroke(c, points, radius, color, alpha) {
  // Starts at 1 because each step joins a point to the one before it; fewer than two points draw
  // nothing. The round ends overlap at the joints and blend twice there, so alpha 0.9 becomes
  // about 0.99, and a low alpha would show the joints as darker beads.
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    // Tapers the stroke from its first point to its last. With 31 points the final t is 30/31,
    // leaving about 42% of the radius.
    const t = i / points.length;
    c.capsule(x0, y0, x1, y1, radius * (1 - 0.6 * t), color, alpha);
  }
}

/**
 * Scenes are looked up by theme name and paint back to front, since each call blends over what is
 * already there. Every scene opens with `gradient`, which overwrites all pixels, so it has to stay
 * first. Positions are mostly fractions of w and h, but many radii, line widths and wave heights
 * are plain pixels and do not scale with the canvas.
 */
const CARD_SCENES = {
  chimes(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient(
      [
        [0, mix(ink, teal, 0.35)],
        [0.55, ink],
        [1, darken(rust, 0.35)],
      ],
      0.4,
    );
    // A wide amber glow and a tight, brighter core share the centre of both ring sets below; move
    // all four together.
    c.glow(w * 0.7, h * 0.36, h * 0.32, amber, 0.55);
    c.glow(w * 0.7, h * 0.36, h * 0.1, lighten(amber, 0.5), 0.6);
    soundRings(c, w * 0.7, h * 0.36, {
      count: 9,
      r0: h * 0.16,
      step: h * 0.09,
      color: sky,
      alpha: 0.55,
      width: 4,
    });
    // The step differs from the sky-coloured set (0.13 h against 0.09 h), so the two sets
    // interleave unevenly instead of doubling each other.
    soundRings(c, w * 0.7, h * 0.36, {
      count: 6,
      r0: h * 0.2,
      step: h * 0.13,
      color: green,
      alpha: 0.25,
      width: 2,
    });
    // Hanging tubes on the left, like a chime at rest.
    const tubes = [0.12, 0.18, 0.24, 0.3, 0.36];
    c.capsule(w * 0.08, h * 0.1, w * 0.4, h * 0.1, 4, lighten(rust, 0.3), 0.8);
    tubes.forEach((x, i) => {
      // Tubes shorten from 0.34 h to 0.20 h, left to right. Each cord stops at 0.16 h and its tube
      // starts at 0.17 h; the tube's round cap, 11 pixels in radius, closes the gap.
      const len = h * (0.34 - i * 0.035);
      c.capsule(w * x, h * 0.1, w * x, h * 0.16, 1.2, sky, 0.5);
      c.capsule(w * x, h * 0.17, w * x, h * 0.17 + len, 11, mix(sky, green, i / 5), 0.75, { shade: 0.5 });
    });
    bokeh(c, rnd, { n: 18, r: [4, 16], colors: [sky, amber, green], alpha: 0.35 });
  },

  harbor(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient([
      [0, mix(ink, sky, 0.18)],
      [0.55, mix(ink, teal, 0.6)],
      [1, ink],
    ]);
    c.glow(w * 0.22, h * 0.3, h * 0.12, lighten(sky, 0.3), 0.6);
    c.disc(w * 0.22, h * 0.3, h * 0.07, lighten(sky, 0.6), 0.9, { soft: 2 });
    // Horizon and gentle swell.
    for (let i = 0; i < 5; i++) {
      // A wave fills everything below its line, so the swells must run from the highest base (0.58
      // h) to the lowest (0.94 h); in reverse order the upper ones would cover the nearer ones.
      // Using i in the phases keeps the crests from lining up.
      const base = h * (0.58 + i * 0.09);
      const col = mix(teal, ink, i / 5);
      c.wave((x) => base + 8 * Math.sin(x / (90 + i * 20) + i) + 4 * Math.sin(x / 37 + i * 2), col, 0.85, {
        soft: 2.5,
      });
    }
    for (let i = 0; i < 14; i++) {
      // Glints lie under the moon, around the same x of 0.22 w. The left and right reaches are
      // drawn separately, so each streak is a little off centre.
      const y = h * rnd.range(0.62, 0.8);
      c.capsule(w * 0.22 - rnd.range(10, 60), y, w * 0.22 + rnd.range(10, 60), y, 1.5, sky, 0.25);
    }
    // A wind chime swinging from the right.
    c.capsule(w * 0.55, h * 0.08, w * 0.92, h * 0.08, 5, lighten(rust, 0.25), 0.85);
    for (let i = 0; i < 6; i++) {
      const x = w * (0.58 + i * 0.065);
      // Runs from -10 to 10 pixels, so the tubes fan outwards from the middle. The cord ends at
      // 0.3 of the sway and the tube starts at that same point, which keeps them joined.
      const sway = (i - 2.5) * 4;
      // The remainder gives 0, 2, 4, 1, 3, 0 for i = 0 to 5, so lengths look irregular (0.18 h up
      // to 0.32 h) yet are the same in every picture.
      const len = h * (0.18 + ((i * 37) % 5) * 0.035);
      c.capsule(x, h * 0.08, x + sway * 0.3, h * 0.14, 1, sky, 0.6);
      c.capsule(
        x + sway * 0.3,
        h * 0.14,
        x + sway,
        h * 0.14 + len,
        10,
        mix(lighten(sky, 0.2), green, i / 8),
        0.8,
        { shade: 0.55 },
      );
    }
    soundRings(c, w * 0.74, h * 0.3, {
      count: 5,
      r0: h * 0.3,
      step: h * 0.1,
      color: sky,
      alpha: 0.2,
      width: 2,
    });
  },

  nightjar(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient([
      [0, ink],
      [0.6, mix(ink, mauve, 0.35)],
      [1, mix(ink, teal, 0.5)],
    ]);
    // Stars come before the moon, whose opaque crescent then covers any that fall behind it.
    for (let i = 0; i < 70; i++) {
      const r = rnd.range(0.8, 2.4);
      c.disc(rnd.range(0, w), rnd.range(0, h * 0.7), r, lighten(sky, 0.5), rnd.range(0.3, 0.9), {
        soft: 0.9,
        mode: 'screen',
      });
    }
    const mx = w * 0.74;
    const my = h * 0.32;
    const R = h * 0.17;
    c.glow(mx, my, R * 2, sky, 0.3);
    c.paint(
      mx - R - 3,
      my - R - 3,
      mx + R + 3,
      my + R + 3,
      (x, y) => {
        const inA = 1 - smoothstep(R - 1.5, R + 1.5, Math.hypot(x - mx, y - my));
        // A second disc of radius 0.86 R, shifted right and up by about 0.46 R, is cut out of the
        // first. It reaches past the first disc's edge, which leaves an open crescent lit at the
        // lower left. In the cut-out the alpha is zero, so the sky already painted stays visible.
        const inB =
          1 - smoothstep(R * 0.86 - 1.5, R * 0.86 + 1.5, Math.hypot(x - mx - R * 0.42, y - my + R * 0.2));
        return inA * (1 - inB);
      },
      lighten(sky, 0.55),
    );
    // Soft clouds drifting low.
    for (let i = 0; i < 7; i++) {
      c.ellipse(
        rnd.range(0, w),
        h * rnd.range(0.5, 0.75),
        rnd.range(120, 260),
        rnd.range(24, 46),
        0,
        mix(mauve, ink, 0.5),
        0.25,
        { soft: 30 },
      );
    }
    // A lullaby's slow arcs.
    for (let i = 0; i < 4; i++)
      c.ring(w * 0.2, h * 1.25, h * (0.7 + i * 0.12), 2, sky, 0.22 - i * 0.04, { from: -2.6, to: -0.9 });
  },

  copperleaf(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient(
      [
        [0, mix(rust, amber, 0.3)],
        [0.5, mix(rust, teal, 0.45)],
        [1, ink],
      ],
      0.9,
    );
    c.glow(w * 0.3, h * 0.25, h * 0.35, amber, 0.45);
    // A branch with copper and green leaves.
    const branch = [];
    // Runs to 30 inclusive so that t reaches 1, giving 31 points; the leaf loop below indexes this
    // same array.
    for (let i = 0; i <= 30; i++) {
      const t = i / 30;
      // The sine covers nearly half a turn, so the branch sags from 0.35 h to about 0.42 h midway
      // and ends near 0.25 h.
      branch.push([w * (0.05 + 0.9 * t), h * (0.35 + 0.12 * Math.sin(t * 3.1) - 0.1 * t)]);
    }
    stroke(c, branch, 5, darken(rust, 0.5), 0.9);
    for (let i = 2; i < 30; i += 2) {
      const [bx, by] = branch[i];
      // Leaves sit on every second point and alternate sides. As y grows downwards, -1 puts a leaf
      // above the branch and 1 below it; the cosine used for cy stays positive over the whole
      // range of `ang`, so the side never flips.
      const side = i % 4 === 0 ? -1 : 1;
      const ang = side * rnd.range(0.5, 1.1) + 0.3;
      const len = rnd.range(34, 58);
      const cx = bx + Math.sin(ang) * len * 0.9;
      const cy = by + side * Math.cos(ang) * len * 0.6;
      // About 60% of the leaves are copper if `next` is uniform over 0 to 1. Both branches make
      // one further `range` call, so the colour chosen does not change how many values a leaf
      // takes from rnd.
      const col =
        rnd.next() < 0.6 ? mix(amber, rust, rnd.range(0, 0.5)) : mix(green, teal, rnd.range(0, 0.4));
      c.ellipse(cx, cy, len, len * 0.36, ang + (Math.PI / 2) * side, col, 0.9, { soft: 1.6 });
    }
    // Song: small arcs rising from the branch.
    for (let i = 0; i < 4; i++)
      c.ring(w * 0.62, h * 0.3, h * (0.08 + i * 0.06), 3, lighten(sky, 0.3), 0.5 - i * 0.1, {
        from: -1.2,
        to: -0.2,
      });
    bokeh(c, rnd, { n: 16, r: [3, 12], colors: [amber, sky, green], alpha: 0.35 });
  },

  tidewater(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient([
      [0, mix(mix(sky, teal, 0.4), ink, 0.35)],
      [0.45, mix(teal, sky, 0.25)],
      [1, ink],
    ]);
    c.glow(w * 0.62, h * 0.28, h * 0.2, lighten(sky, 0.6), 0.5);
    for (let i = 0; i < 7; i++) {
      // Base, amplitude and wavelength all grow with i, so lower waves look nearer. The sky share
      // in the colour falls from 0.5 to 0.08 and would turn negative from i = 8 on, so adding
      // waves means adjusting that slope.
      const base = h * (0.34 + i * 0.1);
      const amp = 10 + i * 3;
      const len = 110 + i * 25;
      const col = mix(mix(teal, sky, 0.5 - i * 0.07), ink, i / 8);
      // The foam call after this one repeats the same two sines, raised by 2 pixels; change both
      // formulas together or the foam leaves the crest. Its fadeDepth of 6 lowers the tint to 40%
      // within 6 pixels, and that faint rest carries on down to the bottom.
      c.wave(
        (x) => base + amp * Math.sin(x / len + i * 1.3) + amp * 0.4 * Math.sin(x / (len * 0.37) - i),
        col,
        0.9,
        { soft: 2 },
      );
      // Foam on the crest.
      c.wave(
        (x) => base - 2 + amp * Math.sin(x / len + i * 1.3) + amp * 0.4 * Math.sin(x / (len * 0.37) - i),
        lighten(sky, 0.5),
        0.12,
        { soft: 1.5, fadeDepth: 6 },
      );
    }
    bokeh(c, rnd, { n: 12, y1: h * 0.5, r: [2, 6], colors: [lighten(sky, 0.6)], alpha: 0.5 });
  },

  emberfall(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient([
      [0, mix(ink, teal, 0.4)],
      [0.6, ink],
      [1, darken(ink, 0.2)],
    ]);
    for (let i = 0; i < 7; i++) {
      c.glow(
        rnd.range(0, w),
        rnd.range(h * 0.3, h * 0.8),
        rnd.range(40, 110),
        mix(rust, amber, rnd.next()),
        0.35,
      );
    }
    for (let i = 0; i < 150; i++) {
      const x = rnd.range(-40, w);
      // Streaks may start above the canvas, so some enter through the top edge instead of all
      // beginning inside the picture.
      const y = rnd.range(-40, h * 0.85);
      const len = rnd.range(22, 60);
      c.capsule(
        x,
        y,
        x + len * 0.18,
        y + len,
        rnd.range(0.7, 1.5),
        lighten(sky, 0.3),
        rnd.range(0.15, 0.45),
        { soft: 0.9, mode: 'screen' },
      );
    }
    for (let i = 0; i < 9; i++) {
      const cx = rnd.range(w * 0.05, w * 0.95);
      const cy = rnd.range(h * 0.72, h * 0.95);
      // Three rings share one centre, with radii 20 × 5, 42 × 10 and 64 × 15 and alphas 0.3, 0.22
      // and 0.14.
      for (let k = 0; k < 3; k++) ripple(c, cx, cy, 20 + k * 22, 5 + k * 5, sky, 0.3 - k * 0.08);
    }
    bokeh(c, rnd, { n: 14, r: [3, 9], colors: [amber], alpha: 0.45 });
  },

  brightmoor(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient([
      [0, mix(ink, sky, 0.25)],
      [0.5, mix(rust, amber, 0.6)],
      [0.62, mix(rust, amber, 0.3)],
      [1, ink],
    ]);
    const sx = w * 0.5;
    const sy = h * 0.56;
    c.glow(sx, sy, h * 0.35, amber, 0.6);
    c.disc(sx, sy, h * 0.16, lighten(amber, 0.55), 0.95, { soft: 2.5 });
    for (let i = 0; i < 24; i++) {
      // Angles from π to 2π point upwards because y grows downwards. The half step centres the
      // fan: the first and last of the 24 rays both stand 3.75° above the horizontal.
      const a = Math.PI + (i + 0.5) * (Math.PI / 24);
      c.capsule(
        sx + Math.cos(a) * h * 0.23,
        sy + Math.sin(a) * h * 0.23,
        sx + Math.cos(a) * h * 0.36,
        sy + Math.sin(a) * h * 0.36,
        2.2,
        lighten(amber, 0.4),
        0.4,
      );
    }
    // The first ring, at 0.42 h, starts outside the ray tips at 0.36 h. The hills painted
    // afterwards have alpha 1 and hide the lower part of the sun and rings.
    soundRings(c, sx, sy, {
      count: 7,
      r0: h * 0.42,
      step: h * 0.1,
      color: lighten(amber, 0.4),
      alpha: 0.35,
      width: 3,
    });
    // Moor hills in front of the sunrise.
    c.wave((x) => h * 0.58 + 30 * Math.sin(x / 260 + 1) + 12 * Math.sin(x / 90), mix(teal, ink, 0.4), 1, {
      soft: 2,
    });
    c.wave((x) => h * 0.68 + 24 * Math.sin(x / 200 + 3) + 8 * Math.sin(x / 70), mix(teal, ink, 0.7), 1, {
      soft: 2,
    });
    bokeh(c, rnd, { n: 8, y1: h * 0.5, r: [3, 8], colors: [lighten(amber, 0.3)], alpha: 0.4 });
  },

  larkspur(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient(
      [
        [0, mix(ink, mauve, 0.55)],
        [0.7, mix(ink, teal, 0.4)],
        [1, ink],
      ],
      0.2,
    );
    // Keys leaning into the distance.
    for (let i = 0; i < 16; i++) {
      const x = w * (0.34 + i * 0.045);
      const top = h * (0.18 + i * 0.012);
      // Ends at 1.05 h so that the round foot falls below the canvas. The last key, at 1.015 w, is
      // partly cut off by the right edge.
      c.capsule(x, top, x - 40, h * 1.05, 13, lighten(sky, 0.2), 0.4 + 0.015 * i, { shade: 0.35 });
      // Skips the third and seventh key of each group of seven, which gives the black keys of a
      // piano their groups of two and three.
      if (i % 7 !== 2 && i % 7 !== 6) c.capsule(x + 20, top - 6, x - 6, h * 0.62, 8, darken(ink, 0.3), 0.9);
    }
    // Larkspur spires: stacked blossoms of blue and violet.
    for (let s = 0; s < 4; s++) {
      const bx = w * (0.06 + s * 0.075);
      const by = h * (0.9 - s * 0.03);
      c.capsule(bx, by, bx + 6, h * 0.2, 2, darken(green, 0.3), 0.8);
      for (let k = 0; k < 11; k++) {
        const t = k / 11;
        // Blossoms begin a quarter of the way up the stem and stop at about 93%, while their
        // radius shrinks from 15 to about 7 pixels.
        const y = by - (by - h * 0.2) * (0.25 + 0.75 * t);
        const r = 15 * (1 - 0.6 * t);
        c.disc(bx + rnd.tri() * 10, y, r, mix(sky, mauve, rnd.next() * 0.8), 0.8, { soft: 1.8, rim: 0.3 });
      }
    }
    bokeh(c, rnd, { n: 12, r: [4, 14], colors: [sky, mauve], alpha: 0.3 });
  },

  velvetowl(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient(
      [
        [0, mix(ink, mauve, 0.45)],
        [0.55, mix(ink, rust, 0.3)],
        [1, ink],
      ],
      1.2,
    );
    c.glow(w * 0.85, h * 0.2, h * 0.14, lighten(sky, 0.5), 0.4);
    // Two ringed eyes, wide awake.
    for (const ex of [0.4, 0.6]) {
      const x = w * ex;
      const y = h * 0.38;
      c.disc(x, y, h * 0.17, mix(mauve, ink, 0.4), 0.85, { soft: 3 });
      // Rings at 0.06 h to 0.165 h stay within the 0.17 h eye disc. The pupil, at 0.045 h, fits
      // inside the innermost one, and the white highlight lies wholly on the pupil, so it must be
      // painted last.
      soundRings(c, x, y, { count: 4, r0: h * 0.06, step: h * 0.035, color: amber, alpha: 0.7, width: 3 });
      c.disc(x, y, h * 0.045, darken(ink, 0.4), 1, { soft: 1.5 });
      c.disc(x - h * 0.015, y - h * 0.015, h * 0.012, [255, 255, 255], 0.8, { soft: 1 });
    }
    // Feather arcs, soft and layered.
    for (let i = 0; i < 6; i++)
      c.ring(w * 0.5, h * 1.2, h * (0.55 + i * 0.08), 4, mix(mauve, sky, 0.3), 0.3 - i * 0.04, {
        from: -2.4,
        to: -0.75,
      });
    c.glow(w * 0.12, h * 0.22, h * 0.06, green, 0.7);
    c.disc(w * 0.12, h * 0.22, h * 0.03, lighten(green, 0.3), 0.9, { soft: 1.5 });
    bokeh(c, rnd, { n: 10, r: [3, 10], colors: [sky, amber], alpha: 0.3 });
  },

  saltmarsh(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient([
      [0, mix(mix(sky, green, 0.35), ink, 0.4)],
      [0.45, mix(green, teal, 0.55)],
      [0.6, teal],
      [1, ink],
    ]);
    c.glow(w * 0.8, h * 0.2, h * 0.16, lighten(sky, 0.6), 0.4);
    c.wave((x) => h * 0.52 + 6 * Math.sin(x / 150), mix(teal, ink, 0.3), 0.95, { soft: 2 });
    // Reeds bending in the wind.
    for (let i = 0; i < 34; i++) {
      const x0 = rnd.range(0, w);
      const y0 = h * rnd.range(0.5, 0.62);
      const tall = rnd.range(h * 0.2, h * 0.45);
      const bend = rnd.range(10, 40);
      const pts = [];
      for (let k = 0; k <= 8; k++) {
        const t = k / 8;
        // The sideways shift grows with t², so a reed leaves its root upright and bends more
        // towards the tip. `bend` is always positive, so all of them lean right, as in one wind.
        pts.push([x0 + bend * t * t, y0 - tall * t]);
      }
      stroke(c, pts, rnd.range(2, 3.5), mix(darken(green, 0.45), teal, rnd.next()), 0.85);
    }
    // Lily pads and ripples.
    for (let i = 0; i < 6; i++) {
      const cx = rnd.range(w * 0.1, w * 0.9);
      const cy = h * rnd.range(0.62, 0.75);
      // Painted before the pad, so the pad lies on top; the 80-pixel ripple clears the 46-pixel
      // pad all round.
      ripple(c, cx, cy, 80, 16, sky, 0.2);
      c.ellipse(cx, cy, 46, 14, 0, mix(green, teal, 0.3), 0.9, { soft: 1.5 });
    }
    bokeh(c, rnd, {
      n: 16,
      y1: h * 0.55,
      r: [2, 6],
      colors: [lighten(green, 0.5), [255, 240, 180]],
      alpha: 0.5,
    });
  },

  privacy(c, rnd) {
    const { width: w, height: h } = c;
    c.gradient(
      [
        [0, mix(teal, sky, 0.2)],
        [0.55, teal],
        [1, ink],
      ],
      0.7,
    );
    for (let i = 0; i < 5; i++) {
      c.disc(
        w * (0.15 + i * 0.18),
        h * (0.25 + 0.1 * Math.sin(i * 1.7)),
        h * (0.22 + 0.05 * i),
        mix(green, sky, i / 5),
        0.14,
        { soft: 30, mode: 'screen' },
      );
    }
    // A calm shield of nested rounded shapes.
    const cx = w * 0.76;
    const cy = h * 0.34;
    for (let i = 0; i < 4; i++) {
      c.ring(cx, cy, h * (0.1 + i * 0.07), 4, lighten(sky, 0.3), 0.5 - i * 0.1);
    }
    c.disc(cx, cy, h * 0.07, lighten(green, 0.2), 0.8, { soft: 2 });
    for (let i = 0; i < 3; i++) {
      // The waves follow the rings on purpose of depth: at alpha 0.6 they dim the lower parts of
      // the larger rings without hiding them.
      c.wave(
        (x) => h * (0.45 + i * 0.12) + 16 * Math.sin(x / (200 + i * 40) + i * 2),
        mix(teal, ink, 0.3 + i * 0.2),
        0.6,
        { soft: 3 },
      );
    }
    bokeh(c, rnd, { n: 10, r: [4, 12], colors: [sky, green], alpha: 0.25 });
  },
};

/**
 * Taken from the scene table, so a new scene is listed here without further work, in the order of
 * definition.
 */
export const CARD_THEMES = Object.keys(CARD_SCENES);

/** A 2:1 card picture; the lower part fades to the app's darkest colour under the title. */
export function paintCard(theme, rnd, width = 1080) {
  // Use an even width, so that the height is a whole number of rows; 1080 gives 540.
  const c = new Canvas(width, width / 2);
  // `theme` must be one of CARD_THEMES; any other name throws here, because there is no function
  // to call.
  CARD_SCENES[theme](c, rnd);
  // Has to follow the scene so that it darkens everything in it. It starts at 30% of the height,
  // covers about half at 65%, and leaves 12% of the scene's colour at the bottom edge. Grain comes
  // last so that the shading does not weaken it.
  c.shadeBottom(0.3, 0.88);
  c.grain(rnd, 1.3);
  return c;
}

export function paintBackground(theme, rnd, width = 1080, height = 1920) {
  const c = new Canvas(width, height);
  const w = width;
  const h = height;
  // Any theme other than 'dashboard' gets the second picture; unknown names are not rejected.
  if (theme === 'dashboard') {
    c.gradient(
      [
        [0, ink],
        [0.5, mix(ink, teal, 0.55)],
        [1, mix(ink, teal, 0.25)],
      ],
      1.35,
    );
    c.glow(w * 0.15, h * 0.12, w * 0.5, teal, 0.5);
    c.glow(w * 0.9, h * 0.7, w * 0.6, mix(teal, sky, 0.2), 0.25);
    c.glow(w * 0.3, h * 0.95, w * 0.5, darken(rust, 0.2), 0.35);
    // Centred near the top right corner, so only parts of the circles fall on the canvas. Sizes
    // use w here, which keeps them in proportion to the narrow side of the default format.
    soundRings(c, w * 0.92, h * 0.08, {
      count: 10,
      r0: w * 0.14,
      step: w * 0.1,
      color: sky,
      alpha: 0.12,
      width: 3,
    });
    bokeh(c, rnd, { n: 26, r: [10, 60], colors: [sky, green, teal], alpha: 0.1 });
  } else {
    c.gradient([
      [0, mix(ink, teal, 0.3)],
      [0.45, ink],
      [1, mix(ink, rust, 0.25)],
    ]);
    c.glow(w * 0.5, h * 0.32, w * 0.45, mix(teal, sky, 0.25), 0.35);
    c.glow(w * 0.5, h * 1.0, w * 0.7, rust, 0.35);
    // Shares its centre with the first glow. The inner radius of 0.36 w leaves the middle clear,
    // and from the third ring on (0.54 w) the sides cut the circles.
    soundRings(c, w * 0.5, h * 0.32, {
      count: 9,
      r0: w * 0.36,
      step: w * 0.09,
      color: sky,
      alpha: 0.13,
      width: 3,
    });
    bokeh(c, rnd, { n: 20, y0: h * 0.5, r: [8, 40], colors: [amber, sky], alpha: 0.08 });
  }
  c.grain(rnd, 1.2);
  return c;
}

/** Motifs for the covers, by the body that sounds in the chime. */
const COVER_MOTIFS = {
  // Motifs are called with the canvas, rnd and an accent colour. Their fixed pixel sizes suit the
  // default 500-pixel cover: here the rings run from 40 to 244, just inside the half-width of 250.
  bell: (c, rnd, col) =>
    soundRings(c, c.width / 2, c.height * 0.5, {
      count: 7,
      r0: 40,
      step: 34,
      color: col,
      alpha: 0.7,
      width: 5,
    }),
  carillon: (c, rnd, col) => {
    for (const [x, y, s] of [
      [0.35, 0.42, 1],
      [0.66, 0.58, 0.75],
    ]) {
      // `s` scales radius and spacing alike, so the second bell is the first at three quarters:
      // 19.5 to 109.5 pixels instead of 26 to 146.
      soundRings(c, c.width * x, c.height * y, {
        count: 5,
        r0: 26 * s,
        step: 30 * s,
        color: col,
        alpha: 0.6,
        width: 4,
      });
    }
  },
  glass: (c, rnd, col) => {
    for (let i = 0; i < 6; i++)
      c.ring(c.width / 2, c.height / 2, 50 + i * 30, 2, lighten(col, 0.4), 0.7 - i * 0.1, { soft: 1 });
    c.glow(c.width / 2, c.height / 2, 60, lighten(col, 0.5), 0.5);
  },
  tube: (c, rnd, col) => {
    for (let i = 0; i < 5; i++) {
      const x = c.width * (0.26 + i * 0.12);
      // The lower ends fall at 0.55, 0.70, 0.60, 0.75 and 0.65 of the height, an uneven row that
      // is the same on each cover.
      c.capsule(
        x,
        c.height * 0.2,
        x,
        c.height * (0.55 + ((i * 3) % 5) * 0.05),
        14,
        mix(col, [255, 255, 255], 0.2),
        0.8,
        { shade: 0.5 },
      );
    }
    c.capsule(c.width * 0.2, c.height * 0.17, c.width * 0.8, c.height * 0.17, 5, lighten(rust, 0.3), 0.9);
  },
  marimba: (c, rnd, col) => {
    for (let i = 0; i < 6; i++) {
      const y = c.height * (0.25 + i * 0.1);
      const half = c.width * (0.32 - i * 0.035);
      c.capsule(c.width / 2 - half, y, c.width / 2 + half, y, 14, mix(amber, col, i / 6), 0.85, {
        shade: 0.4,
      });
    }
  },
  tine: (c, rnd, col) => {
    for (let i = 0; i < 12; i++) {
      const x = c.width * (0.2 + i * 0.055);
      c.capsule(x, c.height * 0.3, x, c.height * (0.72 - i * 0.025), 7, lighten(col, 0.3), 0.8, {
        shade: 0.4,
      });
    }
  },
  vibes: (c, rnd, col) => {
    for (let i = 0; i < 5; i++) {
      const y = c.height * (0.3 + i * 0.1);
      c.capsule(c.width * 0.22, y, c.width * 0.78, y, 12, lighten(col, 0.2), 0.75, { shade: 0.5 });
    }
    for (let i = 0; i < 3; i++)
      c.ring(c.width * 0.5, c.height * 0.5, 170 + i * 28, 3, lighten(col, 0.3), 0.4 - i * 0.1);
  },
  bowl: (c, rnd, col) => {
    c.paint(
      0,
      c.height * 0.45,
      c.width,
      c.height * 0.8,
      (x, y) => {
        const u = (x - c.width / 2) / 150;
        const v = (y - c.height * 0.5) / 110;
        // Keeps only the half of the ellipse below the rim line. Its flat, hard top edge is
        // covered by the rim ellipse painted next, and the smaller dark ellipse after that leaves
        // a lip 18 pixels wide at the sides and 8 at the front.
        return v > 0 && u * u + v * v < 1 ? 0.85 : 0;
      },
      mix(amber, rust, 0.4),
    );
    c.ellipse(c.width / 2, c.height * 0.5, 150, 26, 0, lighten(amber, 0.3), 0.9, { soft: 2 });
    c.ellipse(c.width / 2, c.height * 0.5, 132, 18, 0, darken(rust, 0.3), 0.9, { soft: 2 });
    for (let i = 0; i < 5; i++)
      c.ring(c.width / 2, c.height * 0.5, 170 + i * 26, 3, lighten(col, 0.3), 0.55 - i * 0.1, {
        from: -2.9,
        to: -0.24,
      });
  },
};

const COVER_GROUNDS = [
  [teal, ink],
  [rust, ink],
  [mix(ink, sky, 0.35), ink],
  [mix(green, teal, 0.6), ink],
  [mix(rust, mauve, 0.5), ink],
];

/** A square cover for one chime, varied by its number and the body that sounds. */
export function paintCover(number, body, rnd, size = 500) {
  const c = new Canvas(size, size);
  // `number` must be a whole number from 0 up, since a negative remainder finds no entry. Number 6
  // takes the second ground, rust to ink.
  const [top, bottom] = COVER_GROUNDS[number % COVER_GROUNDS.length];
  c.gradient(
    [
      [0, top],
      [1, bottom],
    ],
    rnd.range(0.5, 2.2),
  );
  c.glow(
    rnd.range(0.2, 0.8) * size,
    rnd.range(0.2, 0.8) * size,
    size * 0.35,
    rnd.pick([sky, amber, green]),
    0.35,
  );
  bokeh(c, rnd, { n: 10, r: [5, 24], colors: [sky, amber, green], alpha: 0.3 });
  const accents = [sky, green, lighten(amber, 0.2), lighten(sky, 0.3)];
  // `body` must be a key of COVER_MOTIFS. The factor 7 steps through the four accents as 0, 3, 2,
  // 1, and with five grounds the pairing of ground and accent repeats only after 20 numbers.
  COVER_MOTIFS[body](c, rnd, accents[(number * 7) % accents.length]);
  // The chime's number as a row of dots along the foot: a quiet, text-free signature.
  for (let i = 0; i < 5; i++) {
    // Reads the lowest bit first, so it is the leftmost dot: 6 lights the second and third. Five
    // dots tell 0 to 31 apart; 38 shows the same row as 6.
    const on = ((number >> i) & 1) === 1;
    c.disc(size * (0.38 + i * 0.06), size * 0.9, on ? 7 : 4, on ? lighten(sky, 0.4) : sky, on ? 0.85 : 0.35);
  }
  c.grain(rnd, 1.0);
  return c;
}
