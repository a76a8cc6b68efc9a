/*
 * Checks which sound cues CheckerSounds plays, and that the varied ones come from bags of four
 * that are used up before a cue returns. The tests replace the static random function to steer the
 * draws, then read the recorded cues back with takeCues.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CheckerSounds } from "../../../src/game/board/CheckerSounds";
import { seededRandom } from "../../engine/fixtures";
import { setUpBoardArt, takeCues } from "../support/board";

// The bags live for the whole process; every test here draws whole bags, so each starts a fresh one.
beforeEach(() => {
  setUpBoardArt();
  takeCues();
});

const BAGS = [
  ["playDiceDrop", () => CheckerSounds.playDiceDrop(), "roll_show_"],
  ["playCheckerDroppedOnBoard", () => CheckerSounds.playCheckerDroppedOnBoard(), "chk_place_"],
] as const;

describe("CheckerSounds", () => {
  it("is a static class", () => {
    expect(() => new CheckerSounds()).toThrowError(new Error("Static class!"));
  });

  it.each(BAGS)("%s draws index floor(random x members left): random 0 takes them in order", (_n, play, id) => {
    CheckerSounds.random = () => 0;
    for (let i = 0; i < 4; i++) play();
    expect(takeCues()).toEqual([1, 2, 3, 4].map((k) => id + k));
    // Now the last member left is taken: floor(0.999 x 4) = 3 picks the fourth cue, floor(0.999 x
    // 3) = 2 the third, and so on down to the first.
    CheckerSounds.random = () => 0.999;
    for (let i = 0; i < 4; i++) play();
    expect(takeCues()).toEqual([4, 3, 2, 1].map((k) => id + k));
  });

  it.each(BAGS)("%s plays each of its four cues once in every four draws", (_n, play, id) => {
    CheckerSounds.random = seededRandom(7);
    for (let i = 0; i < 400; i++) play();
    const heard = takeCues();
    const orders = new Set<string>();
    for (let i = 0; i < heard.length; i += 4) {
      const bag = heard.slice(i, i + 4);
      // The order is noted before sort, which rearranges the slice in place; afterwards the bags
      // would all read the same.
      orders.add(bag.join());
      expect(bag.sort()).toEqual([1, 2, 3, 4].map((k) => id + k));
    }
    // This also fails when no cue was heard, since the loop above would then not run at all.
    expect(orders.size).toBeGreaterThan(1);
  });

  it("bears off with chk_middle, one tray cue from its own bag and the score cue of the player", () => {
    // Both players draw from one tray bag: the calls with true get chk_side_1 and 3, those with
    // false 2 and 4.
    CheckerSounds.random = () => 0;
    CheckerSounds.playCheckerBearOff(true);
    CheckerSounds.playCheckerBearOff(false);
    CheckerSounds.playCheckerBearOff(true);
    CheckerSounds.playCheckerBearOff(false);
    expect(takeCues()).toEqual([
      ...["chk_middle", "chk_side_1", "p1_score"],
      ...["chk_middle", "chk_side_2", "p2_cpu_score"],
      ...["chk_middle", "chk_side_3", "p1_score"],
      ...["chk_middle", "chk_side_4", "p2_cpu_score"],
    ]);
  });

  it("plays chk_middle for the bar and click_chk for a selection", () => {
    CheckerSounds.playCheckerMovedToMiddle();
    CheckerSounds.playCheckerSelect();
    expect(takeCues()).toEqual(["chk_middle", "click_chk"]);
  });
});
