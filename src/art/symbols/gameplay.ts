/** The gameplay screen layout: board, score boxes, the button row and the mode tab. */
import {
  at,
  type ChildData,
  type ClipSymbol,
  type ClipTable,
  EASE_IN,
  EASE_OUT,
  hold,
  holder,
  jump,
  type ListLayer,
  MOUSE_OFF,
  move,
  STATIC,
  STOP,
  scale,
  still,
  text,
} from "./kit";

/**
 * The five children sit in front-to-back order, so the button row covers the board. Each one holds
 * still for all 20 frames. The timeline only supplies the states: it rests at 0 ("on") and 9
 * ("off"), with 1 to 8 and 10 to 19 as the ways between.
 */
const gameplayGui: ClipSymbol = {
  frames: 20,
  labels: { on: 0, toOff: 1, off: 9, toOn: 10 },
  actions: { 0: [STOP], 9: [STOP] },
  layers: (
    [
      { name: "buttonRow_mc", symbol: "GameplayButtonRow", ...at(161.5, 55, 161.5, 55) },
      { name: "p2Scorebox_mc", symbol: "FlippableScoreBox", ...at(166.4, 49.8, 149.1, 32.9) },
      { name: "p1Scorebox_mc", symbol: "PlayerScoreboxMC", ...at(133.7, 1093.1, 118.3, 32.9) },
      { name: "board_mc", symbol: "BoardClip", ...at(5, 158) },
      { name: "mode_mc", symbol: "CurrentUserModeMC", ...at(982, 1034) },
    ] as ChildData[]
  ).map((child) => ({ child, track: [hold(20)] })),
};

/** The score box's small texts: 30 px on 39 px lines. */
const SMALL = { size: 30, lineHeight: 39 };
/**
 * `as const` keeps align as the literal "right". Widened to string, the spread would no longer fit
 * the align option of text().
 */
const LABEL = { ...SMALL, color: "#CCCCCC", align: "right" } as const;

/**
 * The same box serves both players: directly as p1Scorebox_mc and, through flippableScoreBox, as
 * p2Scorebox_mc. The background comes last so that it lies behind the texts.
 */
const playerScorebox: ClipSymbol = still(
  [
    text({
      name: "name_txt",
      value: "Player",
      size: 48,
      lineHeight: 61,
      color: "#FFFFFF",
      wrap: 403,
      x: 128.6,
      y: 8.1,
    }),
    text({ name: "pip_txt", value: "999", ...SMALL, color: "#FFFFFF", wrap: 110, x: 191.8, y: 69.2 }),
    text({ name: "pipLbl_txt", value: "PIP:", ...LABEL, wrap: 82, x: 181.2, y: 69.1 }),
    text({ name: "sLbl_txt", value: "S:", ...LABEL, wrap: 71, x: 316.8, y: 69.9 }),
    { name: "score_mc", symbol: "PipTextSwitch", ...at(353.4, 80.3, 31.9, 13.2) },
    { name: "switch_mc", symbol: "CheckerNoShadowSwitch", ...at(32.6, 27, 0.1, 0), ...scale(0.406) },
    { name: "turnSwitch_mc", symbol: "ScoreboxTurnIndicator", ...at(65.1, 59.5, 46, 46) },
    { name: "background_mc", symbol: "ScoreboxBackground", ...at(118.3, 32.9, 118.3, 32.9) },
  ],
  [STOP, MOUSE_OFF],
);

/** The slash between the points and the points required: a short slanted bar about its centre. */
export const SLASH_PATH = "M-6.5 12.5L-1.5 12.5L6.5-12.5L1.5-12.5Z";

/**
 * The slash covers x 35.9 to 48.9 (42.4 ± 6.5). The score is right-aligned at 29.1 and the maximum
 * left-aligned at 56.4, so longer numbers grow away from it.
 */
const pipTextSwitch: ClipSymbol = still(
  [
    { shape: { fill: "#FFFFFF", path: SLASH_PATH }, ...at(42.4, 23.4) },
    text({ name: "score_txt", value: "12", ...SMALL, color: "#FFCC00", wrap: 95, x: 29.1, y: 2, align: "right" }),
    text({ name: "max_txt", value: "14", ...SMALL, color: "#FFFFFF", wrap: 95, x: 56.4, y: 2 }),
  ],
  [STOP],
);

/**
 * The track has to add up to the frame count: 5 + 5 + 1 = 11. Alpha reaches 0 on frame 5, exactly
 * where "off" stops, and 1 again on frame 10. Changing a duration means moving the labels and
 * stops too.
 */
const turnIndicator: ClipSymbol = {
  frames: 11,
  labels: { on: 0, toOff: 1, off: 5, toOn: 6 },
  actions: { 0: [STOP], 5: [STOP] },
  layers: [
    {
      child: { symbol: "TurnIndicatorOn", ...at(46, 46, 46, 46) },
      track: [move(5, { alpha: 0 }, EASE_IN), move(5, { alpha: 1 }, EASE_OUT), hold(1)],
    },
  ],
};

/**
 * Frame 0 shows the box upright, frame 1 upside down. The jump takes no frames, so 1 + 0 + 1 = 2.
 * Turning by 180 degrees about the origin throws the box up and left, and the new position brings
 * it back: the name at (128.6, 8.1) lands at (309.9, 111.7).
 */
const flippableScoreBox: ClipSymbol = {
  frames: 2,
  actions: { 0: [STOP, MOUSE_OFF], 1: [STOP, MOUSE_OFF] },
  layers: [
    {
      child: { name: "p2Scorebox_mc", symbol: "PlayerScoreboxMC" },
      track: [hold(1), jump({ x: 438.5, y: 119.8, rotation: 180 }), hold(1)],
    },
  ],
};

/** Mode tab texts per frame: caption x (null: absent), mode text, its x, colour, alignment, wrap width. */
export const MODE_FRAMES: [
  label: string,
  captionX: number | null,
  mode: string,
  modeX: number,
  color: string,
  align: "left" | "center",
  wrap: number,
][] = [
  ["easy", 297.1, "Easy", 306.9, "#FFFFFF", "left", 182],
  ["medium", 267.8, "Medium", 277.7, "#FFFFFF", "left", 182],
  ["hard", 295.7, "Hard", 305.6, "#FFFFFF", "left", 182],
  ["expert", 282.2, "Expert", 292.1, "#FFFFFF", "left", 182],
  ["pass", null, "Pass-and-Play", 234.1, "#CCCCCC", "center", 464],
];

/** The mode tab's texts: 36 px on 46 px lines. */
const MODE = { size: 36, lineHeight: 46 };

/**
 * The steps address this list by index, 0 for the caption and 1 for the mode text, so the order
 * must stay. The texts and positions given here are replaced by each step that shows them.
 */
const modeTexts: ListLayer = {
  list: [
    text({ value: "Single Player:", ...MODE, color: "#CCCCCC", wrap: 352, x: 297.1, y: 5.9, align: "right" }),
    text({ value: "Easy", ...MODE, color: "#FFFFFF", wrap: 182, x: 306.9, y: 5.9 }),
  ],
  steps: MODE_FRAMES.map(([, captionX, mode, modeX, color, align, wrap]) => {
    // Each step sets all the properties that differ between modes, so nothing carries over from
    // the frame shown before, such as the centring and the 464 width of "pass".
    const modeEntry = { child: 1, set: { x: modeX, text: mode, color, textAlign: align, lineWidth: wrap } };
    // Leaving index 0 out of `show` removes the caption. "easy" shows it at 297.1 beside the mode
    // text at 306.9; "pass" shows the mode text alone.
    return { frames: 1, show: captionX === null ? [modeEntry] : [{ child: 0, set: { x: captionX } }, modeEntry] };
  }),
};

/**
 * Labels follow the row order of MODE_FRAMES, from easy = 0 to pass = 4. The frame count and the
 * stops are written out by hand, so a new row needs both extended.
 */
const modeTextSwitch: ClipSymbol = {
  frames: 5,
  labels: Object.fromEntries(MODE_FRAMES.map(([label], i) => [label, i])),
  actions: { 0: [STOP], 1: [STOP], 2: [STOP], 3: [STOP], 4: [STOP] },
  layers: [modeTexts],
};

/**
 * The keys are the names that `symbol` fields refer to, so a rename has to reach every use;
 * "PlayerScoreboxMC", for one, is placed by two clips.
 */
function build(): ClipTable {
  return {
    GameplayGui: gameplayGui,
    PlayerScoreboxMC: playerScorebox,
    ScoreboxBackground: holder("Name"),
    ScoreboxTurnIndicator: turnIndicator,
    TurnIndicatorOn: holder("Name_Hi"),
    PipTextSwitch: pipTextSwitch,
    FlippableScoreBox: flippableScoreBox,
    CurrentUserModeMC: still(
      [
        { name: "switch_mc", symbol: "ModeTextSwitch", ...at(119.5, 29.8, 110.7, 14.8) },
        { symbol: "CurrentUserModeTabBackground" },
      ],
      STATIC,
    ),
    CurrentUserModeTabBackground: holder("Diff_Tab"),
    ModeTextSwitch: modeTextSwitch,
  };
}

export const GAMEPLAY_SYMBOLS: ClipTable = build();
