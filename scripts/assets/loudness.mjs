// Loudness matching for the chime set: gated, K-weighted loudness (the broadcast LUFS recipe)
// and a look-ahead peak limiter that keeps strikes under the ceiling without audible pumping.

import { SAMPLE_RATE } from './synth.mjs';

function biquad(x, [b0, b1, b2, a0, a1, a2]) {
  const y = new Float64Array(x.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = (b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}

function kWeightingStages(fs) {
  // Head-related high shelf.
  let w0 = (2 * Math.PI * 1681.974450955532) / fs;
  const A = 10 ** (3.99984385397 / 40);
  let alpha = Math.sin(w0) / (2 * 0.7071752369554193);
  const cw = Math.cos(w0);
  const sa = 2 * Math.sqrt(A) * alpha;
  const shelf = [
    A * (A + 1 + (A - 1) * cw + sa),
    -2 * A * (A - 1 + (A + 1) * cw),
    A * (A + 1 + (A - 1) * cw - sa),
    A + 1 - (A - 1) * cw + sa,
    2 * (A - 1 - (A + 1) * cw),
    A + 1 - (A - 1) * cw - sa,
  ];
  // Low-cut.
  w0 = (2 * Math.PI * 38.13547087602444) / fs;
  alpha = Math.sin(w0) / (2 * 0.5003270373238773);
  const c2 = Math.cos(w0);
  const highPass = [(1 + c2) / 2, -(1 + c2), (1 + c2) / 2, 1 + alpha, -2 * c2, 1 - alpha];
  return [shelf, highPass];
}

/**
 * Integrated loudness in LUFS of mono samples: 400 ms blocks, two gates (absolute -70, relative
 * -10). Blocks start every 10 ms rather than every 100 ms, so that a short clip's figure does not
 * depend on where its first strike falls against the block grid (an encoder's start delay shifts it).
 */
export function loudness(samples, fs = SAMPLE_RATE) {
  let y = samples;
  for (const stage of kWeightingStages(fs)) y = biquad(y, stage);
  const block = Math.round(0.4 * fs);
  const hop = Math.round(0.01 * fs);
  const prefix = new Float64Array(y.length + 1);
  for (let i = 0; i < y.length; i++) prefix[i + 1] = prefix[i] + y[i] * y[i];
  const powers = [];
  for (let s = 0; s + block <= y.length; s += hop) powers.push((prefix[s + block] - prefix[s]) / block);
  const lufs = (p) => -0.691 + 10 * Math.log10(p);
  const mean = (list) => list.reduce((a, b) => a + b, 0) / list.length;
  const absGated = powers.filter((p) => lufs(p) > -70);
  if (absGated.length === 0) return -Infinity;
  const relGate = lufs(mean(absGated)) - 10;
  return lufs(mean(absGated.filter((p) => lufs(p) > relGate)));
}

export function peak(samples) {
  let m = 0;
  for (let i = 0; i < samples.length; i++) m = Math.max(m, Math.abs(samples[i]));
  return m;
}

export const toDb = (x) => 20 * Math.log10(x);

/**
 * Look-ahead limiter: the gain at every sample is at most ceiling/|x| within ±5 ms, smoothed by
 * a moving average of the same width (so it still meets the bound) and released over ~60 ms.
 */
export function limit(samples, ceiling) {
  const n = samples.length;
  const L = Math.round(0.005 * SAMPLE_RATE);
  const want = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.abs(samples[i]);
    want[i] = a > ceiling ? ceiling / a : 1;
  }
  // Sliding minimum over [i - L, i + L] with a monotonic queue.
  const minimum = new Float64Array(n);
  const queue = new Int32Array(n);
  let head = 0,
    tail = 0;
  for (let j = 0; j < n + L; j++) {
    if (j < n) {
      while (tail > head && want[queue[tail - 1]] >= want[j]) tail--;
      queue[tail++] = j;
    }
    const i = j - L;
    if (i < 0) continue;
    while (queue[head] < i - L) head++;
    minimum[i] = want[queue[head]];
  }
  const prefix = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) prefix[i + 1] = prefix[i] + minimum[i];
  const release = 1 - Math.exp(-1 / (0.06 * SAMPLE_RATE));
  const out = new Float64Array(n);
  let g = 1;
  for (let i = 0; i < n; i++) {
    const lo = Math.max(0, i - L);
    const hi = Math.min(n, i + L + 1);
    const smooth = (prefix[hi] - prefix[lo]) / (hi - lo);
    g = Math.min(smooth, g + (1 - g) * release);
    out[i] = samples[i] * g;
  }
  return out;
}

const scaled = (x, gain) => x.map((v) => v * gain);

/**
 * Brings every clip of the set to one loudness. The target is the loudest level at which no clip
 * needs more than `maxReductionDb` of limiting to stay under `ceilingDb`.
 */
export function matchLoudness(clips, { ceilingDb = -2, maxReductionDb = 4, maxTarget = -16 } = {}) {
  const ceiling = 10 ** (ceilingDb / 20);
  const measured = clips.map((c) => ({ lufs: loudness(c), peakDb: toDb(peak(c)) }));
  const target = Math.min(maxTarget, ...measured.map((m) => m.lufs + ceilingDb - m.peakDb + maxReductionDb));
  const out = clips.map((clip, i) => {
    let gainDb = target - measured[i].lufs;
    let y = limit(scaled(clip, 10 ** (gainDb / 20)), ceiling);
    for (let pass = 0; pass < 3; pass++) {
      const error = target - loudness(y);
      if (Math.abs(error) < 0.05) break;
      gainDb += error;
      y = limit(scaled(clip, 10 ** (gainDb / 20)), ceiling);
    }
    return y;
  });
  return { target, clips: out };
}
