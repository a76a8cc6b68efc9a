/**
 * The board with its points, markers, click areas, trays and bar; the checkers, dice, doubling
 * cube, roll and cube buttons; and the window background's overlay and shadow strips.
 */
import {
  at,
  type ChildData,
  type ClipSymbol,
  type ClipTable,
  EASE_IN,
  EASE_OUT,
  type FrameStep,
  HIDE,
  hold,
  holder,
  jump,
  type ListLayer,
  MOUSE_OFF,
  move,
  SHOW,
  STATIC,
  STOP,
  scale,
  sequence,
  still,
  TICK_OFF,
  type TrackStep,
} from "./kit";

/** Board columns from left to right: marker x, click-area x, top-row point, bottom-row point. */
export const POINT_COLUMNS: [markerX: number, clickX: number, top: number, bottom: number][] = [
  [109.3, 80.3, 13, 12],
  [217.3, 188.2, 14, 11],
  [325.3, 296.1, 15, 10],
  [433.3, 404, 16, 9],
  [541.3, 511.9, 17, 8],
  [649.3, 620, 18, 7],
  [848.3, 820.3, 19, 6],
  [956.2, 928.1, 20, 5],
  [1064.1, 1035.9, 21, 4],
  [1172, 1143.7, 22, 3],
  [1279.9, 1251.5, 23, 2],
  [1387.8, 1359.4, 24, 1],
];

/** Order of the points in both per-frame lists, back to front. */
export const POINT_LIST_ORDER: number[] = [
  12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24,
];

interface PointListOptions {
  /** Instance names are the prefix, the point number and "_mc". */
  prefix: string;
  symbol: string;
  /** The x of a point's child within its column. */
  xOf: (col: (typeof POINT_COLUMNS)[number]) => number;
  /** y of the top-row children; the bottom-row ones stand at `bottomY`, turned over by a 180 degree x skew. */
  topY: number;
  bottomY: number;
  regX: number;
  regY: number;
}

/** One child per point, all present on the one frame. */
function pointList({ prefix, symbol, xOf, topY, bottomY, regX, regY }: PointListOptions): ListLayer {
  // List order is drawing order, so point 12 lies at the back and point 24 in front. Point 12 is
  // found as the bottom entry of the first column, which makes its click area "pc12_mc" at x 80.3,
  // y 766.8, turned over; point 13 shares that x at y 118.4, upright.
  const children: ChildData[] = POINT_LIST_ORDER.map((p) => {
    const col = POINT_COLUMNS.find((c) => c[2] === p || c[3] === p);
    // The lists are built while the module loads, so a number in POINT_LIST_ORDER that
    // POINT_COLUMNS lacks fails at import rather than during play.
    if (!col) throw new Error("No board column holds point " + p);
    const top = col[2] === p;
    const c: ChildData = { name: prefix + p + "_mc", symbol, ...at(xOf(col), top ? topY : bottomY, regX, regY) };
    // The skew mirrors the child vertically about its registration point, so one symbol serves
    // both rows. Marker and click area then extend upward from the bottom edge instead of downward
    // from the top.
    if (!top) c.skewX = 180;
    return c;
  });
  return { list: children, steps: [{ frames: 1, show: children.map((_, i) => i) }] };
}

/**
 * Layers run front to back: the two buttons and the click areas lie in front of the checkers,
 * while the point markers lie behind the board frame and just in front of the board picture.
 * Moving an entry changes what covers what and which child the pointer meets first.
 */
const boardClip: ClipSymbol = {
  frames: 1,
  layers: [
    { child: { name: "doublingCubeBtn_mc", symbol: "ButtonDoublingCube", ...at(995.5, 398.2, 102.2, 42.3) } },
    pointList({
      prefix: "pc",
      symbol: "PointClickable",
      xOf: (c) => c[1],
      topY: 118.4,
      bottomY: 766.8,
      regX: 25,
      regY: 72.5,
    }),
    {
      list: [
        { name: "ez1c_mc", symbol: "PointClickable", ...at(1475.1, 108.2, 0.1, 0.2), scaleX: 0.82, scaleY: 0.814 },
        { name: "ez2c_mc", symbol: "PointClickable", ...at(1475, 541), scaleX: 0.82, scaleY: 0.814 },
      ],
      steps: [{ frames: 1, show: [0, 1] }],
    },
    { child: { name: "rollBtn_mc", symbol: "ButtonRollDice", ...at(281.5, 398.2, 102.2, 42.3) } },
    { child: { name: "stones_mc", symbol: "StonesLayer" } },
    { child: { name: "cube_mc", symbol: "DoublingCubeMovementAnim", ...at(26.2, 26.3, 26.2, 26.3) } },
    { child: { name: "bar_mc", symbol: "BarClip", ...at(745.9, 442.9) } },
    { child: { name: "endZone2_mc", symbol: "EndZoneClip", ...at(1473, 539) } },
    { child: { name: "endZone1_mc", symbol: "EndZoneClip", ...at(1473, 106) } },
    { child: { name: "diceRollPanel_mc", symbol: "DiceRollPanel", ...at(853.4, 385.9) } },
    { child: { name: "boardFrame_mc", symbol: "BoardFrameGfx", ...at(400, 223.8, 395.1, 218.8) } },
    pointList({
      prefix: "point",
      symbol: "PointMarkerClip",
      xOf: (c) => c[0],
      topY: 53.5,
      bottomY: 832.5,
      regX: 4,
      regY: 4,
    }),
    { child: { name: "boardBottom_mc", symbol: "BoardBackgroundGfx", ...at(401.1, 223.7, 399.9, 223.7) } },
  ],
};

// ---- highlights ----

type Pulse = { scaleX?: number; scaleY?: number; alpha?: number; x?: number };

interface PulseOptions {
  /** Frame of the dim point. */
  lowAt: number;
  low: Pulse;
  /** Reached again at frame 68. */
  back: Pulse;
  /** Added to the shrunk-out values (scale 0.64, alpha 0). */
  outTo?: Pulse;
  /** Added to the grown-in values (scale 1.07, alpha 1). */
  inTo?: Pulse;
}

/** A 90-frame highlight pulse: dim point at `low` (frame `lowAt`), shrink out, grow back in. */
function pulse({ lowAt, low, back, outTo = {}, inTo = {} }: PulseOptions): TrackStep[] {
  // Durations add up to 90 for whatever `lowAt` is given, as long as it stays below 68. With 33
  // the steps end on frames 33, 68, 76, 84 and 89, and the hold fills the last frame. Changing a
  // later duration means changing HIGHLIGHT_LABELS and the action frames in highlightAnim as well.
  return [
    move(lowAt, low),
    move(68 - lowAt, back),
    move(8, { ...scale(0.64), alpha: 0, ...outTo }, EASE_OUT),
    move(8, { ...scale(1.07), alpha: 1, ...inTo }, EASE_IN),
    move(5, scale(1), EASE_OUT),
    hold(1),
  ];
}

/**
 * Shared by the three highlight clips, so it must not be altered for one of them. The side frame
 * of the checker sends its highlight to "off" by name, which lands on frame 76, the fully shrunk
 * point of the pulse.
 */
const HIGHLIGHT_LABELS = { on: 0, toOff: 68, off: 76, toOn: 77 };

/**
 * Wraps a pulse track in its control frames. Playback loops over frames 0 to 67, so the shrink-out
 * runs only after a jump to "toOff"; it then stops and hides on frame 76. A jump to "toOn" shows
 * the clip again and plays the grow-in from frame 77.
 */
function highlightAnim(child: ChildData, track: TrackStep[], mouseOff: boolean): ClipSymbol {
  const m = mouseOff ? [MOUSE_OFF] : [];
  const actions: Record<number, FrameStep[]> = {
    67: [...m, { op: "gotoAndPlay", target: "on" }],
    76: [...m, STOP, HIDE],
    77: [...m, SHOW],
  };
  // Frames 0 and 1 get pointer-off actions only for the point and end zone highlights; the checker
  // highlight passes false and carries no mouse steps at all.
  if (mouseOff) {
    actions[0] = [MOUSE_OFF];
    actions[1] = [MOUSE_OFF];
  }
  return { frames: 90, labels: HIGHLIGHT_LABELS, actions, layers: [{ child, track }] };
}

// ---- checker ----

const stoneClip: ClipSymbol = {
  frames: 2,
  labels: { top: 0, side: 1 },
  actions: {
    0: [STOP],
    1: [
      STOP,
      { op: "childGotoAndStop", child: "highlight_mc", target: "off" },
      { op: "childGotoAndStop", child: "moveable_mc", target: "off" },
    ],
  },
  layers: [
    {
      child: { name: "moveable_mc", symbol: "CheckerMoveableHighlight", ...at(-33.1, -33.1) },
      track: [hold(1), jump({ alpha: 0 }), hold(1)],
    },
    {
      list: [
        { name: "switch_mc", symbol: "SwitchChecker", ...at(-35, -35) },
        { symbol: "SwitchCheckerSide", ...at(-36.7, 0), scaleX: 1.021, scaleY: 0.994 },
      ],
      steps: [
        { frames: 1, show: [0] },
        { frames: 1, show: [1] },
      ],
    },
    {
      child: { name: "highlight_mc", symbol: "HighlightCheckerMCAnim", ...at(-55, -55) },
      track: [hold(1), jump({ alpha: 0 }), hold(1)],
    },
    { child: { name: "hitArea_mc", symbol: "CircularHitArea", alpha: 0 }, track: [hold(2)] },
  ],
};

/** Two frames, labels "red" and "white", each frame static; one picture per frame at an offset. */
function colourSwitch(red: string, white: string, x: number, y: number): ClipSymbol {
  // Both pictures share one offset, so switching between "red" and "white" changes the colour
  // without moving the checker.
  return {
    frames: 2,
    labels: { red: 0, white: 1 },
    actions: { 0: STATIC, 1: STATIC },
    layers: [
      sequence(
        [
          { symbol: red, ...at(x, y) },
          { symbol: white, ...at(x, y) },
        ],
        [0, 1],
      ),
    ],
  };
}

// ---- dice ----

function dieFaceSwitch(face: number): ClipSymbol {
  // Face 6 alone is shifted two units left, in both of its pictures.
  const x = face === 6 ? -2 : 0;
  // There are no labels here: frame 0 shows the plain picture and frame 1 the one with the "b"
  // suffix, so the variant is chosen by frame number.
  return {
    frames: 2,
    actions: { 0: [STOP], 1: [STOP] },
    layers: [
      sequence(
        [
          { symbol: "Dice_" + face, ...at(x, 0) },
          { symbol: "Dice_" + face + "b", ...at(x, 0) },
        ],
        [0, 1],
      ),
    ],
  };
}

/**
 * Face k stands on frame k - 1, so a 4 is frame 3, and each face frame stops. The tumbling picture
 * fills frames 6 to 30. It is still showing when "rollComplete" stops the clip, so the result
 * appears only once something sends the clip to a face frame.
 */
const switchDie: ClipSymbol = (() => {
  const faces: ChildData[] = [1, 2, 3, 4, 5, 6].map((k) => {
    const c: ChildData = { symbol: "SwitchDie" + k, ...at(26.1, 26.3, 26.1, 26.3) };
    if (k === 1) c.name = "switch_mc";
    return c;
  });
  const rolling: ChildData = { symbol: "RollingDieGfx", ...at(48.3, 57.2, 26.1, 26.3) };
  const actions: Record<number, FrameStep[]> = { 30: [STOP] };
  // Without these stops a die resting on a face would play on through the other faces and into the
  // roll.
  for (let f = 0; f < 6; f++) actions[f] = [STOP];
  return {
    frames: 31,
    labels: { roll: 6, rollComplete: 30 },
    actions,
    layers: [
      {
        list: [...faces, rolling],
        steps: [...faces.map((_, i) => ({ frames: 1, show: [i] })), { frames: 25, show: [6] }],
      },
    ],
  };
})();

/** Offsets of the six tumbling-die pictures. */
const ROLLING_OFFSETS: [number, number][] = [
  [-210, -185],
  [-191, -204],
  [-226, -185],
  [-209, -183],
  [-194, -212],
  [-201, -215],
];

/**
 * Twelve entries of three frames each fill the 36 frames. The two zeros in the middle keep the
 * first picture up for six frames, 18 to 23. Each picture has its own offset, so the offsets must
 * stay in the order of the picture numbers.
 */
const diceAnimation: ClipSymbol = {
  frames: 36,
  layers: [
    sequence(
      ROLLING_OFFSETS.map(([x, y], i) => ({ symbol: "Rolling_Die_" + (i + 1), ...at(x, y) })),
      [0, 1, 2, 3, 4, 5, 0, 0, 1, 2, 3, 4],
      3,
    ),
  ],
};

/**
 * Track steps end on frames 1, 9, 10, 14, 18 and 21. Going out, the die swells to 1.35 while
 * fading and is hidden on frame 9. Coming in, it is shown on frame 10 while still at alpha 0,
 * turns opaque by frame 14, dips to 0.89 and settles at full size. The last frame has no stop; the
 * resting stop is on frame 0.
 */
const switchDieAnim: ClipSymbol = {
  frames: 22,
  labels: { on: 0, toOff: 1, off: 9, toOn: 10 },
  actions: { 0: [STOP], 9: [STOP, HIDE], 10: [SHOW] },
  layers: [
    {
      child: { name: "switch_mc", symbol: "SwitchDie", ...at(60.6, 55.1, 60.6, 55.1) },
      track: [
        move(1, { regX: 60.5, ...scale(1.04), y: 55.2, alpha: 0.879 }),
        move(8, { regX: 60.4, regY: 54.9, ...scale(1.35), x: 60.7, alpha: 0 }),
        move(1, { regX: 60.3, y: 55.1 }),
        move(4, { regX: 60.1, regY: 54.8, ...scale(1.23), alpha: 1 }),
        move(4, { regX: 60, regY: 54.6, ...scale(0.89), y: 55 }),
        move(3, { regX: 59.9, ...scale(1), x: 60.6 }),
        hold(1),
      ],
    },
  ],
};

/** Dice of the panel: instance and x, listed back to front (d1 in front). */
const PANEL_DICE: [string, number][] = [
  ["d2_mc", 166.1],
  ["d3_mc", 306.1],
  ["d4_mc", 446.1],
  ["d1_mc", 26.1],
];

/**
 * Neighbouring dice stand 140 apart. The `show` list is written out by hand, so a die added to
 * PANEL_DICE also needs its index there to be seen.
 */
const diceRollPanel: ClipSymbol = {
  frames: 1,
  actions: { 0: [STOP, MOUSE_OFF] },
  layers: [
    {
      list: PANEL_DICE.map(([name, x]) => ({ name, symbol: "SwitchDieAnim", ...at(x, 26.3, 26.1, 26.3) })),
      steps: [{ frames: 1, show: [0, 1, 2, 3] }],
    },
  ],
};

// ---- cube ----

const CUBE_FACES = ["D_Cube_64", "D_Cube_2", "D_Cube_4", "D_Cube_8", "D_Cube_16", "D_Cube_32"];

/**
 * Frame n shows the cube value 2 to the power n for n from 1 to 6: frame 3 shows 8 and frame 6
 * shows 64. Frame 0 shows 64 too, which is why the index list ends with a second 0.
 */
const cubeSwitch: ClipSymbol = (() => {
  const actions: Record<number, FrameStep[]> = {};
  for (let f = 0; f < 7; f++) actions[f] = STATIC;
  return {
    frames: 7,
    actions,
    layers: [
      sequence(
        CUBE_FACES.map((symbol) => ({ symbol, ...at(-9, -5) })),
        [0, 1, 2, 3, 4, 5, 0],
      ),
    ],
  };
})();

/** Resting places of the cube in board space. */
export const CUBE_PLACES = { neutral: [1467.4, 387.5], top: [696, 62.4], bottom: [696, 723.6] } as const;
/**
 * Turns a place's pair into the x and y fields that track steps take.
 */
const cubeAt = (place: keyof typeof CUBE_PLACES) => ({ x: CUBE_PLACES[place][0], y: CUBE_PLACES[place][1] });

/**
 * Used on the stopping frames 0, 29 and 59, while RAISE goes on the frames where a move begins: 1,
 * 30, 60 and 90.
 */
const KEEP: FrameStep = { op: "keepIndex" };
const RAISE: FrameStep = { op: "raise" };

/**
 * Four moves share one timeline: neutral to top (1 to 29), neutral to bottom (30 to 59), top to
 * bottom (60 to 89) and bottom to top (90 to 119). The last two end by jumping to the "bottom" or
 * "top" frame, where the cube has the same position, so nothing visibly shifts and each place has
 * a single resting frame. The moves between top and bottom set only y, which works because both
 * places have x 696.
 */
const cubeMovement: ClipSymbol = {
  frames: 120,
  labels: { neutral: 0, nToTop: 1, top: 29, nToBottom: 30, bottom: 59, toBottom: 60, toTop: 90 },
  actions: {
    0: [MOUSE_OFF, KEEP, STOP],
    1: [MOUSE_OFF, RAISE],
    29: [MOUSE_OFF, KEEP, STOP],
    30: [MOUSE_OFF, RAISE],
    59: [MOUSE_OFF, KEEP, STOP],
    60: [MOUSE_OFF, RAISE],
    89: [{ op: "gotoAndStop", target: "bottom" }],
    90: [MOUSE_OFF, RAISE],
    119: [{ op: "gotoAndStop", target: "top" }],
  },
  layers: [
    {
      child: { name: "switch_mc", symbol: "DoublingCubeSwitch", ...at(...CUBE_PLACES.neutral) },
      track: [
        hold(1),
        move(28, cubeAt("top"), EASE_OUT),
        hold(1),
        jump(cubeAt("neutral")),
        move(29, cubeAt("bottom"), EASE_OUT),
        hold(1),
        jump({ y: CUBE_PLACES.top[1] }),
        move(29, { y: CUBE_PLACES.bottom[1] }, EASE_OUT),
        hold(1),
        move(29, { y: CUBE_PLACES.top[1] }, EASE_OUT),
        hold(1),
      ],
    },
  ],
};

// ---- roll and cube buttons ----

function fadingButton(child: ChildData): ClipSymbol {
  // Going to "up" branches on frame 0: a visible button goes straight to the resting frame 9, a
  // hidden one to frame 1, from where it fades in over eight frames. "over" and "down" look the
  // same as rest and make sure the button is shown. "disabled" fades out from frame 12 and hides
  // on 21. The track adds up to 22 frames: 1 + 8 + 3 + 9 + 1.
  return {
    frames: 22,
    labels: { up: 0, over: 10, down: 11, disabled: 12 },
    actions: {
      0: [{ op: "chooseByVisibility", visibleFrame: 9, hiddenFrame: 1 }],
      9: [STOP],
      10: [STOP, SHOW],
      11: [STOP, SHOW],
      21: [STOP, HIDE],
    },
    layers: [
      {
        child,
        track: [hold(1), jump({ alpha: 0 }), move(8, { alpha: 1 }), hold(3), move(9, { alpha: 0 }), hold(1)],
      },
    ],
  };
}

/**
 * Children refer to symbols by name, so the order of entries does not matter but the spelling
 * does. Several names used here, such as HitArea, CircularHitArea and RollDiceButtonMC, are
 * entered in the controls table, so both tables have to reach the same library.
 */
function build(): ClipTable {
  const t: ClipTable = {};
  t.BoardClip = boardClip;
  t.PointMarkerClip = still(
    [{ name: "highlight_mc", symbol: "HighlightPointAnim", ...at(-32.6, 75, 32.4, 75) }],
    [STOP, MOUSE_OFF],
  );
  // Scaling pivots on the registration point (65, -2). The triangle picture starts at y -2, so
  // that edge stays put while the rest shrinks and grows.
  t.HighlightPointAnim = highlightAnim(
    { name: "art_mc", symbol: "HighlightPointMC", ...at(65, -2, 65, -2) },
    pulse({ lowAt: 33, low: { ...scale(0.98), alpha: 0.602 }, back: { ...scale(1), alpha: 1 } }),
    true,
  );
  t.HighlightPointMC = holder("Triangle_Hi", -2, -2);
  t.EndZoneClip = still([{ name: "highlight_mc", symbol: "EndZoneHighlightAnim" }], [STOP, MOUSE_OFF]);
  // Dims by alpha alone and slides to x 45.8 while shrinking out. The grow-in has to name x 43
  // again, because the closing steps set only the scale and would leave the highlight off its
  // place.
  t.EndZoneHighlightAnim = highlightAnim(
    { symbol: "HighlightEndZoneMC", ...at(43, 120, 43, 120) },
    pulse({ lowAt: 33, low: { alpha: 0.602 }, back: { alpha: 1 }, outTo: { x: 45.8 }, inTo: { x: 43 } }),
    true,
  );
  t.HighlightEndZoneMC = holder("Home_Hi");
  // The hit square is 100 by 100, so this area is 100 by 290. With the board's registration, point
  // 13 covers x 55.3 to 155.3 and y 45.9 to 335.9.
  t.PointClickable = still([{ name: "hitArea_mc", symbol: "HitArea", scaleY: 2.9, alpha: 0 }]);
  // Draws nothing: the fill has zero alpha and the clip hides itself. On the board its rectangle
  // spans x 715.9 to 775.9, between the sixth and seventh columns.
  t.BarClip = still(
    [{ shape: { fill: "rgba(255,255,0,0)", rect: [-30, -260, 60, 520] } }],
    [STOP, MOUSE_OFF, TICK_OFF, HIDE],
  );
  t.StonesLayer = still([{ symbol: "StoneClip", ...at(882.6, 449.9) }]);
  t.BoardFrameGfx = holder("Board_Frame", -1, -1);
  t.BoardBackgroundGfx = holder("Board_Bottom", -7, -6);

  t.StoneClip = stoneClip;
  t.SwitchChecker = colourSwitch("Checker_R", "Checker_W", -5, -1);
  t.SwitchCheckerSide = colourSwitch("Checker_R_S", "Checker_W_S", -3, -1);
  // The dim point comes one frame earlier than in the other highlights, and the way back takes 36
  // frames instead of 35, so frame 68 still matches the shared labels.
  t.HighlightCheckerMCAnim = highlightAnim(
    { symbol: "CheckerHighlightArt", ...at(55, 55, 55, 55) },
    pulse({ lowAt: 32, low: { ...scale(0.98), alpha: 0.699 }, back: { ...scale(1), alpha: 1 } }),
    false,
  );
  t.CheckerHighlightArt = holder("Checker_Hi_O");
  // Fades out by frame 5, where it stops and hides, and back in by frame 9. It needs an "off"
  // label because the checker's side frame sends this clip there.
  t.CheckerMoveableHighlight = {
    frames: 10,
    labels: { on: 0, toOff: 1, off: 5, toOn: 6 },
    actions: { 0: [MOUSE_OFF, STOP, SHOW], 5: [MOUSE_OFF, STOP, HIDE], 6: [MOUSE_OFF, SHOW] },
    layers: [
      {
        child: { symbol: "MoveableCheckerArt", ...at(17.9, 17.9, 17.9, 17.9) },
        track: [move(5, { alpha: 0 }), move(4, { alpha: 1 }), hold(1)],
      },
    ],
  };
  t.MoveableCheckerArt = holder("Checker_Hi_I");
  // The white child's position equals its registration point, so it lands exactly where the red
  // one does at the origin.
  t.CheckerNoShadowSwitch = {
    frames: 2,
    labels: { red: 0, white: 1 },
    actions: { 0: [STOP], 1: [STOP] },
    layers: [
      sequence(
        [{ symbol: "CheckerRedNoShadow" }, { symbol: "CheckerWNoShadow", ...at(32.5, 32.5, 32.5, 32.5) }],
        [0, 1],
      ),
    ],
  };
  t.CheckerRedNoShadow = holder("Checker_R_No_Shadow");
  t.CheckerWNoShadow = holder("Checker_W_No_Shadow");

  for (let k = 1; k <= 6; k++) t["SwitchDie" + k] = dieFaceSwitch(k);
  t.SwitchDie = switchDie;
  // Has no stop action, so nothing here ends the tumbling; it is the parent die that leaves the
  // rolling frames.
  t.RollingDieGfx = {
    frames: 24,
    layers: [
      {
        child: { symbol: "DiceAnimationIIAnim", ...at(32.5, 29.9, -3.6, 4.3), scaleX: 0.316, scaleY: 0.315 },
        track: [hold(24)],
      },
    ],
  };
  t.DiceAnimationIIAnim = diceAnimation;
  t.SwitchDieAnim = switchDieAnim;
  t.DiceRollPanel = diceRollPanel;

  t.DoublingCubeSwitch = cubeSwitch;
  t.DoublingCubeMovementAnim = cubeMovement;

  // Fades the button art together with its hit wrappers, since the controls table puts both inside
  // RollDiceButtonMC. That clip in turn draws the picture holder defined on the next entry.
  t.ButtonRollDice = fadingButton({ name: "anim_mc", symbol: "RollDiceButtonMC" });
  t.RollDiceButtonGfx = holder("Roll_Dice");
  t.ButtonDoublingCube = fadingButton({ symbol: "DoublingCubeButtonMC", ...at(0, 14.8) });
  t.DoublingCubeButtonGfx = holder("Doubling_Cube");

  t.BgOverlay = still([{ symbol: "bg_overlay", ...at(-2600, -2600), ...scale(4) }]);
  t.BgShadow = still([{ symbol: "bg_shadow", ...at(0, -20), scaleX: 50 }]);
  // The skew turns the strip over, so it extends upward from y 19, while the other strip extends
  // downward from y -20.
  t.BgShadowBottom = still([{ symbol: "bg_shadow", ...at(0, 19), scaleX: 50.011, skewX: 180 }]);
  return t;
}

/**
 * Built once at import, so users of the table share the same clip objects.
 */
export const BOARD_SYMBOLS: ClipTable = build();
