/*
 * Checks the GUI's bitmap symbols from the id list and size table, through the symbols a library
 * builds, to how a built bitmap is drawn inside nested holders. Each test that builds symbols
 * makes its own library without clips and fills its img table with plain objects that have a size.
 * A symbol takes its image while it is being built, so the table has to be filled before build is
 * called.
 */
import { describe, expect, it } from "vitest";
import { ArtLibrary } from "../../src/art/ArtLibrary";
import { BITMAP_SIZES } from "../../src/art/bitmapSizes";
import { guiProperties, IMAGE_IDS } from "../../src/art/manifests";
import type { Bitmap } from "../../src/display/Bitmap";
import { Container } from "../../src/display/Container";
import { HeadlessContext } from "../../src/display/HeadlessContext";
import { Matrix2D } from "../../src/display/Matrix2D";
import { Logger } from "../../src/framework/events/Logger";

const fakeImage = (id: string, width: number, height: number) => ({ id, width, height });
const library = () =>
  new ArtLibrary({ root: "BitmapTestLib", properties: guiProperties(), bitmaps: IMAGE_IDS, clips: {} });

describe("bitmap symbols", () => {
  it("are the 86 image ids in manifest order, each with its pixel size", () => {
    expect(BITMAP_SIZES.map(([id]) => id)).toEqual([...IMAGE_IDS]);
    // Counts distinct ids, so a repeated id would not help to reach 86.
    expect(new Set(IMAGE_IDS).size).toBe(86);
    const sorted = [...IMAGE_IDS].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    expect(IMAGE_IDS).toEqual(sorted);
  });

  it("builds each symbol, named exactly as its id, over the image img holds, drawn whole at the origin", () => {
    const lib = library();
    for (const [id, w, h] of BITMAP_SIZES) lib.img[id] = fakeImage(id, w, h);
    for (const [id, w, h] of BITMAP_SIZES) {
      expect((lib as unknown as Record<string, { name: string }>)[id].name).toBe(id);
      const b = lib.build(id) as Bitmap;
      expect(b.image).toBe(lib.img[id]);
      // The far edges are exclusive. A 76 x 76 image is hit at (75, 75) but missed at (76, 75) and
      // (75, 76).
      expect([b.hitTestLocal(w - 1, h - 1), b.hitTestLocal(w, h - 1), b.hitTestLocal(w - 1, h)]).toEqual([
        true,
        false,
        false,
      ]);
    }
  });

  it.each([["Hitarea"], ["BG_overlay"], ["checker_r"], ["Sparkle_large"]])(
    "has no symbol under the miscased id %s",
    (id) => {
      // Symbol ids are case-sensitive: hitarea and Checker_R exist, these spellings do not.
      expect(library().has(id)).toBe(false);
    },
  );

  it("takes the image present when built, so a symbol built after loading shows the loaded image", () => {
    const lib = library();
    // The log buffer may already hold entries, so only those added after this point are compared.
    const before = Logger.buffer.length;
    const early = lib.build("Checker_R") as Bitmap;
    expect(early.image).toBeNull();
    expect(Logger.buffer.slice(before).map((e) => e.msg)).toEqual([
      "Bitmap Checker_R was built before its image was loaded",
    ]);
    lib.img.Checker_R = fakeImage("Checker_R", 76, 76);
    expect((lib.build("Checker_R") as Bitmap).image).toBe(lib.img.Checker_R);
  });

  it("keeps a holder's offset: the image is drawn at the holder's placement plus the offset", () => {
    const lib = library();
    lib.img.D_Cube_2 = fakeImage("D_Cube_2", 116, 116);
    const holder = new Container();
    const face = lib.build("D_Cube_2");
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
    // Entries from index 4 on are the translation: 700 - 9 = 691 and 500 - 5 = 495. The offset
    // lives in the transform, so the image itself is still drawn at 0, 0.
    expect(call?.transform.slice(4)).toEqual([691, 495]);
    expect(call?.args.slice(1)).toEqual([0, 0]);
  });
});
