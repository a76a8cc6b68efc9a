import { staticClass } from "../util/staticClass";

/** The shared audio context of the Web Audio back end and its position clock; set up by `WebAudio`. */
export class WebAudioContext {
  static context: AudioContext | null = null;
  /** The position clock in ms. */
  static sampleFunction: () => number = () => Date.now();

  constructor() {
    staticClass();
  }
}
