/*
 * Bitmaps are registered by size alone, without pixels, and sounds under their ids, so nothing is
 * loaded; a module-level flag turns repeat calls into no-ops.
 */
import { getGuiLib, getImages, SOUND_IDS, setUpArtLibraries } from "../../../src/art";
import { BITMAP_SIZES } from "../../../src/art/bitmapSizes";
import { CLIP_SYMBOLS } from "../../../src/art/symbols";
import { AudioManager } from "../../../src/framework/audio/AudioManager";
import { ContentManager } from "../../../src/framework/load/ContentManager";
import { SilentSoundData } from "./stubs";

let published = false;

/** Publishes the art libraries with placeholder images and a silent sound per id, once per test file. */
export function setUpPlaceholderArt(): void {
  if (published) return;
  // Set before the work, so a call that throws midway is not retried by the next one.
  published = true;
  setUpArtLibraries(CLIP_SYMBOLS);
  const lib = getGuiLib();
  const images = getImages();
  for (const [id, width, height] of BITMAP_SIZES) {
    // Both registries get their own object, so changing one entry leaves the other alone.
    lib.img[id] = { width, height };
    images[id] = { width, height };
  }
  for (const id of SOUND_IDS) {
    ContentManager.addData(id, new SilentSoundData(id));
    AudioManager.addCueDefinition(id);
  }
}
