/*
 * Loads a sound by letting an audio element fetch it, then wraps that element as the loaded
 * content. Starting a load attaches the outcome listeners and sets the source; the first decisive
 * event detaches them and ends the load as loaded, failed, aborted or timed out. The wrapped
 * element then serves as a template, because HTMLSoundRenderer copies its source and settings to
 * another element for playback.
 */
import { Logger } from "../events/Logger";
import { type AssetLibrary, Loader } from "../load/Loader";
import { OS } from "../platform/OS";
import { Platform } from "../platform/Platform";
import { AudioManager } from "./AudioManager";
import { HTMLSoundRenderer } from "./HTMLSoundRenderer";
import { SoundData, type SoundRendererClass } from "./SoundData";

/** A sound held by a loaded audio element. */
export class HTMLSoundData extends SoundData {
  /** Set below. */
  static Loader: typeof HTMLSoundDataLoader;
  private static _noticeLogged = false;

  audioElement: HTMLAudioElement | null;

  constructor(audioElement: HTMLAudioElement | null = null) {
    super();
    this.audioElement = audioElement;
    if (!HTMLSoundData._noticeLogged) {
      HTMLSoundData._noticeLogged = true;
      Logger.info("Using HTML Audio. Note that the following features are unsupported: pan");
    }
  }

  get Renderer(): SoundRendererClass {
    return HTMLSoundRenderer;
  }
}

const DIAGNOSTIC_EVENTS = [
  "abort",
  "error",
  "load",
  "progress",
  "canplaythrough",
  "loadedmetadata",
  "loadeddata",
  "canplay",
  "loadstart",
  "loadend",
  "offline",
  "online",
  "ended",
  "play",
] as const;

/** Loads one sound file through an audio element. */
export class HTMLSoundDataLoader extends Loader {
  readonly audio: HTMLAudioElement;
  private _watched: string[] = [];

  constructor(src: string, contentId: string | null = null, assetLib: AssetLibrary | null = null) {
    super(src, contentId, assetLib);
    const audio = document.createElement("audio");
    audio.controls = false;
    audio.preload = "auto";
    audio.loop = false;
    for (const type of DIAGNOSTIC_EVENTS) audio.addEventListener(type, () => Logger.log("tag " + type));
    this.audio = audio;
  }

  override get content(): HTMLSoundData | null {
    return this._content as HTMLSoundData | null;
  }

  /**
   * On Android the load counts as done once fetching starts, so the content may not be buffered
   * yet; elsewhere it waits until the browser expects to play through.
   */
  private get readyEvent(): string {
    return Platform.os === OS.Android ? "loadstart" : "canplaythrough";
  }

  protected override startLoading(): void {
    // Listeners go on before the source is set, since setting it starts the fetch.
    this.watch([this.readyEvent, "progress", "error", "abort", "timeout"]);
    this.audio.src = this.targetSrc;
  }

  protected override stopLoading(): void {
    // Detaching comes first: clearing the element can fire "abort", which would otherwise be
    // reported as an outcome of the load.
    this.unwatch();
    this.clearElement();
    super.stopLoading();
  }

  private watch(types: string[]): void {
    this.unwatch();
    this._watched = types;
    for (const type of types) this.audio.addEventListener(type, this.audio_onEvent);
  }

  private unwatch(): void {
    for (const type of this._watched) this.audio.removeEventListener(type, this.audio_onEvent);
    this._watched = [];
  }

  private clearElement(): void {
    // Removing the attribute alone does not unload the media; the load() call makes the element
    // let go of it.
    this.audio.removeAttribute("src");
    this.audio.load();
  }

  private readonly audio_onEvent = (event: Event): void => {
    this.guard(() => {
      const type = event.type;
      if (type === "progress") {
        const p = event as ProgressEvent;
        // For example, 300 of 1200 bytes gives 0.25; an event without a computable length leaves
        // the progress unchanged.
        if (p.lengthComputable && p.total > 0) this.setProgress(p.loaded / p.total);
        return;
      }
      this.unwatch();
      if (type === "error" || type === "abort" || type === "timeout") {
        this.clearElement();
        if (type === "error") this.setError(new Error("Error loading tag request for " + this.src));
        else if (type === "abort") this.setAbort(new Error("Load request was aborted for " + this.src));
        else this.setTimedout(new Error("Load request was timed out for " + this.src));
        return;
      }
      this._content = new HTMLSoundData(this.audio);
      // The cue definition is handed over before setLoaded, unlooped and at full volume.
      if (this.contentId !== null && this.contentId !== undefined)
        AudioManager.addCueDefinition(this.contentId, false, 1);
      this.setLoaded();
    });
  };
}

// Assigned here because the loader class does not exist yet while HTMLSoundData is being
// evaluated.
HTMLSoundData.Loader = HTMLSoundDataLoader;
