import { App } from "../app/App";
import { DelegateEvent } from "../events/DelegateEvent";
import { staticClass } from "../util/staticClass";

/**
 * The frame clock: an interval timer at `activeTicksPerSecond` while the app is not suspended
 * (`inactiveTicksPerSecond`, normally 0, while it is), measuring time and elapsed time in ms.
 */
export class Time {
  /** The clock read for every measurement, in ms. */
  static clock: () => number = () => (globalThis.performance ? performance.now() : Date.now());

  /** Clock reading when `initialize` ran. */
  static start = 0;
  /** ms from `start` to the latest tick (or reset). */
  static time = 0;
  /** ms between the latest tick and the one before it (0 after a reset). */
  static elapsed = 0;
  static readonly onEngineTick = new DelegateEvent<[]>();
  static readonly onTick = new DelegateEvent<[]>();

  private static _active = 30;
  private static _inactive = 0;
  private static _timer: ReturnType<typeof setInterval> | null = null;
  private static _rate: number | null = null;
  private static _initialized = false;

  constructor() {
    staticClass();
  }

  static get activeTicksPerSecond(): number {
    return Time._active;
  }

  static set activeTicksPerSecond(value: number) {
    Time._active = Time.wholeRate(value);
    Time.evaluate();
  }

  static get inactiveTicksPerSecond(): number {
    return Time._inactive;
  }

  static set inactiveTicksPerSecond(value: number) {
    Time._inactive = Time.wholeRate(value);
    Time.evaluate();
  }

  /** The rate the timer runs at; null before the first evaluation. */
  static get rate(): number | null {
    return Time._rate;
  }

  static get isRunning(): boolean {
    return Time._timer !== null;
  }

  /** Records the start and evaluates the timer; the clock stays stopped until this has run. */
  static initialize(): void {
    Time.start = Time.clock();
    Time.time = 0;
    Time.elapsed = 0;
    Time._initialized = true;
    Time.evaluate();
  }

  /** Sets both rates to 0, which stops the clock. */
  static dispose(): void {
    Time._active = 0;
    Time._inactive = 0;
    Time.evaluate();
  }

  /** Re-evaluates the timer after a suspension or resumption of the app. */
  static appActiveStateChange(): void {
    Time.evaluate();
  }

  static resetElapsedTime(): void {
    Time.time = Time.clock() - Time.start;
    Time.elapsed = 0;
  }

  private static wholeRate(value: number): number {
    const n = Math.trunc(Number(value));
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  private static evaluate(): void {
    if (!Time._initialized) return;
    const wanted = App.isSuspended ? Time._inactive : Time._active;
    if (wanted === Time._rate) return;
    const wasRunning = Time._timer !== null;
    if (Time._timer !== null) clearInterval(Time._timer);
    Time._timer = null;
    Time._rate = wanted;
    if (wanted > 0) {
      if (!wasRunning) Time.resetElapsedTime();
      const timer: ReturnType<typeof setInterval> = setInterval(() => Time.tick(timer), 1000 / wanted);
      Time._timer = timer;
    }
  }

  /** One tick of the given timer; a tick of a stopped timer is ignored. */
  private static tick(timer: ReturnType<typeof setInterval>): void {
    if (Time._timer !== timer) return;
    Time.elapsed = Time.clock() - Time.start - Time.time;
    Time.time += Time.elapsed;
    Time.onEngineTick.invoke();
    Time.onTick.invoke();
  }
}
