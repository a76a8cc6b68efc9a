/*
 * Lets a test decide when and how a load ends. A load arrives in startLoading, which counts it and
 * records the instance in a shared list; an outcome method then changes the state through the
 * inherited guard.
 */
import { Loader } from "../../../src/framework/load/Loader";

/** A loader driven by the test: it finishes or fails when told, or at once inside load when `sync` is set. */
export class FakeLoader extends Loader {
  /**
   * Static, so it grows across tests until one assigns a new array.
   */
  static started: FakeLoader[] = [];
  starts = 0;
  stops = 0;
  sync: "loaded" | "error" | null = null;

  constructor(src = "f", contentId: string | null = null) {
    super(src, contentId);
    // A failure is final unless the test raises retries afterwards.
    this.retries = Loader.Retries.None;
  }

  protected override startLoading(): void {
    this.starts++;
    FakeLoader.started.push(this);
    if (this.sync === "loaded") this.finish();
    else if (this.sync === "error") this.fail(new Error("sync failure of " + this.src));
  }

  protected override stopLoading(): void {
    this.stops++;
    super.stopLoading();
  }

  finish(content: unknown = "content of " + this.src): void {
    this.guard(() => {
      // The content is set before the loaded state, so handlers of that state find it in place.
      this._content = content;
      this.setLoaded();
    });
  }

  report(fraction: number): void {
    this.guard(() => this.setProgress(fraction));
  }

  fail(error = new Error("failure of " + this.src)): void {
    this.guard(() => this.setError(error));
  }

  timeout(error = new Error("timeout of " + this.src)): void {
    this.guard(() => this.setTimedout(error));
  }

  abort(error = new Error("abort of " + this.src)): void {
    this.guard(() => this.setAbort(error));
  }
}
