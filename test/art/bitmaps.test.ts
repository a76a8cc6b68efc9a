import { describe, expect, it } from "vitest";
import { BITMAP_IDS, makeBitmapSymbols } from "../../src/art/bitmaps";
import { BITMAP_SIZES } from "../../src/art/bitmapSizes";
import { Container } from "../../src/display/Container";
import { HeadlessContext } from "../../src/display/HeadlessContext";
import { Matrix2D } from "../../src/display/Matrix2D";
import { Logger } from "../../src/framework/events/Logger";

const fakeImage = (id: string, width: number, height: number) => ({ id, width, height });

describe("bitmap symbols", () => {
  it("lists the 86 ids in manifest order: ascending without regard to case", () => {
    expect(BITMAP_IDS.length).toBe(86);
    expect(new Set(BITMAP_IDS).size).toBe(86);
    const sorted = [...BITMAP_IDS].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    expect(BITMAP_IDS).toEqual(sorted);
  });

  it("builds each symbol, named exactly as its id, over the image img holds, drawn whole at the origin", () => {
    const img: Record<string, unknown> = {};
    for (const [id, w, h] of BITMAP_SIZES) img[id] = fakeImage(id, w, h);
    const symbols = makeBitmapSymbols({ img });
    for (const [id, w, h] of BITMAP_SIZES) {
      const Symbol = symbols[id];
      expect(Symbol.name).toBe(id);
      const b = new Symbol();
      expect(b.image).toBe(img[id]);
      expect([b.hitTestLocal(w - 1, h - 1), b.hitTestLocal(w, h - 1), b.hitTestLocal(w - 1, h)]).toEqual([true, false, false]);
    }
  });

  it.each([["Hitarea"], ["BG_overlay"], ["checker_r"], ["Sparkle_large"]])("has no symbol under the miscased id %s", (id) => {
    expect(makeBitmapSymbols({ img: {} })[id]).toBeUndefined();
  });

  it("takes the image present when built, so a symbol built after loading shows the loaded image", () => {
    const img: Record<string, unknown> = {};
    const { Checker_R } = makeBitmapSymbols({ img });
    const before = Logger.buffer.length;
    const early = new Checker_R();
    expect(early.image).toBeNull();
    expect(Logger.buffer.slice(before).map((e) => e.msg)).toEqual(["Bitmap Checker_R was built before its image was loaded"]);
    img.Checker_R = fakeImage("Checker_R", 76, 76);
    expect(new Checker_R().image).toBe(img.Checker_R);
  });

  it("keeps a holder's offset: the image is drawn at the holder's placement plus the offset", () => {
    const img = { D_Cube_2: fakeImage("D_Cube_2", 116, 116) };
    const { D_Cube_2 } = makeBitmapSymbols({ img });
    const holder = new Container();
    const face = new D_Cube_2();
    face.x = -9;
    face.y = -5;
    holder.addChild(face);
    holder.x = 700;
    holder.y = 500;
    const root = new Container();
    root.addChild(holder);
    const ctx = new HeadlessContext(true);
    root.drawChildren(ctx, new Matrix2D(), 1, 0);
    const call = ctx.calls.find((c) => c.op === "drawImage");
    expect(call?.transform.slice(4)).toEqual([691, 495]);
    expect(call?.args.slice(1)).toEqual([0, 0]);
  });
});
