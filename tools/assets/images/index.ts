// Which drawing makes each picture.
import { type Ctx, withShadow } from "../lib/canvas";
import { boardBottom, boardFrame, trayHighlight, triangleHighlight } from "./board";
import {
  captionButton,
  checkerToggle,
  doubleButton,
  ICONS,
  iconButton,
  numeralToggle,
  type Rect,
  rateButton,
  rollDiceButton,
  switchFace,
} from "./controls";
import { TONES, type Tone } from "./palette";
import {
  darkVeil,
  dottedLine,
  edgeShadow,
  feltTile,
  hitareaPlaceholder,
  modeTab,
  playIcon,
  scorePanel,
  sparkle,
  titlePicture,
  turnGlow,
  vignette,
  windowPanel,
} from "./panels";
import {
  checkerGlow,
  checkerSide,
  checkerTop,
  colours,
  DIE_NORMAL,
  DIE_USED,
  dieFace,
  doublingCube,
  moveableMark,
} from "./pieces";
import { extent, type Pose, tumblingDie } from "./rolling";

/**
 * Maps each picture name to the function that paints it on a context the caller supplies. Small
 * factories such as wide, icon, die and cube fix the arguments and return a Draw, so nothing is
 * painted while the tables are built. Only the rolling dice read w and h; the other drawings use
 * fixed coordinates and need a canvas that suits them. Numbered names join IMAGES in the loops
 * after it.
 */
export type Draw = (ctx: Ctx, w: number, h: number) => void;

/** Push buttons of 360 x 120: the body fills the hit rectangle x 13 to 353, y 6 to 108 and a little below. */
const WIDE: Rect = { x: 13, y: 6, w: 340, h: 106 };
const wide =
  (tone: Tone, text: string): Draw =>
  (ctx) =>
    captionButton(ctx, WIDE, tone, text, 58);
/** Toggles of 170 x 154 and 260 x 154: bodies inside x 13 to w - 7, y 6 to 142. */
const square = (w: number): Rect => ({ x: 14, y: 7, w: w - 22, h: 139 });
/**
 * ICONS is searched when the picture is drawn, so a name without an entry there fails only then;
 * the string type does not catch it.
 */
const icon =
  (name: string, tone: Tone = TONES.orange): Draw =>
  (ctx) =>
    iconButton(ctx, 58, 54, 45, tone, ICONS[name]);

/** Pivots of the rolling pictures (the die's centre) and a pose for each. */
const ROLLING: { pivot: [number, number]; pose: Pose }[] = [
  { pivot: [210, 185], pose: { ax: 0.5, ay: 0.6, az: 0.2 } },
  { pivot: [191, 204], pose: { ax: 1.2, ay: 0.3, az: 0.9 } },
  { pivot: [226, 185], pose: { ax: 2.0, ay: 1.1, az: 0.4 } },
  { pivot: [209, 183], pose: { ax: 2.7, ay: 0.5, az: 1.4 } },
  { pivot: [194, 212], pose: { ax: 3.5, ay: 1.3, az: 0.7 } },
  { pivot: [201, 215], pose: { ax: 4.3, ay: 0.8, az: 1.9 } },
];

function rolling(k: number): Draw {
  return (ctx, w, h) => {
    const { pivot, pose } = ROLLING[k];
    // Largest die that fits the picture around its pivot, at most three times a face.
    const room = Math.min(pivot[0], w - pivot[0], pivot[1], h - pivot[1]) - 12;
    const e = extent(1, pose);
    // The extent is taken at size 1, so dividing the room by its larger side gives the biggest
    // half size that fits, capped at 112. Room 165 and an extent of 1.5 would give 110.
    const half = Math.min(112, room / Math.max(e.x, e.y));
    // Motion: fainter copies trailing behind in the direction of the tumble.
    for (let i = 3; i >= 1; i--) {
      // Counting down paints the farthest copy first: i 3 is 21 left, 15 down and 0.48 back in ax,
      // i 1 is 7 left and 5 down. The die itself comes last and covers them.
      const p = { ax: pose.ax - i * 0.16, ay: pose.ay - i * 0.1, az: pose.az - i * 0.12 };
      tumblingDie(ctx, pivot[0] - i * 7, pivot[1] + i * 5, half, p, 0.13, false);
    }
    withShadow(ctx, "rgba(0,0,0,0.45)", 18, 0, 14, () => {
      tumblingDie(ctx, pivot[0], pivot[1], half, pose, 1, false);
    });
    // Repeats the die at the same place, size and pose over the shadowed one, now with the last
    // two arguments left at their defaults.
    tumblingDie(ctx, pivot[0], pivot[1], half, pose);
  };
}

/**
 * The six is centred at x 60, 2 further right than the other values.
 */
const die =
  (v: number, used: boolean): Draw =>
  (ctx) =>
    dieFace(ctx, 58 + (v === 6 ? 2 : 0), 56, 100, v, used ? DIE_USED : DIE_NORMAL);
const cube =
  (v: number): Draw =>
  (ctx) =>
    doublingCube(ctx, 58, 56, 88, v);

/**
 * The factories run while this object is built, so wide and icon have to be defined above it.
 */
export const IMAGES: Record<string, Draw> = {
  Board_Bottom: (ctx) => boardBottom(ctx),
  Board_Frame: (ctx) => boardFrame(ctx),
  Triangle_Hi: (ctx) => triangleHighlight(ctx),
  Home_Hi: (ctx) => trayHighlight(ctx),
  Checker_R: (ctx) => checkerTop(ctx, 40, 36, 34, colours("R"), true),
  Checker_W: (ctx) => checkerTop(ctx, 40, 36, 34, colours("W"), true),
  Checker_R_S: (ctx) => checkerSide(ctx, 2, 1, 72, 13, colours("R")),
  Checker_W_S: (ctx) => checkerSide(ctx, 2, 1, 72, 13, colours("W")),
  Checker_Hi_O: (ctx) => checkerGlow(ctx, 55, 55),
  Checker_Hi_I: (ctx) => moveableMark(ctx, 33, 33),
  Checker_R_No_Shadow: (ctx) => checkerTop(ctx, 80, 80, 78, colours("R"), false),
  Checker_W_No_Shadow: (ctx) => checkerTop(ctx, 80, 80, 78, colours("W"), false),
  // Despite its key this is the Double button; the cube's own faces are the D_Cube entries added
  // below.
  Doubling_Cube: (ctx) => doubleButton(ctx),
  Roll_Dice: (ctx) => rollDiceButton(ctx),
  Name: (ctx) => scorePanel(ctx),
  Name_Hi: (ctx) => turnGlow(ctx),
  Diff_Tab: (ctx) => modeTab(ctx),
  Hint: icon("Hint"),
  Undo: icon("Undo"),
  Home: icon("Home"),
  Help: icon("Help"),
  Back: icon("Back"),
  Sound_On: icon("Sound_On"),
  Sound_Off: icon("Sound_Off", TONES.slate),
  Maximize: icon("Maximize"),
  Minimize: icon("Minimize"),
  Close: icon("Close", TONES.red),
  Play: wide(TONES.orange, "Single Player"),
  Pass_Play: wide(TONES.orange, "Pass & Play"),
  More_Games: wide(TONES.wood, "More Games"),
  Start: wide(TONES.green, "Start"),
  Resume: wide(TONES.green, "Resume"),
  New_Game: wide(TONES.orange, "New Game"),
  Next_Match: wide(TONES.green, "Next Match"),
  Replay: wide(TONES.orange, "Replay"),
  Accept: wide(TONES.green, "Accept"),
  Forfeit: wide(TONES.red, "Forfeit"),
  Rate_Us: (ctx) => rateButton(ctx),
  Switch_On: (ctx) => switchFace(ctx, { x: 12, y: 6, w: 341, h: 106 }, true),
  Switch_Off: (ctx) => switchFace(ctx, { x: 12, y: 6, w: 341, h: 106 }, false),
  Player_R: (ctx) => checkerToggle(ctx, square(170), "R"),
  Player_W: (ctx) => checkerToggle(ctx, square(170), "W"),
  Diff_Easy: (ctx) => captionButton(ctx, square(260), TONES.orange, "Easy", 58),
  Diff_Medium: (ctx) => captionButton(ctx, square(260), TONES.orange, "Medium", 58),
  Diff_Hard: (ctx) => captionButton(ctx, square(260), TONES.orange, "Hard", 58),
  Diff_Expert: (ctx) => captionButton(ctx, square(260), TONES.orange, "Expert", 58),
  // The last number seeds the wood grain, and windowPanel adds 5 to it for the inner panel, so the
  // two windows differ in texture.
  Window: (ctx) => windowPanel(ctx, 20, 8, 981, 624, 31),
  Window_Small: (ctx) => windowPanel(ctx, 11, 6, 970, 482, 37),
  Dotted_Line_1: (ctx) => dottedLine(ctx),
  Intro: (ctx) => titlePicture(ctx),
  sparkle_large: (ctx) => sparkle(ctx, 45, 40, 42, 38),
  screen_overlay_dark: (ctx) => darkVeil(ctx),
  Game_BG: (ctx) => feltTile(ctx),
  bg_overlay: (ctx) => vignette(ctx),
  bg_shadow: (ctx) => edgeShadow(ctx),
  hitarea: (ctx) => hitareaPlaceholder(ctx),
};
// Each turn of the loop has its own v, so a function called later still writes its own numeral.
for (const v of [1, 3, 5, 7, 11, 15]) IMAGES[`Play_To_${v}`] = (ctx) => numeralToggle(ctx, square(170), String(v));
for (let v = 1; v <= 6; v++) {
  IMAGES[`Dice_${v}`] = die(v, false);
  IMAGES[`Dice_${v}b`] = die(v, true);
  // Names count from 1 and poses from 0: Rolling_Die_1 uses ROLLING[0]. The number picks a pose,
  // not a value rolled.
  IMAGES[`Rolling_Die_${v}`] = rolling(v - 1);
}
for (const v of [2, 4, 8, 16, 32, 64]) IMAGES[`D_Cube_${v}`] = cube(v);

/** Pictures of the web page itself. */
export const PAGE: Record<string, Draw> = {
  "play-icon": (ctx) => playIcon(ctx),
  // The splash shows the title picture at half size.
  preload: (ctx) => {
    // The title is laid out on 1400 x 660, which this turns into 700 x 330. The scale stays on the
    // context after the call.
    ctx.scale(0.5, 0.5);
    titlePicture(ctx);
  },
};
