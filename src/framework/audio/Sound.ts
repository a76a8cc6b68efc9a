/*
 * Gives callers one interface for a playing sound, whatever back end loaded it. The data object
 * supplies the renderer class, and playback calls and properties pass straight through to that
 * renderer, which holds the state. Renderer events come back the other way and are fired again
 * with this Sound as the argument.
 */
import { DelegateEvent } from "../events/DelegateEvent";
import type { SoundData } from "./SoundData";
import type { SoundRenderer } from "./SoundRenderer";
import { SoundState } from "./SoundState";

/** One playable instance of a loaded sound, played by a renderer of its own. */
export class Sound {
  static readonly State = SoundState;

  readonly renderer: SoundRenderer;
  /**
   * Fired when playback reaches its end by itself; stop() does not fire it.
   */
  readonly onComplete = new DelegateEvent<[Sound]>();
  /** Fired when the platform refused to start playback and the sound went back to stopped. */
  readonly onRefused = new DelegateEvent<[Sound]>();

  constructor(data: SoundData) {
    this.renderer = new data.Renderer(this, data);
    this.renderer.onComplete.add(this.renderer_onComplete, this);
    this.renderer.onRefused.add(this.renderer_onRefused, this);
  }

  get data(): SoundData {
    return this.renderer.data;
  }

  /**
   * In ms, like the duration.
   */
  get position(): number {
    return this.renderer.position;
  }

  get duration(): number {
    return this.renderer.duration;
  }

  get isPlaying(): boolean {
    return this.renderer.isPlaying;
  }

  get isStopped(): boolean {
    return this.renderer.isStopped;
  }

  get isPaused(): boolean {
    return this.renderer.isPaused;
  }

  get volume(): number {
    return this.renderer.volume;
  }

  /**
   * The renderer clamps this, so setting 1.5 reads back as 1.
   */
  set volume(value: number) {
    this.renderer.volume = value;
  }

  get pan(): number {
    return this.renderer.pan;
  }

  set pan(value: number) {
    this.renderer.pan = value;
  }

  get isMuted(): boolean {
    return this.renderer.isMuted;
  }

  set isMuted(value: boolean) {
    this.renderer.isMuted = value;
  }

  get isLooped(): boolean {
    return this.renderer.isLooped;
  }

  set isLooped(value: boolean) {
    this.renderer.isLooped = value;
  }

  /**
   * Continues a paused sound and starts a stopped one; it does nothing while already playing, so
   * overlapping playback needs a second Sound.
   */
  play(): void {
    this.renderer.play();
  }

  pause(): void {
    this.renderer.pause();
  }

  resume(): void {
    this.renderer.resume();
  }

  stop(): void {
    this.renderer.stop();
  }

  private renderer_onComplete(): void {
    this.onComplete.invoke(this);
  }

  private renderer_onRefused(): void {
    this.onRefused.invoke(this);
  }
}
