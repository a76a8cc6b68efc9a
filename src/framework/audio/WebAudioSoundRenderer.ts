/*
 * Plays a decoded buffer by making a new source node for each start, because such a node can be
 * started just once. Source, gain, panner and destination are connected while a source exists and
 * taken apart on pause, stop or end. The node does not report its position, so it is worked out
 * from a saved offset and the shared clock.
 */
import type { Sound } from "./Sound";
import type { SoundData } from "./SoundData";
import { SoundRenderer } from "./SoundRenderer";
import { SoundState } from "./SoundState";
import { WebAudioContext } from "./WebAudioContext";
import type { WebAudioSoundData } from "./WebAudioSoundData";

/** Plays decoded samples through a gain and an equal-power panner of the shared audio context. */
export class WebAudioSoundRenderer extends SoundRenderer {
  readonly gainNode: GainNode;
  readonly pannerNode: PannerNode;
  private _source: AudioBufferSourceNode | null = null;
  /**
   * Offset in ms where the current stretch of playing began, or where the sound was paused.
   */
  private _position = 0;
  /**
   * Clock reading at the latest start; it has meaning while playing.
   */
  private _startTime = 0;
  private _pan = Number.NaN;

  constructor(sound: Sound, data: SoundData) {
    super(sound, data);
    const ctx = WebAudioContext.context as AudioContext;
    this.gainNode = ctx.createGain();
    this.pannerNode = ctx.createPanner();
    this.pannerNode.panningModel = "equalpower";
    this.pan = 0;
    // The base flag is still muted here, so the gain becomes 0; clearing the mute on the next line
    // raises it to 1.
    this.volume = 1;
    this.isMuted = false;
    this.isLooped = false;
  }

  private get buffer(): AudioBuffer | null {
    return (this.data as WebAudioSoundData).audioBuffer;
  }

  get position(): number {
    let p = this._position;
    // Resumed at 1500 with the clock at 10000, a reading of 10400 gives 1900 ms.
    if (this.state === SoundState.Playing) p += WebAudioContext.sampleFunction() - this._startTime;
    return Math.max(0, Math.min(this.duration, p));
  }

  get duration(): number {
    const b = this.buffer;
    return b ? b.duration * 1000 : 0;
  }

  get pan(): number {
    return this._pan;
  }

  set pan(value: number) {
    const v = Math.max(-1, Math.min(1, Number(value)));
    if (v === this._pan) return;
    this._pan = v;
    // Pan becomes an angle on a unit circle around the listener, so the distance stays 1: 0.5 is
    // 45 degrees, with x and z both about 0.707.
    const angle = (v * 90 * Math.PI) / 180;
    const x = Math.sin(angle);
    const z = Math.cos(angle);
    const p = this.pannerNode;
    // Older browsers lack these position parameters and take setPosition instead.
    if (p.positionX) {
      p.positionX.value = x;
      p.positionY.value = 0;
      p.positionZ.value = z;
    } else {
      p.setPosition(x, 0, z);
    }
  }

  protected override volumeChanged(): void {
    this.updateGain();
  }

  protected override mutedChanged(): void {
    this.updateGain();
  }

  protected override loopedChanged(): void {
    // Without a source nothing is lost, since createSource reads the flag.
    if (this._source) this._source.loop = this.isLooped;
  }

  play(): void {
    if (this.state === SoundState.Paused) this.resume();
    else if (this.state === SoundState.Stopped) {
      this.state = SoundState.Playing;
      this.createSource();
      this._position = 0;
      this._startTime = WebAudioContext.sampleFunction();
      (this._source as AudioBufferSourceNode).start(0);
    }
  }

  pause(): void {
    if (this.state !== SoundState.Playing) return;
    // Read first: the getter adds the elapsed time only while the state is playing and the start
    // time intact.
    this._position = this.position;
    this._startTime = 0;
    this.destroySource();
    this.state = SoundState.Paused;
  }

  resume(): void {
    if (this.state !== SoundState.Paused) return;
    this.state = SoundState.Playing;
    this.createSource();
    this._startTime = WebAudioContext.sampleFunction();
    // The offset is in seconds, so 1500 ms becomes 1.5.
    (this._source as AudioBufferSourceNode).start(0, this._position / 1000);
  }

  stop(): void {
    if (this.state === SoundState.Stopped) return;
    // A paused sound has no source left to destroy.
    if (this._source) this.destroySource();
    this._position = 0;
    this._startTime = 0;
    this.state = SoundState.Stopped;
  }

  private updateGain(): void {
    // Muting leaves the volume value alone, so unmuting restores it.
    this.gainNode.gain.value = this.isMuted ? 0 : this.volume;
  }

  private createSource(): void {
    const ctx = WebAudioContext.context as AudioContext;
    const source = ctx.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.isLooped;
    source.connect(this.gainNode);
    this.gainNode.connect(this.pannerNode);
    this.pannerNode.connect(ctx.destination);
    source.addEventListener("ended", this.source_onEnded);
    this._source = source;
  }

  private destroySource(): void {
    const source = this._source as AudioBufferSourceNode;
    // Stopping fires "ended" later; with the listener gone, a pause or stop is not taken for
    // completion.
    source.removeEventListener("ended", this.source_onEnded);
    try {
      source.stop();
    } catch {
      // A source that has ended already cannot be stopped again.
    }
    source.disconnect();
    this.gainNode.disconnect();
    this.pannerNode.disconnect();
    this._source = null;
  }

  private readonly source_onEnded = (event?: Event): void => {
    const source = this._source;
    if (source === null) return;
    // A late event from an earlier source must not end the current one.
    if (event?.target && event.target !== source) return;
    this.destroySource();
    this._position = 0;
    this._startTime = 0;
    this.state = SoundState.Stopped;
    this.onComplete.invoke(this);
  };
}
