import { HeadlessContext } from "../../../src/display";
import { AdMob } from "../../../src/framework/ads/AdMob";
import type { Sound } from "../../../src/framework/audio/Sound";
import { SoundData, type SoundRendererClass } from "../../../src/framework/audio/SoundData";
import { SoundRenderer } from "../../../src/framework/audio/SoundRenderer";
import { SoundState } from "../../../src/framework/audio/SoundState";
import type { AdMobWebInterface } from "../../../src/framework/native/NativeBridge";
import type { SplashDisplay } from "../../../src/framework/splash/SplashDisplay";
import type { ViewCanvas } from "../../../src/framework/view/View";

/** A drawing surface over a context that draws nothing and records nothing. */
export function headlessCanvas(): ViewCanvas {
  const ctx = new HeadlessContext(false);
  return { width: 0, height: 0, style: { cursor: "" }, getContext: () => ctx };
}

/** Where the silent sounds report the cues that start playing, by id. */
export const playedCues: string[] = [];

/** Plays nothing: a start is noted in `playedCues` and the sound ends at the next `endSilentSounds`. */
class SilentRenderer extends SoundRenderer {
  position = 0;
  duration = 500;
  pan = 0;

  constructor(sound: Sound, data: SoundData) {
    super(sound, data);
    this.isLooped = false;
  }

  play(): void {
    if (this.state === SoundState.Paused) {
      this.resume();
      return;
    }
    if (this.state !== SoundState.Stopped) return;
    this.state = SoundState.Playing;
    playing.add(this);
    playedCues.push((this.data as SilentSoundData).id);
  }

  pause(): void {
    if (this.state === SoundState.Playing) this.state = SoundState.Paused;
  }

  resume(): void {
    if (this.state === SoundState.Paused) this.state = SoundState.Playing;
  }

  stop(): void {
    this.state = SoundState.Stopped;
    playing.delete(this);
  }

  end(): void {
    playing.delete(this);
    if (this.state === SoundState.Stopped) return;
    this.state = SoundState.Stopped;
    this.onComplete.invoke(this);
  }
}

const playing = new Set<SilentRenderer>();

/** Ends every silent sound that plays (looping ones too). */
export function endSilentSounds(): void {
  for (const r of [...playing]) if (r.state === SoundState.Playing) r.end();
}

export class SilentSoundData extends SoundData {
  constructor(readonly id: string) {
    super();
  }

  get Renderer(): SoundRendererClass {
    return SilentRenderer;
  }
}

/** A splash display that records what start-up asks of it. */
export class RecordingSplash implements SplashDisplay {
  readonly isReady = true;
  readonly calls: string[] = [];
  progress = 0;
  hidden = false;
  failed = false;

  setProgress(progress: number): void {
    this.progress = progress;
    this.calls.push("progress");
  }

  setError(): void {
    this.failed = true;
    this.calls.push("error");
  }

  hide(): void {
    this.hidden = true;
    this.calls.push("hide");
  }

  dispose(): void {
    this.calls.push("dispose");
  }
}

/**
 * The Android advertisement bridge as the phone shell offers it: every call is recorded; with
 * `fill` on, a requested interstitial is reported loaded at once. `close` reports the shown one closed.
 */
export class AdBridgeStandIn implements AdMobWebInterface {
  readonly calls: string[] = [];
  fill = true;

  initialize(appId: string, _bannerUnitId: string, _interstitialUnitId: string): void {
    this.calls.push("initialize " + appId);
  }

  loadInterstitial(): void {
    this.calls.push("loadInterstitial");
    if (this.fill) AdMob.cb_interstitialLoaded();
  }

  showInterstitial(): void {
    this.calls.push("showInterstitial");
  }

  showBanner(): void {
    this.calls.push("showBanner");
  }

  hideBanner(): void {
    this.calls.push("hideBanner");
  }

  /** The native side reports that the interstitial was closed. */
  close(): void {
    AdMob.cb_interstitialReset();
  }
}
