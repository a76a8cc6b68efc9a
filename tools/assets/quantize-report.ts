// Prints, per picture, the bytes drawn and encoded and the encoding's error against the full-colour drawing:
// mean and largest channel difference, colours premultiplied by alpha (0 to 255).
// Usage: node tools/run-ts.mjs tools/assets/quantize-report.ts

import { createCanvas, loadImage } from "@napi-rs/canvas";
import { drawImage, registerFonts } from "./generate-assets";
import { IMAGES, PAGE } from "./images/index";
import { compactPng } from "./lib/encode";
import { IMAGE_SIZES, PAGE_IMAGES } from "./manifest";

/** Decoded as RGBA whatever the file's colour type. */
async function pixels(png: Buffer, w: number, h: number): Promise<Uint8ClampedArray> {
  const ctx = createCanvas(w, h).getContext("2d");
  // Both the drawing and its encoded form pass through this same decoding, so what differs between
  // them comes from the encoding.
  ctx.drawImage(await loadImage(png), 0, 0);
  return ctx.getImageData(0, 0, w, h).data;
}

/**
 * Expects two RGBA arrays of equal length, as both come from the same width and height.
 */
function error(a: Uint8ClampedArray, b: Uint8ClampedArray): { mean: number; max: number } {
  let sum = 0;
  let max = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      // Weighting colour by alpha makes differences hidden under transparent pixels count for
      // nothing. At alpha 128 in both, reds of 200 and 190 differ by 10 * 128 / 255, about 5;
      // alpha itself is compared directly.
      const d =
        c === 3 ? Math.abs(a[i + 3] - b[i + 3]) : Math.abs(a[i + c] * a[i + 3] - b[i + c] * b[i + 3]) / 255;
      sum += d;
      if (d > max) max = d;
    }
  }
  // The length counts channel values, four to a pixel, so the mean is per channel and not per
  // pixel.
  return { mean: sum / a.length, max };
}

// Awaited before the first drawing, because captions pick their font by family name.
await registerFonts();
const rows: { id: string; drawn: number; encoded: number; mean: number; max: number }[] = [];
const all = [
  ...Object.entries(IMAGE_SIZES).map(([id, size]) => ({ id, size, draw: IMAGES[id] })),
  ...Object.entries(PAGE_IMAGES).map(([id, size]) => ({ id, size, draw: PAGE[id] })),
];
for (const { id, size, draw } of all) {
  const png = drawImage(draw, size[0], size[1]);
  // The id selects the quantizer settings, so it has to be the manifest's own key.
  const out = compactPng(id, png);
  const e = error(await pixels(png, size[0], size[1]), await pixels(out, size[0], size[1]));
  rows.push({ id, drawn: png.length, encoded: out.length, ...e });
}
// Largest encoded files come first, which puts the pictures that weigh most at the top.
rows.sort((a, b) => b.encoded - a.encoded);
console.log(
  "picture".padEnd(28),
  "drawn B".padStart(9),
  "encoded B".padStart(10),
  "mean".padStart(6),
  "max".padStart(5),
);
for (const r of rows)
  console.log(
    r.id.padEnd(28),
    String(r.drawn).padStart(9),
    String(r.encoded).padStart(10),
    r.mean.toFixed(2).padStart(6),
    r.max.toFixed(0).padStart(5),
  );
const total = (k: "drawn" | "encoded") => rows.reduce((s, r) => s + r[k], 0);
console.log("total".padEnd(28), String(total("drawn")).padStart(9), String(total("encoded")).padStart(10));
