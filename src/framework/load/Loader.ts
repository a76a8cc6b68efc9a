import { App } from "../app/App";
import { ContentManager } from "./ContentManager";
import { Loadable } from "./Loadable";
import { LoadableState } from "./LoadableState";
import { LoaderCaching } from "./LoaderCaching";

/** An art library as the loaders see it: its table of loaded images by id. */
export interface AssetLibrary {
  img: Record<string, unknown>;
}

/** Base of the loaders: the request address, retries and registration of the loaded content. */
export class Loader extends Loadable {
  static readonly Caching = LoaderCaching;
  static readonly Retries = { Infinite: Number.POSITIVE_INFINITY, None: 0 } as const;

  src: string;
  contentId: string | null;
  assetLib: AssetLibrary | null;
  caching: LoaderCaching = LoaderCaching.Build;
  retries: number = Loader.Retries.Infinite;
  retryDelay = 500;
  basePath: string | null = null;

  protected _content: unknown = null;
  private _retried = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _registered = false;

  constructor(src: string, contentId: string | null = null, assetLib: AssetLibrary | null = null) {
    super();
    this.src = src;
    this.contentId = contentId;
    this.assetLib = assetLib;
  }

  get content(): unknown {
    return this._content;
  }

  get retried(): number {
    return this._retried;
  }

  /** The address actually requested. */
  get targetSrc(): string {
    let src = this.src;
    if (!src || src.startsWith("data:")) return src;
    const base = this.basePath;
    if (base) {
      const scheme = src.indexOf("://");
      const query = src.indexOf("?");
      if (scheme < 0 || (query >= 0 && query < scheme)) src = base + src;
    }
    if (this.caching !== LoaderCaching.All) {
      src += src.indexOf("?") < 0 ? "?" : "&";
      if (this.caching === LoaderCaching.None) src += "noCache=" + Date.now();
      else src += "build=" + App.buildTimestamp;
    }
    return src;
  }

  protected override stopLoading(): void {
    if (this._retryTimer !== null) {
      clearTimeout(this._retryTimer);
      this._retryTimer = null;
    }
  }

  protected override setError(error: Error): void {
    if (this.retries > 0) this.beginRetry();
    else super.setError(error);
  }

  protected override setTimedout(error: Error): void {
    if (this.retries > 0) this.beginRetry();
    else super.setTimedout(error);
  }

  /** Registers the content on the first transition into loaded only; a repeated load just reports again. */
  protected override setLoaded(): void {
    if (
      !this._registered &&
      this.state !== LoadableState.Loaded &&
      this.contentId !== null &&
      this.contentId !== undefined
    ) {
      ContentManager.addData(this.contentId, this._content);
      this._registered = true;
    }
    super.setLoaded();
  }

  /** Runs by the retry timer; only the pending timer of a loader still retrying starts another attempt. */
  retry(timer: ReturnType<typeof setTimeout> | null = this._retryTimer): void {
    if (timer === null || timer !== this._retryTimer) return;
    this._retryTimer = null;
    if (this.state !== LoadableState.Retrying) return;
    this.state = LoadableState.Loading;
    this._retried++;
    this.onRetrying.invoke(this);
    this.startLoading();
  }

  /**
   * Runs a notification handler. An exception while the work is in progress fails the loader with kind
   * Exception; one thrown after the loader reported its outcome (by a handler of its own events) is thrown on,
   * so it reaches the page's uncaught-error handling and the loaded state stands.
   */
  protected guard(handler: () => void): void {
    const outcomes = this._outcomes;
    try {
      handler();
    } catch (e) {
      if (this._outcomes !== outcomes) throw e;
      this.setFatalError(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private beginRetry(): void {
    this.stop();
    this.retries--;
    this.state = LoadableState.Retrying;
    const timer: ReturnType<typeof setTimeout> = setTimeout(
      () => this.guard(() => this.retry(timer)),
      this.retryDelay,
    );
    this._retryTimer = timer;
  }
}
