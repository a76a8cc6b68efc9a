/*
 * Opens the match settings over a stored match, works its controls and checks that every choice
 * reaches the store. `openSettings` boots the game, clears the stack and adds the screen; `rested`
 * then waits out the entry animation and empties the records, so later checks see the effects of
 * presses alone. `state` and `position` turn toggles and boards into short texts that can be
 * compared whole. The order matters: the screen rewrites the stored match as it opens, so tests of
 * the controls start from that rewritten match and not from the one first stored.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { MovieClip } from "../../../src/display";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import { PlayerColor } from "../../../src/engine/board/PlayerColor";
import { GameState } from "../../../src/engine/match/GameState";
import type { MatchData } from "../../../src/engine/match/Match";
import { Settings } from "../../../src/framework/ads/Settings";
import type { ToggleButton } from "../../../src/framework/controls/ToggleButton";
import type { GameplayScreen } from "../../../src/game/screens/GameplayScreen";
import type { IntroMenuScreen } from "../../../src/game/screens/IntroMenuScreen";
import { MatchSettingsScreen } from "../../../src/game/screens/MatchSettingsScreen";
import { disposeGame, type GameHarness } from "../support/gameHarness";
import { eventLines, gameStateText, makeMatch, settle, startAtIntro, storedMatch } from "../support/menus";

// Passed directly as the hook, so the game is taken down even when a check has thrown.
afterEach(disposeGame);

/** Opens the match settings of a mode over a stored match (default: `makeMatch` of the mode, mid-game). */
function openSettings(single: boolean, store: Record<string, string> = {}) {
  // An active match in mid-game differs from a fresh one, which makes the reset on opening
  // visible.
  const match = makeMatch(single, { active: true, midGame: true });
  // `store` is spread last: it can add entries such as `Settings`, and would replace `GameState`
  // if it had that key.
  const { h } = startAtIntro({
    store: { GameState: gameStateText(single ? { single: match } : { pass: match }), ...store },
  });
  // The game starts at the intro, which is removed first so that the settings screen is alone.
  // Records are cleared after the removal and before the new screen is added, so they begin with
  // the opening of the settings.
  h.screenManager.removeAll();
  h.clearRecords();
  // The constructor asks for pass and play, the opposite of `single`.
  const screen = new MatchSettingsScreen(!single);
  h.screenManager.add(screen);
  return { h, screen };
}

function rested(h: GameHarness, screen: MatchSettingsScreen): void {
  // Clearing must come after settling, or the events of opening would mix with those of the
  // presses under test.
  settle(h, () => screen.gui);
  h.clearRecords();
}

/** "on" or "off", and "disabled" when it cannot be pressed. */
function state(t: ToggleButton | null): string {
  // A missing toggle gives "none", so a comparison fails with a readable value. A selected radio
  // reads "on disabled", a switch that is on reads just "on".
  if (!t) return "none";
  return (t.isOn ? "on" : "off") + (t.enabled ? "" : " disabled");
}

/** The 30 checkers of a stored game: place index and colour ordinal per stack, bar and end zones. */
function position(data: MatchData): string {
  // Each place becomes its index, a colon and one digit per checker, so "0:11" means two checkers
  // of colour 1 on place 0. Empty places turn into empty texts and are filtered out, while bar and
  // end zones are printed even when empty.
  const board = data.game.board;
  const stack = (stones: { colorOrdinal: number }[]) => stones.map((s) => s.colorOrdinal).join("");
  return [
    ...board.places.map((p, i) => (p.stones.length ? i + ":" + stack(p.stones) : "")).filter(Boolean),
    "bar:" + stack(board.bar.stones),
    "z1:" + stack(board.endZone1.stones),
    "z2:" + stack(board.endZone2.stones),
  ].join(" ");
}

/** The opening position by colour ordinal (0 red, 1 white): player 1 has 2, 5, 3, 5 on places 0, 11, 16, 18. */
const OPENING_WHITE_FIRST = "0:11 5:00000 7:000 11:11111 12:00000 16:111 18:11111 23:00 bar: z1: z2:";
/**
 * The same places with the colours swapped; both texts hold 30 checkers.
 */
const OPENING_RED_FIRST = "0:00 5:11111 7:111 11:00000 12:11111 16:000 18:00000 23:11 bar: z1: z2:";

describe("opening the match settings", () => {
  it.each([true, false])(
    "rewrites the stored match before any input: no points, same settings, a fresh game (single player %s)",
    (single) => {
      const { h, screen } = openSettings(single);
      // Still in the entry animation: nothing has been pressed.
      expect(screen.gui?.currentLabel).toBe("toOn");
      // Read from the store and not from the screen, which proves that opening alone has already
      // saved the change.
      const data = storedMatch(h, single);
      expect(data).not.toBeNull();
      const d = data as MatchData;
      // Active flag, points and turn have been reset, while names, colours, required points and
      // difficulty come through from the stored match. Player 1 is White in the single-player
      // match and Red in the other, which is why the colours and the expected opening depend on
      // the mode.
      expect({
        active: d.active,
        points: [d.player1.points, d.player2.points],
        names: [d.player1.name, d.player2.name],
        colours: [d.player1.colorOrdinal, d.player2.colorOrdinal],
        requiredPoints: d.requiredPoints,
        difficulty: d.difficultyOrdinal,
        cube: d.allowDoublingCube,
        highlights: d.allowHighlights,
        reversed: d.reversed,
        turn: d.game.turn,
        cubeOwner: d.game.doublingControl,
        cubeValue: d.game.doublingValue,
      }).toEqual({
        active: false,
        points: [0, 0],
        names: single ? ["Ada", "Computer"] : ["Ada", "Brook"],
        colours: single ? [1, 0] : [0, 1],
        requiredPoints: 7,
        difficulty: single ? Difficulty.Hard.ordinal : Difficulty.NA.ordinal,
        cube: false,
        highlights: false,
        reversed: false,
        turn: 0,
        cubeOwner: 0,
        cubeValue: 0,
      });
      expect(position(d)).toBe(single ? OPENING_WHITE_FIRST : OPENING_RED_FIRST);
      // Identity, not equality: the screen works on the very match that `GameState` holds, so a
      // press changes both at once.
      expect(screen.match).toBe(single ? GameState.singlePlayerMatch : GameState.passAndPlayMatch);
    },
  );

  it("sets every control from the stored match (single player)", () => {
    // Not rested first: the controls must be right as soon as the screen has been added.
    const { screen } = openSettings(true);
    expect({
      red: state(screen.redToggleButton),
      white: state(screen.whiteToggleButton),
      scores: screen.scoreToggleButtons.map((t) => t.score + " " + state(t)),
      difficulties: screen.difficultyToggleButtons.map((t) => t.difficulty.identifier + " " + state(t)),
      cube: state(screen.doublingToggleButton),
      reverse: state(screen.reverseToggleButton),
      highlights: state(screen.highlightsToggleButton),
    }).toEqual({
      red: "off",
      white: "on disabled",
      scores: ["1 off", "3 off", "5 off", "7 on disabled", "11 off", "15 off"],
      difficulties: ["Easy off", "Medium off", "Hard on disabled", "Expert off"],
      cube: "off",
      reverse: "off",
      highlights: "off",
    });
    // A selected radio shows its "on" set; off toggles the "off" set.
    expect(screen.whiteToggleButton?.display.currentLabel).toBe("disabled#1");
    expect(screen.redToggleButton?.display.currentLabel).toBe("up#0");
  });

  it("pass and play: both colours on and disabled, no difficulty row", () => {
    const { h, screen } = openSettings(false);
    rested(h, screen);
    expect([state(screen.redToggleButton), state(screen.whiteToggleButton)]).toEqual([
      "on disabled",
      "on disabled",
    ]);
    expect(screen.difficultyToggleButtons).toEqual([]);
    const clip = screen.gui?.member("clip_mc") as MovieClip;
    // Looks at the clip's own member names, since an empty toggle array alone would not show that
    // the buttons are gone from the picture as well.
    expect(Object.keys(clip.members).filter((n) => /^(easy|medium|hard|expert)Btog_mc$/.test(n))).toEqual([]);
    expect(screen.opponentLabel.text).toBe("Player 2");
    const before = h.store.getItem("GameState");
    // Both toggles are disabled, so they are pressed by position. The press must cause no event,
    // no sound and no change in the stored text.
    for (const t of [screen.redToggleButton, screen.whiteToggleButton]) {
      const p = h.stagePointOf(t!.display);
      h.pressAt(p.x, p.y);
    }
    expect(h.events).toEqual([]);
    expect(h.cues).toEqual([]);
    expect(h.store.getItem("GameState")).toBe(before);
  });

  it("with points to play to outside the six choices, no play-to toggle is on and all can be pressed", () => {
    const { h } = startAtIntro();
    h.screenManager.removeAll();
    const match = GameState.singlePlayerMatch;
    if (!match) throw new Error("no match");
    // Changed on the match in memory before the screen is built. 4 is not among 1, 3, 5, 7, 11 and
    // 15, so no radio matches, and none is disabled because none is selected.
    match.requiredPoints = 4;
    const screen = new MatchSettingsScreen(false);
    h.screenManager.add(screen);
    expect(screen.scoreToggleButtons.map(state)).toEqual(["off", "off", "off", "off", "off", "off"]);
  });

  it("gives the captions the configured label shadow", () => {
    const { h } = startAtIntro({
      config: { labelShadowStyle: "#102030", labelShadowOffsetX: 2, labelShadowOffsetY: 5 },
    });
    h.screenManager.removeAll();
    // Both modes share five captions; the sixth is the opponent's label in pass and play and the
    // difficulty label in single player. That makes six shadows to compare each time.
    for (const pass of [false, true]) {
      const screen = new MatchSettingsScreen(pass);
      h.screenManager.add(screen);
      const captions = [screen.playerLabel, screen.scoreLabel, screen.doublingLabel, screen.reverseLabel];
      captions.push(screen.highlightsLabel, pass ? screen.opponentLabel : screen.difficultyLabel);
      expect(captions.map((c) => [c.textShadowStyle, c.textShadowOffsetX, c.textShadowOffsetY])).toEqual(
        Array(6).fill(["#102030", 2, 5]),
      );
      // Empties the stack so the next mode's screen is not added on top of this one.
      h.screenManager.removeAll();
    }
  });
});

describe("the controls", () => {
  // `pick` and `field` are functions because the table is built before any screen or stored match
  // exists. `stored` is the value `field` should then read, and `event` is the event line without
  // its screen name.
  type Row = {
    control: string;
    pick: (s: MatchSettingsScreen) => ToggleButton | undefined | null;
    field: (d: MatchData) => unknown;
    stored: unknown;
    event: string;
  };
  // The stored match starts White for player 1, 7 points, Hard, cube, reverse and highlights off.
  const rows: Row[] = [
    {
      control: "red",
      pick: (s) => s.redToggleButton,
      // Both players are read, because choosing Red for player 1 must also hand White to player 2.
      field: (d) => [d.player1.colorOrdinal, d.player2.colorOrdinal],
      stored: [PlayerColor.Red.ordinal, PlayerColor.White.ordinal],
      event: "Checker Color Button Pressed | Red",
    },
    ...[1, 3, 5, 11, 15].map((n, i) => ({
      control: "play to " + n,
      // The index list leaves out 3, the toggle for 7 points, which is already selected and would
      // ignore a press. Thus 11, the fourth value here, is found at index 4.
      pick: (s: MatchSettingsScreen) => s.scoreToggleButtons[[0, 1, 2, 4, 5][i]],
      field: (d: MatchData) => d.requiredPoints,
      stored: n,
      event: "Play To Button Pressed | " + n,
    })),
    ...(["Easy", "Medium", "Expert"] as const).map((name, i) => ({
      control: name,
      // Index 2 is left out for the same reason, as Hard is selected: Expert is third in this list
      // but has index 3.
      pick: (s: MatchSettingsScreen) => s.difficultyToggleButtons[[0, 1, 3][i]],
      field: (d: MatchData) => d.difficultyOrdinal,
      stored: Difficulty[name].ordinal,
      event: "Difficulty Button Pressed | " + name,
    })),
    {
      control: "doubling cube",
      // This switch and the two below start off, so one press must store true and report "On".
      pick: (s) => s.doublingToggleButton,
      field: (d) => d.allowDoublingCube,
      stored: true,
      event: "Doubling Cube Button Pressed | On",
    },
    {
      control: "reverse direction",
      pick: (s) => s.reverseToggleButton,
      field: (d) => d.reversed,
      stored: true,
      event: "Reverse Direction Button Pressed | On",
    },
    {
      control: "move highlights",
      pick: (s) => s.highlightsToggleButton,
      field: (d) => d.allowHighlights,
      stored: true,
      event: "Move Highlights Button Pressed | On",
    },
  ];

  it.each(rows)("$control: stored at once and reported", ({ pick, field, stored, event }) => {
    const { h, screen } = openSettings(true);
    rested(h, screen);
    const toggle = pick(screen);
    if (!toggle) throw new Error("no toggle");
    h.press(toggle);
    // Read right after the press with no frame in between, so the choice may not wait for the
    // screen to close.
    expect(field(storedMatch(h, true) as MatchData)).toEqual(stored);
    expect(eventLines(h)).toEqual(["Match Settings Menu | " + event]);
    // Exactly one click sound; a list with two would fail.
    expect(h.cues).toEqual(["click"]);
    expect(toggle.isOn).toBe(true);
  });

  it("a radio press moves the selection: the new one on and disabled, the old one off and pressable", () => {
    const { h, screen } = openSettings(true);
    rested(h, screen);
    // The gaps in the pattern skip toggles: `pt1` is index 0 and `pt7` index 3, the one selected
    // at the start.
    const [pt1, , , pt7] = screen.scoreToggleButtons;
    h.press(pt1);
    expect([state(pt1), state(pt7)]).toEqual(["on disabled", "off"]);
    const [easy, , hard] = screen.difficultyToggleButtons;
    h.press(easy);
    expect([state(easy), state(hard)]).toEqual(["on disabled", "off"]);
    h.press(screen.redToggleButton!);
    expect([state(screen.redToggleButton), state(screen.whiteToggleButton)]).toEqual(["on disabled", "off"]);
    // Going back to White shows that Red, pressed a moment ago, has released it: a radio that
    // stayed disabled would ignore this press.
    h.press(screen.whiteToggleButton!);
    expect([state(screen.redToggleButton), state(screen.whiteToggleButton)]).toEqual(["off", "on disabled"]);
    expect(storedMatch(h, true)?.player1.colorOrdinal).toBe(PlayerColor.White.ordinal);
    // Two earlier presses, on points and difficulty, have left lines too, so only the last two are
    // compared.
    expect(eventLines(h).slice(-2)).toEqual([
      "Match Settings Menu | Checker Color Button Pressed | Red",
      "Match Settings Menu | Checker Color Button Pressed | White",
    ]);
  });

  it("a colour change starts the game again in the new colours", () => {
    const { h, screen } = openSettings(true);
    rested(h, screen);
    h.press(screen.redToggleButton!);
    const d = storedMatch(h, true) as MatchData;
    // The stored board must be laid out again for the new colours; recolouring the players alone
    // would leave White on place 0.
    expect(position(d)).toBe(OPENING_RED_FIRST);
    // The match in memory is checked as well: two red checkers on place 0, the "0:00" of the
    // stored text.
    expect(screen.match?.game.board.places[0].stones.map((s) => s.color)).toEqual([
      PlayerColor.Red,
      PlayerColor.Red,
    ]);
  });

  it("a switch pressed twice goes back off and stores that", () => {
    const { h, screen } = openSettings(true);
    rested(h, screen);
    h.press(screen.doublingToggleButton!);
    h.press(screen.doublingToggleButton!);
    // The final false equals the starting value, so the two events below are what show that both
    // presses counted.
    expect(storedMatch(h, true)?.allowDoublingCube).toBe(false);
    expect(eventLines(h)).toEqual([
      "Match Settings Menu | Doubling Cube Button Pressed | On",
      "Match Settings Menu | Doubling Cube Button Pressed | Off",
    ]);
  });

  it("pressing the selected radio does nothing", () => {
    const { h, screen } = openSettings(true);
    rested(h, screen);
    const before = h.store.getItem("GameState");
    // White, index 3 (7 points) and index 2 (Hard) are the choices the stored match selects.
    const selected = [screen.whiteToggleButton, screen.scoreToggleButtons[3], screen.difficultyToggleButtons[2]];
    for (const t of selected) {
      const p = h.stagePointOf(t!.display);
      h.pressAt(p.x, p.y);
      expect(state(t)).toBe("on disabled");
    }
    expect(h.events).toEqual([]);
    expect(h.cues).toEqual([]);
    expect(h.store.getItem("GameState")).toBe(before);
  });
});

describe("leaving the match settings", () => {
  it("Start stores the match active, counts one placement and ends with the gameplay screen alone", () => {
    // The counter starts at 1 so that a single placement must bring it to 2.
    const { h, screen } = openSettings(true, { Settings: JSON.stringify({ mute: false, adPlacementCounter: 1 }) });
    rested(h, screen);
    // Confirms that the seeded value was loaded and that opening the settings has not counted a
    // placement.
    expect(Settings.adPlacementCounter).toBe(1);
    // A choice other than the stored 7 lets the gameplay screen below prove that it received the
    // new setting. Its event is then cleared so the list starts with Start.
    h.press(screen.scoreToggleButtons[0]);
    h.clearRecords();
    h.press(screen.startButton!);
    expect(storedMatch(h, true)?.active).toBe(true);
    // Input ends with the press itself. The second press at the same spot must therefore do
    // nothing; otherwise the counter or the number of opened gameplay screens would be one too
    // high.
    expect(screen.inputEnabled).toBe(false);
    const start = h.stagePointOf(screen.startButton!.display);
    h.pressAt(start.x, start.y);
    h.advance(1000);
    expect(h.stackNames).toEqual(["GameplayScreen"]);
    const gameplay = h.top as GameplayScreen;
    expect(gameplay.match).toBe(GameState.singlePlayerMatch);
    expect(gameplay.match.requiredPoints).toBe(1);
    expect(Settings.adPlacementCounter).toBe(2);
    // The counter has to be saved too, not just raised in memory.
    expect(JSON.parse(h.store.getItem("Settings") ?? "{}").adPlacementCounter).toBe(2);
    const lines = eventLines(h);
    expect(lines.slice(0, 2)).toEqual([
      "Match Settings Menu | Start Button Pressed",
      "Gameplay Screen | Start Single Player",
    ]);
    // Leaving reports "Closed" twice. The test fixes that count, so a change in how the screen
    // closes will show here.
    expect(lines.filter((l) => l.startsWith("Match Settings Menu | "))).toEqual([
      "Match Settings Menu | Start Button Pressed",
      "Match Settings Menu | Closed",
      "Match Settings Menu | Closed",
    ]);
    expect(lines.filter((l) => l.startsWith("Interstitial | "))).toEqual([
      "Interstitial | Closed",
      "Interstitial | Opened",
    ]);
    expect(lines.filter((l) => l === "Gameplay Screen | Opened")).toHaveLength(1);
  });

  it("Start in pass and play reports a pass-and-play start", () => {
    const { h, screen } = openSettings(false);
    rested(h, screen);
    h.press(screen.startButton!);
    h.advance(1000);
    expect(h.stackNames).toEqual(["GameplayScreen"]);
    // Index 0 is the Start press itself; the report of the mode follows directly after it.
    expect(eventLines(h)[1]).toBe("Gameplay Screen | Start Pass & Play");
    expect(storedMatch(h, false)?.active).toBe(true);
  });

  it.each(["overlay back button", "back key"])(
    "Back by the %s returns to the intro and keeps the choices",
    (how) => {
      const { h, screen } = openSettings(true);
      rested(h, screen);
      h.advance(500);
      // Index 5 is the toggle for 15 points, the value expected in the store after leaving.
      h.press(screen.scoreToggleButtons[5]);
      h.clearRecords();
      // Both ways out share the checks below, so they have to produce the same events in the same
      // order.
      if (how === "back key") h.game.App_onBackButton();
      else h.press(h.overlay.backButton!);
      expect(screen.inputEnabled).toBe(false);
      h.advance(1000);
      expect(h.stackNames).toEqual(["IntroMenuScreen"]);
      // The intro comes back with its entry animation.
      expect((h.top as IntroMenuScreen).gui?.currentLabel).toBe("on");
      expect(eventLines(h)).toEqual([
        "Intro Menu | Opened",
        "Match Settings Menu | Closed",
        "Match Settings Menu | Closed",
      ]);
      // Going back keeps the choice without starting a match: `active` stays false, so the intro
      // would offer nothing to resume.
      expect(storedMatch(h, true)).toMatchObject({ requiredPoints: 15, active: false });
      // The back control turns off again, since the intro has no back option.
      expect(h.overlay.backAnim.currentLabel).toBe("off");
    },
  );

  // `rested` is not used here, because it would clear the very lines being checked. Only the first
  // names the mode, so code that reads these events must not expect a label on both.
  it("sends Opened twice, the first with the mode label", () => {
    const { h, intro } = startAtIntro();
    h.press(intro.passAndPlayButton!);
    h.advance(500);
    expect(eventLines(h).filter((l) => l.startsWith("Match Settings Menu"))).toEqual([
      "Match Settings Menu | Opened | Pass & Play",
      "Match Settings Menu | Opened",
    ]);
  });
});
