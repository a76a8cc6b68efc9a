import { DelegateEvent } from "../events/DelegateEvent";

/** A small interval timer that drives the splash displays before the frame clock runs. */
export class Ticker {
  /** Fired with the ticker and the elapsed ms since the previous tick. */
  readonly onTick = new DelegateEvent<[Ticker, number]>();
  private _framerate = 30;
  private _isRunning = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _lastTime = 0;

  get isRunning(): boolean {
    return this._isRunning;
  }

  get framerate(): number {
    return this._framerate;
  }

  set framerate(value: number) {
    this._framerate = value;
    if (this._isRunning) {
      this.stop();
      this.start();
    }
  }

  start(): void {
    if (this._isRunning) return;
    this._isRunning = true;
    this._lastTime = Date.now();
    this._timer = setInterval(this.tick, 1000 / this._framerate);
  }

  stop(): void {
    if (!this._isRunning) return;
    this._isRunning = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private readonly tick = (): void => {
    if (this._timer === null) return;
    const now = Date.now();
    const elapsed = now - this._lastTime;
    this._lastTime = now;
    this.onTick.invoke(this, elapsed);
  };
}
