/*
 * Checks the three popups that interrupt a game: the doubling offer, the opening-roll result and
 * the no-moves notice. Tests take a player from a default match, build a popup for that player,
 * open it on a started game and read its clips, cues and events. The first half covers what is
 * shown, the second how a popup is answered and leaves the stack. Whoever opened a popup learns of
 * its end through onRemoved, so several tests listen there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MovieClip } from "../../../src/display";
import type { Player } from "../../../src/engine/board/Player";
import { PlayerColor } from "../../../src/engine/board/PlayerColor";
import { Match } from "../../../src/engine/match/Match";
import type { Button } from "../../../src/framework/controls/Button";
import type { Screen } from "../../../src/framework/screens/Screen";
import { DoublingCubeMenuScreen } from "../../../src/game/screens/DoublingCubeMenuScreen";
import { NoMovesMenuScreen } from "../../../src/game/screens/NoMovesMenuScreen";
import { WinRollMenuScreen } from "../../../src/game/screens/WinRollMenuScreen";
import { disposeGame, type GameHarness, startGame } from "../support/gameHarness";
import { eventLines } from "../support/menus";
import { bodyOf, dimmerOf, openPopup, textAt } from "../support/popups";

afterEach(() => disposeGame());

/** The default single-player match: "Player" plays red, "Computer" white. */
function players(): { human: Player; computer: Player } {
  const match = Match.createDefaultSinglePlayer();
  return { human: match.player1, computer: match.player2 };
}

/** A started game with its first screen at rest and the records cleared. */
function started(config = {}): GameHarness {
  const h = startGame({ config });
  h.frames(2);
  h.clearRecords();
  return h;
}

/**
 * The popups have no common type here that offers all the tests read, so the table's factories
 * return this union.
 */
type InGame = DoublingCubeMenuScreen | WinRollMenuScreen | NoMovesMenuScreen;

/**
 * The make functions delay construction until the test has started its game; building the popups
 * in the table itself would run while the file loads.
 */
const MESSAGES: {
  popup: string;
  make: (p: Player) => InGame;
  who: "human" | "computer";
  text: string;
  category: string;
}[] = [
  {
    popup: "doubling",
    make: (p) => new DoublingCubeMenuScreen(p),
    who: "computer",
    text: "Computer wants to double the score.",
    category: "Doubling Cube Menu",
  },
  {
    popup: "opening roll",
    make: (p) => new WinRollMenuScreen(p),
    who: "human",
    text: "Player wins the roll.",
    category: "Win Roll Menu",
  },
  {
    popup: "no moves",
    make: (p) => new NoMovesMenuScreen(p),
    who: "human",
    text: "Player has no possible moves.",
    category: "No Moves Menu",
  },
];

describe("the in-game messages", () => {
  it.each(MESSAGES)("$popup: the sentence, its colour and outline, the colour icon, the cue", (c) => {
    // The two title stroke settings differ from what the popup shows in width only, as the outline
    // check below spells out.
    const h = started({ popupTitleStrokeWidth: 12, popupTitleStrokeStyle: "#123456" });
    const player = players()[c.who];
    const popup = openPopup(h, c.make(player));
    const message = textAt(bodyOf(popup), "text_mc", "text_txt");
    expect(message.text).toBe(c.text);
    expect(message.color).toBe("#CCCCCC");
    // The configured width 12 arrives as 8, while the style is passed on unchanged.
    expect([message.stroke, message.strokeStyle]).toEqual([8, "#123456"]);
    expect(bodyOf(popup).member("switch_mc").currentFrame).toBe(player.color.frame);
    expect(h.cues).toEqual(["window_appear"]);
    expect(eventLines(h)).toEqual([c.category + " | Opened"]);
    expect(popup.isPopup).toBe(true);
    // The overlay shows mute and fullscreen, not back.
    expect([h.overlay.backAnim, h.overlay.muteAnim].map((a) => a.currentLabel)).toEqual(["off", "on"]);
  });

  it("a name of the other colour turns the icon to that colour", () => {
    const h = started();
    const { human } = players();
    // Set before the popup is built. The human normally plays red, so a frame tied to the seat
    // instead of the colour would fail.
    human.color = PlayerColor.White;
    const popup = openPopup(h, new WinRollMenuScreen(human));
    expect(bodyOf(popup).member("switch_mc").currentFrame).toBe(1);
  });
});

/** The face clip a die clip shows: its child at the back. */
function faceOf(die: MovieClip): MovieClip {
  const face = die.getChildAt(0);
  // Besides failing early, the check narrows the child to MovieClip for the return type.
  if (!(face instanceof MovieClip)) throw new Error("no face");
  return face;
}

describe("the no-moves popup's dice", () => {
  it.each([
    { values: [3, 5], used: [true, false] },
    { values: [6, 1], used: [false, true] },
    { values: [2, 2], used: [false, false] },
  ])("dice $values, used $used: the faces, a spent die in its used look", ({ values, used }) => {
    const h = started();
    const { human } = players();
    // Destructuring writes both dice at once, and before the popup is made, so that it finds the
    // values in place.
    [human.die1.value, human.die2.value] = values;
    [human.die1.isUsed, human.die2.isUsed] = used;
    const popup = openPopup(h, new NoMovesMenuScreen(human));
    const dice = ["die1_mc", "die2_mc"].map((n) => bodyOf(popup).member(n));
    // Frames count from 0, so a die of value v rests on frame v - 1: the values 6 and 1 give
    // frames 5 and 0.
    expect(dice.map((d) => d.currentFrame)).toEqual(values.map((v) => v - 1));
    // The face inside the die carries the used look: frame 1 when spent, 0 when not. Used true,
    // false gives 1, 0.
    expect(dice.map((d) => faceOf(d).currentFrame)).toEqual(used.map((u) => (u ? 1 : 0)));
  });
});

/** Presses a control of the popup and runs frames until the popup has left the stack; returns the frames. */
function pressAndLeave(h: GameHarness, popup: Screen, button: Button | null): number {
  if (!button) throw new Error("no button");
  h.press(button);
  let frames = 0;
  // The count rises each time the condition is asked, including the last time, when the popup is
  // found gone. The 2000 bounds the wait.
  h.advanceUntil(() => {
    frames++;
    return !popup.isActive;
  }, 2000);
  return frames;
}

describe("the doubling answer", () => {
  // The two answers differ in more than the flag: the last column holds what the dimmer does while
  // the window leaves.
  it.each([
    { answer: "accept", accepted: true, action: "Accept Button Pressed", dimmerWhileLeaving: "toOff" },
    { answer: "forfeit", accepted: false, action: "Forfeit Button Pressed", dimmerWhileLeaving: "on" },
  ] as const)(
    "$answer: read by the opener after the removal",
    ({ answer, accepted, action, dimmerWhileLeaving }) => {
      const h = started();
      const popup = openPopup(h, new DoublingCubeMenuScreen(players().computer));
      h.clearRecords();
      const read: boolean[] = [];
      // Reads the answer at the moment of removal, as the code that opened the popup would.
      popup.onRemoved.add((s: DoublingCubeMenuScreen) => read.push(s._accepted));

      const button = answer === "accept" ? popup.acceptButton : popup.forfeitButton;
      if (!button) throw new Error("no button");
      h.press(button);
      expect(popup.inputEnabled).toBe(false);
      expect(popup.gui?.currentLabel).toBe("toOff");
      // The window has begun to fade already; the dimmer's label is compared after one more frame.
      h.frames(1);
      // Accept fades the dimmer out with the window; a forfeit keeps it dark for the result popup.
      expect(dimmerOf(popup).currentLabel).toBe(dimmerWhileLeaving);
      // Still empty while the window fades: the answer is not handed over at the press.
      expect(read).toEqual([]);
      h.advanceUntil(() => !popup.isActive, 2000);
      // A list rather than a flag, so a second removal call would show as a second entry.
      expect(read).toEqual([accepted]);
      expect(eventLines(h)).toEqual(["Doubling Cube Menu | " + action, "Doubling Cube Menu | Closed"]);
      // The opening cue was cleared with the other records, which leaves only the click of the
      // button.
      expect(h.cues).toEqual(["click"]);
    },
  );

  it("ignores the back key: only the two buttons answer", () => {
    const h = started();
    const popup = openPopup(h, new DoublingCubeMenuScreen(players().computer));
    h.screenManager.handleBackPressed();
    // A popup that reacted to the key would have had time to leave by now.
    h.advance(1000);
    expect(popup.isActive).toBe(true);
    expect(popup.inputEnabled).toBe(true);
    // The records were not cleared after opening, so the opening line must be the only one.
    expect(eventLines(h)).toEqual(["Doubling Cube Menu | Opened"]);
  });
});

describe("Resume of the opening-roll and no-moves popups", () => {
  it.each([
    { name: "opening roll", make: (p: Player) => new WinRollMenuScreen(p), category: "Win Roll Menu" },
    { name: "no moves", make: (p: Player) => new NoMovesMenuScreen(p), category: "No Moves Menu" },
  ])("$name: the window and the dimmer fade out, then the popup leaves", ({ make, category }) => {
    const h = started();
    const popup = openPopup(h, make(players().human));
    h.clearRecords();
    // Counts the calls, so that a removal reported twice fails as well as one not reported.
    let removed = 0;
    popup.onRemoved.add(() => removed++);
    const frames = pressAndLeave(h, popup, popup.resumeButton);
    // "toOff" runs frames 1 to 7 (6 steps); the popup leaves in the update that finds "off".
    expect(frames).toBeLessThanOrEqual(8);
    expect(removed).toBe(1);
    expect(eventLines(h)).toEqual([category + " | Resume Button Pressed", category + " | Closed"]);
    // By the time the popup is gone the dimmer has finished its fade, not merely begun it.
    expect(dimmerOf(popup).currentLabel).toBe("off");
  });
});
