/*
 * Counts the time since construction on its own ticker and, past the minimum, turns ready and
 * calls `splashReadiness.check`; hiding is left to the subclasses.
 */
import type { SplashDisplay } from "./SplashDisplay";
import { splashReadiness } from "./splashReadiness";
import { Ticker } from "./Ticker";

/** Base of the phone shell's splash screens: they only need to be told when to go. */
export abstract class NativeSplashDisplay implements SplashDisplay {
  private _isReady = false;
  private _timeShown = 0;
  private readonly _ticker = new Ticker();

  constructor() {
    this._ticker.onTick.add(this.ticker_onTick, this);
    this._ticker.start();
  }

  get isReady(): boolean {
    return this._isReady;
  }

  setProgress(_progress: number): void {}

  setError(): void {}

  abstract hide(): void;

  dispose(): void {
    this._ticker.stop();
  }

  private ticker_onTick(_ticker: Ticker, elapsed: number): void {
    // The ticker runs on until `dispose`, so this keeps `check` to a single call.
    if (this._isReady) return;
    this._timeShown += elapsed;
    if (this._timeShown > splashReadiness.minShowTime) {
      this._isReady = true;
      splashReadiness.check();
    }
  }
}
