import type { TextureData } from "./TextureData";

/** A handle on loaded image data. */
export class Texture {
  data: TextureData;

  constructor(data: TextureData) {
    this.data = data;
  }
}
