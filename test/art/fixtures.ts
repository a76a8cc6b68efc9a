/*
 * Supplies the art tests with symbol data, libraries and a stage to run clips on. There are two
 * routes: the small hand-made clip table is wrapped as library data, for which the caller makes
 * the library and fills in the images, or the game's full symbol table comes as a library whose
 * images are already filled in. A clip built from either then goes onto a stage and gets one tick
 * before a test looks at its children or probes it. The libraries and stages are made anew on each
 * call, so a test can change its own freely.
 */
import { ArtLibrary, type ClipTable, IMAGE_IDS, type LibraryData } from "../../src/art";
import { BITMAP_SIZES } from "../../src/art/bitmapSizes";
import { guiProperties } from "../../src/art/manifests";
import { CLIP_SYMBOLS } from "../../src/art/symbols";
import { holder, STATIC, STOP } from "../../src/art/symbols/kit";
import { type MovieClip, Stage } from "../../src/display";
import { PULSE } from "../display/helpers";

/** Hand-made symbols in the shape of the real ones, enough to exercise the builder and the runtime. */
export const testClips: ClipTable = {
  HitArea: {
    frames: 1,
    actions: {
      0: [
        { op: "stop" },
        { op: "installHitArea", rect: { x: 0, y: 0, width: 100, height: 100 } },
        { op: "hide" },
        { op: "tickChildrenOff" },
      ],
    },
    layers: [{ child: { symbol: "hitarea", scaleX: 6.25, scaleY: 6.25 } }],
  },
  CircularHitArea: {
    frames: 1,
    actions: {
      0: [{ op: "stop" }, { op: "installHitArea", radius: 50 }, { op: "hide" }, { op: "tickChildrenOff" }],
    },
    layers: [
      { child: { shape: { ellipse: [-60, -60, 120.1, 120.1], fill: "#FF00FF" }, scaleX: 0.833, scaleY: 0.833 } },
    ],
  },
  PointClickable: {
    frames: 1,
    layers: [{ child: { name: "hitArea_mc", symbol: "HitArea", scaleY: 2.9, alpha: 0 } }],
  },
  CheckerHighlightArt: holder("Checker_Hi_O"),
  HighlightCheckerMCAnim: {
    frames: 90,
    labels: { on: 0, toOff: 68, off: 76, toOn: 77 },
    actions: {
      67: [{ op: "gotoAndPlay", target: "on" }],
      76: [{ op: "stop" }, { op: "hide" }],
      77: [{ op: "show" }],
    },
    layers: [{ child: { symbol: "CheckerHighlightArt", x: 55, y: 55, regX: 55, regY: 55 }, track: PULSE }],
  },
  MoveableCheckerArt: holder("Checker_Hi_I"),
  CheckerMoveableHighlight: {
    frames: 10,
    labels: { on: 0, toOff: 1, off: 5, toOn: 6 },
    actions: {
      0: [{ op: "mouse", enabled: false }, { op: "stop" }, { op: "show" }],
      5: [{ op: "mouse", enabled: false }, { op: "stop" }, { op: "hide" }],
      6: [{ op: "mouse", enabled: false }, { op: "show" }],
    },
    layers: [
      {
        child: { symbol: "MoveableCheckerArt", x: 17.9, y: 17.9, regX: 17.9, regY: 17.9 },
        track: [{ frames: 5, to: { alpha: 0 } }, { frames: 4, to: { alpha: 1 } }, { frames: 1 }],
      },
    ],
  },
  SwitchChecker: {
    frames: 2,
    labels: { red: 0, white: 1 },
    actions: { 0: STATIC, 1: STATIC },
    layers: [
      {
        list: [
          { symbol: "Checker_R", x: -5, y: -1 },
          { symbol: "Checker_W", x: -5, y: -1 },
        ],
        steps: [
          { frames: 1, show: [0] },
          { frames: 1, show: [1] },
        ],
      },
    ],
  },
  SwitchCheckerSide: {
    frames: 2,
    labels: { red: 0, white: 1 },
    actions: { 0: STATIC, 1: STATIC },
    layers: [
      {
        list: [
          { symbol: "Checker_R_S", x: -3, y: -1 },
          { symbol: "Checker_W_S", x: -3, y: -1 },
        ],
        steps: [
          { frames: 1, show: [0] },
          { frames: 1, show: [1] },
        ],
      },
    ],
  },
  StoneClip: {
    frames: 2,
    labels: { top: 0, side: 1 },
    actions: {
      0: [{ op: "stop" }],
      1: [
        { op: "stop" },
        { op: "childGotoAndStop", child: "highlight_mc", target: "off" },
        { op: "childGotoAndStop", child: "moveable_mc", target: "off" },
      ],
    },
    layers: [
      {
        child: { name: "moveable_mc", symbol: "CheckerMoveableHighlight", x: -33.1, y: -33.1 },
        track: [{ frames: 1 }, { frames: 0, to: { alpha: 0 } }, { frames: 1 }],
      },
      {
        list: [
          { name: "switch_mc", symbol: "SwitchChecker", x: -35, y: -35 },
          { symbol: "SwitchCheckerSide", x: -36.7, y: 0, scaleX: 1.021, scaleY: 0.994 },
        ],
        steps: [
          { frames: 1, show: [0] },
          { frames: 1, show: [1] },
        ],
      },
      {
        child: { name: "highlight_mc", symbol: "HighlightCheckerMCAnim", x: -55, y: -55 },
        track: [{ frames: 1 }, { frames: 0, to: { alpha: 0 } }, { frames: 1 }],
      },
      { child: { name: "hitArea_mc", symbol: "CircularHitArea", alpha: 0 } },
    ],
  },
  PipTextSwitch: {
    frames: 1,
    actions: { 0: [STOP] },
    layers: [
      { child: { shape: { path: "M0 30 L12 0 L18 0 L6 30 Z", fill: "#FFFFFF" }, x: 42.4, y: 23.4 } },
      {
        child: {
          name: "score_txt",
          text: { text: "12", size: 30, color: "#FFCC00", align: "right", lineHeight: 39, wrap: 95 },
          x: 29.1,
          y: 2,
        },
      },
      {
        child: {
          name: "max_txt",
          text: { text: "14", size: 30, color: "#FFFFFF", lineHeight: 39, wrap: 95 },
          x: 56.4,
          y: 2,
        },
      },
    ],
  },
  TitleSparkles: {
    frames: 12,
    actions: { 0: [{ op: "mouse", enabled: false }], 11: [{ op: "stop" }] },
    layers: [
      {
        child: { name: "late_mc", symbol: "CheckerHighlightArt", heldBack: true },
        track: [{ frames: 8, to: { heldBack: false } }, { frames: 4 }],
      },
      {
        child: { name: "early_mc", symbol: "CheckerHighlightArt", heldBack: true },
        track: [{ frames: 4, to: { heldBack: false } }, { frames: 8 }],
      },
    ],
  },
};

/**
 * Wraps a clip table as the data of a library whose root symbol is GuiLib. The seven bitmaps are
 * the ones that the hand-made clips draw, so another clip table may use only these images. The
 * case of ids matters here: hitarea is a bitmap, while HitArea is the clip that scales it up and
 * installs a hit rectangle.
 */
export function testLibraryData(clips: ClipTable = testClips): LibraryData {
  // Only the bitmap list is cut down. The properties are those of the full GUI library, so their
  // manifest still lists more images than this data has symbols for.
  return {
    root: "GuiLib",
    properties: guiProperties(),
    bitmaps: ["hitarea", "Checker_R", "Checker_W", "Checker_R_S", "Checker_W_S", "Checker_Hi_O", "Checker_Hi_I"],
    clips,
  };
}

/** The game's GUI library, with stand-ins of the images' sizes for its bitmaps. */
export function guiLibrary(): ArtLibrary {
  // Takes the complete image list together with the game's clip table, so that clips nested at any
  // depth find the symbols they name.
  const lib = new ArtLibrary({
    root: "GuiLib",
    properties: guiProperties(),
    bitmaps: IMAGE_IDS,
    clips: CLIP_SYMBOLS,
  });
  // Has to run before a clip is built, because a bitmap keeps the image it found when it was made.
  // Each id gets its own object, which lets a test recognise a picture by comparing its image with
  // an entry of this table. Width and height are enough, as the geometry tests measure sizes and
  // never need pixels.
  for (const [id, width, height] of BITMAP_SIZES) lib.img[id] = { width, height };
  return lib;
}

/** A headless stage holding the clip, brought up to date by one paused tick. */
export function onStage(mc: MovieClip): Stage {
  const stage = new Stage(null, null);
  // The clip is added without changing its placement. For a newly built clip at the origin, its
  // own coordinates are therefore also stage coordinates, and tests can probe the stage with
  // numbers given in the clip's space.
  stage.addChild(mc);
  // A newly built clip has no children until its first frame is set up, and this tick does that.
  // Frame actions such as installing a hit area have then run as well, so hit tests made before it
  // would find nothing to hit. No time passes, since the tick is paused and its delta is 0.
  stage.tick({ type: "tick", paused: true, delta: 0, time: 0, runTime: 0 });
  return stage;
}
