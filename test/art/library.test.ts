import { afterEach, describe, expect, it } from "vitest";
import {
  ArtLibrary,
  getImages,
  guiManifest,
  guiProperties,
  IMAGE_IDS,
  importArtLibrary,
  SOUND_IDS,
  setUpArtLibraries,
  soundManifest,
  soundProperties,
} from "../../src/art";
import { Bitmap, HitMode, MovieClip, Stage, type Text } from "../../src/display";
import { testClips, testLibraryData } from "./fixtures";

const refresh = { type: "tick", paused: true, delta: 0, time: 0, runTime: 0 };

/**
 * Fills the images of all seven bitmaps before returning, so that a symbol built from this library
 * has a picture from the start. The 16 x 16 size is also what the image replacement test expects
 * of a bitmap made before the swap.
 */
function library() {
  const lib = new ArtLibrary(testLibraryData());
  for (const id of [
    "hitarea",
    "Checker_R",
    "Checker_W",
    "Checker_R_S",
    "Checker_W_S",
    "Checker_Hi_O",
    "Checker_Hi_I",
  ])
    lib.img[id] = { width: 16, height: 16 };
  return lib;
}

describe("manifests and properties", () => {
  it("list 33 sounds and 86 images in ascending order, case ignored, with their paths", () => {
    const lower = (ids: readonly string[]) => ids.map((s) => s.toLowerCase());
    // Sorting happens after lowercasing, which also settles where the underscore goes: it comes
    // before lowercase letters but after capitals, so a mixed-case sort would give another order.
    const sorted = (ids: readonly string[]) => [...lower(ids)].sort();
    expect([SOUND_IDS.length, IMAGE_IDS.length]).toEqual([33, 86]);
    expect(lower(SOUND_IDS)).toEqual(sorted(SOUND_IDS));
    expect(lower(IMAGE_IDS)).toEqual(sorted(IMAGE_IDS));
    // Both lists share one set, so 119 distinct ids also prove that no sound has the id of an
    // image.
    expect(new Set([...SOUND_IDS, ...IMAGE_IDS]).size).toBe(33 + 86);
    // These two samples pin the position in the list as well as the folder and file ending that
    // are built around an id.
    expect(soundManifest()[9]).toEqual({ src: "sounds/click.mp3", id: "click" });
    expect(guiManifest()[44]).toEqual({ src: "images/gui/hitarea.png", id: "hitarea" });
  });

  it.each([
    ["GUI", guiProperties(), [1600, 1200, 30, "#006600", 86]],
    ["sound", soundProperties(), [1, 1, 30, "#444444", 33]],
  ] as const)("%s library record has its fields in order", (_n, p, [w, h, fps, color, n]) => {
    // Object.keys gives string keys in the order they were added, so this checks the order of the
    // fields and not just their presence.
    expect(Object.keys(p)).toEqual([
      "id",
      "width",
      "height",
      "fps",
      "color",
      "opacity",
      "webfonts",
      "manifest",
      "preloads",
    ]);
    expect(p.id).toMatch(/^[0-9A-F]{32}$/);
    expect([p.width, p.height, p.fps, p.color, p.opacity, p.manifest.length, p.preloads, p.webfonts]).toEqual([
      w,
      h,
      fps,
      color,
      1,
      n,
      [],
      {},
    ]);
  });
});

describe("library object", () => {
  it("has one constructor per symbol making independent instances; unknown symbols throw", () => {
    const lib = library();
    // The library carries each symbol's constructor as a property under the symbol's name. The
    // type does not declare these, hence the cast.
    const Ctor = (lib as unknown as Record<string, new () => MovieClip>).StoneClip;
    const a = new Ctor();
    const b = lib.buildClip("StoneClip");
    expect(a).toBeInstanceOf(MovieClip);
    expect(a).not.toBe(b);
    // Comparing a nested child shows that the whole tree is separate, not just the outer clip.
    expect(a.member("highlight_mc")).not.toBe(b.member("highlight_mc"));
    // The clip table has no GuiLib entry; the library makes this one-frame root clip from its root
    // name.
    expect(lib.buildClip("GuiLib").totalFrames).toBe(1);
    expect(() => lib.build("NoSuchSymbol")).toThrow(/GuiLib has no symbol "NoSuchSymbol"/);
  });

  it("bitmap symbols take the image the image table holds when they are built", () => {
    const lib = library();
    const before = lib.build("Checker_R") as Bitmap;
    const picture = { width: 76, height: 76 };
    lib.img.Checker_R = picture;
    // The bitmap built earlier keeps its 16 x 16 image. Replacing a table entry affects later
    // builds only.
    expect([before.image, (lib.build("Checker_R") as Bitmap).image]).toEqual([{ width: 16, height: 16 }, picture]);
  });

  it("offers named children at once, also absent ones, and builds none until the first frame", () => {
    const sparkles = library().buildClip("TitleSparkles");
    // Both children are held back at the start, yet they can be fetched by name below before
    // either is on the display list.
    expect(sparkles.numChildren).toBe(0);
    expect(sparkles.member("late_mc")).toBeInstanceOf(MovieClip);
    expect((sparkles as unknown as Record<string, unknown>).early_mc).toBe(sparkles.member("early_mc"));
    // early_mc is held back for frames 0 to 3 and late_mc for frames 0 to 7, so on frame 5 only
    // the early one is displayed.
    sparkles.gotoAndStop(5);
    expect(sparkles.children).toEqual([sparkles.member("early_mc")]);
  });

  it("builds texts and stacking indices as laid out", () => {
    const pip = library().buildClip("PipTextSwitch");
    pip.gotoAndStop(0);
    // Layers are listed front to back while child indices count from the back. The last layer,
    // max_txt, is therefore child 0, and score_txt is child 1.
    const [max, score] = [pip.getChildAt(0) as Text, pip.getChildAt(1) as Text];
    expect([max.name, max.text, max.font, max.lineHeight, max.lineWidth, max.x]).toEqual([
      "max_txt",
      "14",
      "30px 'Patua One'",
      39,
      95,
      56.4,
    ]);
    expect([score.name, score.textAlign, score.color]).toEqual(["score_txt", "right", "#FFCC00"]);
  });
});

describe("checker clip", () => {
  it("child 2 is the colour switch of the current view; going to side sends both marks to off", () => {
    const stone = library().buildClip("StoneClip");
    const stage = new Stage(null, null);
    stage.addChild(stone);
    stage.tick(refresh);
    const top = stone.member("switch_mc");
    expect(stone.getChildAt(2)).toBe(top);
    // The names run from back to front, the reverse of the layer list, which puts the switch at
    // index 2.
    expect(stone.children.map((c) => c.name)).toEqual(["hitArea_mc", "highlight_mc", "switch_mc", "moveable_mc"]);
    // The side frame's actions send highlight_mc and moveable_mc to their off labels.
    stone.gotoAndStop("side");
    const side = stone.getChildAt(2) as MovieClip;
    // The side switch has no name in the layout, so index 2 is the way to reach whichever switch
    // is showing.
    expect(side).not.toBe(top);
    expect(side.symbolName).toBe("SwitchCheckerSide");
    expect([stone.member("highlight_mc").currentLabel, stone.member("moveable_mc").currentLabel]).toEqual([
      "off",
      "off",
    ]);
    side.gotoAndStop(1);
    expect(side.numChildren).toBe(1);
    expect(side.getChildAt(0)).toBeInstanceOf(Bitmap);
  });

  it("is hit within 50 units of its centre through its circular hit area", () => {
    const stone = library().buildClip("StoneClip");
    Object.assign(stone, { x: 882.6, y: 449.9 });
    stone.addEventListener("click", () => {});
    const stage = new Stage(null, null);
    stage.addChild(stone);
    stage.tick(refresh);
    // The first tick ran the hit area's own frame actions, which install it on its parent.
    expect(stone.hitArea).toBe(stone.member("hitArea_mc"));
    // The third row tells a circle from a square: 36 across and 36 down is about 50.9 from the
    // centre, just outside the radius of 50, although a 100 x 100 square would contain it.
    const rows: Array<[number, number, boolean]> = [
      [882.6, 449.9, true],
      [882.6 + 49, 449.9, true],
      [882.6 + 36, 449.9 + 36, false],
      [882.6, 449.9 - 51, false],
    ];
    for (const [x, y, hit] of rows)
      expect(stage.getObjectUnderPoint(x, y, HitMode.Listeners)).toBe(hit ? stone : null);
  });

  it("a click area placed flipped covers the bottom-row rectangle, and not once its pointer input is off", () => {
    const lib = library();
    const pc = lib.buildClip("PointClickable");
    // A skewX of 180 turns the y axis over about the registration point. The area is 100 wide and
    // 100 x 2.9 = 290 high, so x runs from 80.3 - 25 = 55.3 to 155.3, and y from 766.8 + 72.5 =
    // 839.3 up to 549.3.
    Object.assign(pc, { x: 80.3, y: 766.8, skewX: 180, regX: 25, regY: 72.5 });
    pc.addEventListener("click", () => {});
    const stage = new Stage(null, null);
    stage.addChild(pc);
    stage.tick(refresh);
    const rows: Array<[number, number, boolean]> = [
      [55.5, 549.5, true],
      [155, 839, true],
      [100, 548.9, false],
      [100, 839.6, false],
      [55.2, 700, false],
    ];
    for (const [x, y, hit] of rows)
      expect(stage.getObjectUnderPoint(x, y, HitMode.Listeners), `${x}, ${y}`).toBe(hit ? pc : null);
    pc.mouseEnabled = false;
    expect(stage.getObjectUnderPoint(100, 700, HitMode.Listeners)).toBe(null);
  });
});

describe("publishing", () => {
  const g = globalThis as { guiLib?: unknown; audioLib?: unknown; images?: unknown };
  afterEach(() => {
    delete g.guiLib;
    delete g.audioLib;
    delete g.images;
  });

  it("publishes the sound library first and then the GUI library, keeping an existing images map", () => {
    const existing = { Game_BG: { width: 60, height: 60 } };
    g.images = existing;
    const order: string[] = [];
    const { audioLib, guiLib } = setUpArtLibraries(testClips);
    // Globals are listed in the order they were added, so this shows which library was published
    // first. It needs both names to be absent beforehand, because assigning to an existing key
    // would keep its old place.
    order.push(...Object.keys(globalThis).filter((k) => k === "audioLib" || k === "guiLib"));
    expect(order).toEqual(["audioLib", "guiLib"]);
    expect([g.audioLib, g.guiLib, g.images, getImages()]).toEqual([audioLib, guiLib, existing, existing]);
    expect([audioLib.properties.manifest.length, guiLib.properties.manifest.length]).toEqual([33, 86]);
    // One symbol of each kind: a bitmap, a clip and the root.
    expect(guiLib.has("Board_Bottom") && guiLib.has("StoneClip") && guiLib.has("GuiLib")).toBe(true);
    expect(audioLib.symbolNames).toEqual(["AudioLib"]);
  });

  it("refuses a root symbol that no library has", () => {
    expect(() => importArtLibrary("NoLib", "guiLib")).toThrow(/NoLib/);
  });

  it("creates the images map once", () => {
    // Starts without an images global because afterEach deleted it, so the first call has to
    // create the map.
    const m = getImages();
    expect(getImages()).toBe(m);
    expect(m).toEqual({});
  });
});
