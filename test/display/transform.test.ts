/*
 * Checks the matrix that carries a display object's local points into its parent's space, and the
 * chain of such matrices up to the root. Table cases set a few properties on a fresh object,
 * transform one point and bring it back through the inverse. The last case goes both ways through
 * two containers.
 */
import { describe, expect, it } from "vitest";
import { Container, DisplayObject } from "../../src/display";

type T = Partial<
  Pick<DisplayObject, "x" | "y" | "scaleX" | "scaleY" | "rotation" | "skewX" | "skewY" | "regX" | "regY">
>;

describe("transform to the parent's space", () => {
  // Columns are the properties set, a local point and the expected parent point. The registration
  // point is taken off first, then come scale, skew or rotation, and last x and y: in the fourth
  // row (11, 12) becomes (1, 2), then (2, 6), then (102, 106).
  const cases: Array<[string, T, [number, number], [number, number]]> = [
    ["identity", {}, [3, 4], [3, 4]],
    ["translate", { x: 10, y: 20 }, [3, 4], [13, 24]],
    ["registration point", { x: 10, y: 20, regX: 5, regY: 5 }, [5, 5], [10, 20]],
    ["scale about reg", { x: 100, y: 100, scaleX: 2, scaleY: 3, regX: 10, regY: 10 }, [11, 12], [102, 106]],
    ["rotation 90 is clockwise with y down", { rotation: 90 }, [10, 0], [0, 10]],
    ["rotation 180", { x: 438.5, y: 119.8, rotation: 180 }, [10, 5], [428.5, 114.8]],
    ["rotation -90", { rotation: -90 }, [10, 0], [0, -10]],
    [
      "skewX 180 flips about reg",
      { x: 50, y: 766.8, skewX: 180, regX: 25, regY: 72.5 },
      [30, 80],
      [50 + 30 - 25, 766.8 - (80 - 72.5)],
    ],
    ["skewX 180 with scale", { x: 0, y: 19, skewX: 180, scaleX: 50, scaleY: 1 }, [1, 26], [50, -7]],
    ["scale applies before rotation", { rotation: 90, scaleX: 2 }, [1, 0], [0, 2]],
  ];
  it.each(cases)("%s", (_n, t, [px, py], [ex, ey]) => {
    const o = Object.assign(new DisplayObject(), t);
    const p = o.getMatrix().transformPoint(px, py);
    expect(p.x).toBeCloseTo(ex, 9);
    expect(p.y).toBeCloseTo(ey, 9);
    // No row has a scale of 0, which would leave the matrix without an inverse.
    const back = o.getMatrix().invert().transformPoint(p.x, p.y);
    expect(back.x).toBeCloseTo(px, 9);
    expect(back.y).toBeCloseTo(py, 9);
  });

  it("concatenates through the ancestors and back", () => {
    const outer = Object.assign(new Container(), { x: 100, y: 50, scaleX: 0.5, scaleY: 0.5 });
    const inner = Object.assign(new Container(), { x: 20, y: 0, rotation: 90 });
    const leaf = Object.assign(new DisplayObject(), { x: 10, y: 0 });
    outer.addChild(inner);
    inner.addChild(leaf);
    // leaf origin: inner (0,10) after rotation of (10,0) -> (20,10) in outer -> (110,55)
    expect(leaf.localToGlobal(0, 0)).toEqual({ x: 110, y: 55 });
    const l = leaf.globalToLocal(110, 55);
    expect(l.x).toBeCloseTo(0, 9);
    expect(l.y).toBeCloseTo(0, 9);
  });
});
