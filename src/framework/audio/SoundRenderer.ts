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
  private _volume = Number.NaN;
  private _isMuted = true;
  private _isLooped = true;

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

  get volume(): number {
    return this._volume;
  }

  /** Clamped to 0..1; the back end hears only of a change. */
  set volume(value: number) {
    const v = Math.max(0, Math.min(1, Number(value)));
    if (v === this._volume) return;
    this._volume = v;
    this.volumeChanged();
  }

  get isMuted(): boolean {
    return this._isMuted;
  }

  set isMuted(value: boolean) {
    const v = !!value;
    if (v === this._isMuted) return;
    this._isMuted = v;
    this.mutedChanged();
  }

  get isLooped(): boolean {
    return this._isLooped;
  }

  set isLooped(value: boolean) {
    const v = !!value;
    if (v === this._isLooped) return;
    this._isLooped = v;
    this.loopedChanged();
  }

  abstract play(): void;
  abstract pause(): void;
  abstract resume(): void;
  abstract stop(): void;
  /** Passes a new volume to the back end. */
  protected volumeChanged(): void {}
  /** Passes a new mute flag to the back end. */
  protected mutedChanged(): void {}
  /** Passes a new loop flag to the back end. */
  protected loopedChanged(): void {}
}
