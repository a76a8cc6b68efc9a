/*
 * Checks that an auto-rendering view paints when its picture may have changed and stays idle
 * otherwise. Each test builds a fresh scene and calls its frame function, which performs one round
 * of the main loop and reports whether the stage was painted. The first frame settles the new
 * scene, and the frames after a modification show whether it was noticed. One table lists
 * modifications that need exactly one paint, another those that need none. The remaining tests
 * cover forced rendering, a change made during a paint, and the stage's own flag.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Bitmap,
  Container,
  DisplayObject,
  Graphics,
  HeadlessContext,
  MovieClip,
  Shape,
  Stage,
  Text,
} from "../../src/display";
import { installTextEffects, registerFont } from "../../src/framework/text/TextEffects";
import { View, type ViewCanvas } from "../../src/framework/view/View";

/**
 * Plain width and height are enough here, because the headless context needs no real picture.
 */
const image = (width: number, height: number) => ({ width, height });

/** A view on a headless surface with a small scene; `frame` runs one draw of the main loop and tells whether it painted. */
function scene() {
  const ctx = new HeadlessContext(false);
  const canvas: ViewCanvas = { width: 0, height: 0, style: { cursor: "" }, getContext: () => ctx };
  const createCanvas = View.createCanvas;
  // The static factory is replaced only while the view is being constructed, then put back so that
  // later views get the usual one.
  View.createCanvas = () => canvas;
  const view = new View(true, true);
  View.createCanvas = createCanvas;
  const stage = view.stage;
  let paints = 0;
  const draw = stage.draw.bind(stage);
  // Counts the paints on this stage object and still runs the original draw, which has to happen
  // for the change flag to be cleared.
  stage.draw = (c) => {
    paints++;
    draw(c);
  };
  const size = { w: 800, h: 600, ratio: 1 };
  // The size is passed on before dirty is read, so a new size or pixel ratio counts within the
  // same frame. The size object stays shared with the test, which can alter it between frames.
  const frame = (): boolean => {
    const before = paints;
    view.preRender(size.w, size.h, size.ratio);
    if (view.dirty) view.render();
    return paints > before;
  };

  const root = view.letterbox.display;
  const group = root.addChild(new Container());
  const bitmap = group.addChild(new Bitmap(image(20, 10)));
  const shape = group.addChild(new Shape());
  shape.graphics.beginFill("#f00").drawRect(0, 0, 5, 5);
  const text = group.addChild(new Text("12", "36px 'Patua One'", "#FFFFFF"));
  const hidden = group.addChild(new Bitmap(image(4, 4)));
  hidden.visible = false;
  const clear = group.addChild(new Bitmap(image(4, 4)));
  // Unlike the hidden bitmap this one is still visible, so it tests that full transparency alone
  // keeps an object from causing paints.
  clear.alpha = 0;
  const a = new Bitmap(image(1, 1));
  const b = new Bitmap(image(2, 2));
  // Frame 0 shows a, frame 1 shows b, frames 2 and 3 show b again; a is at x 0 on 0 and 1, at 5 from 2.
  const clip = group.addChild(
    new MovieClip({
      frames: 4,
      tracks: [
        { kind: "props", target: a, steps: [{ frames: 2 }, { frames: 0, to: { x: 5 } }, { frames: 2 }] },
        {
          kind: "list",
          steps: [
            { frames: 1, children: [{ target: a }] },
            { frames: 3, children: [{ target: a }, { target: b }] },
          ],
        },
      ],
    }),
  );
  // Held at frame 0, so a tick moves this clip only after a test has called play.
  clip.stop();
  const c = new Bitmap(image(3, 3));
  // This clip keeps playing, but its track has no steps, so all eight frames look alike and
  // ticking it must not cause a paint.
  const same = group.addChild(new MovieClip({ frames: 8, tracks: [{ kind: "props", target: c, steps: [] }] }));
  // Deliberately left out of the tree, so changes to it cannot be seen until a test attaches it.
  const detached = new Container();
  view.refreshStage();
  return { view, stage, frame, size, root, group, bitmap, shape, text, hidden, clear, clip, same, detached, a, b };
}

type Scene = ReturnType<typeof scene>;

describe("change tracking of an auto-rendering view", () => {
  // Has to run before a scene is built, as the scene's text uses this font and some cases set
  // outline and shadow properties.
  beforeEach(() => {
    installTextEffects();
    registerFont("Patua One", 0, 0, 0, true);
  });
  afterEach(() => {
    // The switch is static and would otherwise make the "no draw" cases paint.
    View.renderAlways = false;
  });

  // Each entry must set something other than the scene's starting value, or it would turn into a
  // case of "the same values again". The bitmap's x, for example, goes from 0 to 3.
  const changes: Array<[string, (s: Scene) => void]> = [
    ["x", (s) => (s.bitmap.x = 3)],
    ["y", (s) => (s.bitmap.y = 3)],
    ["scaleX", (s) => (s.group.scaleX = 2)],
    ["scaleY", (s) => (s.group.scaleY = 2)],
    ["rotation", (s) => (s.shape.rotation = 45)],
    ["skewX", (s) => (s.shape.skewX = 180)],
    ["skewY", (s) => (s.shape.skewY = 10)],
    ["regX", (s) => (s.text.regX = 4)],
    ["regY", (s) => (s.text.regY = 4)],
    ["alpha", (s) => (s.bitmap.alpha = 0.5)],
    ["alpha of a transparent object", (s) => (s.clear.alpha = 1)],
    ["hiding", (s) => (s.bitmap.visible = false)],
    ["showing", (s) => (s.hidden.visible = true)],
    ["adding a child", (s) => s.group.addChild(new Bitmap(image(3, 3)))],
    ["adding a detached tree built before", (s) => s.root.addChild(s.detached)],
    ["removing a child", (s) => s.group.removeChild(s.text)],
    ["removing all children", (s) => s.group.removeAllChildren()],
    ["moving a child in the stacking order", (s) => s.group.setChildIndex(s.bitmap, 3)],
    ["a text", (s) => (s.text.text = "13")],
    ["a text's colour", (s) => (s.text.color = "#CCCCCC")],
    ["a text's font", (s) => (s.text.font = "24px 'Patua One'")],
    ["a text's alignment", (s) => (s.text.textAlign = "center")],
    ["a text's line height", (s) => (s.text.lineHeight = 40)],
    ["a text's wrap width", (s) => (s.text.lineWidth = 10)],
    ["a text's own outline", (s) => (s.text.outline = 2)],
    ["a text's outline effect", (s) => (s.text.stroke = 4)],
    ["a text's outline colour", (s) => (s.text.strokeStyle = "#333")],
    ["a text's shadow", (s) => (s.text.textShadowStyle = "#000")],
    ["a text's shadow offset", (s) => (s.text.textShadowOffsetY = 3)],
    ["the text layouts", () => Text.invalidateLayouts()],
    ["a bitmap's image", (s) => (s.bitmap.image = image(30, 30))],
    ["a bitmap's source rectangle", (s) => (s.bitmap.sourceRect = { x: 0, y: 0, width: 5, height: 5 })],
    ["a figure added", (s) => s.shape.graphics.beginFill("#0f0").drawCircle(2, 2, 2)],
    ["figures cleared", (s) => s.shape.graphics.clear()],
    ["a new figure list", (s) => (s.shape.graphics = new Graphics().beginFill("#00f").drawRect(0, 0, 1, 1))],
    ["a clip going to another frame", (s) => s.clip.gotoAndStop(1)],
    ["a clip's tracked child moving", (s) => s.clip.gotoAndStop(2)],
    [
      "a clip ticked to its next frame",
      (s) => {
        // One thirtieth of a second takes the clip from frame 0 to frame 1, which brings in b.
        s.clip.play();
        s.view.tick(1000 / 30);
      },
    ],
    ["the stage's clearing", (s) => (s.stage.autoClear = false)],
    ["the stage invalidated (a resumption)", (s) => s.stage.invalidate()],
    ["the holder's size", (s) => (s.size.w = 900)],
    ["the pixel ratio", (s) => (s.size.ratio = 2)],
  ];

  it.each(changes)("%s: one draw, then none", (_name, change) => {
    const s = scene();
    expect(s.frame()).toBe(true);
    // Proves that the scene has come to rest; without it, the paint after the change could be left
    // over from setup.
    expect(s.frame()).toBe(false);
    change(s);
    expect([s.frame(), s.frame(), s.frame()]).toEqual([true, false, false]);
  });

  const stills: Array<[string, (s: Scene) => void]> = [
    [
      "the same values again",
      (s) => {
        // These repeat the values the scene was built with, so the setters have to compare before
        // they report a change.
        s.bitmap.x = 0;
        s.text.text = "12";
        s.hidden.visible = false;
      },
    ],
    [
      "a hidden object moving",
      (s) => {
        // The object is not part of the picture, so its position and alpha matter only once it is
        // shown.
        s.hidden.x = 40;
        s.hidden.alpha = 0.3;
      },
    ],
    [
      "a transparent object moving",
      (s) => {
        s.clear.x = 40;
      },
    ],
    [
      "a child of a hidden object added",
      (s) => {
        s.group.visible = false;
        // Hiding the group is a change of its own. This frame uses up its paint, leaving only the
        // added child to be judged.
        s.frame();
        s.group.addChild(new Shape());
      },
    ],
    [
      "a detached tree changing",
      (s) => {
        s.detached.addChild(new Shape());
        s.detached.x = 9;
      },
    ],
    [
      "pointer and tick switches, names and cursors",
      (s) => {
        s.bitmap.mouseEnabled = false;
        s.bitmap.cursor = "pointer";
        s.bitmap.name = "n";
        s.clip.tickEnabled = false;
      },
    ],
    ["a child moved to its own index", (s) => s.group.setChildIndex(s.bitmap, 0)],
    [
      "a clip going to a frame with the same content",
      (s) => {
        s.clip.gotoAndStop(2);
        // Going from frame 0 to 2 does alter the picture and is painted here. Frames 2 and 3 hold
        // the same children at the same places, so the next step must be silent.
        s.frame();
        s.clip.gotoAndStop(3);
      },
    ],
    ["a clip stepping through frames of the same content", (s) => s.view.tick(4000 / 30)],
    ["paused refreshes", (s) => s.view.refreshStage()],
  ];

  it.each(stills)("%s: no draw", (_name, change) => {
    const s = scene();
    s.frame();
    change(s);
    expect([s.frame(), s.frame()]).toEqual([false, false]);
  });

  it("draws at every frame when asked to, changed or not", () => {
    const s = scene();
    // Set after the scene exists, which shows that the view reads the switch at each frame and not
    // just at construction.
    View.renderAlways = true;
    expect([s.frame(), s.frame(), s.frame()]).toEqual([true, true, true]);
  });

  it("draws once more after a draw that applied a first frame, then stops", () => {
    const s = scene();
    s.frame();
    const late = new MovieClip({ frames: 2, tracks: [], actions: { 0: [{ op: "stop" }] } });
    const child = new Bitmap(image(1, 1));
    // Swaps in a timeline with a child that the clip does not hold yet. The first paint applies
    // frame 0 and thereby adds the child, which is a change made while painting. A second paint is
    // needed to settle it, and the stop action keeps the clip from causing more.
    late.setTimeline({
      frames: 2,
      tracks: [{ kind: "list", steps: [{ frames: 2, children: [{ target: child }] }] }],
    });
    s.group.addChild(late);
    expect([s.frame(), s.frame(), s.frame()]).toEqual([true, true, false]);
    expect(late.children).toEqual([child]);
  });

  it("leaves the flag alone when the stage is drawn to another context", () => {
    const stage = new Stage(null, new HeadlessContext(false));
    stage.addChild(new Shape());
    stage.draw();
    expect(stage.changed).toBe(false);
    stage.children[0].x = 1;
    // Painting elsewhere leaves the stage's own surface out of date, so only a draw to its own
    // context may clear the flag.
    stage.draw(new HeadlessContext(false));
    expect(stage.changed).toBe(true);
    stage.draw();
    expect(stage.changed).toBe(false);
    // Raises the flag although nothing in the tree was modified, for cases where everything has to
    // be painted again.
    DisplayObject.invalidateAll();
    expect(stage.changed).toBe(true);
  });
});
