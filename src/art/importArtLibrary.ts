import type { ImageLike } from "../display";
import { ArtLibrary } from "./ArtLibrary";
import { guiProperties, IMAGE_IDS, soundProperties } from "./manifests";
import type { ClipTable } from "./SymbolData";

declare global {
  /** The GUI art library. */
  var guiLib: ArtLibrary | undefined;
  /** The sound art library (manifest only). */
  var audioLib: ArtLibrary | undefined;
  /** Loaded images by id, each in its own off-screen surface. */
  var images: Record<string, ImageLike> | undefined;
}

/** The global table of loaded images; created empty on first use unless one exists, which is kept. */
export function getImages(): Record<string, ImageLike> {
  globalThis.images ??= {};
  return globalThis.images;
}

/** Publishes the library whose root symbol is `rootName` under a global name. */
export function importArtLibrary(rootName: string, globalName: "guiLib" | "audioLib"): ArtLibrary {
  const lib = ArtLibrary.built.get(rootName);
  if (!lib) throw new Error("No art library with the root symbol " + JSON.stringify(rootName) + " has been built");
  globalThis[globalName] = lib;
  return lib;
}

export function getGuiLib(): ArtLibrary {
  const lib = globalThis.guiLib;
  if (!lib) throw new Error("guiLib has not been published");
  return lib;
}

export function getAudioLib(): ArtLibrary {
  const lib = globalThis.audioLib;
  if (!lib) throw new Error("audioLib has not been published");
  return lib;
}

/** Builds the sound library and the GUI library (from its clip table) and publishes both, sound first. */
export function setUpArtLibraries(guiClips: ClipTable): { audioLib: ArtLibrary; guiLib: ArtLibrary } {
  getImages();
  new ArtLibrary({ root: "AudioLib", properties: soundProperties(), bitmaps: [], clips: {} });
  const audioLib = importArtLibrary("AudioLib", "audioLib");
  new ArtLibrary({ root: "GuiLib", properties: guiProperties(), bitmaps: IMAGE_IDS, clips: guiClips });
  const guiLib = importArtLibrary("GuiLib", "guiLib");
  return { audioLib, guiLib };
}
