import { DelegateEvent } from "../events/DelegateEvent";
import { ContentManager } from "../load/ContentManager";
import type { CueDefinition } from "./CueDefinition";
import type { Sound } from "./Sound";

/** What a cue reads from and reports to the audio manager that made it. */
export interface CueManager {
  readonly isMuted: boolean;
  readonly volume: number;
  readonly engineVolume: number;
  readonly globalPaused: boolean;
  registerCue(cue: Cue): void;
  unregisterCue(cue: Cue): void;
}

/** One playable instance of a cue definition over a sound of its own. */
export class Cue {
  readonly id: string;
  readonly sound: Sound;
  readonly onComplete = new DelegateEvent<[Cue, boolean]>();
  /** When set, the global pause, resume and stop leave this cue alone. */
  ignoreGlobalActions = false;
  /** Set when the global pause paused this cue. */
  globallyPaused = false;
  private _volume: number;

  constructor(
    definition: CueDefinition,
    private readonly manager: CueManager,
  ) {
    this.id = definition.id;
    this.sound = ContentManager.getSound(definition.id);
    this._volume = definition.volume;
    this.sound.isLooped = definition.isLooped;
    this.sound.onComplete.add(this.sound_onComplete, this);
    this.sound.onRefused.add(this.sound_onRefused, this);
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this._volume = Math.max(0, Math.min(1, Number(value)));
    this.applyVolume();
  }

  get isLooped(): boolean {
    return this.sound.isLooped;
  }

  set isLooped(value: boolean) {
    this.sound.isLooped = value;
  }

  get duration(): number {
    return this.sound.duration;
  }

  get isStopped(): boolean {
    return this.sound.isStopped;
  }

  get isPlaying(): boolean {
    return this.sound.isPlaying;
  }

  get isPaused(): boolean {
    return this.sound.isPaused;
  }

  /** The sound's volume under the master volume, the engine volume and the mute switch. */
  applyVolume(): void {
    this.sound.volume = this.manager.isMuted ? 0 : this._volume * this.manager.volume * this.manager.engineVolume;
  }

  play(): void {
    if (!this.sound.isStopped) this.sound.stop();
    this.globallyPaused = false;
    this.manager.registerCue(this);
    this.applyVolume();
    this.sound.play();
    if (this.manager.globalPaused && !this.ignoreGlobalActions) {
      this.sound.pause();
      this.globallyPaused = true;
    }
  }

  stop(): void {
    if (!this.sound.isStopped) this.sound.stop();
    this.globallyPaused = false;
    this.manager.unregisterCue(this);
  }

  pause(): void {
    if (this.sound.isPlaying) this.sound.pause();
  }

  resume(): void {
    if (this.sound.isPaused) this.sound.resume();
  }

  private sound_onComplete(): void {
    this.manager.unregisterCue(this);
    this.onComplete.invoke(this, true);
  }

  /** A refused start ends the cue like a stop: it leaves the live list and fires nothing. */
  private sound_onRefused(): void {
    this.globallyPaused = false;
    this.manager.unregisterCue(this);
  }
}
