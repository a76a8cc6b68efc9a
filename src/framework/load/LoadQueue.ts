/*
 * Drives a list of loaders as if they were one: it starts as many as its limit allows, and each
 * one that loads frees a place for the next. The queue is loaded once nothing is left to start or
 * running. The first failure or cancellation stops the others and becomes the outcome of the whole
 * queue. Since a queue is itself a Loadable, it can be an item of another queue.
 */
import { Loadable } from "./Loadable";
import type { LoadableFailure } from "./LoadableFailure";
import { LoadableState } from "./LoadableState";
import type { LoadItem } from "./LoadItem";

/** Runs the loaders of its items in list order with a bounded number running at once. */
export class LoadQueue extends Loadable {
  items: LoadItem[] = [];
  maxStreams = 16;

  private _running: Loadable[] = [];
  private _stopping = false;
  private _progressDirty = false;

  override get progress(): number {
    // The average is worked out only when read after a change; items at 1, 0.5 and 0 give 0.5, and
    // an empty list gives 1.
    if (this._progressDirty) {
      this._progressDirty = false;
      const items = this.items;
      if (items.length === 0) this._progress = 1;
      else {
        let sum = 0;
        for (const item of items) sum += item.loader.progress;
        this._progress = sum / items.length;
      }
    }
    return this._progress;
  }

  get retried(): number {
    let sum = 0;
    for (const item of this.items) sum += (item.loader as { retried?: number }).retried ?? 0;
    return sum;
  }

  /** The loaders started and not yet finished, in start order. */
  get running(): readonly Loadable[] {
    return this._running.slice();
  }

  protected override startLoading(): void {
    if (this.items.length === 0 && this._running.length === 0) this.setLoaded();
    else this.dequeue();
  }

  protected override stopLoading(): void {
    this.stopRunning();
  }

  protected override setProgress(progress: number): void {
    // Drops a pending recalculation, so the value set here is the one the getter returns.
    this._progressDirty = false;
    super.setProgress(progress);
  }

  private nextItem(): LoadItem | null {
    for (const item of this.items) {
      // Any other state qualifies, so loading the queue again skips what is already loaded and
      // starts the rest.
      const s = item.loader.state;
      if (s !== LoadableState.Loading && s !== LoadableState.Loaded && s !== LoadableState.Retrying) return item;
    }
    return null;
  }

  private dequeue(): void {
    let item = this.nextItem();
    if (item !== null) {
      // A loader may finish inside its own load, which dequeues again from within this loop.
      while (item !== null && this._running.length < this.maxStreams && this.state === LoadableState.Loading) {
        // With 20 items and a limit of 16, the 17th waits until a running loader has loaded. The
        // state is checked on each round because a failure inside load ends the queue's own
        // loading.
        this.startItem(item);
        item = this.nextItem();
      }
    } else if (this._running.length === 0 && this.state === LoadableState.Loading) {
      this.setLoaded();
    }
  }

  private startItem(item: LoadItem): void {
    const loader = item.loader;
    loader.onProgress.add(this.loader_onProgress, this);
    loader.onLoaded.add(this.loader_onLoaded, this);
    loader.onFailed.add(this.loader_onFailed, this);
    loader.onCanceled.add(this.loader_onCanceled, this);
    loader.onRetrying.add(this.loader_onRetrying, this);
    // Listed before load, since a loader that finishes inside load must already be there for
    // release to take out.
    this._running.push(loader);
    loader.load();
  }

  private release(loader: Loadable): void {
    loader.onProgress.remove(this.loader_onProgress, this);
    loader.onLoaded.remove(this.loader_onLoaded, this);
    loader.onFailed.remove(this.loader_onFailed, this);
    loader.onCanceled.remove(this.loader_onCanceled, this);
    loader.onRetrying.remove(this.loader_onRetrying, this);
    const i = this._running.indexOf(loader);
    if (i >= 0) this._running.splice(i, 1);
  }

  /** Cancels every running loader, ignoring their cancel notifications. */
  private stopRunning(): void {
    this._stopping = true;
    try {
      // Iterates a copy, because release shortens the list. The handlers come off before cancel,
      // so the queue does not hear it.
      for (const loader of this._running.slice()) {
        this.release(loader);
        loader.cancel();
      }
    } finally {
      this._stopping = false;
    }
  }

  private loader_onProgress(): void {
    this._progressDirty = true;
    this.onProgress.invoke(this);
  }

  private loader_onLoaded(loader: Loadable): void {
    // The place must be freed first, or dequeue would still count this loader against the limit.
    this.release(loader);
    this.dequeue();
  }

  private loader_onFailed(_loader: Loadable, kind: LoadableFailure, error: Error): void {
    if (this._stopping) return;
    this.stopRunning();
    this.setFailed(kind, error);
  }

  private loader_onCanceled(): void {
    if (this._stopping) return;
    this.stopRunning();
    this.state = LoadableState.Init;
    this.onCanceled.invoke(this);
  }

  private loader_onRetrying(): void {
    this.onRetrying.invoke(this);
  }
}
