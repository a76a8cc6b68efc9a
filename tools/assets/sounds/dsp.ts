// Small synthesis toolkit: buffers, oscillators, envelopes, biquad filters and loudness matching.
import { rng } from "../lib/random";

export const RATE = 44100;

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/** Adds `src` into `dst` from `at` seconds, scaled by `gain`. */
export function mixInto(dst: Float32Array, src: Float32Array, at: number, gain = 1): void {
  const o = Math.round(at * RATE);
  for (let i = 0; i < src.length && o + i < dst.length; i++) if (o + i >= 0) dst[o + i] += src[i] * gain;
}

export function whiteNoise(seconds: number, seed: number): Float32Array {
  const r = rng(seed);
  const b = buffer(seconds);
  for (let i = 0; i < b.length; i++) b[i] = r() * 2 - 1;
  return b;
}

/** RBJ biquad filter, applied in place. */
export function biquad(
  b: Float32Array,
  type: "lowpass" | "highpass" | "bandpass",
  freq: number,
  q = Math.SQRT1_2,
): Float32Array {
  const w = (2 * Math.PI * Math.min(freq, RATE * 0.45)) / RATE;
  const cos = Math.cos(w),
    alpha = Math.sin(w) / (2 * q);
  let b0: number, b1: number, b2: number;
  if (type === "lowpass") [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
  else if (type === "highpass") [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
  else [b0, b1, b2] = [alpha, 0, -alpha];
  const a0 = 1 + alpha,
    a1 = -2 * cos,
    a2 = 1 - alpha;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < b.length; i++) {
    const x = b[i];
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    b[i] = y;
  }
  return b;
}

/** Multiplies by an envelope given as a function of time in seconds. */
export function shape(b: Float32Array, env: (t: number) => number): Float32Array {
  for (let i = 0; i < b.length; i++) b[i] *= env(i / RATE);
  return b;
}

export const expDecay =
  (tau: number, attack = 0.0015) =>
  (t: number) =>
    (t < attack ? t / attack : 1) * Math.exp(-t / tau);

/** A struck body: damped sine modes at the given frequencies, with relative gains and decay times. */
export function modes(seconds: number, parts: { f: number; g: number; tau: number }[], seed = 1): Float32Array {
  const b = buffer(seconds);
  const r = rng(seed);
  for (const p of parts) {
    const ph = r() * Math.PI * 2;
    const w = (2 * Math.PI * p.f) / RATE;
    for (let i = 0; i < b.length; i++) {
      const t = i / RATE;
      b[i] += p.g * Math.sin(w * i + ph) * Math.exp(-t / p.tau) * Math.min(1, t / 0.0008);
    }
  }
  return b;
}

/** A wooden knock: a few body modes plus a short filtered noise transient. */
export function knock(opts: {
  pitch: number;
  decay: number;
  bright: number;
  seed: number;
  length?: number;
}): Float32Array {
  const { pitch, decay, bright, seed } = opts;
  const len = opts.length ?? decay * 6 + 0.02;
  const r = rng(seed);
  const ratios = [1, 1.58 + r() * 0.1, 2.37 + r() * 0.15, 3.6 + r() * 0.3, 5.1 + r() * 0.4];
  const body = modes(
    len,
    ratios.map((k, i) => ({ f: pitch * k, g: 1 / (1 + i * (1.6 - bright)), tau: decay / (1 + i * 0.7) })),
    seed,
  );
  const tick = biquad(whiteNoise(len, seed + 3), "bandpass", pitch * 4 * (0.6 + bright), 1.2);
  shape(tick, expDecay(0.004));
  mixInto(body, tick, 0, 0.9 * bright + 0.2);
  return body;
}

/** A sine tone with vibrato-free harmonics and an envelope. */
export function tone(
  seconds: number,
  freq: number,
  opts: { harmonics?: number[]; attack?: number; tau?: number; release?: number; glide?: number } = {},
): Float32Array {
  const b = buffer(seconds);
  const harm = opts.harmonics ?? [1];
  const attack = opts.attack ?? 0.005;
  const tau = opts.tau ?? 0.3;
  const release = opts.release ?? 0.03;
  let phase = 0;
  for (let i = 0; i < b.length; i++) {
    const t = i / RATE;
    const f = freq * (opts.glide ? 2 ** ((opts.glide * t) / seconds) : 1);
    phase += (2 * Math.PI * f) / RATE;
    let v = 0;
    for (let h = 0; h < harm.length; h++) v += harm[h] * Math.sin(phase * (h + 1));
    const env = (t < attack ? t / attack : 1) * Math.exp(-Math.max(0, t - attack) / tau);
    const tail = Math.min(1, (seconds - t) / release);
    b[i] = v * env * tail;
  }
  return b;
}

/** A bell: inharmonic partials with long, staggered decays. */
export function bell(seconds: number, freq: number, seed = 5): Float32Array {
  return modes(
    seconds,
    [
      { f: freq * 0.5, g: 0.35, tau: seconds * 0.55 },
      { f: freq, g: 1, tau: seconds * 0.4 },
      { f: freq * 1.19, g: 0.45, tau: seconds * 0.3 },
      { f: freq * 1.5, g: 0.35, tau: seconds * 0.25 },
      { f: freq * 2.0, g: 0.4, tau: seconds * 0.2 },
      { f: freq * 2.74, g: 0.25, tau: seconds * 0.12 },
      { f: freq * 3.76, g: 0.15, tau: seconds * 0.08 },
    ],
    seed,
  );
}

/** A soft brass voice: band-limited saw through a swelling low-pass, with a little vibrato. */
export function brass(seconds: number, freq: number, seed = 9): Float32Array {
  const b = buffer(seconds);
  let phase = 0;
  for (let i = 0; i < b.length; i++) {
    const t = i / RATE;
    const f = freq * (1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.15));
    phase += (2 * Math.PI * f) / RATE;
    const bright = Math.min(1, t / 0.05) * (0.6 + 0.4 * Math.exp(-t / 0.25));
    let v = 0;
    const n = Math.max(1, Math.floor(Math.min(14, 8000 / f)));
    for (let h = 1; h <= n; h++) v += (Math.sin(phase * h) / h) * bright ** ((h - 1) * 0.35);
    const env = Math.min(1, t / 0.025) * (0.75 + 0.25 * Math.exp(-t / 0.12));
    const tail = Math.min(1, (seconds - t) / 0.06);
    b[i] = v * env * tail * 0.5;
  }
  void seed;
  return b;
}

/** Fades the last `seconds` to silence so no sound ends in a click. */
export function fadeOut(b: Float32Array, seconds = 0.01): Float32Array {
  const n = Math.min(b.length, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) b[b.length - 1 - i] *= i / n;
  return b;
}

/**
 * Matches loudness: scales so that the RMS of the loudest 50 ms reaches `target` (dBFS); peaks that would
 * then pass about -1.5 dBFS are rounded off by a soft knee instead of clipping.
 */
export function normalise(b: Float32Array, target = -16): Float32Array {
  const win = Math.min(b.length, Math.round(0.05 * RATE));
  let best = 0;
  let acc = 0;
  for (let i = 0; i < b.length; i++) {
    acc += b[i] * b[i];
    if (i >= win) acc -= b[i - win] * b[i - win];
    if (i >= win - 1) best = Math.max(best, acc / win);
  }
  const rms = Math.sqrt(best) || 1e-9;
  let peak = 0;
  for (const v of b) peak = Math.max(peak, Math.abs(v));
  // At most 4 dB of peak reduction, so transients keep their snap.
  const gain = Math.min(10 ** (target / 20) / rms, 1.3 / (peak || 1));
  const knee = 0.6,
    room = 0.84 - knee;
  for (let i = 0; i < b.length; i++) {
    const v = b[i] * gain;
    const a = Math.abs(v);
    b[i] = a < knee ? v : Math.sign(v) * (knee + room * Math.tanh((a - knee) / room));
  }
  return b;
}

export function trim(b: Float32Array, threshold = 0.0008): Float32Array {
  let end = b.length;
  while (end > 1 && Math.abs(b[end - 1]) < threshold) end--;
  return b.subarray(0, Math.min(b.length, end + Math.round(0.005 * RATE)));
}

/** A small room: Schroeder reverb (four combs, two all-passes) mixed in at `wet`; adds `tail` seconds. */
export function room(b: Float32Array, wet = 0.18, tail = 0.35): Float32Array {
  const out = new Float32Array(b.length + Math.round(tail * RATE));
  out.set(b);
  const combs = [1557, 1617, 1491, 1422].map((n) => ({ buf: new Float32Array(n), i: 0 }));
  const passes = [225, 556].map((n) => ({ buf: new Float32Array(n), i: 0 }));
  const fb = 0.76,
    damp = 0.25;
  const lp = [0, 0, 0, 0];
  for (let n = 0; n < out.length; n++) {
    const x = n < b.length ? b[n] : 0;
    let y = 0;
    combs.forEach((c, k) => {
      const d = c.buf[c.i];
      lp[k] = d * (1 - damp) + lp[k] * damp;
      c.buf[c.i] = x + lp[k] * fb;
      c.i = (c.i + 1) % c.buf.length;
      y += d;
    });
    y *= 0.25;
    for (const p of passes) {
      const d = p.buf[p.i];
      p.buf[p.i] = y + d * 0.5;
      p.i = (p.i + 1) % p.buf.length;
      y = d - y * 0.5;
    }
    out[n] += y * wet;
  }
  return fadeOut(out, Math.min(0.1, tail));
}
