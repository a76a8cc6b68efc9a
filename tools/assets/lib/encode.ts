// Encodes the drawn pictures for size: a palette PNG with alpha, then a lossless recompression.
import { type PngQuantOptions, pngQuantizeSync } from "@napi-rs/image";

/**
 * How each picture is quantized; pictures not listed take `DEFAULT`. Wood and felt are grain already, so a
 * small palette's dither vanishes in them; the title's soft glows and text edges need a fuller one.
 */
const SETTINGS: Record<string, PngQuantOptions> = {
  Intro: { maxQuality: 95 },
  Board_Bottom: { colors: 48 },
  Board_Frame: { colors: 64 },
  Window: { colors: 48 },
  Window_Small: { colors: 48 },
};
const DEFAULT: PngQuantOptions = { maxQuality: 75 };

export function quantizeSettings(id: string): PngQuantOptions {
  return SETTINGS[id] ?? DEFAULT;
}

/** Quantizes a full-colour PNG; speed 1 is the slowest, best search, and gives the same bytes every run. */
export function compactPng(id: string, png: Uint8Array): Buffer {
  return pngQuantizeSync(png, { minQuality: 0, speed: 1, ...quantizeSettings(id) });
}
