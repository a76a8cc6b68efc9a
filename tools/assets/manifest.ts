// Every generated asset: the game's images with their pixel sizes, its sounds, its fonts and the page images.
import { join } from "node:path";
import { BITMAP_SIZES } from "../../src/art/bitmapSizes";
import { SOUND_IDS } from "../../src/art/manifests";

/** The game's images with their pixel sizes, as the art library expects them. */
export const IMAGE_SIZES: Record<string, [number, number]> = Object.fromEntries(
  BITMAP_SIZES.map(([id, width, height]) => [id, [width, height]]),
);

export { SOUND_IDS };

/** Font files of the pages: the game face and the splash face, with the packaged WOFF2 each comes from. */
export const FONTS = [
  {
    file: "hinted-PatuaOne-Regular.ttf",
    family: "Patua One",
    woff2: "@fontsource/patua-one/files/patua-one-latin-400-normal.woff2",
    license: "@fontsource/patua-one/LICENSE",
    licenseFile: "PatuaOne-OFL.txt",
  },
  {
    // The splash face: Alfa Slab One, a heavy open-licensed slab serif, under the file name the pages use.
    file: "hinted-subset-ChunkFive.ttf",
    family: "ChunkFive",
    woff2: "@fontsource/alfa-slab-one/files/alfa-slab-one-latin-400-normal.woff2",
    license: "@fontsource/alfa-slab-one/LICENSE",
    licenseFile: "AlfaSlabOne-OFL.txt",
  },
] as const;

/** Images of the web page itself: the pause overlay's play icon and the splash picture. */
export const PAGE_IMAGES: Record<string, [number, number]> = {
  "play-icon": [256, 256],
  preload: [700, 330],
};

export interface OutputDirs {
  gui: string;
  images: string;
  sounds: string;
  fonts: string;
}

export function outputDirs(root: string): OutputDirs {
  const game = join(root, "www/game");
  return {
    gui: join(game, "images/gui"),
    images: join(game, "images"),
    sounds: join(game, "sounds"),
    fonts: join(game, "fonts"),
  };
}

/** Every file the generator writes, relative to the repository root. */
export function outputFiles(): string[] {
  return [
    ...Object.keys(IMAGE_SIZES).map((id) => `www/game/images/gui/${id}.png`),
    ...Object.keys(PAGE_IMAGES).map((id) => `www/game/images/${id}.png`),
    ...SOUND_IDS.map((id) => `www/game/sounds/${id}.mp3`),
    ...FONTS.flatMap((f) => [`www/game/fonts/${f.file}`, `www/game/fonts/${f.licenseFile}`]),
  ];
}
