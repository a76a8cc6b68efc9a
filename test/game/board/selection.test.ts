/*
 * Checks how checkers and destinations are offered to the player, lit up and tapped. What is drawn
 * and whether taps are accepted are separate states, and the tests read them side by side.
 * allowSelection opens an offer, select and the moveable calls change how a checker looks, and
 * disallowSelection closes the offer, leaving the visuals in place when given true. Glows and
 * marks need several frames to change, so the rig runs some before their final look is read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MovieClip } from "../../../src/display";
import type { Move } from "../../../src/engine/moves/Move";
import type { DestinationDisplay } from "../../../src/game/board/DestinationDisplay";
import type { StoneDisplay } from "../../../src/game/board/StoneDisplay";
import { type BoardRig, boardRig, moveStone } from "../support/board";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** "label/visible" of a glow or mark clip. */
const look = (clip: MovieClip) => clip.currentLabel + "/" + (clip.visible ? "shown" : "hidden");
/** Glow, mark and whether the checker takes taps. */
const marks = (d: StoneDisplay) => [look(d.highlight), look(d.moveable), d.display.mouseEnabled];
/**
 * The moves are empty objects, since the tests compare these lists by identity and never look
 * inside a move.
 */
const prefix = (n: number) => Array.from({ length: n }, () => ({}) as Move);

/** Counts the taps a display reports. */
function countClicks(display: StoneDisplay | DestinationDisplay): { n: number } {
  // An object is returned, not a number, so that the caller sees taps counted after this function
  // has returned.
  const count = { n: 0 };
  display.onClick.add(() => count.n++);
  return count;
}

describe("checker marks", () => {
  it("starts with glow and mark hidden at off, taking no taps, with the pointer cursor", () => {
    const rig = boardRig();
    for (const d of rig.view.stoneDisplays) {
      expect(marks(d)).toEqual(["off/hidden", "off/hidden", false]);
      expect([d.display.cursor, d.display.mouseChildren]).toEqual(["pointer", false]);
    }
  });

  it("marks only the top checker of a point and every checker on the bar; all offered checkers take taps", () => {
    const rig = boardRig();
    const board = rig.board;
    const [w1, w2] = board.places[23].stones.slice();
    moveStone(rig, w1, board.bar);
    moveStone(rig, w2, board.bar);
    rig.view.warpAll();
    const stack = board.places[5].stones.map((s) => rig.view.stoneDisplayOf(s));
    const bar = [w1, w2].map((s) => rig.view.stoneDisplayOf(s));
    for (const d of [...stack, ...bar]) d.allowSelection(true);
    // 13 frames are enough for a glow or mark to finish changing in either direction; an earlier
    // reading could catch it on the way between off and on.
    rig.run(13);
    // The four lower checkers are offered and take taps but carry no mark; the fifth, on top of
    // the stack, shows it.
    expect(stack.map(marks)).toEqual([
      ...Array(4).fill(["off/hidden", "off/hidden", true]),
      ["off/hidden", "on/shown", true],
    ]);
    expect(bar.map(marks)).toEqual(Array(2).fill(["off/hidden", "on/shown", true]));
    // Passing false leaves the checker without an offer: it neither lights up nor takes taps.
    rig.view.stoneDisplayOf(board.places[0].stones[0]).allowSelection(false);
    expect(marks(rig.view.stoneDisplayOf(board.places[0].stones[0]))).toEqual(["off/hidden", "off/hidden", false]);
  });

  it("with highlights off shows no movable marks, yet the checker takes taps and the tap reaches the stage", () => {
    const rig = boardRig({ allowHighlights: false });
    const d = rig.at(0);
    const clicks = countClicks(d);
    d.allowSelection(true);
    rig.run(13);
    expect(marks(d)).toEqual(["off/hidden", "off/hidden", true]);
    // rig.tap returns what the stage received, so finding the checker's clip in the list means the
    // tap travelled on. Destinations hold the tap back, and their test expects an empty list.
    expect(rig.tap(rig.view.stagePointOf(d))).toEqual([d.display]);
    expect(clicks.n).toBe(1);
    // A direct call has to respect the switched-off highlights as well, not just the path through
    // allowSelection.
    d.enableMoveable();
    expect(look(d.moveable)).toBe("off/hidden");
  });

  it("selects with the glow, hides the mark, and brings the mark back on enableMoveable", () => {
    const rig = boardRig();
    const d = rig.at(0);
    d.allowSelection(true);
    rig.run(13);
    d.select();
    rig.run(13);
    expect(marks(d)).toEqual(["on/shown", "off/hidden", true]);
    // Deselecting fades the glow but does not restore the mark; that takes a call to
    // enableMoveable. Taps stay accepted through all these changes until the offer is withdrawn.
    d.deselect();
    rig.run(13);
    expect(marks(d)).toEqual(["off/hidden", "off/hidden", true]);
    d.enableMoveable();
    rig.run(13);
    expect(marks(d)).toEqual(["off/hidden", "on/shown", true]);
    d.disableMoveable();
    rig.run(13);
    expect(marks(d)).toEqual(["off/hidden", "off/hidden", true]);
    d.disallowSelection();
    // With the offer withdrawn enableMoveable has no effect, so a late call cannot light a checker
    // that takes no taps.
    d.enableMoveable();
    expect(look(d.moveable)).toBe("off/hidden");
  });

  it("keeps glow and mark drawn but takes no tap when withdrawn keeping the visuals; a plain withdrawal then fades them", () => {
    const rig = boardRig();
    const selected = rig.at(0);
    const other = rig.at(11);
    const clicks = countClicks(selected);
    for (const d of [selected, other]) d.allowSelection(true);
    // Both checkers are offered but one is selected, so at the withdrawal one carries the glow and
    // the other the mark, and both kinds of visual are covered.
    selected.select();
    rig.run(13);
    for (const d of [selected, other]) d.disallowSelection(true);
    // 20 frames are more than the 13 a fade needs, so a fade started by mistake would show up
    // here.
    rig.run(20);
    expect(marks(selected)).toEqual(["on/shown", "off/hidden", false]);
    expect(marks(other)).toEqual(["off/hidden", "on/shown", false]);
    rig.tap(rig.view.stagePointOf(selected));
    expect(clicks.n).toBe(0);
    // This call has work to do although taps are already off. Skipping it for a checker that is no
    // longer offered would leave glow and mark lit.
    for (const d of [selected, other]) d.disallowSelection();
    rig.run(13);
    expect([selected, other].map(marks)).toEqual(Array(2).fill(["off/hidden", "off/hidden", false]));
  });

  it("never offers a checker in a tray", () => {
    const rig = boardRig();
    const stone = rig.board.places[0].stones[1];
    moveStone(rig, stone, rig.board.endZone1);
    rig.view.warpAll();
    const d = rig.view.stoneDisplayOf(stone);
    // The checker is offered with true, yet its place in the tray decides: canMove stays false and
    // no taps are taken.
    d.allowSelection(true);
    rig.run(13);
    expect(marks(d)).toEqual(["off/hidden", "off/hidden", false]);
    expect(d.canMove).toBe(false);
  });
});

describe("destination offers", () => {
  function offered(dest: DestinationDisplay) {
    return [look(dest.highlight), dest.isOffered, dest.clickTarget.mouseEnabled];
  }

  it("starts every point and tray unlit, taking no taps, their clips taking no pointer input", () => {
    const rig = boardRig();
    for (const dest of [...rig.view.placeDisplays, rig.view.endZone1Display, rig.view.endZone2Display]) {
      expect(offered(dest)).toEqual(["off/hidden", false, false]);
      // The clip that draws the destination takes no input itself; clickTarget is the part that is
      // switched on and off with the offer.
      expect([dest.display.mouseEnabled, dest.clickTarget.cursor]).toEqual([false, "pointer"]);
    }
  });

  it("keeps the first list offered while the offer stands and takes a fresh one after a withdrawal", () => {
    const rig = boardRig();
    const dest = rig.view.placeDisplays[4];
    const first = prefix(2);
    dest.allowSelection(first);
    dest.allowSelection(prefix(1));
    // toBe compares identity, so this must still be the two-move array from the first call; the
    // one-move list was ignored.
    expect(dest.selectingMoves).toBe(first);
    rig.run(13);
    expect(offered(dest)).toEqual(["on/shown", true, true]);
    dest.disallowSelection();
    rig.run(13);
    expect(offered(dest)).toEqual(["off/hidden", false, false]);
    const second = prefix(1);
    dest.allowSelection(second);
    expect(dest.selectingMoves).toBe(second);
  });

  it.each([
    ["point 4", (rig: BoardRig) => rig.view.placeDisplays[4]],
    ["player 1's tray", (rig: BoardRig) => rig.view.endZone1Display],
    ["place 0, in front of its checkers", (rig: BoardRig) => rig.view.placeDisplays[0]],
    ["place 16, on the bottom row", (rig: BoardRig) => rig.view.placeDisplays[16]],
  ])("takes a tap on %s only while offered, and the tap never reaches the stage", (_n, pick) => {
    const rig = boardRig();
    const dest = pick(rig);
    const clicks = countClicks(dest);
    const point = rig.view.stagePointOf(dest);
    rig.tap(point);
    expect(clicks.n).toBe(0);
    dest.allowSelection(prefix(1));
    // An empty list means the stage received nothing, so a handler on the stage would not react a
    // second time to a tap the destination has already reported.
    expect(rig.tap(point)).toEqual([]);
    expect(clicks.n).toBe(1);
    dest.disallowSelection();
    rig.tap(point);
    expect(clicks.n).toBe(1);
  });

  it("withdraws safely any number of times, also where nothing was offered", () => {
    const rig = boardRig();
    const dest = rig.view.placeDisplays[7];
    dest.disallowSelection();
    dest.disallowSelection(true);
    rig.run(13);
    expect(offered(dest)).toEqual(["off/hidden", false, false]);
    dest.allowSelection(prefix(1));
    rig.run(13);
    dest.disallowSelection();
    // No frame runs between the two calls, so the second one meets a fade that has barely begun
    // and must not undo it.
    dest.disallowSelection();
    rig.run(13);
    expect(offered(dest)).toEqual(["off/hidden", false, false]);
  });

  it("keeps the glow but takes no tap when withdrawn keeping the visuals", () => {
    const rig = boardRig();
    const dest = rig.view.endZone2Display;
    const clicks = countClicks(dest);
    dest.allowSelection(prefix(1));
    rig.run(13);
    dest.disallowSelection(true);
    rig.run(30);
    // isOffered is already false while the glow is still on, so the look of a destination does not
    // tell whether it can be chosen.
    expect(offered(dest)).toEqual(["on/shown", false, false]);
    rig.tap(rig.view.stagePointOf(dest));
    expect(clicks.n).toBe(0);
    // The leftover glow has to fade even though the offer itself ended with the earlier call.
    dest.disallowSelection();
    rig.run(13);
    expect(look(dest.highlight)).toBe("off/hidden");
  });
});
