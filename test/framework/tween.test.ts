/*
 * Tests the easing formulas, the interpolator that moves a value over time, and the looper that
 * lets it repeat. Each update adds elapsed time to a running time that includes the delay, fires
 * the events this causes and returns the eased value. Going past the end either clamps or, with
 * loops left, takes one duration off the time and counts a loop; going below zero mirrors this.
 * The event logs pin down both the order and the time at which listeners are called.
 */
import { describe, expect, it } from "vitest";
import { type EaseFunction, Easing } from "../../src/framework/tween/Easing";
import { Interpolator } from "../../src/framework/tween/Interpolator";
import { Looper } from "../../src/framework/tween/Looper";

/** Records every event of an interpolator as "S", "L", "R" or "F" with the time it fired at. */
function record(it: Interpolator): string[] {
  // The time is read while the event fires, so a loop entry shows the time after the duration was
  // taken off.
  const log: string[] = [];
  it.onStarted.add((i: Interpolator) => log.push("S@" + i.time));
  it.onLooped.add((i: Interpolator) => log.push("L@" + i.time));
  it.onReverseLooped.add((i: Interpolator) => log.push("R@" + i.time));
  it.onFinished.add((i: Interpolator) => log.push("F@" + i.time));
  return log;
}

describe("Easing", () => {
  const { easeIn, easeOut, easeInOut } = Easing.Quadratic;
  // Hand-computed for a movement from 20 to 120 (change 100) over 1000 ms.
  it.each<[string, EaseFunction, number[]]>([
    ["none", Easing.none, [20, 45, 70, 95, 120]],
    ["easeIn", easeIn, [20, 26.25, 45, 76.25, 120]],
    ["easeOut", easeOut, [20, 63.75, 95, 113.75, 120]],
    ["easeInOut", easeInOut, [20, 32.5, 70, 107.5, 120]],
  ])("%s at 0, 250, 500, 750 and 1000 ms", (_name, ease, expected) => {
    // The arguments are time, start value, change and duration. At 250 ms easeIn gives 20 + 100 x
    // 0.25 x 0.25 = 26.25.
    const got = [0, 250, 500, 750, 1000].map((t) => ease(t, 20, 100, 1000));
    got.forEach((v, i) => {
      expect(v).toBeCloseTo(expected[i], 10);
    });
  });

  it("moves downwards with a negative change", () => {
    // A quarter of the way easeOut has covered 1 - 0.75 x 0.75 = 0.4375 of the change, and -40 x
    // 0.4375 = -17.5.
    expect(easeOut(250, 0, -40, 1000)).toBeCloseTo(-17.5, 10);
    expect(easeInOut(750, 0, -40, 1000)).toBeCloseTo(-35, 10);
  });
});

describe("Interpolator", () => {
  it("waits out the delay, starts once, finishes at the end and on every update after it", () => {
    // Inside this test the name it is the interpolator and hides the test function. It runs from 0
    // to 100 over 1000 ms after a delay of 500, so it ends at 1500.
    const it = new Interpolator(0, 100, 1000, 500);
    const log = record(it);
    const steps: [number, number, boolean][] = [
      // elapsed, value after, isFinished
      [250, 0, false],
      [250, 0, false], // exactly at the delay: not started yet
      [500, 50, false],
      [400, 90, false],
      [100, 100, true], // lands exactly on the end
      [100, 100, true], // clamped back to the end
      [0, 100, true],
    ];
    for (const [elapsed, value, finished] of steps) {
      expect(it.update(elapsed)).toBeCloseTo(value, 10);
      expect(it.isFinished).toBe(finished);
    }
    // The start is logged at 1000, not 500: the event carries the time reached by the update that
    // crossed the delay.
    expect(log).toEqual(["S@1000", "F@1500", "F@1500", "F@1500"]);
  });

  it("eases the value after the delay with the given ease", () => {
    const it = new Interpolator(100, 0, 600, 200, Easing.Quadratic.easeInOut);
    expect(it.update(350)).toBeCloseTo(100 - 100 * 0.125, 10); // 150 ms into 600: u = 0.5
    expect(it.update(300)).toBeCloseTo(100 - 100 * 0.875, 10); // 450 ms: u = 1.5
  });

  it("clamps an underflow to 0 without a looper and fires onStarted again on the next crossing", () => {
    const it = new Interpolator(10, 20, 100, 50);
    const log = record(it);
    it.update(80);
    expect(it.update(-200)).toBe(10);
    expect(it.time).toBe(0);
    // The clamp put the time back before the delay of 50, so reaching 60 counts as a new start.
    it.update(60);
    expect(log).toEqual(["S@80", "S@60"]);
  });

  it("a looper of total 2 runs three lengths of the duration, then finishes", () => {
    const looper = new Looper(2);
    const it = new Interpolator(0, 10, 1000, 0, Easing.none, looper);
    const log = record(it);
    const finishedAfter: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      it.update(500);
      finishedAfter.push(it.isFinished);
    }
    // Landing exactly on 1000 with loops left neither loops nor finishes. The third and fifth
    // updates reach 1500 and wrap to 500; the sixth lands on 1000 with no loops left and finishes.
    expect(log).toEqual(["S@500", "L@500", "L@500", "F@1000"]);
    expect(finishedAfter).toEqual([false, false, false, false, false, true]);
    expect(looper.count).toBe(2);
    expect(looper.hasMoreLoops).toBe(false);
  });

  it("an overflow beyond several lengths loops as often as needed, keeping the delay behind it", () => {
    const looper = new Looper();
    const it = new Interpolator(0, 100, 100, 50, Easing.none, looper);
    const log = record(it);
    // Only the duration is taken off per loop, so the time settles between 50 and 150 and the
    // delay is not waited out again.
    expect(it.update(375)).toBeCloseTo(25, 10); // 375 - 3 x 100 = 75 ms: 25 ms into the movement
    expect(log).toEqual(["S@375", "L@275", "L@175", "L@75"]);
    expect(looper.count).toBe(3);
    expect(it.isFinished).toBe(false);
  });

  it("an underflow with a looper loops backwards", () => {
    const looper = new Looper();
    const it = new Interpolator(0, 100, 100, 0, Easing.none, looper);
    const log = record(it);
    it.update(30);
    // 30 - 50 = -20, and adding one duration gives 80. The loop count goes down to -1.
    expect(it.update(-50)).toBeCloseTo(80, 10);
    expect(looper.count).toBe(-1);
    expect(log).toEqual(["S@30", "R@80"]);
  });

  it.each([0, -1, NaN, "5" as unknown as number, undefined as unknown as number])(
    "refuses the duration %s at construction and at assignment",
    (bad) => {
      // NaN fails every comparison, so a plain test for values up to 0 would let it through, and
      // "5" would pass as a number by conversion.
      expect(() => new Interpolator(0, 1, bad)).toThrow("Supplied duration must be greater than 0!");
      const it = new Interpolator(0, 1, 10);
      expect(() => (it.duration = bad)).toThrow("Supplied duration must be greater than 0!");
      // The refused assignment leaves the earlier duration in place.
      expect(it.duration).toBe(10);
    },
  );
});

describe("Looper", () => {
  it.each([
    [-1, 0, true],
    [-1, 1000, true],
    [0, 0, false],
    [2, 1, true],
    [2, 2, false],
  ])("total %i with count %i has more loops: %s", (total, count, more) => {
    const l = new Looper(total);
    // Set directly, so no interpolator is needed. A total of -1 has more loops at any count tried,
    // while 2 is used up once the count reaches 2.
    l.count = count;
    expect(l.hasMoreLoops).toBe(more);
  });
});
