/** The popups: layouts, bodies, window panels, the darkening and the popup texts. */
import {
  EASE_IN,
  EASE_OUT,
  STOP,
  TICK_OFF,
  at,
  hold,
  holder,
  move,
  scale,
  still,
  text,
  textHolder,
  type ChildData,
  type ClipSymbol,
  type ClipTable,
  type LayerData,
} from "./kit";
import { showHideLayout } from "./menus";

/** The instructions of the help popup, four paragraphs. */
export const INSTRUCTIONS = [
  "Roll the dice and move your checkers around the board toward your home. Each die moves one checker forward by " +
    "the number it shows; you may move one checker with both dice, or two different checkers. A double gives you " +
    "four moves of that number.",
  "A checker standing alone on a point is hit when an opposing checker lands on it. The hit checker goes to the " +
    "bar, and its owner must bring it back onto the board before moving any other checker.",
  "Once all fifteen of your checkers stand in your home quarter, you may start bearing them off the board. The " +
    "first player to bear off every checker wins the game.",
  "A win scores more the further back the loser's checkers still are. The doubling cube doubles the score of the " +
    "game; a player offered the cube may accept it, or refuse and forfeit the game.",
].join("\n\n");

const dimmerDark: ClipSymbol = {
  frames: 18,
  labels: { on: 0, toOff: 1, off: 7, toOn: 8 },
  actions: { 0: [STOP], 7: [STOP] },
  layers: [
    {
      child: { symbol: "DimmerDarkShape", ...at(32, 32, 32, 32), alpha: 0.602 },
      track: [move(7, { alpha: 0 }, EASE_IN), move(10, { alpha: 0.602 }, EASE_OUT), hold(1)],
    },
  ],
};

function hitArea(x: number, y: number, sx: number, sy: number, rx: number, ry: number): ChildData {
  return { symbol: "HitArea", ...at(x, y, rx, ry), scaleX: sx, scaleY: sy, alpha: 0 };
}

// ---- bodies ----

function line(y: number): ChildData {
  return { symbol: "PopupDottedLineHorizontal", ...at(808.7, y, 443.9, 0) };
}

function resultBody(left: [string, string], right: [string, string], texts: string, rateUs: boolean): ClipSymbol {
  const children: ChildData[] = [];
  if (rateUs) children.push({ name: "rateUsBtn_mc", symbol: "ButtonRateUs", ...at(607.4, 117.8, 180, 60) });
  children.push(
    { name: left[0], symbol: left[1], ...at(505.7, 730, 86.3, 26.7) },
    { name: right[0], symbol: right[1], ...at(911.7, 730, 86.3, 26.7) },
    { name: "texts_mc", symbol: texts, ...at(812, 622.7, 789.6, 187.5) },
    line(367.6),
    line(461.4),
    { name: "panel_mc", symbol: "PanelBackgroundPopupMenu", ...at(317.4, 239.8) },
  );
  return still(children);
}

type SmallBody = "winRoll" | "noMoves" | "double";

function smallBody(kind: SmallBody): ClipSymbol {
  const children: ChildData[] = [];
  if (kind === "noMoves") {
    children.push(
      { name: "die1_mc", symbol: "SwitchDie", ...at(546, 436.8, 29.3, 29.4) },
      { name: "die2_mc", symbol: "SwitchDie", ...at(983.2, 436.9, 26.2, 26.3), ...scale(1.121) },
    );
  }
  if (kind === "double") {
    children.push(
      { name: "forfeitBtn_mc", symbol: "ButtonForfeitNew", ...at(812.8, 684.8) },
      { name: "acceptBtn_mc", symbol: "ButtonAcceptNew", ...at(427.8, 684.8) },
    );
  }
  const message = { winRoll: "TextWinRoll", noMoves: "TestNoMovesNew", double: "TextDoubleMenu" }[kind];
  children.push({
    name: "text_mc",
    symbol: message,
    ...at(528.7, kind === "double" ? 588.7 : 597.4, 211.9, 19.7),
  });
  if (kind !== "double") children.push({ name: "resumeBtn_mc", symbol: "ButtonResume", ...at(614.5, 684.8) });
  children.push(
    { name: "switch_mc", symbol: "CheckerNoShadowSwitch", ...at(797.7, 459.4, 80, 80) },
    { symbol: "NotificationPopupPanel", ...at(310, 354) },
  );
  if (kind === "winRoll") return still(children);
  const backToFront = children.slice().reverse();
  const layers: LayerData[] = [{ list: backToFront, steps: [{ frames: 1, show: backToFront.map((_, i) => i) }] }];
  return { frames: 1, layers };
}

const helpBody: ClipSymbol = still([
  { name: "closeBtn_mc", symbol: "PopupCloseButton", ...at(1205.1, 292.6, 18.8, 18.8) },
  { name: "title_mc", symbol: "TextInstructions", ...at(500.3, 319.6, 167.9, 38.6) },
  { name: "text_mc", symbol: "InstructionsText", ...at(823.9, 622.1, 468.1, 226.3) },
  { name: "panel_mc", symbol: "HelpPanelBackground", ...at(310.7, 243.2) },
]);

// ---- texts ----

function message(sample: string): ClipSymbol {
  return textHolder([text("text_txt", sample, 56, "#CCCCCC", 70, 963, 483.5, 2, "center")]);
}

type Summary = [
  title: string,
  titleColor: string,
  mode: string,
  modeColor: string,
  p1NameColor: string,
  p1ScoreColor: string,
];

function summaryTexts([title, titleColor, mode, modeColor, p1NameColor, p1ScoreColor]: Summary): ClipSymbol {
  return textHolder([
    text("title_txt", title, 90, titleColor, 112, 964, 786.3, -184, "center"),
    text("p2Name_txt", "Computer", 56, "#FFFFFF", 70, 496, 846.1, 52),
    text("p1Name_txt", "Player", 56, p1NameColor, 70, 496, 724, 52, "right"),
    text("vs_txt", "vs", 56, "#CCCCCC", 70, 968, 785.9, 52, "center"),
    text("mode_txt", mode, 44, modeColor, 56, 971, 785.6, -48.4, "center"),
    text("p1Slash_txt", "/", 72, "#CCCCCC", 88, undefined, 638.6, 137),
    text("p2Slash_txt", "/", 72, "#CCCCCC", 88, undefined, 899.5, 137),
    text("p1Score_txt", "0", 72, p1ScoreColor, 90, 374, 635.3, 137, "right"),
    text("colon_txt", ":", 72, "#666666", 90, 284, 784.2, 141.7, "center"),
    text("p1Max_txt", "3", 72, "#CCCCCC", 90, 284, 676.4, 137),
    text("p2Score_txt", "0", 72, "#FFFFFF", 90, 274, 896.3, 137, "right"),
    text("p2Max_txt", "3", 72, "#CCCCCC", 90, 333, 936.5, 137),
  ]);
}

function build(): ClipTable {
  return {
    ResumeMenuGui: showHideLayout("MenuResumeMC", true, EASE_IN, EASE_IN),
    NextMatchMenuGui: showHideLayout("MenuNextMatchMC", true, 0, 0),
    EndGameMenuGui: showHideLayout("MenuEndGameMC", true, 0, 0),
    DoublingCubeMenuGui: showHideLayout("MenuDoubleMC", true, 0, 0),
    WinRollMenuGui: showHideLayout("MenuWinRollMC", true, 0, 0),
    NoMovesMenuGui: showHideLayout("MenuNoMovesMC", true, 0, 0),
    HelpMenuGui: showHideLayout("MenuHelpMC", true, 0, 0, 0.129),

    DimmerDark: dimmerDark,
    DimmerDarkShape: still([{ symbol: "screen_overlay_dark", ...at(-800, -600) }], [STOP, TICK_OFF]),
    PanelBackgroundPopupMenu: still(
      [{ symbol: "Window", ...at(-20, -8) }, hitArea(4.9, 1.9, 9.81, 6.228, 0.5, 0.3)],
      [STOP, TICK_OFF],
    ),
    HelpPanelBackground: still([hitArea(25.9, 9.1, 9.794, 6.262, 0.5, 0.3), { symbol: "Window" }]),
    NotificationPopupPanel: still([{ symbol: "Window_Small", ...at(-11, 0) }]),
    PopupDottedLineHorizontal: holder("Dotted_Line_1", -3, -3),

    MenuResumeMC: resultBody(
      ["newBtn_mc", "ButtonNewGame"],
      ["resumeBtn_mc", "ButtonResume"],
      "MenuResumeText",
      false,
    ),
    MenuNextMatchMC: resultBody(
      ["nextBtn_mc", "ButtonNextMatchNew"],
      ["newBtn_mc", "ButtonNewGame"],
      "MenuEndGameText",
      false,
    ),
    MenuEndGameMC: resultBody(
      ["replayBtn_mc", "ButtonReplay"],
      ["newBtn_mc", "ButtonNewGame"],
      "MenuEndGameText",
      true,
    ),
    MenuWinRollMC: smallBody("winRoll"),
    MenuNoMovesMC: smallBody("noMoves"),
    MenuDoubleMC: smallBody("double"),
    MenuHelpMC: helpBody,

    TextWinRoll: message("User wins the roll!"),
    TestNoMovesNew: message("User has no possible moves."),
    TextDoubleMenu: message("Computer wants to double the score."),
    TextInstructions: textHolder([text("text_txt", "Instructions", 58, "#FFFFFF", 73, 977, 490.5, 2, "center")]),
    InstructionsText: textHolder([text("text_txt", INSTRUCTIONS, 24, "#FFFFFF", 31, 932, 2, 2)]),
    MenuResumeText: summaryTexts(["Resume", "#FFFFFF", "Single Player: Hard", "#CCCCCC", "#FFFFFF", "#FFFFFF"]),
    MenuEndGameText: summaryTexts(["Computer Wins!", "#FFFFFF", "+ 192 Points", "#FFCC00", "#FFCC00", "#FFCC00"]),
  };
}

export const POPUP_SYMBOLS: ClipTable = build();
