/*
 * Checks drawing and text layout through the calls a HeadlessContext records, so no real canvas is
 * needed. Objects are put on a stage, drawn, and the recorded operations are compared with
 * worked-out values. Text widths come from the static Text.measurer, which the layout tests
 * replace with a fixed width per character and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container, HeadlessContext, Shape, Text } from "../../src/display";
import { reimport } from "../reimport";
import { bitmap, img, stageWith } from "./helpers";

describe("drawing", () => {
  it("multiplies alpha down the tree and skips invisible subtrees", () => {
    const outer = Object.assign(new Container(), { alpha: 0.5, x: 10 });
    const inner = Object.assign(new Container(), { alpha: 0.5, y: 20, scaleX: 2 });
    const leaf = bitmap(4, 4, { alpha: 0.8, x: 1 });
    const hiddenGroup = Object.assign(new Container(), { visible: false });
    hiddenGroup.addChild(bitmap());
    outer.addChild(inner, hiddenGroup);
    inner.addChild(leaf);
    const ctx = new HeadlessContext();
    stageWith(outer).draw(ctx);
    const draws = ctx.calls.filter((c) => c.op === "drawImage");
    expect(draws).toHaveLength(1);
    // 0.5 * 0.5 * 0.8 = 0.2; compared loosely because the product is floating point.
    expect(draws[0].alpha).toBeCloseTo(0.2, 12);
    // The leaf's x of 1 is doubled by the inner scale and moved by the outer 10, giving 12; y is
    // the inner 20.
    expect(draws[0].transform).toEqual([2, 0, 0, 1, 12, 20]);
  });

  it("fills a rectangle with a repeated image for the felt", () => {
    const felt = img(60, 60);
    const s = new Shape();
    s.graphics.beginBitmapFill(felt, "repeat").drawRect(0, 0, 1920, 1080);
    const ctx = new HeadlessContext();
    stageWith(s).draw(ctx);
    const fill = ctx.calls.find((c) => c.op === "fillRect" && c.args[2] === 1920);
    expect(fill?.fillStyle).toEqual({ image: felt, repetition: "repeat" });
  });
});

describe("text layout", () => {
  const saved = Text.measurer;
  beforeEach(() => {
    Text.measurer = (_f, t) => t.length * 10;
  });
  afterEach(() => {
    Text.measurer = saved;
  });

  // Columns are name, text, wrap width, alignment, expected lines and expected line x. With 10 per
  // character, "aaa bbb" is 70 wide and fits in 75, while adding " ccc" makes 110 and wraps. Right
  // alignment starts a line at minus its width, centre at minus half of it.
  const cases: Array<[string, string, number | null, string, string[], number[]]> = [
    ["no wrap width", "aaa bbb ccc", null, "left", ["aaa bbb ccc"], [0]],
    ["wraps at blanks", "aaa bbb ccc", 75, "left", ["aaa bbb", "ccc"], [0, 0]],
    ["a longer single word stays whole", "aaaaaaaaaa bb", 50, "left", ["aaaaaaaaaa", "bb"], [0, 0]],
    ["hard line breaks", "ab\ncdef", null, "right", ["ab", "cdef"], [-20, -40]],
    ["centre alignment", "abcd", null, "center", ["abcd"], [-20]],
  ];
  it.each(cases)("%s", (_n, str, wrap, align, lines, xs) => {
    const t = new Text(str, "20px 'Patua One'", "#FFFFFF");
    t.lineWidth = wrap;
    t.textAlign = align as Text["textAlign"];
    t.lineHeight = 26;
    expect(t.getLines().map((l) => l.text)).toEqual(lines);
    expect(t.getLines().map((l) => l.x)).toEqual(xs);
    const ctx = new HeadlessContext();
    stageWith(Object.assign(t, { x: 100, y: 50 })).draw(ctx);
    const fills = ctx.calls.filter((c) => c.op === "fillText");
    // The x handed to fillText stays 0 even for right and centre, because the context's textAlign
    // does the shifting; the x from getLines is the line's left edge.
    expect(fills.map((c) => [c.args[0], c.args[1], c.args[2]])).toEqual(lines.map((l, i) => [l, 0, i * 26]));
    expect(fills[0].transform).toEqual([1, 0, 0, 1, 100, 50]);
    expect([ctx.font, ctx.textAlign, ctx.textBaseline, ctx.fillStyle]).toEqual([
      "20px 'Patua One'",
      align,
      "top",
      "#FFFFFF",
    ]);
  });

  it.each([
    ["the page's fonts finish loading", () => Text.invalidateLayouts()],
    ["another measurer is installed", () => (Text.measurer = (_f: string, t: string) => t.length * 5)],
  ])("lines measured before %s are laid out again (wrapping and hits)", (_n, change) => {
    // A fallback font twice as wide as the real one.
    let charWidth = 10;
    Text.measurer = (_f, t) => t.length * charWidth;
    const t = new Text("aaa bbb ccc", "20px 'Patua One'", "#FFFFFF");
    t.lineWidth = 40;
    t.lineHeight = 26;
    expect(t.getLines().map((l) => l.text)).toEqual(["aaa", "bbb", "ccc"]);
    // At 10 per character the first line "aaa" ends at 30, so 32 misses. At 5 it becomes "aaa
    // bbb", 35 wide, and the same point hits.
    expect(t.hitTestLocal(32, 5)).toBe(false);
    // Changing the width alone tells Text nothing; the change call that follows is what discards
    // the old lines.
    charWidth = 5;
    change();
    expect(t.getLines().map((l) => l.text)).toEqual(["aaa bbb", "ccc"]);
    expect(t.hitTestLocal(32, 5)).toBe(true);
  });

  it("a document's fonts finishing loading drops the laid-out lines; without a document nothing listens", async () => {
    const g = globalThis as { document?: unknown };
    const fonts = new EventTarget();
    // The fake document must be in place before the module is imported again, so that the fresh
    // copy finds its fonts while loading.
    g.document = { fonts };
    try {
      const fresh = (await reimport(() => import("../../src/display/Text"))).Text;
      const before = fresh.measureGeneration;
      fonts.dispatchEvent(new Event("loadingdone"));
      expect(fresh.measureGeneration).toBe(before + 1);
    } finally {
      // Both the global and the module cache are undone even on failure, or later tests would meet
      // the fake document.
      delete g.document;
      vi.resetModules();
    }
  });

  it("an outline width strokes the text in its colour instead of filling it", () => {
    const t = new Text("x", "20px 'Patua One'", "#FFCC00");
    t.outline = 3;
    const ctx = new HeadlessContext();
    stageWith(t).draw(ctx);
    // The filter would also let fillText through, so this proves that the fill is absent.
    expect(ctx.calls.map((c) => c.op).filter((o) => o.endsWith("Text"))).toEqual(["strokeText"]);
    expect([ctx.strokeStyle, ctx.lineWidth]).toEqual(["#FFCC00", 3]);
  });
});
