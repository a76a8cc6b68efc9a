/** The popups: layouts, bodies, window panels, the darkening and the popup texts. */
import {
  at,
  type ChildData,
  type ClipSymbol,
  type ClipTable,
  EASE_IN,
  EASE_OUT,
  hitArea,
  hold,
  holder,
  type LayerData,
  move,
  STOP,
  scale,
  still,
  TICK_OFF,
  text,
  textHolder,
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

/**
 * The layout from `showHideLayout` holds this child for all 16 of its frames without touching its
 * alpha, so the darkening fades only on this clip's own timeline. The first four labels match the
 * layout's frame for frame, but the fade back in takes two frames more: 7 out, 10 in and 1 held
 * make 18. Frame 17 has no stop; it has the same alpha of 0.602 as frame 0.
 */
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

// ---- bodies ----

function line(y: number): ChildData {
  // With a registration x of 443.9 the holder's origin falls at 808.7 - 443.9 = 364.8, and `y` is
  // where the holder's own origin lies.
  return { symbol: "PopupDottedLineHorizontal", ...at(808.7, y, 443.9, 0) };
}

/**
 * Builds the larger bodies, which differ in their two buttons, their text symbol and the rate
 * button. The text symbol's origin lands at (22.4, 435.2), so the title at -184 starts at 251.2,
 * above the first line, the mode text at -48.4 starts at 386.8, between the lines, and the names
 * at 52 start at 487.2, below the second. Moving a line or the text symbol alone breaks this fit.
 */
function resultBody(left: [string, string], right: [string, string], texts: string, rateUs: boolean): ClipSymbol {
  const children: ChildData[] = [];
  // This button lies above the window: its hit square covers y 63.8 to 183.1, while the window
  // image starts at 239.8 - 8 = 231.8.
  if (rateUs) children.push({ name: "rateUsBtn_mc", symbol: "ButtonRateUs", ...at(607.4, 117.8, 180, 60) });
  // Array order is depth order, front-most first, so the panel must stay last or it would cover
  // the buttons, texts and lines.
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

/**
 * Builds the small notification bodies around one checker and one message. "double" asks for a
 * decision and gets two buttons; the other kinds get one resume button, whose hit square is
 * centred at x 797.5, under the checker at 797.7.
 */
function smallBody(kind: SmallBody): ClipSymbol {
  const children: ChildData[] = [];
  if (kind === "noMoves") {
    // The second die is drawn 1.121 times as large, and its smaller registration point makes up
    // for that: 26.3 * 1.121 is about 29.5, so both dice have their origin at y 407.4.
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
  // These names are keys of the table in `build`, odd spelling included, so rename both together.
  // Inside this function the constant hides the factory `message` declared below.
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
  // The win-roll body gets one layer per child, the other kinds a single list layer. Lists run
  // back to front, hence the reversal: for "double" the panel becomes index 0 and the forfeit
  // button index 4, shown as [0, 1, 2, 3, 4].
  if (kind === "winRoll") return still(children);
  const backToFront = children.slice().reverse();
  const layers: LayerData[] = [{ list: backToFront, steps: [{ frames: 1, show: backToFront.map((_, i) => i) }] }];
  return { frames: 1, layers };
}

/**
 * The instructions start at x 355.8 + 12 = 367.8 and wrap at 1274.8, which leaves about 36 px to
 * each side of the panel's hit square (331.7 to 1311.1). Changing the wrap width or either
 * position upsets that balance.
 */
const helpBody: ClipSymbol = still([
  { name: "closeBtn_mc", symbol: "PopupCloseButton", ...at(1205.1, 292.6, 18.8, 18.8) },
  { name: "title_mc", symbol: "TextInstructions", ...at(500.3, 319.6, 167.9, 38.6) },
  { name: "text_mc", symbol: "InstructionsText", ...at(823.9, 622.1, 468.1, 226.3) },
  { name: "panel_mc", symbol: "HelpPanelBackground", ...at(310.7, 243.2) },
]);

// ---- texts ----

function message(sample: string): ClipSymbol {
  return textHolder([
    text({
      name: "text_txt",
      value: sample,
      size: 56,
      color: "#CCCCCC",
      lineHeight: 70,
      wrap: 963,
      x: 483.5,
      y: 2,
      align: "center",
    }),
  ]);
}

/**
 * Every member is a string, so the compiler won't notice two swapped values; keep the order in
 * step with the destructuring in `summaryTexts`. Only player 1 has variable colours; player 2's
 * name and score are fixed white.
 */
type Summary = [
  title: string,
  titleColor: string,
  mode: string,
  modeColor: string,
  p1NameColor: string,
  p1ScoreColor: string,
];

/** Names and "vs": 56 px on 70 px lines. */
const LINE = { size: 56, lineHeight: 70 };
/** Scores, the colon and the targets: 72 px on 90 px lines. */
const FIGURE = { size: 72, lineHeight: 90 };
/** The slashes: 72 px on 88 px lines, not wrapping. */
const SLASH = { value: "/", size: 72, lineHeight: 88, color: "#CCCCCC" };

/**
 * Scores are right-aligned just before their slash (635.3 against 638.6 for player 1), so a longer
 * score grows away from it, while the targets grow to the right. The names likewise grow outward
 * from "vs", centred at 785.9: player 1 ends at 724 and player 2 starts at 846.1.
 */
function summaryTexts([title, titleColor, mode, modeColor, p1NameColor, p1ScoreColor]: Summary): ClipSymbol {
  return textHolder([
    text({
      name: "title_txt",
      value: title,
      size: 90,
      lineHeight: 112,
      color: titleColor,
      wrap: 964,
      x: 786.3,
      y: -184,
      align: "center",
    }),
    text({ name: "p2Name_txt", value: "Computer", ...LINE, color: "#FFFFFF", wrap: 496, x: 846.1, y: 52 }),
    text({
      name: "p1Name_txt",
      value: "Player",
      ...LINE,
      color: p1NameColor,
      wrap: 496,
      x: 724,
      y: 52,
      align: "right",
    }),
    text({ name: "vs_txt", value: "vs", ...LINE, color: "#CCCCCC", wrap: 968, x: 785.9, y: 52, align: "center" }),
    text({
      name: "mode_txt",
      value: mode,
      size: 44,
      lineHeight: 56,
      color: modeColor,
      wrap: 971,
      x: 785.6,
      y: -48.4,
      align: "center",
    }),
    text({ name: "p1Slash_txt", ...SLASH, x: 638.6, y: 137 }),
    text({ name: "p2Slash_txt", ...SLASH, x: 899.5, y: 137 }),
    text({
      name: "p1Score_txt",
      value: "0",
      ...FIGURE,
      color: p1ScoreColor,
      wrap: 374,
      x: 635.3,
      y: 137,
      align: "right",
    }),
    text({
      name: "colon_txt",
      value: ":",
      ...FIGURE,
      color: "#666666",
      wrap: 284,
      x: 784.2,
      y: 141.7,
      align: "center",
    }),
    text({ name: "p1Max_txt", value: "3", ...FIGURE, color: "#CCCCCC", wrap: 284, x: 676.4, y: 137 }),
    text({
      name: "p2Score_txt",
      value: "0",
      ...FIGURE,
      color: "#FFFFFF",
      wrap: 274,
      x: 896.3,
      y: 137,
      align: "right",
    }),
    text({ name: "p2Max_txt", value: "3", ...FIGURE, color: "#CCCCCC", wrap: 333, x: 936.5, y: 137 }),
  ]);
}

function build(): ClipTable {
  // Symbols refer to each other by name, so each `body` and text name must match its key here or
  // in another symbol table. `MenuEndGameText` serves both the next-match and the end-game body.
  // The help fade passes 0.129 on its first frame, where an even 8-frame fade would give 0.125;
  // its 7 + 1 + 7 + 1 steps still fill 16 frames.
  return {
    ResumeMenuGui: showHideLayout({ body: "MenuResumeMC", dimmer: true, fadeOut: EASE_IN, fadeIn: EASE_IN }),
    NextMatchMenuGui: showHideLayout({ body: "MenuNextMatchMC", dimmer: true }),
    EndGameMenuGui: showHideLayout({ body: "MenuEndGameMC", dimmer: true }),
    DoublingCubeMenuGui: showHideLayout({ body: "MenuDoubleMC", dimmer: true }),
    WinRollMenuGui: showHideLayout({ body: "MenuWinRollMC", dimmer: true }),
    NoMovesMenuGui: showHideLayout({ body: "MenuNoMovesMC", dimmer: true }),
    HelpMenuGui: showHideLayout({ body: "MenuHelpMC", dimmer: true, viaAlpha: 0.129 }),

    DimmerDark: dimmerDark,
    DimmerDarkShape: still([{ symbol: "screen_overlay_dark", ...at(-800, -600) }], [STOP, TICK_OFF]),
    PanelBackgroundPopupMenu: still(
      [
        { symbol: "Window", ...at(-20, -8) },
        hitArea({ x: 4.9, y: 1.9, scaleX: 9.81, scaleY: 6.228, regX: 0.5, regY: 0.3 }),
      ],
      [STOP, TICK_OFF],
    ),
    HelpPanelBackground: still([
      hitArea({ x: 25.9, y: 9.1, scaleX: 9.794, scaleY: 6.262, regX: 0.5, regY: 0.3 }),
      { symbol: "Window" },
    ]),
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
    TextInstructions: textHolder([
      text({
        name: "text_txt",
        value: "Instructions",
        size: 58,
        color: "#FFFFFF",
        lineHeight: 73,
        wrap: 977,
        x: 490.5,
        y: 2,
        align: "center",
      }),
    ]),
    InstructionsText: textHolder([
      text({
        name: "text_txt",
        value: INSTRUCTIONS,
        size: 24,
        color: "#FFFFFF",
        lineHeight: 31,
        // The same margin inside the window's gold line on both sides.
        wrap: 907,
        x: 12,
        y: 2,
      }),
    ]),
    MenuResumeText: summaryTexts(["Resume", "#FFFFFF", "Single Player: Hard", "#CCCCCC", "#FFFFFF", "#FFFFFF"]),
    MenuEndGameText: summaryTexts(["Computer Wins!", "#FFFFFF", "+ 192 Points", "#FFCC00", "#FFCC00", "#FFCC00"]),
  };
}

/**
 * Runs on import and reads constants such as `helpBody`, `LINE` and `SLASH`, so it must stay below
 * them; an earlier call would throw a ReferenceError.
 */
export const POPUP_SYMBOLS: ClipTable = build();
