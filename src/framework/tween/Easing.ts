import { staticClass } from "../util/staticClass";

/** Maps time since the start (t) to a value, given the start value (b), the change (c) and the duration (d). */
export type EaseFunction = (t: number, b: number, c: number, d: number) => number;

/** Quadratic eases: accelerate, decelerate, or both. */
const Quadratic = Object.freeze({
  easeIn: ((t, b, c, d) => {
    const u = t / d;
    return c * u * u + b;
  }) as EaseFunction,
  easeOut: ((t, b, c, d) => {
    const u = t / d;
    return -c * u * (u - 2) + b;
  }) as EaseFunction,
  easeInOut: ((t, b, c, d) => {
    const u = t / (d / 2);
    if (u < 1) return (c / 2) * u * u + b;
    const v = u - 1;
    return (-c / 2) * (v * (v - 2) - 1) + b;
  }) as EaseFunction,
});

/** Easing functions for `Interpolator`. */
export class Easing {
  /** Linear movement. */
  static readonly none: EaseFunction = (t, b, c, d) => (c * t) / d + b;
  static readonly Quadratic = Quadratic;

  constructor() {
    staticClass();
  }
}
