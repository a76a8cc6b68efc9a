/** The intro menu with its title and sparkles, and the two match-settings screens. */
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
  type LayerData,
  MOUSE_OFF,
  move,
  STOP,
  scale,
  still,
  type TextOptions,
  type TrackLayer,
  text,
  textHolder,
} from "./kit";

function introButton(name: string, symbol: string, y: number, landsAt: number): TrackLayer {
  return {
    child: { name, symbol, ...at(802, y, 180, 60) },
    track: [
      move(6, { alpha: 0 }, EASE_IN),
      hold(landsAt - 6),
      jump({ y: y + 27.7 }),
      move(6, { y, alpha: 1 }, EASE_OUT),
      hold(20 - landsAt - 6),
    ],
  };
}

const introMenuGui: ClipSymbol = {
  frames: 20,
  labels: { "on:default": 0, toOff: 1, off: 6, toOn: 7, on: 19 },
  actions: { 0: [STOP], 6: [STOP], 19: [STOP] },
  layers: [
    {
      child: { name: "sparkles_mc", symbol: "TitleSparkles", ...at(842.8, 374.8, 443.6, 353.1), heldBack: true },
      track: [{ frames: 11, to: { heldBack: false } }, hold(9)],
    },
    introButton("playBtn_mc", "PlayButtonMC", 786, 11),
    introButton("passBtn_mc", "PassPlayButtonMC", 931, 12),
    introButton("gamesBtn_mc", "GamesButtonMC", 1076, 13),
    {
      child: { symbol: "Intro_1", ...at(805.3, 545.1, 705.3, 525.1) },
      track: [
        move(6, { ...scale(0.8), x: 805.2, y: 514.1, alpha: 0 }, EASE_IN),
        hold(1),
        jump({ ...scale(0.86), x: 805.3, y: 366.5, regY: 525.2 }),
        move(6, { ...scale(1), y: 545.1, regY: 525.1, alpha: 1 }, EASE_OUT),
        hold(7),
      ],
    },
  ],
};

/** Sparkles of the title, front-most first: joining frame, position, registration point. */
export const SPARKLES: [joins: number, x: number, y: number, regX: number, regY: number][] = [
  [80, 305.7, 237.5, 45.1, 40],
  [76, 304.5, 533.9, 45.1, 40],
  [72, 442.7, 403.5, 45, 39.9],
  [68, 807.8, 345.3, 45.1, 40],
  [64, 876.7, 237.5, 45, 40],
  [60, 1069.1, 222.4, 45.1, 40],
  [56, 552.2, 69, 45, 40],
  [52, 458.7, 127.4, 45, 40],
  [48, -250.3, 232.9, 47.9, 43.5],
  [44, 245.5, 179, 45, 40],
  [40, -66.1, 222.4, 45, 40],
  [36, 305.6, 61.9, 45, 40],
  [32, 689.3, 229.4, 45, 40],
  [28, 228.4, 345.3, 45, 40],
  [24, 586.4, 317.5, 45, 40],
  [20, 442.7, 237.5, 45, 40],
  [16, -90.3, 345.3, 45, 40],
  [12, 458.7, 533.9, 45, 40],
  [8, 368.7, 650.3, 45, 40],
  [4, 1012.3, 356.9, 45, 40],
  [1, 60.4, 265.3, 45, 40],
];

const titleSparkles: ClipSymbol = {
  frames: 115,
  actions: { 0: [MOUSE_OFF], 80: [STOP] },
  layers: SPARKLES.map(([joins, x, y, rx, ry]) => ({
    child: { symbol: "Sparkle", ...at(x, y, rx, ry), heldBack: true },
    track: [{ frames: joins, to: { heldBack: false } }, hold(115 - joins)],
  })),
};

const sparkle: ClipSymbol = {
  frames: 30,
  actions: { 29: [STOP] },
  layers: [
    {
      child: { symbol: "SparkleShape", ...at(45, 40, 45, 40) },
      track: [move(7, scale(1.2)), move(21, { ...scale(0.5), alpha: 0 }), hold(2)],
    },
  ],
};

// ---- match settings ----

type Pos = [x: number, y: number];

/** The toggles and the start button: instance, symbol, single-player position, pass-and-play position, registration point. */
const SETTINGS: [name: string, symbol: string, single: Pos, pass: Pos | null, reg: Pos][] = [
  ["redBtog_mc", "CheckerRedToggleButton", [275.5, 179.1], [275.5, 179.1], [39.5, 35.1]],
  ["whiteBtog_mc", "CheckerWhiteToggleButton", [449.3, 182.1], [275.5, 405.1], [39.5, 35.1]],
  ["pt15Btog_mc", "PlayTo15ToggleButton", [1233.5, 407.1], [1233.5, 631.1], [39.5, 35.1]],
  ["pt11Btog_mc", "PlayTo11ToggleButton", [1041.9, 407.1], [1041.9, 631.1], [39.5, 35.1]],
  ["pt7Btog_mc", "PlayTo7ToggleButton", [850.3, 407.1], [850.3, 631.1], [39.5, 35.1]],
  ["pt5Btog_mc", "PlayTo5ToggleButton", [658.7, 407.1], [658.7, 631.1], [39.5, 35.1]],
  ["pt3Btog_mc", "PlayTo3ToggleButton", [467.1, 407.1], [467.1, 631.1], [39.5, 35.1]],
  ["pt1Btog_mc", "PlayTo1ToggleButton", [275.5, 407.1], [275.5, 631.1], [39.5, 35.1]],
  ["expertBtog_mc", "ModeExpertToggleButton", [1166, 635.1], null, [64, 35.1]],
  ["hardBtog_mc", "ModeHardToggleButton", [877.3, 635.1], null, [64, 35.1]],
  ["mediumBtog_mc", "ModeMediumToggleButton", [588.7, 635.1], null, [64, 35.1]],
  ["easyBtog_mc", "ModeEasyToggleButton", [300, 635.1], null, [64, 35.1]],
  ["doublingBtog_mc", "OnOffToggleButton", [322.7, 861.8], [322.7, 861.8], [86.7, 33.8]],
  ["reverseBtog_mc", "OnOffToggleButton", [898.7, 180.8], [898.7, 180.8], [86.7, 33.8]],
  ["highlightsBtog_mc", "OnOffToggleButton", [898.7, 861.8], [898.7, 861.8], [86.7, 33.8]],
  ["startBtn_mc", "StartButtonMC", [706.3, 1056.7], [706.3, 1056.7], [86.3, 26.7]],
];

/**
 * Tracks of children front-most first; each group of instance names forms one per-frame list
 * with its first name in front.
 */
function withLists(children: ChildData[], groups: string[][]): LayerData[] {
  const layers: LayerData[] = [];
  for (let i = 0; i < children.length; i++) {
    const group = groups.find((g) => g[0] === children[i].name);
    if (!group) {
      layers.push({ child: children[i] });
      continue;
    }
    const members = children.slice(i, i + group.length);
    if (members.some((m, k) => m.name !== group[k]))
      throw new Error("List members out of order: " + group.join(", "));
    const backToFront = members.slice().reverse();
    layers.push({ list: backToFront, steps: [{ frames: 1, show: backToFront.map((_, k) => k) }] });
    i += group.length - 1;
  }
  return layers;
}

function settingsBody(pass: boolean): ClipSymbol {
  const children: ChildData[] = [];
  for (const [name, symbol, single, passPos, [rx, ry]] of SETTINGS) {
    const pos = pass ? passPos : single;
    if (pos) children.push({ name, symbol, ...at(pos[0], pos[1], rx, ry) });
  }
  children.push({
    name: "labels_mc",
    symbol: pass ? "MatchSettingsPassMenuLabels" : "MatchSettingsMenuLabels",
    ...at(597.8, 524.5, 529.2, 417.4),
  });
  const groups = [["reverseBtog_mc", "highlightsBtog_mc"]];
  if (!pass) groups.push(["redBtog_mc", "whiteBtog_mc"]);
  return { frames: 1, layers: withLists(children, groups) };
}

/** A settings caption: white, 38 px on 48 px lines. */
function caption(o: Pick<TextOptions, "name" | "value" | "wrap" | "x" | "y">): ChildData {
  return text({ ...o, size: 38, color: "#FFFFFF", lineHeight: 48 });
}

function settingsLabels(pass: boolean): ClipSymbol {
  const children: ChildData[] = [
    caption({ name: "reverseLbl_txt", value: "Reverse Direction", wrap: 392, x: 769.9, y: pass ? -18.9 : -19.3 }),
    caption({ name: "highlightsLbl_txt", value: "Move Highlights", wrap: 392, x: 769.9, y: 664 }),
    caption({
      name: "playerLbl_txt",
      value: pass ? "Player 1" : "Player Color",
      wrap: 341,
      x: 193.7,
      y: pass ? -20.7 : -19.3,
    }),
    caption({ name: "scoreLbl_txt", value: "Play To", wrap: 194, x: 193.7, y: pass ? 432.5 : 208.5 }),
  ];
  if (!pass)
    children.push(caption({ name: "difficultyLbl_txt", value: "Difficulty", wrap: 244, x: 193.7, y: 436.3 }));
  children.push(caption({ name: "doublingLbl_txt", value: "Doubling Cube", wrap: 331, x: 193.7, y: 664 }));
  if (pass) children.push(caption({ name: "oppLbl_txt", value: "Player 2", wrap: 341, x: 193.7, y: 207.5 }));
  const clip = textHolder(children);
  clip.layers = withLists(children, [["reverseLbl_txt", "highlightsLbl_txt"]]);
  return clip;
}

interface ShowHideOptions {
  /** Symbol of the body `clip_mc`. */
  body: string;
  /** A darkening behind the body, as popups have. */
  dimmer?: boolean;
  /** Eases of the fade out and back in; default linear. */
  fadeOut?: -1 | 0;
  fadeIn?: -1 | 0 | 1;
  /** The alpha the fade back in passes on its first frame; none: one even fade. */
  viaAlpha?: number;
}

/** A show/hide layout: the body `clip_mc` fading, and a darkening behind it for popups. */
export function showHideLayout({
  body,
  dimmer = false,
  fadeOut = 0,
  fadeIn = 0,
  viaAlpha,
}: ShowHideOptions): ClipSymbol {
  const steps = [move(7, { alpha: 0 }, fadeOut)];
  if (viaAlpha !== undefined) steps.push(move(1, { alpha: viaAlpha }), move(7, { alpha: 1 }, fadeIn));
  else steps.push(move(8, { alpha: 1 }, fadeIn));
  steps.push(hold(1));
  const layers: LayerData[] = [{ child: { name: "clip_mc", symbol: body }, track: steps }];
  if (dimmer)
    layers.push({ child: { name: "dimmer_mc", symbol: "DimmerDark", ...at(800, 600) }, track: [hold(16)] });
  return { frames: 16, labels: { on: 0, toOff: 1, off: 7, toOn: 8 }, actions: { 0: [STOP], 7: [STOP] }, layers };
}

function build(): ClipTable {
  return {
    IntroMenuGui: introMenuGui,
    Intro_1: holder("Intro", 0, 15),
    TitleSparkles: titleSparkles,
    Sparkle: sparkle,
    SparkleShape: still([{ symbol: "sparkle_large" }]),
    MatchSettingsMenuGui: showHideLayout({ body: "MatchSettingsMenuMC", fadeOut: EASE_IN, fadeIn: EASE_OUT }),
    MatchSettingsPassMenuGui: showHideLayout({
      body: "MatchSettingsPassMenuMC",
      fadeOut: EASE_IN,
      fadeIn: EASE_OUT,
    }),
    MatchSettingsMenuMC: settingsBody(false),
    MatchSettingsPassMenuMC: settingsBody(true),
    MatchSettingsMenuLabels: settingsLabels(false),
    MatchSettingsPassMenuLabels: settingsLabels(true),
  };
}

export const MENU_SYMBOLS: ClipTable = build();
