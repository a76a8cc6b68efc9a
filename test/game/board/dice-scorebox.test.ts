/*
 * Checks two display classes of the board: a die that tumbles to a value, and a player's score
 * box. The die's time is advanced by hand, one update of the die and then one stage tick per
 * frame, so landing and reporting are pinned to exact frame numbers. The random source,
 * configuration values and recorded sound cues are shared by the tests and set afresh before each
 * one. The score box tests build a match, make a display for its second player and read the texts
 * back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getGuiLib } from "../../../src/art";
import { type MovieClip, Stage, type Text } from "../../../src/display";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import { PlayerColor } from "../../../src/engine/board/PlayerColor";
import { Match } from "../../../src/engine/match/Match";
import { Config } from "../../../src/framework/app/Config";
import { CheckerSounds } from "../../../src/game/board/CheckerSounds";
import { DieDisplay } from "../../../src/game/board/DieDisplay";
import { ScoreboxDisplay } from "../../../src/game/board/ScoreboxDisplay";
import { FRAME_MS, setUpBoardArt, takeCues } from "../support/board";

const TICK = { type: "tick", paused: false, delta: FRAME_MS, time: 0, runTime: 0 };

beforeEach(() => {
  setUpBoardArt();
  // With 0 as the random number the first landing draws the first cue, which lets the drop test
  // name roll_show_1.
  CheckerSounds.random = () => 0;
  Config.values = {};
  // takeCues empties the record it returns, so this call keeps earlier cues out of the next test.
  takeCues();
});

/** A die of the dice panel on a stage; `frame` runs one update of the die, then one stage tick. */
function die() {
  const stage = new Stage(null, null);
  const panel = stage.addChild(getGuiLib().buildClip("DiceRollPanel"));
  stage.tick({ ...TICK, paused: true });
  const d = new DieDisplay(panel.member("d1_mc").member("switch_mc"));
  const reports: number[] = [];
  let frames = 0;
  // The counter is raised before the update, so a report made inside an update carries the number
  // of the frame in progress.
  d.onRollComplete.add(() => reports.push(frames));
  const frame = (n = 1) => {
    for (let i = 0; i < n; i++) {
      frames++;
      d.update(FRAME_MS);
      stage.tick(TICK);
    }
  };
  return { d, reports, frame, frames: () => frames };
}

/**
 * Once the die shows a face, the first number is its value minus 1, so a 5 gives 4; the second is
 * 0 for an unused die and 1 for a used one.
 */
const face = (d: DieDisplay) => [d.display.currentFrame, (d.display.getChildAt(0) as MovieClip).currentFrame];

describe("DieDisplay", () => {
  it("tumbles 24 frames, lands with one drop sound on its face and reports once 650 ms later", () => {
    const { d, reports, frame, frames } = die();
    d.roll(5);
    expect(d.display.currentLabel).toBe("roll");
    let landed = 0;
    // The cap of 100 ends the loop if the die never lands; landed then stays 0 and the check for
    // 25 fails instead of the test hanging.
    while (!landed && frames() < 100) {
      frame();
      if (d.settleDelay > 0) landed = frames();
    }
    // Frame 6 to frame 30 takes 24 ticks; the next update sees "rollComplete".
    expect(landed).toBe(25);
    expect(takeCues()).toEqual(["roll_show_1"]);
    expect(face(d)).toEqual([4, 0]);
    // 19 updates after the landing are one short of the delay, and the twentieth reports. The 60
    // further frames show that neither the report nor the sound repeats.
    frame(19);
    expect(reports).toEqual([]);
    frame(1);
    expect(reports).toEqual([landed + 20]);
    expect((reports[0] - landed) * FRAME_MS).toBeGreaterThanOrEqual(650);
    frame(60);
    expect(reports).toHaveLength(1);
    expect(takeCues()).toEqual([]);
  });

  it("keeps tumbling when asked to roll again while it rolls", () => {
    const { d, frame } = die();
    d.roll(2);
    frame(10);
    const at = d.display.currentFrame;
    d.roll(3);
    expect(d.display.currentFrame).toBe(at);
    // 10 + 15 frames reach 25, the landing frame of the first roll, so the second call did not
    // restart the tumble. Its value did replace the first one, since face 2 stands for a 3.
    frame(15);
    expect(face(d)).toEqual([2, 0]);
  });

  it("marks the shown face used and not used, and a mark set while it tumbles shows on the face it lands on", () => {
    const { d, frame } = die();
    d.setValue(6);
    d.setUsed(true);
    expect(face(d)).toEqual([5, 1]);
    d.setUsed(false);
    expect(face(d)).toEqual([5, 0]);
    d.roll(1);
    frame(5);
    d.setUsed(true);
    // During the tumble child 0 is the rolling animation, not a face. setUsed must leave it
    // playing and keep the mark until a face is there to carry it.
    const tumbling = d.display.getChildAt(0) as MovieClip;
    expect(tumbling.symbolName).toBe("RollingDieGfx");
    expect(tumbling.paused).toBe(false);
    frame(25);
    expect(face(d)).toEqual([0, 1]);
  });
});

describe("ScoreboxDisplay", () => {
  function box(requiredPoints: number, points: number) {
    const match = new Match(true, true, false, "Anna", PlayerColor.Red, "Ben", PlayerColor.White, requiredPoints);
    match.difficulty = Difficulty.NA;
    match.player2.points = points;
    const clip = getGuiLib().buildClip("PlayerScoreboxMC");
    new Stage(null, null).addChild(clip);
    return new ScoreboxDisplay(clip, match, match.player2);
  }
  const text = (clip: MovieClip, i: number) => (clip.getChildAt(i) as Text).text;

  it("shows the name outlined, the colour, pip 0 and the turn marker off", () => {
    Config.values = { popupTitleStrokeWidth: 12, popupTitleStrokeStyle: "#123" };
    const b = box(5, 0);
    // The configured stroke width of 12 arrives as 8 on the text, while the style passes through
    // unchanged. White is frame 1 of the checker switch.
    expect([b.nameText.text, b.nameText.stroke, b.nameText.strokeStyle]).toEqual(["Ben", 8, "#123"]);
    expect([b.checkerSwitch.currentFrame, b.pipText.text, b.turnSwitch.currentLabel]).toEqual([1, "0", "off"]);
  });

  it("shows points and the points to play to, in a one-point match neither", () => {
    const b = box(7, 3);
    b.updateText();
    // Child 1 holds the points and child 0 the target. The texts are then read by member name too,
    // so index and name must agree.
    expect([text(b.scoreHolder, 1), text(b.scoreHolder, 0)]).toEqual(["3", "7"]);
    expect([b.scoreHolder.member<Text>("score_txt").text, b.scoreHolder.member<Text>("max_txt").text]).toEqual([
      "3",
      "7",
    ]);
    expect([b.scoreLabelText.visible, b.scoreHolder.visible]).toEqual([true, true]);
    const one = box(1, 0);
    one.updateText();
    expect([one.scoreLabelText.visible, one.scoreHolder.visible]).toEqual([false, false]);
  });
});
