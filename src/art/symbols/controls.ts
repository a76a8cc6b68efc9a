/**
 * Controls: one-image holders, hit areas, push buttons, toggles, the overlay options and their
 * bar, and the gameplay button row.
 */
import {
  at,
  type ChildData,
  type ClipSymbol,
  type ClipTable,
  type FrameStep,
  HIDE,
  type HitPlacement,
  hitArea,
  hold,
  holder,
  jump,
  MOUSE_OFF,
  MOUSE_ON,
  move,
  STATIC,
  STOP,
  scale,
  still,
  type TransformData,
} from "./kit";

/** Holders of one button or icon image at the origin; `false`: the holder has no frame action. */
const HOLDERS: [holder: string, image: string, action: boolean][] = [
  ["StartButtonGfx", "Start", true],
  ["PlayButtonGfx", "Play", true],
  ["PassAndPlayButtonGfx", "Pass_Play", true],
  ["MoreGamesButtonGfx", "More_Games", true],
  ["ResumeButtonMC", "Resume", true],
  ["NewGameButtonMC", "New_Game", true],
  ["NextMatchButtonMCNew", "Next_Match", true],
  ["ReplayButtonMC", "Replay", true],
  ["AcceptButtonMCNew", "Accept", true],
  ["ForfeitButtonMCNew", "Forfeit", true],
  ["DoublingOnButtonMC", "Switch_On", true],
  ["DoublingCubOffButtonMC", "Switch_Off", true],
  ["RateUsButtonMC", "Rate_Us", true],
  ["PlayTo1ButtonMC", "Play_To_1", true],
  ["PlayTo3ButtonMC", "Play_To_3", true],
  ["PlayTo5ButtonMC", "Play_To_5", true],
  ["PlayTo7ButtonMC", "Play_To_7", true],
  ["PlayTo11ButtonMC", "Play_To_11", true],
  ["PlayTo15ButtonMC", "Play_To_15", true],
  ["CheckerRedButtonMC", "Player_R", true],
  ["CheckerWhiteButtonMC", "Player_W", true],
  ["ModeEasyButtonMC", "Diff_Easy", true],
  ["ModeMediumButtonMC", "Diff_Medium", true],
  ["ModeHardButtonMC", "Diff_Hard", true],
  ["ModeExpertButtonMC", "Diff_Expert", true],
  ["GameHintButtonMC", "Hint", true],
  ["GameUndoButtonMC", "Undo", true],
  ["GameMenuButtonMC", "Home", true],
  ["GameHelpButtonMC", "Help", true],
  ["BackButtonGfx", "Back", true],
  ["SoundToggleButtonOffGfx", "Sound_Off", true],
  ["FullscreenToggleButtonOffGfx", "Minimize", true],
  ["SoundToggleButtonOnGfx", "Sound_On", false],
  ["FullscreenToggleButtonOnGfx", "Maximize", false],
  ["CloseButtonArt", "Close", false],
];

const WIDE: HitPlacement = { x: 13, y: 6, scaleX: 3.4, scaleY: 1.02 };
const POPUP: HitPlacement = { x: 183, y: 57, scaleX: 3.42, scaleY: 1.02, regX: 50, regY: 50 };
const ICON: HitPlacement = { x: 12.1, y: 6, scaleX: 0.92, scaleY: 0.92, regX: 0.1 };

/** Push buttons: symbol, holder, hit area. */
const BUTTONS: [button: string, holder: string, hit: HitPlacement][] = [
  ["StartButtonMC", "StartButtonGfx", WIDE],
  ["PlayButtonMC", "PlayButtonGfx", WIDE],
  ["PassPlayButtonMC", "PassAndPlayButtonGfx", WIDE],
  ["GamesButtonMC", "MoreGamesButtonGfx", WIDE],
  ["ButtonResume", "ResumeButtonMC", POPUP],
  ["ButtonNewGame", "NewGameButtonMC", POPUP],
  ["ButtonNextMatchNew", "NextMatchButtonMCNew", POPUP],
  ["ButtonReplay", "ReplayButtonMC", POPUP],
  ["ButtonAcceptNew", "AcceptButtonMCNew", POPUP],
  ["ButtonForfeitNew", "ForfeitButtonMCNew", POPUP],
  ["ButtonRateUs", "RateUsButtonMC", { x: 11.4, y: 6, scaleX: 7.3, scaleY: 1.193 }],
  ["ButtonHint", "GameHintButtonMC", ICON],
  ["ButtonUndo", "GameUndoButtonMC", ICON],
  ["ButtonGameMenu", "GameMenuButtonMC", ICON],
  ["ButtonHelp", "GameHelpButtonMC", ICON],
  ["BackButtonMC", "BackButtonGfx", ICON],
];

const BUTTON_LABELS = ["up", "over", "down", "disabled"];

function pushButton(holderName: string, hit: HitPlacement, states: number, hitName?: string): ClipSymbol {
  const labels: Record<string, number> = {};
  const actions: Record<number, FrameStep[]> = {};
  for (let f = 0; f < states; f++) {
    labels[BUTTON_LABELS[f]] = f;
    actions[f] = [STOP];
  }
  return {
    frames: states,
    labels,
    actions,
    layers: [{ child: hitArea(hit, hitName) }, { child: { symbol: holderName } }],
  };
}

/** Labels of a toggle whose first four frames carry the set `first` ("#0" or "#1"). */
function toggleLabels(first: "#0" | "#1"): Record<string, number> {
  const second = first === "#1" ? "#0" : "#1";
  const labels: Record<string, number> = {};
  ["up", "over", "down", "disabled"].forEach((s, i) => {
    labels[s + first] = i;
    labels[s + second] = i + 4;
  });
  return labels;
}

function eightStops(): Record<number, FrameStep[]> {
  const actions: Record<number, FrameStep[]> = {};
  for (let f = 0; f < 8; f++) actions[f] = [STOP];
  return actions;
}

const PLAY_TO: HitPlacement = { x: 13, y: 6, scaleX: 1.5, scaleY: 1.36 };
const COLOUR: HitPlacement = { x: 88.1, y: 74, scaleX: 1.5, scaleY: 1.36, regX: 50.1, regY: 50 };
const MODE: HitPlacement = { x: 13, y: 6.1, scaleX: 2.4, scaleY: 1.36 };

/** Toggles drawn at half strength when off: symbol, holder, hit area. */
const DIMMED_TOGGLES: [toggle: string, holder: string, hit: HitPlacement][] = [
  ["PlayTo1ToggleButton", "PlayTo1ButtonMC", PLAY_TO],
  ["PlayTo3ToggleButton", "PlayTo3ButtonMC", PLAY_TO],
  ["PlayTo5ToggleButton", "PlayTo5ButtonMC", PLAY_TO],
  ["PlayTo7ToggleButton", "PlayTo7ButtonMC", PLAY_TO],
  ["PlayTo11ToggleButton", "PlayTo11ButtonMC", PLAY_TO],
  ["PlayTo15ToggleButton", "PlayTo15ButtonMC", PLAY_TO],
  ["CheckerRedToggleButton", "CheckerRedButtonMC", COLOUR],
  ["CheckerWhiteToggleButton", "CheckerWhiteButtonMC", COLOUR],
  ["ModeEasyToggleButton", "ModeEasyButtonMC", MODE],
  ["ModeMediumToggleButton", "ModeMediumButtonMC", MODE],
  ["ModeHardToggleButton", "ModeHardButtonMC", MODE],
  ["ModeExpertToggleButton", "ModeExpertButtonMC", MODE],
];

function dimmedToggle(holderName: string, hit: HitPlacement): ClipSymbol {
  return {
    frames: 8,
    labels: toggleLabels("#1"),
    actions: eightStops(),
    layers: [
      { child: hitArea(hit) },
      { child: { symbol: holderName }, track: [hold(4), jump({ alpha: 0.5 }), hold(4)] },
    ],
  };
}

/** Toggles with one picture per set: symbol, holder of frames 0-3, of frames 4-7, set of frames 0-3, hit area. */
const TWO_IMAGE_TOGGLES: [toggle: string, first: string, second: string, set: "#0" | "#1", hit: HitPlacement][] = [
  [
    "OnOffToggleButton",
    "DoublingOnButtonMC",
    "DoublingCubOffButtonMC",
    "#1",
    { x: 12, y: 6.1, scaleX: 3.41, scaleY: 1.02, regY: 0.1 },
  ],
  ["SoundToggleButton", "SoundToggleButtonOnGfx", "SoundToggleButtonOffGfx", "#0", ICON],
  ["FullscreenToggleButton", "FullscreenToggleButtonOnGfx", "FullscreenToggleButtonOffGfx", "#0", ICON],
];

function twoImageToggle(first: string, second: string, set: "#0" | "#1", hit: HitPlacement): ClipSymbol {
  return {
    frames: 8,
    labels: toggleLabels(set),
    actions: eightStops(),
    layers: [
      { child: hitArea(hit) },
      {
        list: [{ symbol: first }, { symbol: second }],
        steps: [
          { frames: 4, show: [0] },
          { frames: 4, show: [1] },
        ],
      },
    ],
  };
}

/** A 100 x 100 hit square that its parent places, stretches and turns; rotation in degrees, default 0. */
interface WrapperOptions {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation?: number;
  regX: number;
  regY: number;
}

function wrapper({ x, y, scaleX, scaleY, rotation = 0, regX, regY }: WrapperOptions): ChildData {
  const c: ChildData = { symbol: "HitAreaWrapper", ...at(x, y, regX, regY), scaleX, scaleY };
  if (rotation) c.rotation = rotation;
  return c;
}

/** Wrappers of the roll button's art, front-most first. */
export const ROLL_WRAPPERS: ChildData[] = [
  wrapper({ x: 410.1, y: 147.3, scaleX: 0.956, scaleY: 1.1, rotation: 35.2, regX: 100.2, regY: 53.4 }),
  wrapper({ x: 284.6, y: -7.3, scaleX: 0.961, scaleY: 1.02, rotation: 30, regX: 0.1, regY: -0.1 }),
  wrapper({ x: 14.5, y: 48.8, scaleX: 3.492, scaleY: 1.02, regX: 0.1, regY: 0.1 }),
];

/** Wrappers of the cube button's art, front-most first. */
export const CUBE_WRAPPERS: ChildData[] = [
  wrapper({ x: 410.3, y: 5, scaleX: 0.976, scaleY: 1.241, regX: 0.1, regY: 0.1 }),
  wrapper({ x: 12, y: 19.1, scaleX: 5.062, scaleY: 1.02, regX: 0, regY: 0.1 }),
];

/** Wrappers (front-most first, so listed back to front) in front of the button picture. */
function wrappedArt(wrappers: ChildData[], gfx: string, cx: number, cy: number): ClipSymbol {
  const backToFront = wrappers.slice().reverse();
  return {
    frames: 1,
    layers: [
      { list: backToFront, steps: [{ frames: 1, show: backToFront.map((_, i) => i) }] },
      { child: { symbol: gfx, ...at(cx, cy, cx, cy) } },
    ],
  };
}

/** A show/hide wrapper of one overlay option. */
function optionWrapper(name: string, symbol: string): ClipSymbol {
  return {
    frames: 16,
    labels: { on: 0, toOff: 1, off: 7, toOn: 8 },
    actions: { 0: [STOP, MOUSE_ON], 1: [MOUSE_OFF], 7: [STOP, MOUSE_OFF], 8: [MOUSE_ON] },
    layers: [{ child: { name, symbol }, track: [move(7, { alpha: 0 }), move(8, { alpha: 1 }), hold(1)] }],
  };
}

const ICON_CENTRE: TransformData = { regX: 55, regY: 55 };

const overlayDisplay: ClipSymbol = {
  frames: 2,
  labels: { mobile: 0, pc: 1 },
  actions: {
    0: [STOP, { op: "mouse", enabled: true, child: "fullscreen_mc" }],
    1: [STOP, { op: "mouse", enabled: false, child: "fullscreen_mc" }],
  },
  layers: [
    {
      child: { name: "fullscreen_mc", symbol: "FullscreenToggleButtonAnim", x: 1531, y: 80, ...ICON_CENTRE },
      track: [hold(1), jump({ x: 1928.5, y: -235, alpha: 0 }), hold(1)],
    },
    {
      child: { name: "mute_mc", symbol: "MuteToggleButtonAnim", x: 1411, y: 80, ...ICON_CENTRE },
      track: [hold(1), jump({ x: 1531 }), hold(1)],
    },
    { child: { name: "back_mc", symbol: "BackButtonAnim", x: 67, y: 80, ...ICON_CENTRE }, track: [hold(2)] },
  ],
};

/** The four game buttons: instance, symbol, x on "mobile", x on "pc". */
export const GAME_BUTTONS: [name: string, symbol: string, mobileX: number, pcX: number][] = [
  ["hintBtn_mc", "ButtonHint", 905.8, 1025.8],
  ["undoBtn_mc", "ButtonUndo", 1025.8, 1145.8],
  ["menuBtn_mc", "ButtonGameMenu", 1145.8, 1265.8],
  ["helpBtn_mc", "ButtonHelp", 1265.8, 1385.8],
];

const gameplayButtonRow: ClipSymbol = {
  frames: 2,
  labels: { mobile: 0, pc: 1 },
  actions: { 0: [STOP], 1: [STOP] },
  layers: GAME_BUTTONS.map(([name, symbol, mobileX, pcX]) => ({
    child: { name, symbol, x: mobileX, y: 54.9, regX: 29.8, regY: 29.9 },
    track: [hold(1), jump({ x: pcX }), hold(1)],
  })),
};

function build(): ClipTable {
  const t: ClipTable = {};
  for (const [name, image, action] of HOLDERS) t[name] = holder(image, 0, 0, action ? STATIC : null);
  t.HitArea = still(
    [{ symbol: "hitarea", ...scale(6.25) }],
    [
      STOP,
      { op: "installHitArea", rect: { x: 0, y: 0, width: 100, height: 100 } },
      HIDE,
      { op: "tickChildrenOff" },
    ],
  );
  t.CircularHitArea = still(
    [{ shape: { fill: "#FF00FF", ellipse: [-60, -60, 120.1, 120.1] }, ...scale(0.833) }],
    [STOP, { op: "installHitArea", radius: 50 }, HIDE, { op: "tickChildrenOff" }],
  );
  t.HitAreaWrapper = still([{ symbol: "HitArea", ...at(50, 50, 50, 50), alpha: 0 }]);
  for (const [name, holderName, hit] of BUTTONS) t[name] = pushButton(holderName, hit, 3);
  t.PopupCloseButton = pushButton(
    "CloseButtonArt",
    { x: 12.1, y: 6, scaleX: 0.92, scaleY: 0.92, regX: 0.2, regY: 0.1 },
    4,
    "hitArea_mc",
  );
  for (const [name, holderName, hit] of DIMMED_TOGGLES) t[name] = dimmedToggle(holderName, hit);
  for (const [name, first, second, set, hit] of TWO_IMAGE_TOGGLES)
    t[name] = twoImageToggle(first, second, set, hit);
  t.RollDiceButtonMC = wrappedArt(ROLL_WRAPPERS, "RollDiceButtonGfx", 220, 90);
  t.DoublingCubeButtonMC = wrappedArt(CUBE_WRAPPERS, "DoublingCubeButtonGfx", 265, 70);
  t.MuteToggleButtonAnim = optionWrapper("muteBtog_mc", "SoundToggleButton");
  t.FullscreenToggleButtonAnim = optionWrapper("fullscreenBtog_mc", "FullscreenToggleButton");
  t.BackButtonAnim = optionWrapper("backBtn_mc", "BackButtonMC");
  t.OverlayDisplay = overlayDisplay;
  t.GameplayButtonRow = gameplayButtonRow;
  return t;
}

export const CONTROL_SYMBOLS: ClipTable = build();
