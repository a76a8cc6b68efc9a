/*
 * Checks which object a point on the stage hits, and which points lie inside a single shape or
 * text. The stage tests build a small scene, ask for the object under given coordinates and
 * compare it with the expected target, or null for a miss. The later tests skip the stage and call
 * hitTestLocal in the object's own coordinates. Points are mostly chosen close to an edge, so a
 * small error in a transform or an outline changes the result.
 */
import { describe, expect, it } from "vitest";
import { Container, type DisplayObject, HitMode, MovieClip, Shape, Text } from "../../src/display";
import { bitmap, clip, stageWith } from "./helpers";

/**
 * The empty click handler matters: lookups with HitMode.Listeners need a listener on the object or
 * on a container above it.
 */
const listen = <T extends DisplayObject>(o: T): T => {
  o.addEventListener("click", () => {});
  return o;
};

/** A clip whose frame 0 installs a 100 x 100 hit square, placed with the given transform. */
function withHitArea(t: Partial<DisplayObject>, ownerT: Partial<DisplayObject> = {}) {
  const hit = clip({
    name: "HitArea",
    actions: { 0: [{ op: "installHitArea", rect: { x: 0, y: 0, width: 100, height: 100 } }, { op: "hide" }] },
  });
  // Alpha 0 is applied after the transform so that it wins; the area must take hits although it is
  // not seen.
  Object.assign(hit, t, { alpha: 0 });
  const owner = listen(clip({ name: "Owner", layers: [hit, bitmap(1000, 1000)] }));
  Object.assign(owner, ownerT);
  owner.gotoAndStop(0);
  return { owner, hit };
}

describe("hit areas", () => {
  // Columns are name, the hit clip's transform, points with the expected result, and an optional
  // owner transform. In the first case the registration point maps to (183, 57), so x runs from
  // 183 - 50 * 3.42 = 12 to 354 and y from 57 - 51 = 6 to 108. That is why 12.5 hits and 11
  // misses.
  const cases: Array<[string, Partial<DisplayObject>, Array<[number, number, boolean]>, Partial<DisplayObject>?]> =
    [
      [
        "scaled with a registration point",
        { x: 183, y: 57, scaleX: 3.42, scaleY: 1.02, regX: 50, regY: 50 },
        [
          [12.5, 6.5, true],
          [353.5, 107.5, true],
          [11, 50, false],
          [355, 50, false],
          [183, 109, false],
        ],
      ],
      [
        "scaled 1 x 2.9 from the origin",
        { x: 80.3 - 25, y: 118.4 - 72.5, scaleY: 2.9 },
        [
          [56, 46.5, true],
          [155, 335, true],
          [56, 337, false],
          [157, 100, false],
        ],
      ],
      [
        "inside an owner flipped with skewX 180 (bottom row)",
        { scaleY: 2.9 },
        [
          [56, 839, true],
          [155, 550, true],
          [56, 548, false],
          [56, 841, false],
          [54, 700, false],
        ],
        { x: 80.3, y: 766.8, skewX: 180, regX: 25, regY: 72.5 },
      ],
      [
        "rotated 180",
        { x: 200, y: 200, rotation: 180 },
        [
          [150, 150, true],
          [101, 101, true],
          [201, 150, false],
          [150, 99, false],
        ],
      ],
      [
        "rotated 30 degrees",
        { x: 284.6, y: -7.3, rotation: 30, scaleX: 0.961, scaleY: 1.02 },
        [
          [300, 50, true],
          [284.5 + 5, -7.3 - 3, false],
          [365, 40, true],
        ],
      ],
    ];
  it.each(cases)("%s: hit exactly inside the placed square, the owner is the target", (_n, t, points, ownerT) => {
    // In the flipped case y becomes 766.8 - (y - 72.5), so the local range 0 to 290 lands on 839.3
    // down to 549.3. Hence 839 and 550 hit while 841 and 548 miss.
    const { owner } = withHitArea(t, ownerT);
    const stage = stageWith(owner);
    for (const [x, y, inside] of points) {
      // The owner also holds a 1000 x 1000 bitmap, so a null outside the square shows that the
      // installed area replaces the drawn content. The reported object is the owner, not the hit
      // clip.
      expect(stage.getObjectUnderPoint(x, y, HitMode.Listeners), `${x}, ${y}`).toBe(inside ? owner : null);
    }
  });

  it("hitRect and hitRadius replace what the object draws", () => {
    const r = listen(bitmap(10, 10, { x: 100, y: 100 }));
    // The rectangle is in local coordinates. With the bitmap at (100, 100) it covers x 50 to 250
    // and y 50 to 70, so (105, 105) misses although the bitmap is drawn there.
    r.hitRect = { x: -50, y: -50, width: 200, height: 20 };
    const c = listen(bitmap(500, 500, { x: 800, y: 800 }));
    // The circle is centred on the object's origin, (800, 800). A diagonal step of 35 is 49.5 away
    // and hits, one of 40 is 56.6 away and misses, and (790, 790) hits outside the bitmap.
    c.hitRadius = 50;
    const stage = stageWith(r, c);
    const rows: Array<[number, number, DisplayObject | null]> = [
      [51, 51, r],
      [249, 69, r],
      [105, 105, null],
      [800 + 35, 800 + 35, c],
      [800 + 40, 800 + 40, null],
      [790, 790, c],
      [1200, 1200, null],
    ];
    for (const [x, y, want] of rows)
      expect(stage.getObjectUnderPoint(x, y, HitMode.Listeners), `${x}, ${y}`).toBe(want);
  });
});

describe("hit testing order and switches", () => {
  // Later children lie in front: front covers 25 to 75 within back's 0 to 100, and group stands
  // apart at x 200. The child a has no listener of its own; only its group does.
  function scene() {
    const back = listen(bitmap(100, 100, { name: "back" }));
    const front = listen(bitmap(50, 50, { name: "front", x: 25, y: 25 }));
    const group = new Container();
    group.name = "group";
    const a = bitmap(10, 10, { name: "a", x: 200 });
    group.addChild(a);
    listen(group);
    const stage = stageWith(back, front, group);
    return { stage, back, front, group, a };
  }

  // Columns are name, a change made to a fresh scene, the point, and the expected name or null.
  // Switching off mouseEnabled lets the point fall through to what lies behind, while switching
  // off mouseChildren makes the container itself the target.
  const cases: Array<[string, (s: ReturnType<typeof scene>) => void, [number, number], string | null]> = [
    ["front-most first", () => {}, [30, 30], "front"],
    ["behind where the front does not cover", () => {}, [10, 10], "back"],
    ["invisible skipped with its subtree", (s) => (s.front.visible = false), [30, 30], "back"],
    ["alpha 0 still hit", (s) => (s.front.alpha = 0), [30, 30], "front"],
    ["own pointer input off skipped", (s) => (s.front.mouseEnabled = false), [30, 30], "back"],
    ["container reached through its child", () => {}, [205, 5], "a"],
    [
      "children's pointer input off reports the container",
      (s) => (s.group.mouseChildren = false),
      [205, 5],
      "group",
    ],
    ["container pointer input off skips its subtree", (s) => (s.group.mouseEnabled = false), [205, 5], null],
    ["nothing there", () => {}, [500, 500], null],
  ];
  it.each(cases)("%s", (_n, setup, [x, y], want) => {
    const s = scene();
    setup(s);
    expect(s.stage.getObjectUnderPoint(x, y, HitMode.Listeners)?.name ?? null).toBe(want);
    // In these scenes the pointer lookup must agree with the listener lookup; the next test has a
    // case where a listener plays no part.
    expect(s.stage.pointerTargetAt(x, y)?.name ?? null).toBe(want);
  });

  it("a press lands on the front-most object that takes pointer input, listening or not", () => {
    const behind = listen(bitmap(100, 100, { name: "behind" }));
    const cover = bitmap(100, 100, { name: "cover" });
    const stage = stageWith(behind, cover);
    const got: string[] = [];
    behind.addEventListener("mousedown", () => got.push("behind"));
    const press = () => {
      stage.pointerDown(-1, 5, 5);
      stage.pointerUp(-1, 5, 5);
    };
    // The cover has no listener, yet it takes the press and shields the object behind it.
    expect(stage.pointerTargetAt(5, 5)?.name).toBe("cover");
    press();
    expect(got).toEqual([]);
    // Only with its pointer input off does the cover let the press through.
    cover.mouseEnabled = false;
    expect(stage.pointerTargetAt(5, 5)?.name).toBe("behind");
    press();
    expect(got).toEqual(["behind"]);
  });

  it("the outermost container with children's input off wins", () => {
    const leaf = bitmap(10, 10);
    const inner = new MovieClip();
    inner.addChild(leaf);
    inner.mouseChildren = false;
    const outer = listen(new MovieClip());
    outer.addChild(inner);
    outer.mouseChildren = false;
    // Both containers hide their children, and the search must report the outer one instead of
    // stopping at the inner.
    expect(stageWith(outer).getObjectUnderPoint(5, 5, HitMode.Listeners)).toBe(outer);
  });
});

describe("geometric hits of what objects draw", () => {
  // Each row gives a way to draw the shape, then points inside and points outside. The ellipse has
  // radius 60: (42, 42) is 59.4 from the centre and (43, 43) is 60.8. The curve peaks at y = 50,
  // halfway to its control point, so (50, 60) misses although it lies within the triangle of
  // control points.
  it.each([
    [
      "rectangle",
      (s: Shape) => s.graphics.beginFill("#f00").drawRect(-30, -260, 60, 520),
      [
        [0, 0],
        [29, 259],
      ],
      [
        [31, 0],
        [0, 261],
      ],
    ],
    [
      "ellipse",
      (s: Shape) => s.graphics.beginFill("#f0f").drawEllipse(-60, -60, 120, 120),
      [
        [0, 0],
        [42, 42],
      ],
      [
        [43, 43],
        [61, 0],
      ],
    ],
    [
      "path",
      (s: Shape) => s.graphics.beginFill("#fff").drawPath("M0 20 L10 0 L14 0 L4 20 Z"),
      [
        [7, 10],
        [11, 1],
      ],
      [
        [2, 2],
        [13, 18],
      ],
    ],
    [
      "curved path",
      (s: Shape) => s.graphics.beginFill("#fff").drawPath("M0 0 Q50 100 100 0 Z"),
      [[50, 40]],
      [
        [50, 60],
        [5, 30],
      ],
    ],
  ] as const)("%s", (_n, make, inside, outside) => {
    const s = new Shape();
    make(s);
    for (const [x, y] of inside) expect(s.hitTestLocal(x, y), `${x}, ${y}`).toBe(true);
    for (const [x, y] of outside) expect(s.hitTestLocal(x, y), `${x}, ${y}`).toBe(false);
  });

  it("a text is hit on its laid-out lines", () => {
    const saved = Text.measurer;
    Text.measurer = (_f, t) => t.length * 10;
    try {
      const t = new Text("ab\nabcd", "20px 'Patua One'", "#fff");
      t.lineHeight = 25;
      // Centred at 10 per character, "ab" spans -10 to 10 for y 0 to 25, and "abcd" spans -20 to
      // 20 for y 25 to 50. So x = 11 misses on the first line while 19 hits on the second.
      t.textAlign = "center";
      const rows: Array<[number, number, boolean]> = [
        [-9, 5, true],
        [11, 5, false],
        [-19, 30, true],
        [19, 49, true],
        [0, 51, false],
        [0, -1, false],
      ];
      for (const [x, y, want] of rows) expect(t.hitTestLocal(x, y), `${x}, ${y}`).toBe(want);
    } finally {
      // The measurer is static and shared by all texts, so it is restored even when an expectation
      // fails.
      Text.measurer = saved;
    }
  });
});
