import type { Sound } from "../../../src/framework/audio/Sound";
import { SoundData, type SoundRendererClass } from "../../../src/framework/audio/SoundData";
import { SoundRenderer } from "../../../src/framework/audio/SoundRenderer";
import { SoundState } from "../../../src/framework/audio/SoundState";

/** A renderer that plays nothing: it keeps its state and lets the test end the sound. */
export class FakeRenderer extends SoundRenderer {
  position = 0;
  duration = 1000;
  pan = 0;
  starts = 0;

  constructor(sound: Sound, data: SoundData) {
    super(sound, data);
    this.volume = 1;
    this.isMuted = false;
    this.isLooped = false;
  }

  play(): void {
    // A paused sound keeps its position and does not count as a new start; playing while already
    // playing does nothing.
    if (this.state === SoundState.Paused) this.resume();
    else if (this.state === SoundState.Stopped) {
      this.state = SoundState.Playing;
      this.position = 0;
      this.starts++;
    }
  }

  pause(): void {
    if (this.state === SoundState.Playing) this.state = SoundState.Paused;
  }

  resume(): void {
    if (this.state === SoundState.Paused) this.state = SoundState.Playing;
  }

  stop(): void {
    this.state = SoundState.Stopped;
    this.position = 0;
  }

  /**
   * The state is Stopped before the handlers run, so one that calls play() starts afresh.
   */
  end(): void {
    this.state = SoundState.Stopped;
    this.onComplete.invoke(this);
  }
}

export class FakeSoundData extends SoundData {
  get Renderer(): SoundRendererClass {
    return FakeRenderer;
  }
}

/** A minimal audio graph that records what the renderer asks of it. */
export class FakeAudioParam {
  value = 0;
}

export class FakeNode {
  connections: unknown[] = [];
  connect(to: unknown): void {
    this.connections.push(to);
  }
  disconnect(): void {
    this.connections = [];
  }
}

export class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  /**
   * Null until start() is called, then the `when` and `offset` of the latest call, in seconds.
   */
  started: number[] | null = null;
  stopped = false;
  private listeners: (() => void)[] = [];
  addEventListener(_t: string, l: () => void): void {
    this.listeners.push(l);
  }
  removeEventListener(_t: string, l: () => void): void {
    // Matches by identity, so the caller must pass the same function it added.
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  start(when = 0, offset = 0): void {
    this.started = [when, offset];
  }
  stop(): void {
    this.stopped = true;
  }
  /** Delivers the end notification as the platform would, to the listeners present now. */
  end(): void {
    // The copy keeps a listener added during delivery out of this round. The cast passes an event
    // carrying only `target`, though listeners are stored as taking no arguments.
    for (const l of this.listeners.slice()) (l as (e: { target: unknown }) => void)({ target: this });
  }
}

export class FakeContext {
  destination = new FakeNode();
  sources: FakeSource[] = [];
  state = "running";
  createGain() {
    return Object.assign(new FakeNode(), { gain: new FakeAudioParam() });
  }
  createPanner() {
    return Object.assign(new FakeNode(), {
      panningModel: "HRTF",
      positionX: new FakeAudioParam(),
      positionY: new FakeAudioParam(),
      positionZ: new FakeAudioParam(),
    });
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  addEventListener(): void {}
}
