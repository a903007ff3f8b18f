// Additive chime synthesis: every struck note is a sum of decaying sinusoids whose frequency
// ratios follow the modes of the body that sounds (bell, glass, tube, bar, tine, bowl).

export const SAMPLE_RATE = 44100;

export const midiToHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/*
 * Modes of each body: [frequency ratio, amplitude, decay factor]. The decay factor scales the
 * body's base T60 (the time to fall by 60 dB). `warble` splits a mode into two slightly detuned
 * components that beat slowly against each other, as real bells and bowls do.
 */
const BODIES = {
  // Small bell: hum, prime, minor-third tierce, quint, nominal and the upper partials.
  bell: {
    modes: [
      [0.5, 0.32, 1.5],
      [1.0, 0.55, 1.0],
      [1.183, 0.42, 0.75],
      [1.506, 0.2, 0.6],
      [2.0, 0.75, 0.7],
      [2.514, 0.22, 0.42],
      [2.662, 0.18, 0.36],
      [3.011, 0.14, 0.3],
      [4.07, 0.09, 0.2],
      [5.33, 0.05, 0.14],
      [6.45, 0.03, 0.1],
    ],
    t60: 2.4,
    refHz: 520,
    attack: 0.0015,
    warble: 1.2,
    strike: 0.05,
  },
  // Tower bell: the same family, heavier hum, slower decay, a brighter strike.
  carillon: {
    modes: [
      [0.5, 0.45, 1.6],
      [1.0, 0.5, 1.1],
      [1.2, 0.45, 0.8],
      [1.498, 0.18, 0.6],
      [2.0, 0.7, 0.75],
      [2.52, 0.2, 0.45],
      [2.67, 0.2, 0.4],
      [3.03, 0.12, 0.32],
      [4.18, 0.08, 0.22],
      [5.4, 0.05, 0.15],
    ],
    t60: 3.4,
    refHz: 330,
    attack: 0.002,
    warble: 0.8,
    strike: 0.07,
  },
  // Struck glass: an almost pure ring with faint upper modes.
  glass: {
    modes: [
      [1.0, 1.0, 1.0],
      [2.72, 0.16, 0.45],
      [5.18, 0.06, 0.25],
      [8.52, 0.025, 0.14],
      [11.9, 0.012, 0.06],
    ],
    t60: 2.8,
    refHz: 880,
    attack: 0.002,
    warble: 0.6,
    strike: 0.02,
  },
  // Wind-chime tube (free bar): the stretched 2.756 / 5.404 / 8.933 series.
  tube: {
    modes: [
      [1.0, 1.0, 1.0],
      [2.756, 0.45, 0.55],
      [5.404, 0.2, 0.3],
      [8.933, 0.09, 0.18],
    ],
    t60: 2.6,
    refHz: 800,
    attack: 0.0012,
    warble: 0.9,
    strike: 0.04,
  },
  // Tuned bar over a resonator: fundamental, double octave and a short high mode; wooden mallet.
  marimba: {
    modes: [
      [1.0, 1.0, 1.0],
      [3.93, 0.32, 0.28],
      [9.2, 0.1, 0.09],
    ],
    t60: 1.1,
    refHz: 440,
    attack: 0.0012,
    warble: 0,
    strike: 0.12,
  },
  // Music-box tine (clamped bar) with a touch of second harmonic from the comb.
  tine: {
    modes: [
      [1.0, 1.0, 1.0],
      [2.0, 0.08, 0.6],
      [6.27, 0.22, 0.22],
      [17.55, 0.05, 0.05],
    ],
    t60: 1.7,
    refHz: 1000,
    attack: 0.0008,
    warble: 0,
    strike: 0.03,
  },
  // Metal bars with a slow tremolo.
  vibes: {
    modes: [
      [1.0, 1.0, 1.0],
      [4.0, 0.26, 0.35],
      [10.0, 0.07, 0.12],
    ],
    t60: 2.6,
    refHz: 520,
    attack: 0.0015,
    warble: 0,
    strike: 0.05,
    tremolo: { rate: 5.2, depth: 0.35 },
  },
  // Singing bowl: long, every mode a slowly beating pair.
  bowl: {
    modes: [
      [1.0, 1.0, 1.0],
      [2.76, 0.55, 0.8],
      [5.1, 0.28, 0.5],
      [8.2, 0.12, 0.3],
      [12.0, 0.04, 0.18],
    ],
    t60: 5.0,
    refHz: 300,
    attack: 0.004,
    warble: 2.4,
    strike: 0.03,
  },
};

export const BODY_NAMES = Object.keys(BODIES);

/** Adds one decaying sinusoid into `out`, starting at sample `start`. */
function addMode(out, start, hz, amp, t60, phase, attackSamples) {
  const sr = SAMPLE_RATE;
  const w = (2 * Math.PI * hz) / sr;
  const decay = 10 ** (-3 / (t60 * sr));
  const len = Math.min(out.length - start, Math.ceil(t60 * sr * 1.7));
  const c = Math.cos(w);
  const s = Math.sin(w);
  let re = Math.cos(phase) * amp;
  let im = Math.sin(phase) * amp;
  for (let i = 0; i < len; i++) {
    let env = 1;
    if (i < attackSamples) env = 0.5 - 0.5 * Math.cos((Math.PI * i) / attackSamples);
    out[start + i] += im * env;
    const nre = (re * c - im * s) * decay;
    im = (re * s + im * c) * decay;
    re = nre;
  }
}

/** A short, dull noise burst: the contact of mallet or striker, kept low so it thumps, not clicks. */
function addStrike(out, start, level, brightness, rnd) {
  const len = Math.round(0.008 * SAMPLE_RATE);
  const k = Math.min(0.3, brightness);
  let lp1 = 0;
  let lp2 = 0;
  for (let i = 0; i < len && start + i < out.length; i++) {
    lp1 += k * (rnd.tri() - lp1);
    lp2 += k * (lp1 - lp2);
    const env = Math.sin((Math.PI * i) / len) ** 2;
    out[start + i] += lp2 * env * level * 3;
  }
}

/** Renders one struck note of `body` at `hz` with velocity `vel` (0..1). */
function strikeNote(out, start, bodyName, hz, vel, rnd) {
  const body = BODIES[bodyName];
  const sr = SAMPLE_RATE;
  // Higher notes ring shorter, as smaller bodies do.
  const t60Base = body.t60 * Math.min(1.6, Math.sqrt(body.refHz / hz));
  const note = new Float64Array(out.length - start);
  body.modes.forEach(([ratio, amp, decayFactor], k) => {
    const f = hz * ratio * (1 + rnd.tri() * 0.0008);
    if (f > 15500) return;
    // Soft strikes excite the upper modes less.
    const a = amp * vel ** (1 + 0.25 * k);
    const t60 = t60Base * decayFactor;
    const attack = Math.max(8, Math.round(body.attack * sr * (k === 0 ? 1.5 : 1)));
    if (body.warble > 0 && k < 6) {
      const beat = body.warble * (0.5 + rnd.next());
      addMode(note, 0, f - beat / 2, a * 0.6, t60, rnd.range(0, 6.283), attack);
      addMode(note, 0, f + beat / 2, a * 0.4, t60 * 0.92, rnd.range(0, 6.283), attack);
    } else {
      addMode(note, 0, f, a, t60, rnd.range(0, 6.283), attack);
    }
  });
  if (body.strike > 0) addStrike(note, 0, body.strike * vel, 0.06 + 0.14 * vel, rnd);
  const trem = body.tremolo;
  for (let i = 0; i < note.length; i++) {
    let g = 1;
    if (trem) g = 1 - trem.depth / 2 + (trem.depth / 2) * Math.cos((2 * Math.PI * trem.rate * i) / sr);
    out[start + i] += note[i] * g;
  }
}

/** Mono Schroeder room: damped parallel combs into two allpasses. Short and soft. */
function addRoom(dry, mix, size = 1) {
  const combs = [1557, 1617, 1491, 1422, 1277, 1356].map((d) => Math.round(d * size));
  const feedback = 0.78;
  const damp = 0.3;
  const wet = new Float64Array(dry.length);
  for (const d of combs) {
    const buf = new Float64Array(d);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < dry.length; i++) {
      const y = buf[idx];
      store = y * (1 - damp) + store * damp;
      buf[idx] = dry[i] * 0.015 + store * feedback;
      wet[i] += y;
      idx = idx + 1 === d ? 0 : idx + 1;
    }
  }
  for (const d of [225, 556]) {
    const buf = new Float64Array(d);
    let idx = 0;
    for (let i = 0; i < wet.length; i++) {
      const b = buf[idx];
      const x = wet[i];
      buf[idx] = x + b * 0.5;
      wet[i] = b - x * 0.5;
      idx = idx + 1 === d ? 0 : idx + 1;
    }
  }
  for (let i = 0; i < dry.length; i++) dry[i] = dry[i] * (1 - mix * 0.5) + wet[i] * mix;
}

/**
 * Renders a chime: `{ body, duration, notes: [[timeSeconds, midi, velocity, body?]], room }`.
 * The tail is faded to exact digital silence over the last part of the clip.
 */
export function renderChime(chime, rnd) {
  const sr = SAMPLE_RATE;
  const total = Math.round(chime.duration * sr);
  const out = new Float64Array(total);
  for (const [t, midi, vel, body] of chime.notes) {
    const start = Math.round(t * sr);
    if (start >= total) throw new Error(`note at ${t}s lies beyond the clip`);
    strikeNote(out, start, body ?? chime.body, midiToHz(midi), vel, rnd);
  }
  addRoom(out, chime.room ?? 0.2, chime.roomSize ?? 1);
  const silentTail = Math.round(0.06 * sr);
  const fade = Math.round(Math.min(0.9, chime.duration * 0.3) * sr);
  const fadeEnd = total - silentTail;
  for (let i = fadeEnd - fade; i < total; i++) {
    const x = i >= fadeEnd ? 1 : (i - (fadeEnd - fade)) / fade;
    out[i] *= i >= fadeEnd ? 0 : 0.5 + 0.5 * Math.cos(Math.PI * x);
  }
  return out;
}
