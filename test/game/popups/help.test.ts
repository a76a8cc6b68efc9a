/*
 * Checks the help popup: its texts, outlines and cue on opening, and the ways to close it.
 * openHelp starts a game with its own text stroke, clears the start-up records and opens the
 * popup, so its opening cue and event are the first things recorded. The closing ways sit in one
 * table, which serves both as test cases and as the repeated presses that must have no effect.
 */
import { afterEach, describe, expect, it } from "vitest";
import { INSTRUCTIONS } from "../../../src/art/symbols/popups";
import { InstructionsScreen } from "../../../src/game/screens/InstructionsScreen";
import { disposeGame, type GameHarness, startGame } from "../support/gameHarness";
import { eventLines } from "../support/menus";
import { bodyOf, dimmerOf, openPopup, textAt } from "../support/popups";

afterEach(() => disposeGame());

function openHelp(): { h: GameHarness; help: InstructionsScreen } {
  const h = startGame({ config: { popupTextStrokeWidth: 5, popupTextStrokeStyle: "#222" } });
  h.frames(2);
  h.clearRecords();
  const help = openPopup(h, new InstructionsScreen());
  return { h, help };
}

describe("the help popup", () => {
  it("shows the layout's title and rules with their outlines, and plays its cue", () => {
    const { h, help } = openHelp();
    const title = textAt(bodyOf(help), "title_mc", "text_txt");
    const body = textAt(bodyOf(help), "text_mc", "text_txt");
    // The configured stroke reaches only the rules. The title keeps 16 and "#000" although the
    // config asks for 5 and "#222".
    expect([title.text, title.stroke, title.strokeStyle]).toEqual(["Instructions", 16, "#000"]);
    expect([body.text, body.stroke, body.strokeStyle]).toEqual([INSTRUCTIONS, 5, "#222"]);
    expect(h.cues).toEqual(["window_appear"]);
    expect(eventLines(h)).toEqual(["Help Menu | Opened"]);
  });

  const WAYS: { way: string; close: (h: GameHarness, help: InstructionsScreen) => void }[] = [
    {
      way: "the close button",
      close: (h, help) => {
        // Pressing a stage point instead of the button itself lets the same function run again
        // once the popup is closing.
        const p = h.stagePointOf(help.closeButton?.display ?? help.display);
        h.pressAt(p.x, p.y);
      },
    },
    { way: "a press outside the window", close: (h) => h.pressAt(60, 1140) },
    { way: "the back key", close: (h) => h.screenManager.handleBackPressed() },
  ];

  it.each(WAYS)("closes by $way, once; later presses and keys are ignored", ({ close }) => {
    const { h, help } = openHelp();
    h.clearRecords();
    close(h, help);
    expect(help.inputEnabled).toBe(false);
    expect(help.gui?.currentLabel).toBe("toOff");
    // Every way is tried again, the first one included, while the window fades. The single press
    // line expected below shows that none of them counted.
    for (const again of WAYS) again.close(h, help);
    h.frames(1);
    expect(dimmerOf(help).currentLabel).toBe("toOff");
    h.advanceUntil(() => !help.isActive, 1000);
    expect(eventLines(h)).toEqual(["Help Menu | Close Button Pressed", "Help Menu | Closed"]);
  });

  it("a press on the window itself does not close it", () => {
    const { h, help } = openHelp();
    h.clearRecords();
    h.press(bodyOf(help).member("panel_mc"));
    h.pressAt(800, 620);
    // Waits long enough for a close to finish, had one begun.
    h.advance(1000);
    expect(help.isActive).toBe(true);
    expect(help.inputEnabled).toBe(true);
    expect(eventLines(h)).toEqual([]);
  });
});
