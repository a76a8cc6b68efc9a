/*
 * Checks that a screen opened on top ignores pointer input until its entry animation has come to
 * rest at the "on" label. A table describes how to open each screen, where to press and which
 * event proves the press was taken; the tests open a fresh game per attempt and vary the frame of
 * the press. Further tests cover a press that spans the entry, a double press on the intro, the
 * overlay's back button and a screen that is added a second time.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { MovieClip } from "../../../src/display";
import { InstructionsScreen } from "../../../src/game/screens/InstructionsScreen";
import type { LayoutScreen } from "../../../src/game/screens/LayoutScreen";
import { MatchSettingsScreen } from "../../../src/game/screens/MatchSettingsScreen";
import { ResumeMenuScreen } from "../../../src/game/screens/ResumeMenuScreen";
import { disposeGame, type GameHarness } from "../support/gameHarness";
import { eventLines, gameStateText, makeMatch, startAtIntro, storedMatch } from "../support/menus";

afterEach(disposeGame);

interface Opened {
  h: GameHarness;
  screen: LayoutScreen;
  /** A stage point of a control of the screen that acts on a press once the screen rests. */
  spot: { x: number; y: number };
}

/** Each screen with an entry, opened as a player opens it, and the event its control sends when it takes the press. */
const SCREENS: { name: string; taken: string; open: () => Opened }[] = [
  {
    name: "the resume popup's New Game, opened by Single Player",
    taken: "Resume Menu | New Game Button Pressed | Single Player",
    open: () => {
      const { h, intro } = startAtIntro({
        store: { GameState: gameStateText({ single: makeMatch(true, { active: true }) }) },
      });
      h.press(intro.playButton!);
      const screen = h.top as ResumeMenuScreen;
      return { h, screen, spot: h.stagePointOf(screen.newGameButton!.display) };
    },
  },
  {
    name: "the resume popup's dimmer, opened by Pass & Play",
    taken: "Resume Menu | Back Button Pressed | Pass & Play",
    open: () => {
      const { h, intro } = startAtIntro({
        store: { GameState: gameStateText({ pass: makeMatch(false, { active: true }) }) },
      });
      h.press(intro.passAndPlayButton!);
      return { h, screen: h.top as ResumeMenuScreen, spot: { x: 60, y: 1140 } };
    },
  },
  {
    name: "the help popup's dimmer",
    taken: "Help Menu | Close Button Pressed",
    open: () => {
      const { h } = startAtIntro();
      const screen = new InstructionsScreen();
      h.screenManager.add(screen);
      return { h, screen, spot: { x: 60, y: 1140 } };
    },
  },
  {
    name: "the match settings' play-to toggle",
    taken: "Match Settings Menu | Play To Button Pressed | 1",
    open: () => {
      const { h, intro } = startAtIntro();
      h.press(intro.playButton!);
      // The settings do not come up within the press itself, so the opening counts as done once
      // they are on top; frame 0 of the entry is measured from there.
      h.advanceUntil(() => h.top instanceof MatchSettingsScreen, 1000);
      const screen = h.top as MatchSettingsScreen;
      const toggle = screen.scoreToggleButtons.find((t) => t.score === 1);
      return { h, screen, spot: h.stagePointOf(toggle!.display) };
    },
  },
];

/** Frames from the opening until the layout rests at "on". */
function entryFrames(open: () => Opened): number {
  // Measures the entry in a game of its own and disposes of it, so that the caller can open the
  // same screen again from the start.
  const { h, screen } = open();
  let n = 0;
  while ((screen.gui as MovieClip).currentLabel !== "on") {
    h.frames(1);
    n++;
  }
  disposeGame();
  return n;
}

describe("a screen that opens on top takes pointer input only once its entry has come to rest", () => {
  it.each(SCREENS)("$name: a press during the entry is dropped, one at rest is taken", ({ open, taken }) => {
    const frames = entryFrames(open);
    // Guards the fixed waits elsewhere: presses 2 or 3 frames after an opening must fall inside
    // the entry, and the loop below needs several frames to try.
    expect(frames).toBeGreaterThan(4);
    // Runs up to and including the resting frame. With an entry of 6 frames, presses after 0 to 5
    // frames must be dropped and the one after 6 taken.
    for (let k = 0; k <= frames; k++) {
      const { h, screen, spot } = open();
      h.frames(k);
      // Drops the events of the opening, leaving those that the press causes.
      h.clearRecords();
      h.pressAt(spot.x, spot.y);
      h.advance(1000);
      const atRest = k === frames;
      expect(eventLines(h).includes(taken), "a press " + k + " frames after the opening").toBe(atRest);
      // A press that is taken closes the popups, while the play-to toggle leaves the match
      // settings open; a dropped press closes nothing.
      expect(screen.isActive, "the screen after a press " + k + " frames after the opening").toBe(
        !atRest || screen instanceof MatchSettingsScreen,
      );
      disposeGame();
    }
  });

  it.each(SCREENS)(
    "$name: a press begun during the entry and released at rest is not taken either",
    ({ open, taken }) => {
      const { h, spot } = open();
      h.frames(2);
      h.clearRecords();
      h.stage.pointerDown(-1, spot.x, spot.y);
      // Long enough for the entry to finish while the pointer is held, so only the release happens
      // at rest.
      h.advance(1000);
      h.stage.pointerUp(-1, spot.x, spot.y);
      h.advance(500);
      expect(eventLines(h)).not.toContain(taken);
    },
  );

  it("a double press on Single Player keeps the stored match under way, at spots across the button", () => {
    // Uneven points, so that a match replaced by a fresh one would show up in the check of the
    // stored points.
    const stored = makeMatch(true, { active: true, points: [4, 1] });
    for (const dx of [-80, -40, 0, 40, 80]) {
      for (const gapFrames of [2, 5, 7]) {
        const { h, intro } = startAtIntro({ store: { GameState: gameStateText({ single: stored }) } });
        // Read once from the intro; the second press lands on the same stage point, whatever the
        // popup shows there by then.
        const p = h.stagePointOf(intro.playButton!.display);
        h.pressAt(p.x + dx, p.y);
        expect(h.top).toBeInstanceOf(ResumeMenuScreen);
        h.frames(gapFrames);
        h.pressAt(p.x + dx, p.y);
        h.advance(1000);
        const where = "dx " + dx + ", " + gapFrames + " frames apart";
        expect(h.stackNames, where).toEqual(["IntroMenuScreen", "ResumeMenuScreen"]);
        const match = storedMatch(h, true);
        expect(match && [match.active, match.player1.points, match.player2.points], where).toEqual([true, 4, 1]);
        disposeGame();
      }
    }
  });

  it("the overlay's back button pressed during the resume popup's entry is dropped", () => {
    const { h, intro } = startAtIntro({
      store: { GameState: gameStateText({ single: makeMatch(true, { active: true }) }) },
    });
    h.press(intro.playButton!);
    const popup = h.top as ResumeMenuScreen;
    h.frames(3);
    const back = h.overlay.backButton!.display;
    const p = h.stagePointOf(back);
    h.pressAt(p.x, p.y);
    h.advance(1000);
    // The early press had a full second to take effect, so a popup still active means it was
    // dropped and not merely delayed. The same button pressed at rest then closes it.
    expect(popup.isActive).toBe(true);
    h.press(back);
    h.advance(1000);
    expect(popup.isActive).toBe(false);
  });

  it("a screen added again waits for its new entry", () => {
    const { h } = startAtIntro();
    const help = new InstructionsScreen();
    h.screenManager.add(help);
    h.advance(1000);
    expect(help.isEntered).toBe(true);
    h.screenManager.remove(help);
    // Sends the layout back into its entry while the screen is off the stack, so the flag left
    // from the first entry must not let the press 2 frames after the second add through.
    help.gui!.gotoAndPlay("toOn");
    h.screenManager.add(help);
    h.frames(2);
    h.clearRecords();
    h.pressAt(60, 1140);
    h.advance(1000);
    expect(eventLines(h)).not.toContain("Help Menu | Close Button Pressed");
    expect(help.isEntered).toBe(true);
  });
});
