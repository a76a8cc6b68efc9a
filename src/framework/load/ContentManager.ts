import { Sound } from "../audio/Sound";
import type { SoundData } from "../audio/SoundData";
import { Dictionary } from "../util/Dictionary";
import { staticClass } from "../util/staticClass";
import { ContentManifest } from "./ContentManifest";
import { Texture } from "./Texture";
import type { TextureData } from "./TextureData";

/** Every loaded piece of content by its id, kept for the whole run. */
export class ContentManager {
  static readonly manifest = new ContentManifest();
  private static readonly _content = new Dictionary<string, unknown>();

  constructor() {
    staticClass("Static class");
  }

  static addData(id: string, content: unknown): void {
    ContentManager._content.add(id, content);
  }

  static getData(id: string): unknown {
    return ContentManager._content.getValue(id);
  }

  /** A new playable sound over the sound data registered under the id. */
  static getSound(id: string): Sound {
    return new Sound(ContentManager.getData(id) as SoundData);
  }

  static getTexture(id: string): Texture {
    return new Texture(ContentManager.getData(id) as TextureData);
  }
}
