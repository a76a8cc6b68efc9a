/*
 * Checks the set of rectangles that a dirty region keeps as boxes are added, tested against and
 * clipped. Each region here holds at most four rectangles and merges boxes that lie within 16
 * pixels of each other. Results are compared as sorted lists, so the order in which the region
 * stores them does not matter.
 */
import { describe, expect, it } from "vitest";
import { DirtyRegion } from "../../src/display/DirtyRegion";

type Box = [number, number, number, number];

/**
 * Copies the kept rectangles out by index and sorts them by left edge, then top edge, since
 * merging may leave them in any order.
 */
const rects = (r: DirtyRegion): Box[] =>
  Array.from({ length: r.count }, (_, i) => r.rect(i)).sort((a, b) => a[0] - b[0] || a[1] - b[1]);

describe("a dirty region", () => {
  // Boxes added in order, then the rectangles kept (sorted by x, y), worked by hand with a gap of 16.
  const cases: Array<[string, Box[], Box[]]> = [
    ["rounds a box out to whole pixels", [[10.5, 20.2, 30.1, 40.9]], [[10, 20, 31, 41]]],
    [
      "keeps an empty or inverted box out",
      [
        [5, 5, 5, 9],
        [9, 9, 3, 3],
        [Number.NaN, 0, 4, 4],
      ],
      [],
    ],
    [
      "keeps boxes farther apart than the gap",
      [
        [0, 0, 10, 10],
        [30, 0, 40, 10],
      ],
      [
        [0, 0, 10, 10],
        [30, 0, 40, 10],
      ],
    ],
    [
      "merges boxes within the gap",
      [
        [0, 0, 10, 10],
        [20, 0, 30, 10],
      ],
      [[0, 0, 30, 10]],
    ],
    [
      "merges overlapping boxes into their union",
      [
        [0, 0, 50, 50],
        [40, 40, 90, 60],
      ],
      [[0, 0, 90, 60]],
    ],
    [
      "merges again when a union comes near a third",
      [
        [0, 0, 10, 10],
        [100, 0, 110, 10],
        [40, 0, 70, 10],
        [20, 0, 30, 10],
      ],
      [
        [0, 0, 70, 10],
        [100, 0, 110, 10],
      ],
    ],
    [
      "past four rectangles merges the pair that adds the least area",
      [
        [0, 0, 10, 10],
        [100, 0, 110, 10],
        [200, 0, 210, 10],
        [300, 0, 310, 10],
        [0, 60, 10, 70],
      ],
      [
        [0, 0, 10, 70],
        [100, 0, 110, 10],
        [200, 0, 210, 10],
        [300, 0, 310, 10],
      ],
    ],
    [
      "boxes reaching to infinity held at 2^30, a box with NaN left out",
      [
        [0, 0, Infinity, 10],
        [-Infinity, 100, 10, 110],
        [0, 200, Infinity, 210],
        [0, 300, Infinity, 310],
        [0, 400, Infinity, 410],
        [Number.NaN, 0, 10, 10],
      ],
      [
        [-(2 ** 30), 100, 10, 110],
        [0, 0, 2 ** 30, 10],
        [0, 200, 2 ** 30, 310],
        [0, 400, 2 ** 30, 410],
      ],
    ],
  ];
  it.each(cases)("%s", (_name, add, kept) => {
    const r = new DirtyRegion(4, 16);
    // Order matters, as merging happens on each add. In the case of the third box, 20 to 30 lies
    // 10 from both neighbours and joins them into 0 to 70, while 100 is still 30 away. In the case
    // past four, joining the boxes at y 0 and y 60 adds 700 - 200 = 500, against 1100 - 200 = 900
    // for two neighbours in the row.
    for (const b of add) r.add(...b);
    expect(rects(r)).toEqual(kept);
    // Kept rectangles never overlap and lie the gap apart, so the area is their sum.
    expect(r.area).toBe(kept.reduce((a, [x0, y0, x1, y1]) => a + (x1 - x0) * (y1 - y0), 0));
  });

  // Edges are exclusive: a box starting at x 10 does not meet a rectangle ending there.
  it.each([
    ["inside", [5, 5, 6, 6], true],
    ["touching an edge from outside", [10, 0, 20, 10], false],
    ["in the gap between two rectangles", [12, 0, 28, 10], false],
    ["across both", [5, 5, 35, 6], true],
    ["in the second", [31, 1, 32, 2], true],
  ] as Array<[string, Box, boolean]>)("tells a box %s", (_name, box, hit) => {
    const r = new DirtyRegion(4, 16);
    r.add(0, 0, 10, 10);
    // 20 pixels from the first, so the two stay separate. Merged, they would span 0 to 40 and the
    // box from 12 to 28 would wrongly hit.
    r.add(30, 0, 40, 10);
    expect(r.intersects(...box)).toBe(hit);
  });

  it("clips to the canvas and drops what lies outside", () => {
    const r = new DirtyRegion(4, 16);
    r.add(-20, -20, 10, 10);
    r.add(90, 90, 140, 120);
    // Wholly outside the 100 by 100 canvas, so clipping must remove it and not leave an empty
    // rectangle in the count; the other two are cut at the edges.
    r.add(300, 300, 320, 320);
    r.clipTo(100, 100);
    expect(rects(r)).toEqual([
      [0, 0, 10, 10],
      [90, 90, 100, 100],
    ]);
    r.clear();
    expect(r.isEmpty).toBe(true);
  });
});
