/*
 * Tests how a view sizes its canvas, steps its stage and fits its content and background to the
 * surface. Views are built on a fake canvas with a HeadlessContext, which records drawing calls.
 * preRender works out the size, render applies it and passes it to the letterbox, and tick and
 * refreshStage drive the timelines. A resize of the letterbox in turn lays out the background.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Bitmap, Container, HeadlessContext, MovieClip } from "../../src/display";
import { Background } from "../../src/framework/view/Background";
import { Letterbox } from "../../src/framework/view/Letterbox";
import { View, type ViewCanvas } from "../../src/framework/view/View";

function fakeCanvas(): ViewCanvas & { ctx: HeadlessContext } {
  const ctx = new HeadlessContext();
  // getContext hands out the same context that ctx exposes, so tests can read the calls the view
  // made.
  return { width: 0, height: 0, style: { cursor: "" }, getContext: () => ctx, ctx };
}

const saved = View.createCanvas;
afterEach(() => {
  // createCanvas and viewportScale are static and shared by all views, so a changed value would
  // leak into the next test.
  View.createCanvas = saved;
  View.viewportScale = 1;
});

function view(autoTick = true, autoRender = true) {
  // The factory must be replaced before the view is constructed, or the cast below would not hold.
  View.createCanvas = fakeCanvas;
  const v = new View(autoTick, autoRender);
  return { v, canvas: v.canvas as ReturnType<typeof fakeCanvas> };
}

describe("letterbox", () => {
  // The content measures 1600 x 1200 and takes the smaller of the two ratios. For 1920 x 1080
  // these are 1.2 and 0.9, so it becomes 1440 wide and (1920 - 1440) / 2 = 240 remains on the
  // left.
  it.each([
    [1920, 1080, true, 0.9, 240, 0],
    [800, 1200, true, 0.5, 0, 300],
    [1600, 1200, true, 1, 0, 0],
    [3200, 2400, true, 2, 0, 0],
    [1920, 1080, false, 0.9, 0, 0],
  ])("%s x %s (centred %s): scale %s at (%s, %s)", (w, h, centre, scale, x, y) => {
    const box = new Letterbox();
    let fits = 0;
    box.onResize.add(() => fits++);
    box.alignCenterCenter = centre;
    box.canvasResize(w, h);
    const d = box.display;
    expect([d.scaleX, d.scaleY, d.x, d.y, box.canvasWidth, box.canvasHeight]).toEqual(
      [scale, scale, x, y, w, h].map((n) => expect.closeTo(n, 9)),
    );
    // Setting the alignment counts as a fit of its own, besides the one from canvasResize.
    expect(fits).toBe(2);
  });
});

describe("view sizing", () => {
  // The backing size is holder size x pixel ratio x quality x viewport scale, rounded and at least
  // 1: 333 x 1.5 = 499.5 becomes 500. With hd off the ratio counts as 1.
  it.each([
    ["pixel ratio 2 doubles the backing store", 1000, 500, 2, true, 1, 1, [2000, 1000]],
    ["hd off uses ratio 1", 1000, 500, 2, false, 1, 1, [1000, 500]],
    ["quality 0.5 halves it again", 1000, 500, 2, false, 0.5, 1, [500, 250]],
    ["viewport scale applies to every view", 1000, 500, 1, true, 1, 0.5, [500, 250]],
    ["a 0 x 0 holder gives 1 x 1", 0, 0, 2, true, 1, 1, [1, 1]],
    ["rounded to whole pixels", 333, 333, 1.5, true, 1, 1, [500, 500]],
  ] as const)("%s", (_n, w, h, ratio, hd, quality, viewport, [bw, bh]) => {
    const { v, canvas } = view();
    v.hd = hd;
    v.quality = quality;
    View.viewportScale = viewport;
    let resizes = 0;
    v.onResize.add(() => resizes++);
    v.preRender(w, h, ratio);
    // The canvas is still 100 wide here, because preRender leaves it alone and render applies the
    // new size.
    expect([v.backingWidth, v.backingHeight, canvas.width]).toEqual([bw, bh, 100]);
    v.render();
    expect([canvas.width, canvas.height, v.letterbox.canvasWidth, v.letterbox.canvasHeight, resizes]).toEqual([
      bw,
      bh,
      bw,
      bh,
      1,
    ]);
  });

  it("a view without auto-render redraws only when its size changes", () => {
    const { v, canvas } = view(false, false);
    // One clearRect stands for one redraw.
    const draws = () => canvas.ctx.calls.filter((c) => c.op === "clearRect").length;
    v.preRender(800, 600, 1);
    v.render();
    expect(draws()).toBe(1);
    v.preRender(800, 600, 1);
    v.render();
    expect(draws()).toBe(1);
    v.preRender(900, 600, 1);
    v.render();
    expect(draws()).toBe(2);
  });
});

describe("view stepping", () => {
  function counter(v: View) {
    // A clip without tracks serves as a counter, since its frame number goes up by one per stage
    // tick.
    const clip = new MovieClip({ frames: 100, tracks: [] });
    v.letterbox.display.addChild(clip);
    return clip;
  }

  it("ticking a fresh view with 250 ms runs 4 stage ticks, drops 3 frames and keeps 16.67 ms", () => {
    const { v } = view();
    const clip = counter(v);
    v.refreshStage();
    v.tick(250);
    expect(clip.currentFrame).toBe(4);
    // 250 ms hold seven whole steps of 33.33 ms, of which four run and three are dropped. The
    // remaining 16.67 ms and the next 20 ms make 36.67 ms, enough for one more tick.
    expect(v.step).toBeCloseTo(250 - 7 * (1000 / 30), 9);
    v.tick(20);
    expect(clip.currentFrame).toBe(5);
  });

  it("a refresh applies first frames without advancing any timeline", () => {
    const { v } = view();
    const clip = counter(v);
    const inner = new MovieClip({
      frames: 3,
      tracks: [{ kind: "props", target: new Bitmap({ width: 1, height: 1 }), steps: [{ frames: 3 }] }],
    });
    clip.addChild(inner);
    v.refreshStage();
    v.refreshStage();
    // The single child shows that the first frame of inner was applied, although both timelines
    // still stand at 0 after two refreshes.
    expect([clip.currentFrame, inner.currentFrame, inner.numChildren, v.refreshProps.paused]).toEqual([
      0,
      0,
      1,
      true,
    ]);
  });
});

describe("background", () => {
  it("fills the surface with the felt, centres the gradient and anchors the bars", () => {
    const box = new Letterbox();
    const felt = { width: 60, height: 60 };
    const grad = new Container(),
      top = new Container(),
      bot = new Container();
    const bg = new Background(box, felt, grad, top, bot, 1.25);
    expect(bg.display.children).toEqual([bg.felt!.shape, grad, top, bot]);
    // Resizing the letterbox is enough; the background follows without a call of its own.
    box.canvasResize(1920, 1080);
    // The gradient sits in the middle of the surface at the letterbox scale times its own factor,
    // 0.9 x 1.25 = 1.125. The bars follow the width instead, 1920 / 1600 = 1.2.
    expect([grad.x, grad.y, grad.scaleX, grad.scaleY]).toEqual([
      960,
      540,
      expect.closeTo(0.9 * 1.25, 12),
      expect.closeTo(0.9 * 1.25, 12),
    ]);
    expect([top.x, top.y, top.scaleX]).toEqual([0, 0, 1.2]);
    expect([bot.x, bot.y, bot.scaleY]).toEqual([0, 1080, 1.2]);
    expect(bg.felt!.shape.graphics.figures).toEqual([
      { kind: "rect", fill: { image: felt, repetition: "repeat" }, x: 0, y: 0, w: 1920, h: 1080 },
    ]);
  });

  it("leaves out the parts it is not given", () => {
    const bg = new Background(new Letterbox(), null, null, new Container());
    expect([bg.felt, bg.grad, bg.bot, bg.display.numChildren]).toEqual([null, null, null, 1]);
  });
});
