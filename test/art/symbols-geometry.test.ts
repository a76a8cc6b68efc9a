/*
 * Pins the geometry of the game's real GUI symbols: hit areas of buttons, points and trays,
 * placement on the board, the button rows of both layouts and the popup windows. Each test builds
 * a clip from a fresh library, puts it on a headless stage with one paused tick, then either
 * carries corners of a picture or hit area into a common space and compares numbers, or probes the
 * stage at points on both sides of an edge. Probing needs a listener on the clip or a parent, so
 * tests add empty ones. The popup tests at the end send real presses and check who hears the
 * click.
 */
import { describe, expect, it } from "vitest";
import { Bitmap, type DisplayObject, HitMode, MovieClip, type Stage, type Text } from "../../src/display";
import { guiLibrary, onStage } from "./fixtures";

/**
 * Both x limits come first and then both y limits, not a corner followed by a size.
 */
type Box = [x0: number, x1: number, y0: number, y1: number];

/** Corners of the local rectangle (0, 0, w, h) of `o`, carried into the space of `space`. */
function corners(o: DisplayObject, w: number, h: number, space: DisplayObject): Array<[number, number]> {
  // The order is top left, top right, bottom right, bottom left as seen in the object's own space,
  // and it is kept after the transform. A caller can thus tell a turned object from an upright one
  // by comparing corners.
  return (
    [
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ] as const
  ).map(([x, y]) => {
    // The conversion goes through the placements of all parents in between, so both objects must
    // already be in the same display tree.
    const p = o.localToLocal(x, y, space);
    return [p.x, p.y];
  });
}

/**
 * Gives the upright bounds of the points. Any rotation or flip is lost, so tests that care about
 * orientation compare the corners themselves.
 */
function box(pts: Array<[number, number]>): Box {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
}

/**
 * Compares two lists number by number. The tolerance is inclusive, so passing 0 asks for exact
 * equality, and the label in the message says which value of which object was off.
 */
function expectClose(actual: number[], expected: number[], tolerance: number, what: string) {
  expect(actual.length).toBe(expected.length);
  actual.forEach((v, i) => {
    expect(Math.abs(v - expected[i]), what + " value " + i + ": " + v + " vs " + expected[i]).toBeLessThanOrEqual(
      tolerance,
    );
  });
}

/** The hit square of a clip's installed hit area, in the clip's own space. */
function hitBox(mc: MovieClip): Box {
  const h = mc.hitArea;
  // A circular hit area, or none at all, stops the test here with the clip's name.
  if (!h?.hitRect) throw new Error(mc.symbolName + " has no rectangular hit area");
  const r = h.hitRect;
  // Two opposite corners are enough while the hit area is only moved and scaled. If it were
  // rotated or flipped, the first corner would no longer hold the smaller values.
  const pts = (
    [
      [r.x, r.y],
      [r.x + r.width, r.y + r.height],
    ] as const
  ).map(([x, y]) => h.getMatrix().transformPoint(x, y));
  // Reordered from two points into the limits that Box expects.
  return [pts[0].x, pts[1].x, pts[0].y, pts[1].y];
}

// control, hit rectangle in the control's space
const HIT_RECTANGLES: Array<[string, Box]> = [
  ["StartButtonMC", [13, 353, 6, 108]],
  ["PlayButtonMC", [13, 353, 6, 108]],
  ["PassPlayButtonMC", [13, 353, 6, 108]],
  ["GamesButtonMC", [13, 353, 6, 108]],
  ["ButtonResume", [12, 354, 6, 108]],
  ["ButtonNewGame", [12, 354, 6, 108]],
  ["ButtonNextMatchNew", [12, 354, 6, 108]],
  ["ButtonReplay", [12, 354, 6, 108]],
  ["ButtonAcceptNew", [12, 354, 6, 108]],
  ["ButtonForfeitNew", [12, 354, 6, 108]],
  ["ButtonRateUs", [11.4, 741.4, 6, 125.3]],
  ["ButtonHint", [12, 104, 6, 98]],
  ["ButtonUndo", [12, 104, 6, 98]],
  ["ButtonGameMenu", [12, 104, 6, 98]],
  ["ButtonHelp", [12, 104, 6, 98]],
  ["BackButtonMC", [12, 104, 6, 98]],
  ["PopupCloseButton", [11.9, 103.9, 5.9, 97.9]],
  ["PlayTo1ToggleButton", [13, 163, 6, 142]],
  ["PlayTo3ToggleButton", [13, 163, 6, 142]],
  ["PlayTo5ToggleButton", [13, 163, 6, 142]],
  ["PlayTo7ToggleButton", [13, 163, 6, 142]],
  ["PlayTo11ToggleButton", [13, 163, 6, 142]],
  ["PlayTo15ToggleButton", [13, 163, 6, 142]],
  ["CheckerRedToggleButton", [12.95, 162.95, 6, 142]],
  ["CheckerWhiteToggleButton", [12.95, 162.95, 6, 142]],
  ["ModeEasyToggleButton", [13, 253, 6.1, 142.1]],
  ["ModeMediumToggleButton", [13, 253, 6.1, 142.1]],
  ["ModeHardToggleButton", [13, 253, 6.1, 142.1]],
  ["ModeExpertToggleButton", [13, 253, 6.1, 142.1]],
  ["OnOffToggleButton", [12, 353, 6, 108]],
  ["SoundToggleButton", [12, 104, 6, 98]],
  ["FullscreenToggleButton", [12, 104, 6, 98]],
];

describe("controls", () => {
  it.each(HIT_RECTANGLES)("%s is hit exactly inside its rectangle, on every state frame", (name, expected) => {
    const mc = guiLibrary().buildClip(name);
    // An empty listener makes the control a target for the hit test, which runs in Listeners mode.
    mc.addEventListener("click", () => {});
    const stage = onStage(mc);
    expectClose(hitBox(mc), expected, 0.05, name);
    const [x0, x1, y0, y1] = expected;
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Each edge is probed 0.2 inside and 0.2 outside, halfway along the other axis. That step is
    // wider than the 0.05 allowed above, so a tolerated deviation cannot turn a result round. For
    // StartButtonMC, x 13.2 at y 57 is a hit and x 12.8 is a miss.
    const probes: Array<[number, number, boolean]> = [
      [x0 + 0.2, cy, true],
      [x1 - 0.2, cy, true],
      [cx, y0 + 0.2, true],
      [cx, y1 - 0.2, true],
      [x0 - 0.2, cy, false],
      [x1 + 0.2, cy, false],
      [cx, y0 - 0.2, false],
      [cx, y1 + 0.2, false],
    ];
    // Each label marks a state of the control. The same probes are repeated on all of them,
    // because the hit area must stay the same size when the picture changes.
    for (const f of mc.labels.map((l) => l.position)) {
      mc.gotoAndStop(f);
      for (const [x, y, hit] of probes)
        expect(stage.getObjectUnderPoint(x, y, HitMode.Listeners), `${name} frame ${f} at ${x}, ${y}`).toBe(
          hit ? mc : null,
        );
    }
  });

  // holder of wrappers, wrapper index front-most first, corners of its square in the holder
  it.each([
    [
      "RollDiceButtonMC",
      0,
      [
        [365.7, 44.1],
        [443.8, 99.2],
        [380.4, 189.1],
        [302.3, 134.0],
      ],
    ],
    [
      "RollDiceButtonMC",
      1,
      [
        [284.5, -7.3],
        [367.7, 40.8],
        [316.7, 129.1],
        [233.5, 81.1],
      ],
    ],
    [
      "RollDiceButtonMC",
      2,
      [
        [14.2, 48.7],
        [363.4, 48.7],
        [363.4, 150.7],
        [14.2, 150.7],
      ],
    ],
    [
      "DoublingCubeButtonMC",
      0,
      [
        [410.2, 4.9],
        [507.8, 4.9],
        [507.8, 129.0],
        [410.2, 129.0],
      ],
    ],
    [
      "DoublingCubeButtonMC",
      1,
      [
        [12, 19],
        [518.2, 19],
        [518.2, 121],
        [12, 121],
      ],
    ],
  ] as const)("%s wrapper %i covers its square, in front of the picture", (name, index, expected) => {
    const art = guiLibrary().buildClip(name);
    onStage(art);
    // Children run from back to front, so the list is reversed to make index 0 the front-most
    // wrapper. The filter returns a new array, so reversing it leaves the display list alone.
    const wrappers = art.children
      .filter((c) => (c as MovieClip).symbolName === "HitAreaWrapper")
      .reverse() as MovieClip[];
    // With the picture as child 0, the wrappers all lie in front of it.
    expect(art.getChildAt(0)).toBeInstanceOf(MovieClip);
    expect((art.getChildAt(0) as MovieClip).symbolName).toMatch(/ButtonGfx$/);
    const w = wrappers[index];
    const square = w.hitArea!;
    // The corners go from the square to the wrapper and then to the button. They are compared one
    // by one and not as bounds, because two of the roll button's squares are tilted; the front one
    // by about 35 degrees.
    const pts = corners(square, 100, 100, w).map(([x, y]) => w.localToLocal(x, y, art));
    expectClose(
      pts.flatMap((p) => [p.x, p.y]),
      expected.flat(),
      0.1,
      name + " wrapper " + index,
    );
  });

  it("the roll button is hit only inside its wrapper squares, not on the rest of its picture", () => {
    const board = guiLibrary().buildClip("BoardClip");
    const stage = onStage(board);
    const btn = board.member("rollBtn_mc");
    btn.addEventListener("click", () => {});
    // With its children switched off for the mouse, the button itself is reported as the target
    // instead of the wrapper that was hit.
    btn.mouseChildren = false;
    const art = btn.member("anim_mc");
    // Probe points are given in the space of the button's art and converted here, so they do not
    // depend on where the board places the button.
    const probe = (x: number, y: number) => {
      const p = art.localToGlobal(x, y);
      return stage.getObjectUnderPoint(p.x, p.y, HitMode.Listeners);
    };
    // Each point lies in just one square: (200, 100) in the long rectangle, (400, 110) in the
    // front tilted one and (300, 40) in the other, above the long rectangle's top edge at 48.7.
    expect([probe(200, 100), probe(400, 110), probe(300, 40)]).toEqual([btn, btn, btn]);
    // These fall left of the long rectangle, above the front tilted square and below the long
    // rectangle, whose bottom edge is at 150.7.
    expect([probe(5, 100), probe(430, 20), probe(200, 170)]).toEqual([null, null, null]);
  });
});

describe("board geometry", () => {
  function board() {
    const b = guiLibrary().buildClip("BoardClip");
    // With the listener on the board, a point that misses a click area can still return other
    // board art. Tests on this board therefore ask that the result is not the area, instead of
    // expecting null.
    b.addEventListener("click", () => {});
    const stage = onStage(b);
    return { b, stage };
  }

  // point, column x of its click area and marker, top row
  const COLUMNS: Array<[top: number, bottom: number, click: number, marker: number]> = [
    [13, 12, 80.3, 109.3],
    [14, 11, 188.2, 217.3],
    [15, 10, 296.1, 325.3],
    [16, 9, 404, 433.3],
    [17, 8, 511.9, 541.3],
    [18, 7, 620, 649.3],
    [19, 6, 820.3, 848.3],
    [20, 5, 928.1, 956.2],
    [21, 4, 1035.9, 1064.1],
    [22, 3, 1143.7, 1172],
    [23, 2, 1251.5, 1279.9],
    [24, 1, 1359.4, 1387.8],
  ];
  // Makes two rows of each column, since the points above and below each other share their x
  // values; their numbers add up to 25, as in 13 and 12. Both click areas are 290 high and both
  // triangles 304, and the foot of the stack lies 6 inside the triangle's outer end: 47.5 + 6 =
  // 53.5 at the top and 838.5 - 6 = 832.5 at the bottom.
  const ROWS = COLUMNS.flatMap(([top, bottom, click, marker]) => [
    [top, click, marker, [45.9, 335.9], [47.5, 351.5], 53.5],
    [bottom, click, marker, [549.3, 839.3], [534.5, 838.5], 832.5],
  ]) as Array<
    [
      point: number,
      click: number,
      marker: number,
      clickY: [number, number],
      triangleY: [number, number],
      footY: number,
    ]
  >;

  it.each(ROWS)(
    "point %i: click area, highlight triangle and stack foot in board space",
    (p, click, marker, clickY, triangleY, footY) => {
      const { b } = board();
      const pc = b.member("pc" + p + "_mc");
      const area = pc.member("hitArea_mc");
      expect(pc.hitArea).toBe(area);
      // The area starts 25 to the left of the click position and is 100 wide. For point 13 that is
      // 80.3 - 25 = 55.3 to 155.3.
      expectClose(box(corners(area, 100, 100, b)), [click - 25, click + 75, ...clickY], 0.05, "pc" + p);
      const pt = b.member("point" + p + "_mc");
      // A tolerance of 0 makes the marker's position exact.
      expectClose([pt.x, pt.y], [marker, footY], 0, "point" + p);
      const picture = pt.member("highlight_mc").member("art_mc").getChildAt(0) as Bitmap;
      // Confirms the picture's size before the same 134 and 304 are used below to find its
      // corners.
      expect(picture.image).toEqual({ width: 134, height: 304 });
      // The triangle is centred 4 to the left of its marker and reaches 67, half its width, to
      // each side. For point 13 the centre is 105.3 and the limits are 38.3 and 172.3.
      expectClose(
        box(corners(picture, 134, 304, b)),
        [marker - 4 - 67, marker - 4 + 67, ...triangleY],
        0.05,
        "triangle " + p,
      );
    },
  );

  it("a bottom-row click area grows upwards from y 839.3 and takes hits only while its input is on", () => {
    const { b, stage } = board();
    const pc = b.member("pc1_mc");
    pc.addEventListener("click", () => {});
    const g = (x: number, y: number) => b.localToGlobal(x, y);
    const at = (x: number, y: number) => stage.getObjectUnderPoint(g(x, y).x, g(x, y).y, HitMode.Listeners);
    // The two buttons are hidden so that they cannot take the hits meant for the click area.
    for (const name of ["rollBtn_mc", "doublingCubeBtn_mc"]) b.member(name).visible = false;
    // Point 1 is placed at x 1359.4, so its area spans 1334.4 to 1434.4 across and 549.3 to 839.3
    // down. These four points lie just inside its bottom, top, left and right edges.
    expect([at(1400, 839), at(1400, 550), at(1335, 700), at(1434, 700)]).toEqual([pc, pc, pc, pc]);
    for (const [x, y] of [
      [1400, 839.6],
      [1400, 549],
      [1334, 700],
    ])
      expect(at(x, y), `${x}, ${y}`).not.toBe(pc);
    pc.mouseEnabled = false;
    // The point is well inside the area, so only the switched-off input can make it miss.
    expect(at(1400, 700)).not.toBe(pc);
  });

  it.each([
    ["ez1c_mc", "endZone1_mc", [1475.0, 1557.0, 108.0, 344.1], [1473, 106]],
    ["ez2c_mc", "endZone2_mc", [1475, 1557, 541, 777.1], [1473, 539]],
  ] as const)("tray %s covers its area and its highlight covers the tray", (click, tray, area, corner) => {
    const { b } = board();
    const pc = b.member(click);
    // The click area lies about 2 units inside the tray's highlight on each side. In the first
    // tray it starts at 1475, 108 while the highlight starts at 1473, 106.
    expectClose(box(corners(pc.member("hitArea_mc"), 100, 100, b)), [...area], 0.05, click);
    const zone = b.member(tray);
    expectClose([zone.x, zone.y], [...corner], 0, tray);
    // The highlight wraps its picture in one more clip, hence two steps down to the bitmap.
    const home = (zone.member("highlight_mc").getChildAt(0) as MovieClip).getChildAt(0) as Bitmap;
    expectClose(
      box(corners(home, 86, 240, b)),
      [corner[0], corner[0] + 86, corner[1], corner[1] + 240],
      0.01,
      tray,
    );
  });

  it("the bar marker is an invisible 60 x 520 rectangle about the bar's centre that takes no input", () => {
    const { b } = board();
    const bar = b.member("bar_mc");
    const shape = bar.getChildAt(0)!;
    expectClose([bar.x, bar.y], [745.9, 442.9], 0, "bar");
    expect([bar.visible, bar.mouseEnabled, bar.tickEnabled]).toEqual([false, false, false]);
    // The shape is asked directly in its own space, which works although the marker is invisible
    // and takes no input. The limits are half of 60 and half of 520, tested 0.1 to either side.
    expect([
      shape.hitTestLocal(-29.9, -259.9),
      shape.hitTestLocal(29.9, 259.9),
      shape.hitTestLocal(30.1, 0),
      shape.hitTestLocal(0, 260.1),
    ]).toEqual([true, true, false, false]);
  });

  it("the checker layer's origin is the board's, with its first checker at 882.6, 449.9", () => {
    const { b } = board();
    const stones = b.member("stones_mc");
    // With position and registration point all 0, a checker's coordinates in this layer are board
    // coordinates too and need no conversion.
    expect([stones.x, stones.y, stones.regX, stones.regY, stones.numChildren]).toEqual([0, 0, 0, 0, 1]);
    const stone = stones.getChildAt(0) as MovieClip;
    expect([stone.symbolName, stone.x, stone.y]).toEqual(["StoneClip", 882.6, 449.9]);
  });
});

describe("overlay bar and gameplay button row", () => {
  // layout, icon centres in the design space: back, mute, fullscreen; the four game buttons
  it.each([
    [
      "mobile",
      [
        [67, 80],
        [1411, 80],
        [1531, 80],
      ],
      [931, 1051, 1171, 1291],
    ],
    [
      "pc",
      [
        [67, 80],
        [1531, 80],
        [1928.5, -235],
      ],
      [1051, 1171, 1291, 1411],
    ],
  ] as const)("%s layout puts the icons in one row at y 80", (label, overlay, row) => {
    const lib = guiLibrary();
    const bar = lib.buildClip("OverlayDisplay");
    const gui = lib.buildClip("GameplayGui");
    // Each clip gets a stage of its own and sits at its origin, so global coordinates can be read
    // as design-space coordinates for both.
    onStage(bar);
    onStage(gui);
    bar.gotoAndStop(label);
    // The overlay bar has the layout labels itself, while in the gameplay GUI they belong to the
    // nested button row.
    gui.member("buttonRow_mc").gotoAndStop(label);
    // Takes (55, 55) in the icon's own space as its centre. Rounding to one decimal removes
    // floating-point noise, so the results can be compared for equality.
    const centre = (o: DisplayObject) => {
      const p = o.localToGlobal(55, 55);
      return [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10];
    };
    expect(["back_mc", "mute_mc", "fullscreen_mc"].map((n) => centre(bar.member(n).getChildAt(0)!))).toEqual(
      overlay,
    );
    const buttons = ["hintBtn_mc", "undoBtn_mc", "menuBtn_mc", "helpBtn_mc"].map((n) =>
      gui.member("buttonRow_mc").member(n),
    );
    // Icons are 120 apart. On mobile the game buttons end at 1291, and mute at 1411 and fullscreen
    // at 1531 continue the row. On pc mute moves to 1531, and the four buttons shift right by 120
    // to end at 1411.
    expect(buttons.map((b) => centre(b))).toEqual(row.map((x) => [x, 80]));
    // The pc layout keeps the fullscreen icon but parks it above the visible area, fully
    // transparent and without input.
    expect(bar.member("fullscreen_mc").mouseEnabled).toBe(label === "mobile");
    expect(bar.member("fullscreen_mc").alpha).toBe(label === "mobile" ? 1 : 0);
  });
});

describe("popup windows", () => {
  /** The named ancestors of the object under a design-space point, nearest first. */
  function pathAt(layout: MovieClip, stage: Stage, x: number, y: number): string[] {
    // Climbs from the object that was hit up to the layout, which is left out itself. Unnamed
    // objects are skipped, and a point that hits nothing gives an empty list.
    const names: string[] = [];
    for (
      let o = stage.getObjectUnderPoint(x, y, HitMode.Listeners) as DisplayObject | null;
      o && o !== layout;
      o = o.parent
    )
      if (o.name) names.push(o.name);
    return names;
  }

  // layout, points inside the window (hit its panel), points outside it (hit the darkening)
  it.each([
    [
      "ResumeMenuGui",
      [
        [318, 241],
        [1297, 861],
        [330, 500],
      ],
      [
        [316.9, 500],
        [1299, 500],
        [800, 238],
        [800, 863.5],
      ],
    ],
    [
      "NextMatchMenuGui",
      [
        [318, 241],
        [1297, 861],
      ],
      [
        [316.9, 500],
        [800, 863.5],
      ],
    ],
    [
      "EndGameMenuGui",
      [
        [318, 241],
        [1297, 861],
      ],
      [
        [316.9, 500],
        [800, 863.5],
      ],
    ],
    [
      "HelpMenuGui",
      [
        [332, 251],
        [1310.5, 876],
      ],
      [
        [331, 500],
        [1312, 500],
        [800, 249.9],
        [800, 877.2],
      ],
    ],
  ] as const)(
    "%s: a press on the window lands on the panel, one beside it on the darkening",
    (name, inside, outside) => {
      const layout = guiLibrary().buildClip(name);
      // A listener on the layout alone is enough for objects nested in it to be found by the hit
      // test.
      layout.addEventListener("mousedown", () => {});
      const stage = onStage(layout);
      // The points sit close to both sides of the window's border. In ResumeMenuGui, x 318 is on
      // the panel and x 316.9 on the darkening, so the left edge must lie between them.
      for (const [x, y] of inside)
        expect(pathAt(layout, stage, x, y), `${x}, ${y}`).toEqual(["panel_mc", "clip_mc"]);
      for (const [x, y] of outside) expect(pathAt(layout, stage, x, y), `${x}, ${y}`).toEqual(["dimmer_mc"]);
    },
  );

  it("the second player's score box turns upside down in place on frame 1, keeping its texts", () => {
    const gui = guiLibrary().buildClip("GameplayGui");
    onStage(gui);
    const flip = gui.member("p2Scorebox_mc");
    // The outer clip and the one inside it have the same name. The outer one does the turning by
    // its frame, and the inner one holds the texts and the panel.
    const inner = flip.member("p2Scorebox_mc");
    // Set before the frame change: if the turned frame made a new inner clip, this text would be
    // lost.
    inner.member<Text>("name_txt").text = "Ann";
    // A function, so that the panel is looked up again after the frame has changed.
    const panel = () => inner.member("background_mc").getChildAt(0)!;
    const upright = box(corners(panel(), 434, 124, gui));
    expectClose(upright, [17.3, 451.3, 16.9, 140.9], 0.05, "upright panel");
    flip.gotoAndStop(1);
    expect(flip.getChildAt(0)).toBe(inner);
    expect(inner.member<Text>("name_txt").text).toBe("Ann");
    const turned = corners(panel(), 434, 124, gui);
    // The box may move by up to 5 units when it turns. The bounds alone would also fit a panel
    // that had not turned, so the corners are compared next.
    expectClose(box(turned), upright, 5, "turned panel");
    // Corner 0 is the panel's own top left and corner 2 its bottom right. After a half turn the
    // first lies to the right of and below the second; a mirror image in one axis would fail one
    // of the two checks.
    expect(turned[0][0]).toBeGreaterThan(turned[2][0]);
    expect(turned[0][1]).toBeGreaterThan(turned[2][1]);
  });
});

describe("presses on popup windows", () => {
  /**
   * Presses and releases at a stage point with a click listener on the darkening only (as the
   * dimmer control has); returns the press target and whether the darkening heard the click.
   */
  function clickAt(
    stage: Stage,
    dimmer: DisplayObject,
    x: number,
    y: number,
  ): { target: DisplayObject | null; dimmer: boolean } {
    let heard = false;
    // Kept in a constant because removing the listener needs the same function that was added.
    const onDimmer = () => (heard = true);
    dimmer.addEventListener("click", onDimmer);
    // Read before the press, so nothing that the press sets off can change the answer.
    const target = stage.pointerTargetAt(x, y);
    stage.pointerDown(-1, x, y);
    stage.pointerUp(-1, x, y);
    // Removed again because tests call this several times on one stage, and each call should count
    // only its own click.
    dimmer.removeEventListener("click", onDimmer);
    return { target, dimmer: heard };
  }

  it("a press on the resume window lands on its panel, one beside it on the darkening", () => {
    const gui = guiLibrary().buildClip("ResumeMenuGui");
    const stage = onStage(gui);
    const dimmer = gui.member("dimmer_mc");
    const panel = gui.member("clip_mc").member("panel_mc");
    // The points are in the hit area's own units, where it is 100 wide and high, so 2 and 98 lie
    // just inside its edges whatever the window's size on screen.
    for (const [what, u, v] of [
      ["centre", 50, 50],
      ["left edge", 2, 50],
      ["top edge", 50, 2],
      ["bottom right", 98, 98],
    ] as const) {
      const p = panel.hitArea!.localToGlobal(u, v);
      expect(clickAt(stage, dimmer, p.x, p.y), what).toEqual({ target: panel, dimmer: false });
    }
    for (const [x, y] of [
      [30, 30],
      [1570, 1170],
      [800, 100],
    ]) {
      const got = clickAt(stage, dimmer, x, y);
      expect(got.dimmer, `${x}, ${y}`).toBe(true);
      // The press may land on a child of the darkening, so containment is checked and not
      // identity.
      expect(dimmer.contains(got.target!)).toBe(true);
    }
  });

  it.each([
    "NextMatchMenuGui",
    "EndGameMenuGui",
    "DoublingCubeMenuGui",
    "WinRollMenuGui",
    "NoMovesMenuGui",
    "HelpMenuGui",
  ])("%s: a press anywhere on the window art stays in the window, never on the darkening", (name) => {
    const lib = guiLibrary();
    const gui = lib.buildClip(name);
    const stage = onStage(gui);
    const body = gui.member("clip_mc");
    const dimmer = gui.member("dimmer_mc");
    // The window's picture is recognised by its image object, not by name or size. This works
    // because bitmaps keep the very object that the library's img table held when they were built.
    const windows = [lib.img.Window, lib.img.Window_Small];
    const art: Bitmap[] = [];
    // Collects matching bitmaps at any depth, going down only through movie clips.
    const walk = (o: DisplayObject) => {
      if (o instanceof Bitmap && windows.includes(o.image as never)) art.push(o);
      if (o instanceof MovieClip) o.children.forEach(walk);
    };
    walk(body);
    // Exactly one match is required, since the probes below use only the first.
    expect(art.length).toBe(1);
    const w = art[0];
    const { width, height } = w.image!;
    // Fractions of the picture's size: its centre, and a point one tenth in from each edge.
    for (const [u, v] of [
      [0.5, 0.5],
      [0.1, 0.5],
      [0.9, 0.5],
      [0.5, 0.1],
      [0.5, 0.9],
    ]) {
      const p = w.localToGlobal(u * width, v * height);
      const got = clickAt(stage, dimmer, p.x, p.y);
      expect(got.dimmer, `${u}, ${v}`).toBe(false);
      // Text or a button may lie over the window art, so the target can be anything inside the
      // window's clip.
      expect(body.contains(got.target!), `${u}, ${v}`).toBe(true);
    }
    // Shows that the darkening does hear a click beside the window, so the false results above are
    // not due to a listener that never fires.
    expect(clickAt(stage, dimmer, 20, 20).dimmer).toBe(true);
  });
});
