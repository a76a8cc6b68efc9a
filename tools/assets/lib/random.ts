// Seeded pseudo-random numbers, so every run draws and synthesises the same files.

/** Mulberry32: a small, fast generator of numbers in [0, 1). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Value noise on an integer lattice that wraps every `period` cells, smoothly interpolated. */
export class TileNoise {
  private readonly values: Float32Array;
  constructor(
    readonly period: number,
    seed: number,
  ) {
    const r = rng(seed);
    this.values = new Float32Array(period * period);
    for (let i = 0; i < this.values.length; i++) this.values[i] = r();
  }
  at(x: number, y: number): number {
    const p = this.period;
    const xi = Math.floor(x),
      yi = Math.floor(y);
    const fx = x - xi,
      fy = y - yi;
    const sx = fx * fx * (3 - 2 * fx),
      sy = fy * fy * (3 - 2 * fy);
    const x0 = ((xi % p) + p) % p,
      y0 = ((yi % p) + p) % p;
    const x1 = (x0 + 1) % p,
      y1 = (y0 + 1) % p;
    const v = this.values;
    const a = v[y0 * p + x0] + (v[y0 * p + x1] - v[y0 * p + x0]) * sx;
    const b = v[y1 * p + x0] + (v[y1 * p + x1] - v[y1 * p + x0]) * sx;
    return a + (b - a) * sy;
  }
  /** Sum of octaves, each twice the frequency; stays seamless when the base period divides the tile. */
  fractal(x: number, y: number, octaves: number): number {
    let sum = 0,
      amp = 1,
      norm = 0,
      f = 1;
    for (let o = 0; o < octaves; o++) {
      sum += this.at(x * f, y * f) * amp;
      norm += amp;
      amp *= 0.5;
      f *= 2;
    }
    return sum / norm;
  }
}
