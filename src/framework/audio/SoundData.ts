import type { Sound } from "./Sound";
import type { SoundRenderer } from "./SoundRenderer";

export type SoundRendererClass = new (sound: Sound, data: SoundData) => SoundRenderer;

/** Base of loaded sound data; names the renderer class that plays it. */
export abstract class SoundData {
  abstract get Renderer(): SoundRendererClass;
}
