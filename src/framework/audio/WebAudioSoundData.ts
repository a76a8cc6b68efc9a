/*
 * Fetches the bytes of a sound, or takes them from a data URL, and has the shared audio context
 * decode them into a buffer that becomes the content. A download passes from the request events to
 * the decode step, while a data URL goes to decoding directly. At most one request and one decode
 * handler are held, and each is let go before its outcome is reported, so a finished or stopped
 * load gets no second result from them.
 */
import type { AssetLibrary } from "../load/Loader";
import { Loader } from "../load/Loader";
import { Util } from "../util/Util";
import { AudioManager } from "./AudioManager";
import { DecodeHandler } from "./DecodeHandler";
import { SoundData, type SoundRendererClass } from "./SoundData";
import { WebAudioContext } from "./WebAudioContext";
import { WebAudioSoundRenderer } from "./WebAudioSoundRenderer";

/** A sound decoded into a sample buffer. */
export class WebAudioSoundData extends SoundData {
  /** Set below. */
  static Loader: typeof WebAudioSoundDataLoader;

  audioBuffer: AudioBuffer | null;

  constructor(audioBuffer: AudioBuffer | null = null) {
    super();
    this.audioBuffer = audioBuffer;
  }

  get Renderer(): SoundRendererClass {
    return WebAudioSoundRenderer;
  }
}

/**
 * One list for adding and removing, so that no listener is left behind.
 */
const REQUEST_EVENTS = ["progress", "load", "abort", "error", "timeout"] as const;

/** Downloads a sound file and decodes it with the shared audio context. */
export class WebAudioSoundDataLoader extends Loader {
  /**
   * Set while a download is running; null before it and once its outcome is known.
   */
  private _request: XMLHttpRequest | null = null;
  private _decodeHandler: DecodeHandler | null = null;

  constructor(src: string, contentId: string | null = null, assetLib: AssetLibrary | null = null) {
    super(src, contentId, assetLib);
  }

  override get content(): WebAudioSoundData | null {
    return this._content as WebAudioSoundData | null;
  }

  protected override startLoading(): void {
    // A data URL already holds the bytes, so no request is made and no download progress is
    // reported.
    if (this.src?.startsWith("data:")) {
      const src = this.src;
      this.guard(() => this.decode(Util.dataURLToArrayBuffer(src)));
      return;
    }
    // An address the request refuses fails the loader instead of escaping from load().
    this.guard(() => {
      const request = new XMLHttpRequest();
      this._request = request;
      for (const type of REQUEST_EVENTS) request.addEventListener(type, this.request_onEvent);
      request.open("GET", this.targetSrc, true);
      request.responseType = "arraybuffer";
      request.send();
    });
  }

  protected override stopLoading(): void {
    const request = this._request;
    if (request) {
      // Listeners go off before abort(), which fires "abort" during the call and would otherwise
      // report a deliberate stop as an aborted load.
      this.releaseRequest();
      request.abort();
    }
    // A decode that has begun cannot be cancelled, so its handler is invalidated and the late
    // result ignored.
    this.dropDecodeHandler();
    super.stopLoading();
  }

  private releaseRequest(): void {
    const request = this._request;
    if (!request) return;
    for (const type of REQUEST_EVENTS) request.removeEventListener(type, this.request_onEvent);
    this._request = null;
  }

  private dropDecodeHandler(): void {
    if (this._decodeHandler) {
      this._decodeHandler.valid = false;
      this._decodeHandler = null;
    }
  }

  private readonly request_onEvent = (event: Event): void => {
    this.guard(() => {
      const request = this._request as XMLHttpRequest;
      switch (event.type) {
        case "progress": {
          const p = event as ProgressEvent;
          // The download fills the first half of the progress: 600 of 1200 bytes gives 0.25, and a
          // complete download 0.5, with decoding still to come.
          if (p.lengthComputable && p.total > 0) this.setProgress((p.loaded / p.total) * 0.5);
          break;
        }
        case "load": {
          const bytes = request.response as ArrayBuffer;
          this.releaseRequest();
          this.decode(bytes);
          break;
        }
        case "abort":
          this.releaseRequest();
          this.setAbort(new Error("Load request was aborted for " + this.src));
          break;
        case "error":
          this.releaseRequest();
          this.setError(new Error("Error loading xhr request for " + this.src));
          break;
        // Of the events listened for, just "timeout" is left here.
        default:
          this.releaseRequest();
          this.setTimedout(new Error("Load request timed out for " + this.src));
      }
    });
  };

  /**
   * Needs the shared context to be set up. Decoding detaches the byte buffer, so the caller cannot
   * use it again afterwards.
   */
  private decode(bytes: ArrayBuffer): void {
    const handler = new DecodeHandler(this.decoded, this.decodeFailed);
    this._decodeHandler = handler;
    const ctx = WebAudioContext.context as AudioContext;
    const promise = ctx.decodeAudioData(bytes, handler.onSuccess, handler.onFailure) as
      | Promise<AudioBuffer>
      | undefined;
    // The callbacks carry the result; the promise form would only add an unhandled rejection.
    if (promise && typeof promise.catch === "function") promise.catch(() => {});
  }

  private readonly decoded = (buffer: AudioBuffer): void => {
    this.guard(() => {
      // Dropping the handler also invalidates it, so a further callback from the same decode has
      // no effect.
      this.dropDecodeHandler();
      this._content = new WebAudioSoundData(buffer);
      // The definition is passed on before setLoaded; a loader without a content id adds none.
      if (this.contentId !== null && this.contentId !== undefined)
        AudioManager.addCueDefinition(this.contentId, false, 1);
      this.setLoaded();
    });
  };

  /**
   * Reported through setFatalError, whereas a failed download goes through setError.
   */
  private readonly decodeFailed = (): void => {
    this.guard(() => {
      this.dropDecodeHandler();
      this.setFatalError(new Error("Error decoding audio data for " + this.src));
    });
  };
}

// Has to follow both classes, since the loader class cannot be read before its declaration has
// run.
WebAudioSoundData.Loader = WebAudioSoundDataLoader;
