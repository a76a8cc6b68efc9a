/*
 * Checks which part of a canvas a stage repaints after something in it has changed. The usual path
 * is to build a small scene, draw it once so that nothing is pending, change one thing and draw
 * again, then compare the recorded clears and drawn objects with boxes worked out by hand. Drawing
 * goes to a headless context that records its calls. That call list is the state shared by the
 * helpers and tests, so it has to be emptied before the paint being measured.
 */
import { describe, expect, it } from "vitest";
import {
  Bitmap,
  Container,
  DisplayObject,
  type DrawCall,
  HeadlessContext,
  Shape,
  Stage,
  Text,
} from "../../src/display";
import type { PaintRecord } from "../../src/display/PaintRecord";
import { clip, img } from "./helpers";

/**
 * Left, top, right and bottom edges in canvas pixels, not a width and height as clearRect takes
 * them.
 */
type Box = [number, number, number, number];

/**
 * A 400 x 300 stage: a back bitmap a (10 x 10 at 100, 100), a group at 0, 0 holding b (10 x 10 at
 * 200, 100) and a figure s (a 20 x 20 square at 50, 200), and a text t at 300, 200.
 */
function scene() {
  const ctx = new HeadlessContext();
  const stage = new Stage(null, ctx);
  stage.setSize(400, 300);
  const a = Object.assign(new Bitmap(img(10, 10)), { x: 100, y: 100, name: "a" });
  const group = new Container();
  const b = Object.assign(new Bitmap(img(10, 10)), { x: 200, y: 100, name: "b" });
  const s = Object.assign(new Shape(), { name: "s" });
  s.graphics.beginFill("#f00").drawRect(50, 200, 20, 20);
  const t = Object.assign(new Text("hi", "10px sans-serif"), { x: 300, y: 200, name: "t" });
  group.addChild(b, s);
  stage.addChild(a, group, t);
  // This draw uses up the changes made by building the scene. Without it, the next paint would mix
  // them with the one change under test.
  stage.draw();
  ctx.calls.length = 0;
  return { ctx, stage, a, b, s, t, group };
}

/** The region of the last paint, from its clears, and the names of what it drew. */
function paint(stage: Stage, ctx: HeadlessContext): { clears: Box[]; drawn: string[]; clipped: boolean } {
  ctx.calls.length = 0;
  // Names by the object whose draw ran: each drawing call follows the transform it set.
  const drawn: string[] = [];
  const names = new Map<string, string>();
  // The cast holds only when the stage has a Container child; with none, reading group.children
  // below would throw. Tests that build their own stage and call this helper add an empty
  // Container for that.
  const group = stage.children.find((c) => c instanceof Container) as Container;
  // Positions are taken after the change and before the draw, so they match the translation the
  // draw will use. Objects without a name are left out, and their calls add nothing to the result.
  for (const o of [...stage.children, ...group.children]) {
    const p = o.localToGlobal(0, 0);
    if (o.name) names.set(o.constructor.name + p.x + "," + p.y, o.name);
  }
  stage.draw();
  const calls: DrawCall[] = ctx.calls;
  for (const c of calls) {
    if (c.op === "clearRect" || c.op === "clip") continue;
    // Fills and texts are told apart by operation alone, which works while the scene has one
    // figure and one text. An image call is matched by its translation, entries 4 and 5 of the
    // transform: a at 100, 100 has the key Bitmap100,100.
    const name = c.op === "fill" || c.op === "fillRect" ? "s" : c.op === "fillText" ? "t" : null;
    const key =
      name ?? [...names.entries()].find(([k]) => k === "Bitmap" + c.transform[4] + "," + c.transform[5])?.[1];
    if (key && !drawn.includes(key)) drawn.push(key);
  }
  // Sizes become right and bottom edges, so 98, 98, 14, 14 turns into 98, 98, 112, 112. Sorting
  // makes the result independent of the order of the clears.
  const clears = calls
    .filter((c) => c.op === "clearRect")
    .map((c) => c.args as number[])
    .map(([x, y, w, h]) => [x, y, x + w, y + h] as Box)
    .sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  return { clears, drawn, clipped: calls.some((c) => c.op === "clip") };
}

// The expected boxes follow from the scene. Bitmap a covers 100 to 110, so padded it is 98 to 112;
// moved to 105 it reaches 117, and the two overlapping boxes become one. Moving the group down by
// 1 joins b (200 to 210, 100 to 111) and s (50 to 70, 200 to 221) into 48, 98 to 212, 223. That
// also takes in a, so a is drawn although it did not change.
describe("painting the changed region", () => {
  // A change, then the clears of the next paint (boxes padded by 2 pixels, rounded out) and what it
  // draws: the changed objects and whatever else meets the region, in stacking order.
  const cases: Array<[string, (x: ReturnType<typeof scene>) => void, Box[], string[]]> = [
    ["nothing changed", () => {}, [], []],
    [
      "a move: where it was and where it is",
      ({ a }) => (a.x = 140),
      [
        [98, 98, 112, 112],
        [138, 98, 152, 112],
      ],
      ["a"],
    ],
    ["a move within the gap: one rectangle", ({ a }) => (a.x = 105), [[98, 98, 117, 112]], ["a"]],
    ["a scale", ({ b }) => (b.scaleX = 3), [[198, 98, 232, 112]], ["b"]],
    ["a fade", ({ b }) => (b.alpha = 0.5), [[198, 98, 212, 112]], ["b"]],
    ["hidden: where it was", ({ b }) => (b.visible = false), [[198, 98, 212, 112]], []],
    ["removed: where it was", ({ group, b }) => group.removeChild(b), [[198, 98, 212, 112]], []],
    [
      "added: where it is, and what lies under it",
      ({ stage }) => stage.addChildAt(Object.assign(new Bitmap(img(4, 4)), { x: 103, y: 103 }), 0),
      [[101, 101, 109, 109]],
      ["a"],
    ],
    [
      "restacked: its box, with what it overlaps",
      ({ stage, a }) => stage.setChildIndex(a, 2),
      [[98, 98, 112, 112]],
      ["a"],
    ],
    ["a group moved: its children's boxes", ({ group }) => (group.y = 1), [[48, 98, 212, 223]], ["a", "b", "s"]],
    ["a figure redrawn", ({ s }) => s.graphics.drawRect(60, 60, 5, 5), [[48, 58, 72, 222]], ["s"]],
    ["a bitmap's image", ({ a }) => (a.image = img(20, 5)), [[98, 98, 122, 112]], ["a"]],
    [
      "a source rectangle",
      ({ a }) => (a.sourceRect = { x: 0, y: 0, width: 4, height: 4 }),
      [[98, 98, 112, 112]],
      ["a"],
    ],
    // Text: 3 characters of 5.5 at 10 px from 300, 200, widened by 5 on every side and 10 below the line.
    ["a text", ({ t }) => (t.text = "hi!"), [[293, 193, 324, 217]], ["t"]],
  ];
  it.each(cases)("%s", (_name, change, clears, drawn) => {
    const x = scene();
    change(x);
    const p = paint(x.stage, x.ctx);
    expect(p.clears).toEqual(clears);
    expect(p.drawn).toEqual(drawn);
    expect(p.clipped).toBe(clears.length > 0);
    // The next paint has nothing left to do.
    expect(paint(x.stage, x.ctx).clears).toEqual([]);
  });

  // The last case scales a to 350 x 350 from 0, 0. It then covers 350 x 300 of the 400 x 300
  // canvas, or 87.5 percent, which is enough for the stage to give up the region and paint
  // everything.
  const whole: Array<[string, (x: ReturnType<typeof scene>) => void]> = [
    ["an invalidation", ({ stage }) => stage.invalidate()],
    ["a new size", ({ stage }) => stage.setSize(500, 300)],
    ["fonts loaded", () => Text.invalidateLayouts()],
    ["every stage marked changed", () => DisplayObject.invalidateAll()],
    ["a change of the stage itself", ({ stage }) => (stage.x = 0.5)],
    ["a region over most of the canvas", ({ a }) => a.setTransform(0, 0, 35, 35)],
  ];
  it.each(whole)("paints all of it, unclipped, after %s", (_name, change) => {
    const x = scene();
    change(x);
    const p = paint(x.stage, x.ctx);
    expect(p.clipped).toBe(false);
    expect(p.clears).toEqual([[0, 0, x.stage.width + 1, x.stage.height + 1]]);
    expect(p.drawn).toEqual(["a", "b", "s", "t"]);
  });

  it("paints a change of a hidden subtree only once it shows, where it then is", () => {
    const x = scene();
    x.group.visible = false;
    // This paint uses up the hiding itself, so that the next one can show that changes inside the
    // hidden group clear nothing.
    paint(x.stage, x.ctx);
    x.b.x = 300;
    x.s.graphics.clear();
    expect(paint(x.stage, x.ctx).clears).toEqual([]);
    x.group.visible = true;
    // Only b has a box when the group shows again: 300 to 310, padded to 298 to 312. Its old place
    // at 200 was dealt with when the group was hidden, and s has no graphics left.
    expect(paint(x.stage, x.ctx)).toMatchObject({ clears: [[298, 98, 312, 112]], drawn: ["b"] });
  });

  it("paints a clip's new frame where its old and new children fall", () => {
    const x = scene();
    const one = Object.assign(new Bitmap(img(10, 10)), { x: 20, y: 20 });
    const two = Object.assign(new Bitmap(img(10, 10)), { x: 60, y: 20 });
    const mc = clip({
      frames: 2,
      layers: [
        {
          kind: "list",
          steps: [
            { frames: 1, children: [{ target: one }] },
            { frames: 1, children: [{ target: two }] },
          ],
        },
      ],
    });
    mc.gotoAndStop(0);
    x.stage.addChild(mc);
    paint(x.stage, x.ctx);
    mc.gotoAndStop(1);
    expect(paint(x.stage, x.ctx).clears).toEqual([
      [18, 18, 32, 32],
      [58, 18, 72, 32],
    ]);
  });

  it("draws all of it to another context and leaves its own region for its own next paint", () => {
    const x = scene();
    x.a.x = 140;
    const other = new HeadlessContext();
    // The other context holds nothing from earlier paints, so both bitmaps, a and b, must be drawn
    // there without a clip. The stage has to stay marked as changed, or its own next paint would
    // miss the move of a.
    x.stage.draw(other);
    expect(other.calls.filter((c) => c.op === "drawImage")).toHaveLength(2);
    expect(other.calls.some((c) => c.op === "clip")).toBe(false);
    expect(x.stage.changed).toBe(true);
    expect(paint(x.stage, x.ctx).clears).toEqual([
      [98, 98, 112, 112],
      [138, 98, 152, 112],
    ]);
  });

  // A turned figure or image cut by a clip's edge rasterises differently along it: the whole of it joins.
  it.each([
    ["turned by 30 degrees: all of it", 30, 150, true],
    ["turned by 30 degrees, hanging off the canvas: all of it on the canvas", 30, 390, true],
    ["turned by 180 degrees: only what changed", 180, 150, false],
    ["turned by 90 degrees: only what changed", 90, 150, false],
  ])("paints a bitmap %s", (_name, rotation, x, whole) => {
    const ctx = new HeadlessContext();
    const stage = new Stage(null, ctx);
    stage.setSize(400, 300);
    // The registration point puts the centre of the 100 x 100 bitmap at x, 150. Turned by 30
    // degrees it spans about 137 pixels each way, so at x = 390 it reaches from about 322 to 458,
    // past the canvas edge at 400.
    const turned = Object.assign(new Bitmap(img(100, 100)), { x, y: 150, regX: 50, regY: 50, rotation });
    const dot = Object.assign(new Bitmap(img(10, 10)), { x: x - 10, y: 140 });
    stage.addChild(turned, dot, new Container());
    stage.draw();
    dot.x += 5;
    const p = paint(stage, ctx);
    expect(p.clipped).toBe(true);
    // The dot covers x - 10 to x before the move and x - 5 to x + 5 after it; both together,
    // padded by 2, give x - 12 to x + 7.
    const small: Box = [x - 12, 138, x + 7, 152];
    if (!whole) {
      expect(p.clears).toEqual([small]);
      return;
    }
    const r = turned._paint as PaintRecord;
    // The bitmap's box comes from its paint record, cut to the canvas. The region only has to
    // contain it, since padding and rounding may make the region larger.
    const box: Box = [Math.max(r.ox0, 0), Math.max(r.oy0, 0), Math.min(r.ox1, 400), Math.min(r.oy1, 300)];
    expect(p.clears).toHaveLength(1);
    const [c] = p.clears;
    expect(c[0] <= box[0] && c[1] <= box[1] && c[2] >= box[2] && c[3] >= box[3]).toBe(true);
    expect(c[2]).toBeLessThanOrEqual(400);
  });

  // A hidden clip whose first frame shows it, added to a group no change reaches: the paint after
  // another change draws it as a whole paint does.
  it.each([
    ["shows itself", [{ op: "show" }]],
    ["chooses a frame by its visibility", [{ op: "chooseByVisibility", visibleFrame: 0, hiddenFrame: 1 }]],
  ])("draws a hidden clip added to an unchanged group whose first frame %s", (_name, steps) => {
    const x = scene();
    const inner = img(20, 20);
    const mc = clip({
      frames: 2,
      actions: { 0: steps as never },
      layers: [Object.assign(new Bitmap(inner), { x: 300, y: 50 })],
    });
    mc.visible = false;
    x.group.addChild(mc);
    // This change lies outside the group, so the added clip alone gives the paint a reason to
    // enter it. The image object identifies the draw, because the clip and its bitmap have no
    // names.
    x.a.x = 140;
    x.ctx.calls.length = 0;
    x.stage.draw();
    expect(mc.visible).toBe(true);
    expect(x.ctx.calls.some((c) => c.op === "drawImage" && c.args[0] === inner)).toBe(true);
  });

  it("paints all of a canvas stage after a resize to the same size, which clears the canvas", () => {
    const ctx = new HeadlessContext();
    // The stage takes its recording context from this plain object. On a real canvas, setting the
    // width or height blanks it even when the value stays the same, so the second setSize must
    // lead to a full paint.
    const canvas = { width: 400, height: 300, getContext: () => ctx };
    const stage = new Stage(canvas);
    stage.setSize(400, 300);
    stage.addChild(Object.assign(new Bitmap(img(10, 10)), { x: 100, y: 100 }), new Container());
    stage.draw();
    stage.setSize(400, 300);
    expect(paint(stage, ctx).clears).toEqual([[0, 0, 401, 301]]);
  });

  it("draws to another context a bitmap whose image took its size after it was measured", () => {
    const x = scene();
    const late = { width: 0, height: 0 };
    x.stage.addChild(Object.assign(new Bitmap(late as never), { x: 300, y: 50 }));
    x.stage.draw();
    late.width = late.height = 20;
    const other = new HeadlessContext();
    x.stage.draw(other);
    expect(other.calls.some((c) => c.op === "drawImage" && c.args[0] === late)).toBe(true);
  });

  it("strokes an outlined text with its own joins, whatever drew before it", () => {
    const x = scene();
    const joins: string[] = [];
    const strokeText = x.ctx.strokeText.bind(x.ctx);
    // The wrapper notes the line style at the moment of stroking, then calls the bound original.
    // The context starts with miter and butt, so round values show that they were set during the
    // draw.
    x.ctx.strokeText = (t: string, px: number, py: number, w?: number) => {
      joins.push(x.ctx.lineJoin + " " + x.ctx.lineCap);
      strokeText(t, px, py, w);
    };
    x.ctx.lineJoin = "miter";
    x.ctx.lineCap = "butt";
    x.t.outline = 3;
    x.stage.draw();
    expect(joins).toEqual(["round round"]);
  });

  it("draws of a large upright bitmap only the pieces under the region, with a margin", () => {
    const ctx = new HeadlessContext();
    const stage = new Stage(null, ctx);
    stage.setSize(1000, 1000);
    const board = Object.assign(new Bitmap(img(800, 600)), { x: 100, y: 100, scaleX: 0.5, scaleY: 0.5 });
    const dot = Object.assign(new Bitmap(img(10, 10)), { x: 200, y: 200 });
    stage.addChild(board, dot);
    stage.draw();
    ctx.calls.length = 0;
    dot.x = 300;
    stage.draw();
    // Region 198..212 and 298..312 (canvas), 98..112 at 0.5 scale from 100: local 196..224 and
    // 396..424, widened by 2 + 8 / 0.5 = 18 local pixels.
    const pieces = ctx.calls
      .filter((c) => c.op === "drawImage" && c.args[0] === board.image)
      .map((c) => c.args.slice(1));
    // The arguments after the image are the source and then the destination rectangle, equal
    // because both are in the bitmap's local pixels. 196 - 18 gives 178 and 224 + 18 gives 242, a
    // width of 64.
    expect(pieces).toEqual([
      [178, 178, 64, 64, 178, 178, 64, 64],
      [378, 178, 64, 64, 378, 178, 64, 64],
    ]);
  });
});
