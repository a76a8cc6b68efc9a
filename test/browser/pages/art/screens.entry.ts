// Test page: every screen layout of the GUI library drawn over the real images, one at a time.
import { ArtLibrary, guiProperties, IMAGE_IDS } from "../../../../src/art";
import { CLIP_SYMBOLS } from "../../../../src/art/symbols";
import { type DisplayObject, type MovieClip, Shape, Stage, type Text } from "../../../../src/display";

/**
 * TICK plays the timelines by one frame at 30 per second, about 33.3 ms. REFRESH is the same event
 * marked as paused, sent after clips are added so that their content is in place before members
 * are addressed.
 */
const TICK = { type: "tick", paused: false, delta: 1000 / 30, time: 0, runTime: 0 };
const REFRESH = { ...TICK, paused: true };

const canvas = document.getElementById("stage") as HTMLCanvasElement;
const stage = new Stage(canvas);
const lib = new ArtLibrary({
  root: "GuiLib",
  properties: guiProperties(),
  bitmaps: IMAGE_IDS,
  clips: CLIP_SYMBOLS,
});

/**
 * Decodes the images in parallel and puts each into the library under its id. One image that fails
 * to decode rejects the whole promise. The natural sizes go back to the test.
 */
async function loadImages(): Promise<Record<string, [number, number]>> {
  const sizes: Record<string, [number, number]> = {};
  await Promise.all(
    IMAGE_IDS.map(async (id) => {
      const img = new Image();
      img.src = "/game/images/gui/" + id + ".png";
      await img.decode();
      lib.img[id] = img;
      sizes[id] = [img.naturalWidth, img.naturalHeight];
    }),
  );
  return sizes;
}

/**
 * Needs the images loaded, since the felt is filled with one of them. The returned order is back
 * to front. The overlay is centred on the 1600 x 1200 stage at (800, 600), and the bottom shadow
 * starts from the lower edge.
 */
function background(): DisplayObject[] {
  const felt = new Shape();
  felt.graphics.beginBitmapFill(lib.img.Game_BG).drawRect(0, 0, 1600, 1200);
  const overlay = lib.build("BgOverlay");
  overlay.setTransform(800, 600, 1.25, 1.25);
  const top = lib.build("BgShadow");
  const bottom = lib.build("BgShadowBottom");
  bottom.y = 1200;
  return [felt, overlay, top, bottom];
}

/** Opening position: point number and count for each colour (red frame 0, white frame 1). */
const OPENING: Array<[colour: 0 | 1, point: number, count: number]> = [
  [0, 24, 2],
  [0, 13, 5],
  [0, 8, 3],
  [0, 6, 5],
  [1, 1, 2],
  [1, 12, 5],
  [1, 17, 3],
  [1, 19, 5],
];

/** Stacks the 30 checkers as the board view does: spacing min(70, 265 / n), 35 from the point's foot. */
function placeCheckers(board: MovieClip): MovieClip[] {
  const stones = board.member("stones_mc");
  // The board already holds one checker, so 29 more are added to make 30.
  const all: MovieClip[] = [stones.getChildAt(0) as MovieClip];
  while (all.length < 30) all.push(stones.addChild(lib.buildClip("StoneClip")));
  stage.tick(REFRESH);
  let i = 0;
  for (const [colour, point, count] of OPENING) {
    const marker = board.member("point" + point + "_mc");
    // Points 13 to 24 stack towards larger y and points 1 to 12 towards smaller y, so both rows
    // grow towards the middle of the board.
    const dir = point >= 13 ? 1 : -1;
    // Two or three checkers keep the full 70. Five are squeezed to 265 / 5 = 53, which puts the
    // last one 53 * 4 + 35 = 247 from the foot.
    const spacing = Math.min(70, 265 / count);
    for (let k = 0; k < count; k++) {
      // The index runs on across the groups, so checkers 0 to 14 are red and 15 to 29 white. The
      // moving position below depends on this.
      const stone = all[i++];
      stone.x = marker.x;
      stone.y = marker.y + (spacing * k + 35) * dir;
      (stone.getChildAt(2) as MovieClip).gotoAndStop(colour);
      stone.member("highlight_mc").gotoAndStop("off");
      stone.member("moveable_mc").gotoAndStop("off");
    }
  }
  return all;
}

interface GameplayOptions {
  layout?: "mobile" | "pc";
  moving?: boolean;
}

/**
 * Adds the gameplay screen to the stage in the opening position with highlights off, and returns
 * it. The refresh must come before the first `member` call on the new clip.
 */
function gameplay(opts: GameplayOptions = {}): MovieClip {
  const gui = lib.buildClip("GameplayGui");
  stage.addChild(gui);
  stage.tick(REFRESH);
  if (opts.layout) gui.member("buttonRow_mc").gotoAndStop(opts.layout);
  const board = gui.member("board_mc");
  const stones = placeCheckers(board);
  for (let p = 1; p <= 24; p++)
    board
      .member("point" + p + "_mc")
      .member("highlight_mc")
      .gotoAndStop("off");
  for (const z of ["endZone1_mc", "endZone2_mc"]) board.member(z).member("highlight_mc").gotoAndStop("off");
  const p1 = gui.member("p1Scorebox_mc");
  // The outer clip of this name wraps an inner one of the same name, and the fields sit in the
  // inner one.
  const p2 = gui.member("p2Scorebox_mc").member("p2Scorebox_mc");
  p2.member("switch_mc").gotoAndStop(1);
  for (const [box, name, turn] of [
    [p1, "Player", "on"],
    [p2, "Computer", "off"],
  ] as const) {
    (box.member("name_txt") as unknown as { text: string }).text = name;
    // 167 is the true count of the opening position: for red, 24 * 2 + 13 * 5 + 8 * 3 + 6 * 5.
    // White mirrors it and has the same total.
    (box.member("pip_txt") as unknown as { text: string }).text = "167";
    box.member("turnSwitch_mc").gotoAndStop(turn);
  }
  gui.member("mode_mc").member("switch_mc").gotoAndStop("medium");
  const dice = board.member("diceRollPanel_mc");
  const cubeBtn = board.member("doublingCubeBtn_mc");
  // Die frames count from 0, so frames 2 and 0 show 3 and 1. The selected checker, number 14, is
  // the last red one on point 6, from where these dice lead to points 3 and 5.
  if (opts.moving) {
    // Dice 3 and 1 shown, a checker selected with its two destinations lit, movable marks on red.
    for (const [d, face] of [
      ["d1_mc", 2],
      ["d2_mc", 0],
    ] as const)
      dice.member(d).member("switch_mc").gotoAndStop(face);
    for (const d of ["d3_mc", "d4_mc"]) dice.member(d).gotoAndStop("off");
    board.member("rollBtn_mc").gotoAndStop("disabled");
    board.member("rollBtn_mc").visible = false;
    cubeBtn.visible = false;
    // The first 15 checkers are the red ones, by the order of the opening table.
    for (const s of stones.slice(0, 15)) s.member("moveable_mc").gotoAndStop("on");
    // Highlights show through "toOn"; the screen's ticks carry them into their pulse.
    stones[14].member("highlight_mc").gotoAndPlay("toOn");
    for (const p of [5, 3])
      board
        .member("point" + p + "_mc")
        .member("highlight_mc")
        .gotoAndPlay("toOn");
    board.member("cube_mc").gotoAndStop("bottom");
    board.member("cube_mc").member("switch_mc").gotoAndStop(1);
  } else {
    for (const d of ["d1_mc", "d2_mc", "d3_mc", "d4_mc"]) dice.member(d).gotoAndStop("off");
    cubeBtn.visible = false;
  }
  return gui;
}

type Screen = { ticks?: number; build(): void };

/**
 * Describes a popup over a gameplay screen without building anything yet. `prepare` runs after the
 * switch to "on", so it can set members that belong to that frame.
 */
function popup(name: string, prepare?: (layout: MovieClip) => void): Screen {
  return {
    build() {
      gameplay();
      const layout = stage.addChild(lib.buildClip(name));
      stage.tick(REFRESH);
      layout.gotoAndStop("on");
      prepare?.(layout);
    },
  };
}

const SCREENS: Record<string, Screen> = {
  intro: {
    ticks: 50,
    build() {
      const intro = stage.addChild(lib.buildClip("IntroMenuGui"));
      stage.tick(REFRESH);
      intro.gotoAndStop("on");
    },
  },
  "match-settings": { build: () => void settings("MatchSettingsMenuGui") },
  "match-settings-pass": { build: () => void settings("MatchSettingsPassMenuGui") },
  gameplay: { build: () => void gameplay() },
  "gameplay-moving": { ticks: 14, build: () => void gameplay({ moving: true }) },
  resume: popup("ResumeMenuGui"),
  "doubling-cube": popup("DoublingCubeMenuGui", (l) => l.member("clip_mc").member("switch_mc").gotoAndStop(1)),
  "win-roll": popup("WinRollMenuGui"),
  "no-moves": popup("NoMovesMenuGui", (l) => {
    const body = l.member("clip_mc");
    body.member("die1_mc").gotoAndStop(4);
    body.member("die2_mc").gotoAndStop(5);
  }),
  "next-match": popup("NextMatchMenuGui"),
  "end-game": popup("EndGameMenuGui"),
  help: popup("HelpMenuGui"),
  "overlay-mobile": { build: () => void overlay("mobile", true) },
  "overlay-pc": { build: () => void overlay("pc", false) },
};

function settings(name: string): void {
  const layout = stage.addChild(lib.buildClip(name));
  stage.tick(REFRESH);
  layout.gotoAndStop("on");
  // A plausible choice: red, play to 5, medium (selected radio toggles rest on and disabled), doubling and highlights on.
  const body = layout.member("clip_mc");
  // A toggle in this set gets "disabled#1", one in the second set "up#1", and the rest "up#0". So
  // `pt5Btog_mc` rests selected and `doublingBtog_mc` is on but still clickable. The pass variant
  // selects both colours.
  const selected = new Set(["redBtog_mc", "pt5Btog_mc", "mediumBtog_mc"]);
  if (name.includes("Pass")) selected.add("whiteBtog_mc");
  const switchedOn = new Set(["doublingBtog_mc", "highlightsBtog_mc"]);
  // Walks the members the layout really has, so the same code fits both settings menus.
  for (const t of Object.keys(body.members).filter((n) => n.includes("Btog_mc"))) {
    body.member(t).gotoAndStop(selected.has(t) ? "disabled#1" : switchedOn.has(t) ? "up#1" : "up#0");
  }
}

/** The overlay bar over the screen that shows its back option (match settings), or over gameplay, which hides it. */
function overlay(layout: "mobile" | "pc", withBack: boolean): void {
  if (withBack) settings("MatchSettingsMenuGui");
  else gameplay({ layout });
  // Added last so that the bar lies above the screen.
  const bar = stage.addChild(lib.buildClip("OverlayDisplay"));
  stage.tick(REFRESH);
  bar.gotoAndStop(layout);
  if (!withBack) bar.member("back_mc").gotoAndStop("off");
}

/**
 * Draws one named screen from scratch: the stage is emptied first, so screens can be rendered in
 * any order. It does not wait for the images itself; the caller must have awaited `ready`.
 */
async function render(name: string): Promise<void> {
  const screen = SCREENS[name];
  if (!screen) throw new Error("No screen " + name);
  stage.removeAllChildren();
  stage.addChild(...background());
  screen.build();
  stage.tick(REFRESH);
  // Plays animated screens forward by a fixed number of frames, not by the clock, so the picture
  // is repeatable. The 14 ticks of the moving position stand for about 467 ms.
  for (let i = 0; i < (screen.ticks ?? 0); i++) stage.tick(TICK);
  stage.draw();
}

/**
 * Starts as soon as the script runs, and each call of the published `ready` returns this same
 * promise. The font is requested explicitly because the page would otherwise load it only when
 * some text first uses it.
 */
const ready = (async () => {
  const sizes = await loadImages();
  await document.fonts.load("36px 'Patua One'");
  return { sizes, font: document.fonts.check("36px 'Patua One'") };
})();

/** The laid-out lines of the instructions body in the page's font: widths and line height. */
function helpLines(): { widths: number[]; lineHeight: number } {
  const holder = lib.buildClip("InstructionsText");
  // The clip is on the stage only for the refresh that sets up its text. The text object can still
  // be measured after the clip is removed, and the stage is left as it was.
  stage.addChild(holder);
  stage.tick(REFRESH);
  const body = holder.member<Text>("text_txt");
  stage.removeChild(holder);
  return { widths: body.getLines().map((l) => l.width), lineHeight: body.getLineHeight() };
}

const artScreens = { names: Object.keys(SCREENS), ready: () => ready, render, helpLines };
Object.assign(window, { artScreens });

/** What this page publishes as `artScreens`. */
export type ArtScreens = typeof artScreens;
