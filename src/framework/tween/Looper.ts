import type { Interpolator } from "./Interpolator";

/** Repeats an interpolator's movement; a negative total repeats it without end. */
export class Looper {
  total: number;
  count = 0;

  constructor(total = -1) {
    this.total = total;
  }

  get hasMoreLoops(): boolean {
    return this.total < 0 || this.count < this.total;
  }

  /** Moves the interpolator's time back (forward) or on (backward) by one duration; the delay is not repeated. */
  loop(interpolator: Interpolator, forward = true): void {
    if (forward) {
      this.count++;
      interpolator.time -= interpolator.duration;
    } else {
      this.count--;
      interpolator.time += interpolator.duration;
    }
  }
}
