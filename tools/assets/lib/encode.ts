// Encodes the drawn pictures for size: a palette PNG with alpha, then a lossless recompression.
import { pngQuantizeSync } from "@napi-rs/image";

/** The quantizer's target quality, 0 to 100, per picture; pictures not listed take `DEFAULT_QUALITY`. */
const QUALITY: Record<string, number> = {
  // Soft glows and text edges on the title show banding below this.
  Intro: 95,
};
const DEFAULT_QUALITY = 85;

export function qualityOf(id: string): number {
  return QUALITY[id] ?? DEFAULT_QUALITY;
}

/** Quantizes a full-colour PNG; speed 1 is the slowest, best search, and gives the same bytes every run. */
export function compactPng(id: string, png: Uint8Array): Buffer {
  return pngQuantizeSync(png, { minQuality: 0, maxQuality: qualityOf(id), speed: 1 });
}
