import { DelegateEvent } from "../events/DelegateEvent";
import { type EaseFunction, Easing } from "./Easing";
import type { Looper } from "./Looper";

/**
 * Moves a number from `start` to `end` over `duration` ms after `delay` ms. Driven only by the
 * elapsed game time passed to `update`, so it stands still while its owner stops updating it.
 */
export class Interpolator {
  start: number;
  end: number;
  delay: number;
  ease: EaseFunction;
  looper: Looper | null;
  /** Time advanced so far, delay included. */
  time = 0;

  readonly onStarted = new DelegateEvent<[Interpolator]>();
  readonly onLooped = new DelegateEvent<[Interpolator]>();
  readonly onReverseLooped = new DelegateEvent<[Interpolator]>();
  readonly onFinished = new DelegateEvent<[Interpolator]>();

  private _duration = 1;

  constructor(
    start: number,
    end: number,
    duration: number,
    delay = 0,
    ease: EaseFunction = Easing.none,
    looper: Looper | null = null,
  ) {
    this.start = start;
    this.end = end;
    this.duration = duration;
    this.delay = delay;
    this.ease = ease;
    this.looper = looper;
  }

  get duration(): number {
    return this._duration;
  }

  set duration(value: number) {
    // Also refuses NaN and non-numbers, which would otherwise make every value NaN.
    if (!(typeof value === "number" && value > 0)) throw new Error("Supplied duration must be greater than 0!");
    this._duration = value;
  }

  get value(): number {
    if (this.time <= this.delay) return this.start;
    return this.ease(this.time - this.delay, this.start, this.end - this.start, this._duration);
  }

  get isFinished(): boolean {
    return this.time >= this._duration + this.delay && (this.looper === null || !this.looper.hasMoreLoops);
  }

  /** Advances by `elapsed` ms (negative runs backwards), fires the events due and returns the new value. */
  update(elapsed: number): number {
    const wasWaiting = this.time <= this.delay;
    this.time += elapsed;
    if (wasWaiting && this.time > this.delay) this.onStarted.invoke(this);
    const endTime = this._duration + this.delay;
    if (this.time < 0) {
      while (this.time < 0) {
        if (this.looper) {
          this.looper.loop(this, false);
          this.onReverseLooped.invoke(this);
        } else {
          this.time = 0;
        }
      }
    } else if (this.time === endTime) {
      if (!this.looper?.hasMoreLoops) this.onFinished.invoke(this);
    } else if (this.time > endTime) {
      while (this.time > endTime) {
        if (this.looper?.hasMoreLoops) {
          this.looper.loop(this, true);
          this.onLooped.invoke(this);
        } else {
          this.time = endTime;
          this.onFinished.invoke(this);
        }
      }
    }
    return this.value;
  }
}
