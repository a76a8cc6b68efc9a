import { DelegateEvent } from "../events/DelegateEvent";
import type { Sound } from "./Sound";
import type { SoundData } from "./SoundData";
import { SoundState } from "./SoundState";

/** Plays one sound on one audio back end. */
export abstract class SoundRenderer {
  readonly sound: Sound;
  readonly data: SoundData;
  readonly onComplete = new DelegateEvent<[SoundRenderer]>();
  /** Fired when the platform refused to start playback and the renderer went back to stopped. */
  readonly onRefused = new DelegateEvent<[SoundRenderer]>();
  state: SoundState = SoundState.Stopped;

  constructor(sound: Sound, data: SoundData) {
    this.sound = sound;
    this.data = data;
  }

  get isPlaying(): boolean {
    return this.state === SoundState.Playing;
  }

  get isStopped(): boolean {
    return this.state === SoundState.Stopped;
  }

  get isPaused(): boolean {
    return this.state === SoundState.Paused;
  }

  abstract get position(): number;
  abstract get duration(): number;
  abstract get pan(): number;
  abstract set pan(value: number);
  abstract get volume(): number;
  abstract set volume(value: number);
  abstract get isMuted(): boolean;
  abstract set isMuted(value: boolean);
  abstract get isLooped(): boolean;
  abstract set isLooped(value: boolean);
  abstract play(): void;
  abstract pause(): void;
  abstract resume(): void;
  abstract stop(): void;
}
