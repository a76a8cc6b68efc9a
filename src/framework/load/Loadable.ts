/*
 * Tracks one loading task through its states and announces the steps by events. The public load
 * marks the task as loading and hands over to the subclass, which reports back through the
 * protected setters; these update the state and fire the handlers synchronously. A subclass has to
 * supply startLoading and stopLoading, as the versions here throw.
 */
import { DelegateEvent } from "../events/DelegateEvent";
import { LoadableFailure } from "./LoadableFailure";
import { LoadableState } from "./LoadableState";

/** The loading state machine shared by loaders and load queues. */
export class Loadable {
  static readonly State = LoadableState;
  static readonly Failure = LoadableFailure;

  readonly onLoading = new DelegateEvent<[Loadable]>();
  readonly onProgress = new DelegateEvent<[Loadable]>();
  readonly onRetrying = new DelegateEvent<[Loadable]>();
  readonly onLoaded = new DelegateEvent<[Loadable]>();
  readonly onFailed = new DelegateEvent<[Loadable, LoadableFailure, Error]>();
  readonly onCanceled = new DelegateEvent<[Loadable]>();

  state: LoadableState = LoadableState.Init;
  protected _progress = 0;
  /** Counts reported outcomes (loaded or failed); lets a guard tell work in progress from code run after it. */
  protected _outcomes = 0;

  get progress(): number {
    return this._progress;
  }

  get isLoading(): boolean {
    return this.state === LoadableState.Loading;
  }

  get isLoaded(): boolean {
    return this.state === LoadableState.Loaded;
  }

  get isFailed(): boolean {
    return this.state === LoadableState.Failed;
  }

  get isRetrying(): boolean {
    return this.state === LoadableState.Retrying;
  }

  load(): void {
    if (this.state === LoadableState.Loaded) {
      // Loading something already loaded fires onProgress and onLoaded again, so handlers added
      // late are still told.
      this.setLoaded();
      return;
    }
    if (this.state === LoadableState.Loading) return;
    this.setLoading();
    this.startLoading();
  }

  stop(): void {
    // Does nothing in other states, and leaves changing the state to stopLoading or the caller.
    if (this.state === LoadableState.Loading) this.stopLoading();
  }

  /**
   * Works from any state, so a loaded or failed task also goes back to Init and can be loaded
   * anew.
   */
  cancel(): void {
    this.stop();
    this.state = LoadableState.Init;
    this.onCanceled.invoke(this);
  }

  protected startLoading(): void {
    throw new Error("startLoading() is abstract!");
  }

  protected stopLoading(): void {
    throw new Error("stopLoading() is abstract!");
  }

  protected setLoading(): void {
    // This fires onProgress while the old state still holds; isLoading turns true just after.
    this.setProgress(0);
    this.state = LoadableState.Loading;
    this.onLoading.invoke(this);
  }

  protected setProgress(progress: number): void {
    this._progress = progress;
    this.onProgress.invoke(this);
  }

  protected setLoaded(): void {
    // On a first load, handlers of this onProgress see progress 1 but isLoaded still false.
    this.setProgress(1);
    this.state = LoadableState.Loaded;
    this._outcomes++;
    this.onLoaded.invoke(this);
  }

  protected setTimedout(error: Error): void {
    this.setFailed(LoadableFailure.Timeout, error);
  }

  protected setAbort(error: Error): void {
    this.setFailed(LoadableFailure.Abort, error);
  }

  protected setError(error: Error): void {
    this.setFailed(LoadableFailure.Error, error);
  }

  protected setFatalError(error: Error): void {
    this.setFailed(LoadableFailure.Exception, error);
  }

  protected setFailed(kind: LoadableFailure, error: Error): void {
    // Progress keeps its last value, and the state is set first so that handlers see isFailed as
    // true.
    this.state = LoadableState.Failed;
    this._outcomes++;
    this.onFailed.invoke(this, kind, error);
  }
}
