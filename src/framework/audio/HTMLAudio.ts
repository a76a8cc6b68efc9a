import { staticClass } from "../util/staticClass";

/** The audio-element back end; it needs no unlock step. */
export class HTMLAudio {
  static readonly isSupported = true;

  constructor() {
    staticClass();
  }

  static initialize(): void {}
}
