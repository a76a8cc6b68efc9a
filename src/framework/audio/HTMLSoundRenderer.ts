/*
 * Turns play, pause, resume and stop into calls on an audio element and keeps the playback state
 * in step with it. The element answers late, through a promise from play() and through "ended", so
 * a request counter tells whether an answer still matters. A natural end fires onComplete and a
 * refused start fires onRefused, both after the state is back to stopped.
 */
import { Logger } from "../events/Logger";
import type { HTMLSoundData } from "./HTMLSoundData";
import type { Sound } from "./Sound";
import type { SoundData } from "./SoundData";
import { SoundRenderer } from "./SoundRenderer";
import { SoundState } from "./SoundState";

/** Plays a sound through an audio element of its own; pan is kept but has no effect. */
export class HTMLSoundRenderer extends SoundRenderer {
  readonly element: HTMLAudioElement;
  private _pan = Number.NaN;
  /** Counts play requests, so a refusal of an older one is not taken for the current one. */
  private _playRequest = 0;

  constructor(sound: Sound, data: SoundData) {
    super(sound, data);
    const source = (data as HTMLSoundData).audioElement;
    const el = document.createElement("audio");
    el.controls = false;
    if (source) el.crossOrigin = source.crossOrigin;
    try {
      el.currentTime = 0;
    } catch {
      // Some platforms refuse seeking before the media is loaded.
    }
    if (source) el.playbackRate = source.playbackRate;
    el.preload = "auto";
    el.addEventListener("ended", this.element_onEnded);
    this.element = el;
    // The base class starts out looped, muted and with a NaN volume, so these assignments count as
    // changes and reach the element, which must exist by now.
    this.isLooped = false;
    this.isMuted = false;
    this.volume = 1;
    this.pan = 0;
    // The source comes last, so that the cross-origin mode is in place when the fetch starts.
    if (source) el.src = source.src;
  }

  get position(): number {
    return this.element.currentTime * 1000;
  }

  /**
   * In ms; NaN until the element knows its media's length.
   */
  get duration(): number {
    return this.element.duration * 1000;
  }

  get pan(): number {
    return this._pan;
  }

  set pan(value: number) {
    this._pan = value;
  }

  protected override volumeChanged(): void {
    try {
      this.element.volume = this.volume;
    } catch {
      // Some platforms do not let pages change the volume.
    }
  }

  protected override mutedChanged(): void {
    this.element.muted = this.isMuted;
  }

  protected override loopedChanged(): void {
    this.element.loop = this.isLooped;
  }

  play(): void {
    if (this.state === SoundState.Paused) this.resume();
    else if (this.state === SoundState.Stopped) {
      this.state = SoundState.Playing;
      this.start();
    }
  }

  pause(): void {
    if (this.state !== SoundState.Playing) return;
    // Pausing rejects a play promise that is still pending; the new number makes that rejection
    // stale.
    this._playRequest++;
    this.element.pause();
    this.state = SoundState.Paused;
  }

  resume(): void {
    if (this.state !== SoundState.Paused) return;
    this.state = SoundState.Playing;
    this.start();
  }

  stop(): void {
    if (this.state === SoundState.Stopped) return;
    this._playRequest++;
    this.element.pause();
    this.rewind();
    this.state = SoundState.Stopped;
  }

  private start(): void {
    const request = ++this._playRequest;
    const result = this.element.play() as Promise<void> | undefined;
    if (result && typeof result.catch === "function") {
      result.catch((e: unknown) => {
        // For example, play is request 1, pause makes it 2 and resume 3; a late rejection of 1 no
        // longer matches and is dropped.
        if (request !== this._playRequest || this.state !== SoundState.Playing) return;
        Logger.warn("Audio element refused to play " + this.element.src + ": " + e);
        this.element.pause();
        this.rewind();
        this.state = SoundState.Stopped;
        this.onRefused.invoke(this);
      });
    }
  }

  private rewind(): void {
    try {
      this.element.currentTime = 0;
    } catch {
      // Ignored like every refused seek.
    }
  }

  private readonly element_onEnded = (): void => {
    this._playRequest++;
    this.element.pause();
    this.rewind();
    // Stopped before the event, so a listener may call play() again at once.
    this.state = SoundState.Stopped;
    this.onComplete.invoke(this);
  };
}
