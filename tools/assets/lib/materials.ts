// Procedural surface textures: polished wood, felt, and a seamless felt tile.
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { hex } from "./canvas";
import { rng, TileNoise } from "./random";

/** Dark polished wood with long grain running along x (or y when `vertical`). */
export function wood(
  w: number,
  h: number,
  seed: number,
  opts: { dark?: string; light?: string; vertical?: boolean; scale?: number } = {},
): Canvas {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  const img = ctx.createImageData(w, h);
  const d = img.data;
  const dark = hex(opts.dark ?? "#2a130a");
  const light = hex(opts.light ?? "#6b3519");
  const n1 = new TileNoise(64, seed);
  const n2 = new TileNoise(64, seed + 1);
  const r = rng(seed + 2);
  const k = opts.scale ?? 1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Every noise lookup below goes through u (along the grain) and v (across it), so swapping
      // the two here is all that turns the grain.
      const u = opts.vertical ? y : x;
      const v = opts.vertical ? x : y;
      // Noise cells are far longer along u than across v: at scale 1, 250 pixels against about 33.
      // The result runs from 0 to 6 and bends the bands by up to six ring widths.
      const warp = n1.fractal((u * 0.004) / k, (v * 0.03) / k, 3) * 6;
      const ring = (v * 0.09) / k + warp;
      let t = ring - Math.floor(ring);
      // The sine is 0 at both ends of a ring, so neighbouring bands meet without a jump; a ring
      // value of 2.5 gives t = 0.5 and the full 1. Cubing narrows the light streak.
      t = Math.sin(t * Math.PI) ** 3;
      const fibre = n2.at((u * 0.35) / k, (v * 1.6) / k);
      // The offsets keep this lookup away from the lattice spot that the warp reads from the same
      // noise.
      const broad = n1.at((u * 0.0025) / k + 7.3, (v * 0.012) / k + 3.1);
      // The terms can add up to about 1.095, so the clamp below keeps the colour between dark and
      // light.
      let m = 0.25 + 0.35 * t + 0.22 * fibre + 0.25 * broad + (r() - 0.5) * 0.05;
      m = m < 0 ? 0 : Math.min(m, 1);
      const i = (y * w + x) * 4;
      d[i] = dark[0] + (light[0] - dark[0]) * m;
      d[i + 1] = dark[1] + (light[1] - dark[1]) * m;
      d[i + 2] = dark[2] + (light[2] - dark[2]) * m;
      d[i + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
  return canvas;
}

/** Felt: a soft mottled base with fine fibres. With `tile` set, the texture repeats without seams. */
export function felt(
  w: number,
  h: number,
  seed: number,
  base: string,
  opts: { tile?: boolean; contrast?: number } = {},
): Canvas {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  const img = ctx.createImageData(w, h);
  const d = img.data;
  const c = hex(base);
  const contrast = opts.contrast ?? 1;
  // Lattice periods that divide the tile keep the noise seamless.
  const coarse = new TileNoise(opts.tile ? 4 : 64, seed);
  const fine = new TileNoise(opts.tile ? 30 : 256, seed + 1);
  const r = rng(seed + 2);
  // When tiling, x = w lands on lattice coordinate 4, which wraps to 0. Both axes divide by w, so
  // the top and bottom edges also meet only if h is a multiple of w.
  const cs = opts.tile ? 4 / w : 1 / 60;
  const fs = opts.tile ? 30 / w : 1 / 2;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const m = coarse.fractal(x * cs, y * cs, 2) - 0.5;
      const f = fine.at(x * fs, y * fs) - 0.5;
      // Each part is centred on zero, so the base colour stays the middle tone; at contrast 1 the
      // swing is at most 21 levels either way.
      const n = (m * 18 + f * 14 + (r() - 0.5) * 10) * contrast;
      const i = (y * w + x) * 4;
      d[i] = c[0] + n;
      d[i + 1] = c[1] + n * 1.1;
      d[i + 2] = c[2] + n * 0.9;
      d[i + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
  return canvas;
}
