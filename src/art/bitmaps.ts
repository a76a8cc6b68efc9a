import { Bitmap } from "../display/Bitmap";
import type { ImageLike } from "../display/Context2D";
import { Logger } from "../framework/events/Logger";
import { BITMAP_SIZES } from "./bitmapSizes";

/** The image ids of the GUI library, in manifest order; each is also the name of its bitmap symbol. */
export const BITMAP_IDS: readonly string[] = BITMAP_SIZES.map(([id]) => id);

/** A library as the bitmap symbols see it: the image table they draw from, and room for their constructors. */
export interface BitmapLibrary {
  img: Record<string, unknown>;
}

export type BitmapSymbol = new () => Bitmap;

/**
 * Makes one symbol constructor per image id, each named exactly as its id. Building a symbol takes the image
 * that the library's `img` holds under the id at that moment and draws it whole at the origin.
 */
export function makeBitmapSymbols(lib: BitmapLibrary): Record<string, BitmapSymbol> {
  const symbols: Record<string, BitmapSymbol> = {};
  for (const id of BITMAP_IDS) {
    const symbol = class extends Bitmap {
      constructor() {
        const image = lib.img[id] as ImageLike | undefined;
        if (!image) Logger.warn("Bitmap " + id + " was built before its image was loaded");
        super(image ?? null);
      }
    };
    Object.defineProperty(symbol, "name", { value: id });
    symbols[id] = symbol;
  }
  return symbols;
}
