/*
 * Pins where the board view puts checkers, in which order it draws them, and that a checker keeps
 * its own display. The tests change the board model first, with moveStone, by editing the stacks
 * or by restoring a snapshot, and then have the view catch up. Warping sets positions at once,
 * while moveCheckersIntoPlace starts movements that rig.settle brings to an end. Model and view
 * meet through the index of a stone, which picks its display from stoneDisplays.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MovieClip } from "../../../src/display";
import { TempSaveState } from "../../../src/engine/match/TempSaveState";
import { boardRig, moveStone } from "../support/board";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const xy = (d: { display: { x: number; y: number } }) => [d.display.x, d.display.y];
/**
 * Two decimals are kept because some spacings are fractions: 362.9 + 43.333 has to compare equal
 * to 406.23.
 */
const round = (v: number[]) => v.map((n) => Math.round(n * 100) / 100);
/** Frame of the colour switch of the face a checker shows (child 2 of its clip). */
const colourFrame = (d: { display: MovieClip }) => (d.display.getChildAt(2) as MovieClip).currentFrame;

// Place index and point number run in opposite directions in the normal view: place i stands on
// point 24 - i, but on point i + 1 when reversed. So point 13 carries place 11 in one view and
// place 12 in the other.
describe("the starting position", () => {
  // Place, the point clip it stands on, x of that point and the checkers' y from the board's edge inwards.
  it.each([
    [false, 0, "point24_mc", 1387.8, [88.5, 158.5]],
    [false, 11, "point13_mc", 109.3, [88.5, 141.5, 194.5, 247.5, 300.5]],
    [false, 12, "point12_mc", 109.3, [797.5, 744.5, 691.5, 638.5, 585.5]],
    [false, 23, "point1_mc", 1387.8, [797.5, 727.5]],
    [true, 0, "point1_mc", 1387.8, [797.5, 727.5]],
    [true, 12, "point13_mc", 109.3, [88.5, 141.5, 194.5, 247.5, 300.5]],
    [true, 23, "point24_mc", 1387.8, [88.5, 158.5]],
  ] as const)("reversed %s: place %i stands on %s at x %f", (reversed, index, clip, x, ys) => {
    const rig = boardRig({ reversed });
    const place = rig.view.placeDisplays[index];
    expect(place.display.name).toBe(clip);
    expect(place.placeClickable.name).toBe(clip.replace("point", "pc"));
    expect(place.display.placeDisplay).toBe(place);
    const stones = rig.board.places[index].stones;
    // Stones are listed from the board's edge inwards. Five of them at 53 apart give 88.5, 141.5
    // and so on to 300.5 on the upper row, while the lower row counts down from 797.5.
    expect(stones.map((s) => round(xy(rig.view.stoneDisplays[s.index])))).toEqual(ys.map((y) => [x, y]));
  });

  it("puts every one of the 30 checkers on its own clip in the checker layer, top face, in its colour", () => {
    const rig = boardRig();
    // A set drops duplicates, so a size of 30 means that no two checkers share a clip.
    const clips = new Set(rig.view.stoneDisplays.map((d) => d.display));
    expect(clips.size).toBe(30);
    expect(rig.view.stoneLayer.numChildren).toBe(30);
    for (const d of rig.view.stoneDisplays) {
      expect(d.display.parent).toBe(rig.view.stoneLayer);
      expect(d.display.stoneDisplay).toBe(d);
      expect(d.display.currentLabel).toBe("top");
      expect(colourFrame(d)).toBe(d.stone.color.frame);
      expect(d.stone).toBe(rig.board.stones[d.stone.index]);
    }
  });

  it.each([
    [false, "endZone2_mc", "ez2c_mc", "endZone1_mc", "ez1c_mc"],
    [true, "endZone1_mc", "ez1c_mc", "endZone2_mc", "ez2c_mc"],
  ])(
    "reversed %s: player 1's tray is %s (%s), player 2's %s (%s); the bar clip is hidden",
    (reversed, t1, c1, t2, c2) => {
      // Reversing swaps the clips and click targets of the two trays, while endZone1Display stays
      // tied to endZone1 of the model.
      const rig = boardRig({ reversed });
      const { endZone1Display: z1, endZone2Display: z2 } = rig.view;
      expect([z1.display.name, z1.clickTarget.name, z2.display.name, z2.clickTarget.name]).toEqual([
        t1,
        c1,
        t2,
        c2,
      ]);
      expect(z1.display.endZoneDisplay).toBe(z1);
      expect(z1.endZone).toBe(rig.board.endZone1);
      expect(z2.endZone).toBe(rig.board.endZone2);
      // The bar's clip is invisible, yet its position still matters: checkers on the bar are laid
      // out around it.
      expect(rig.view.barDisplay.display.visible).toBe(false);
    },
  );
});

// The expected spacings equal the smaller of 70 and 265 / n. For three checkers 265 / 3 is above
// 70 and is held to 70; four give 66.25, five give 53 and fifteen give 17.67.
describe("stacking", () => {
  // Checkers on one point and the spacing between neighbours.
  it.each([
    [1, 70],
    [2, 70],
    [3, 70],
    [4, 66.25],
    [5, 53],
    [15, 17.67],
  ])("%i checkers on a point are %f apart and all lie within 300 of the point", (n, spacing) => {
    const rig = boardRig();
    const board = rig.board;
    const target = board.places[2];
    const red = board.stones.filter((s) => s.color === rig.match.player1.color);
    for (const s of red.slice(0, n)) moveStone(rig, s, target);
    rig.view.warpAll();
    const ys = target.stones.map((s) => rig.view.stoneDisplays[s.index].display.y);
    const foot = rig.view.placeDisplays[2].display.y;
    // The first checker sits 35 from the point's own y, so the last of fifteen ends at 35 + 14 x
    // 17.67, about 282, which is inside the limit of 300.
    expect(ys[0] - foot).toBeCloseTo(35, 6);
    for (let k = 1; k < n; k++) expect(ys[k] - ys[k - 1]).toBeCloseTo(spacing, 2);
    expect(ys[n - 1] - foot).toBeLessThan(300);
  });

  it("spaces two checkers of each colour on the bar 43.33 apart, white down from 80 above, red up from 80 below", () => {
    const rig = boardRig();
    const board = rig.board;
    const [r1, r2] = board.places[0].stones.slice();
    const [w1, w2] = board.places[23].stones.slice();
    // The colours enter the bar in turn, so w2 is the third to arrive and must still stand one
    // step from w1. Steps on the bar are therefore counted per colour, not by position in the
    // bar's whole list.
    for (const s of [w1, r1, w2, r2]) moveStone(rig, s, board.bar);
    rig.view.barDisplay.warpCheckersIntoPlace();
    const bar = rig.view.barDisplay.display;
    expect([bar.x, bar.y]).toEqual([745.9, 442.9]);
    const at = (s: typeof r1) => round(xy(rig.view.stoneDisplayOf(s)));
    // White starts at 442.9 - 80 = 362.9 and steps down the screen to 406.23; red starts at 442.9
    // + 80 = 522.9 and steps up to 479.57.
    expect([at(w1), at(w2)]).toEqual([
      [745.9, 362.9],
      [745.9, 406.23],
    ]);
    expect([at(r1), at(r2)]).toEqual([
      [745.9, 522.9],
      [745.9, 479.57],
    ]);
  });

  it("piles borne-off checkers 12 apart from 218 below the tray's corner: the 15th at (1516, 589)", () => {
    const rig = boardRig();
    const board = rig.board;
    const red = board.stones.filter((s) => s.color === rig.match.player1.color);
    for (const s of red) moveStone(rig, s, board.endZone1);
    rig.view.warpAll();
    const pile = board.endZone1.stones.map((s) => round(xy(rig.view.stoneDisplayOf(s))));
    // The pile grows towards smaller y: the fifteenth checker has 14 steps below it, so 757 - 14 x
    // 12 = 589.
    expect(pile[0]).toEqual([1516, 757]);
    expect(pile[1]).toEqual([1516, 745]);
    expect(pile[14]).toEqual([1516, 589]);
    const white = board.places[23].stones[0];
    moveStone(rig, white, board.endZone2);
    rig.view.endZone2Display.warpCheckersIntoPlace();
    expect(round(xy(rig.view.stoneDisplayOf(white)))).toEqual([1516, 324]);
    for (const s of [...red, white]) {
      const d = rig.view.stoneDisplayOf(s);
      expect([d.isInEndZone, d.display.currentLabel]).toEqual([true, "side"]);
      // Child 2 of the side face is a colour switch as well, which is what lets colourFrame serve
      // both faces.
      expect((d.display.getChildAt(2) as MovieClip).symbolName).toBe("SwitchCheckerSide");
      expect(colourFrame(d)).toBe(s.color.frame);
    }
  });
});

describe("drawing order", () => {
  /** Stacking index of each checker in the checker layer. */
  const layerIndex = (rig: ReturnType<typeof boardRig>, s: { index: number }) =>
    rig.view.stoneLayer.getChildIndex(rig.view.stoneDisplays[s.index].display);

  it("draws each stack from the bottom up and the bar's checkers under all others", () => {
    const rig = boardRig();
    const board = rig.board;
    moveStone(rig, board.places[23].stones[1], board.bar);
    moveStone(rig, board.places[0].stones[1], board.bar);
    rig.view.warpAll();
    for (const place of board.places) {
      for (let k = 1; k < place.stones.length; k++) {
        // Children with a higher index are drawn later, so a greater index means lying on top.
        expect(layerIndex(rig, place.stones[k])).toBeGreaterThan(layerIndex(rig, place.stones[k - 1]));
      }
    }
    const barTop = Math.max(...board.bar.stones.map((s) => layerIndex(rig, s)));
    // Two checkers on the bar fill indexes 0 and 1, so a maximum of 1 leaves no room for another
    // checker beneath them.
    expect(barTop).toBe(1);
    expect(rig.view.drawingOrder.map((d) => d.display)).toEqual(rig.view.stoneLayer.children);
  });

  it("keeps the bar under every point's bottom checker with a dozen checkers on the bar", () => {
    const rig = boardRig();
    const board = rig.board;
    const red = board.stones.filter((s) => s.color === rig.match.player1.color);
    // Twelve bar checkers have to fill indexes 0 to 11. A depth taken just from the position in
    // the pile would lift the later ones over the bottom checkers of the points.
    for (const s of red.slice(0, 12)) moveStone(rig, s, board.bar);
    rig.view.warpAll();
    const onBar = board.bar.stones.map((s) => layerIndex(rig, s));
    expect(Math.max(...onBar)).toBe(11);
  });

  it("draws moving checkers above resting ones and far movers above near ones; equal keys keep the last order", () => {
    const rig = boardRig();
    const board = rig.board;
    const far = board.places[11].stones[4];
    moveStone(rig, far, board.places[15]);
    // A copy, so that sorting cannot change it. It holds the displays themselves, so isMoving and
    // depth are read at comparison time for both lists and the same checkers are filtered out of
    // each.
    const before = rig.view.drawingOrder.slice();
    // The four left on place 11 move to where they stand (near); the one taken off travels to place 15 (far).
    rig.view.placeDisplays[11].moveCheckersIntoPlace(rig.mover);
    rig.view.placeDisplays[15].moveCheckersIntoPlace(rig.mover);
    rig.view.depthSort();
    const order = rig.view.drawingOrder.map((d) => d.stone);
    // The last five are the topmost: the four near movers of place 11 in stack order, then the far
    // mover above them.
    expect(order.slice(-5)).toEqual([...board.places[11].stones, far]);
    expect(rig.view.stoneDisplayOf(far).isMovingFar).toBe(true);
    expect(rig.view.stoneDisplayOf(board.places[11].stones[0]).isMovingFar).toBe(false);
    // Resting checkers of equal depth keep their relative order.
    const bottoms = (list: typeof before) => list.filter((d) => !d.isMoving && d.depth === 0).map((d) => d.stone);
    expect(bottoms(rig.view.drawingOrder)).toEqual(bottoms(before));
    rig.settle();
    // The raised position lasts as long as the movement; after landing the checker is sorted among
    // the resting ones again.
    expect(rig.view.drawingOrder.map((d) => d.stone).at(-1)).not.toBe(far);
  });
});

describe("binding", () => {
  it("keeps every stone display bound to the same stone through moves, undo restores and warps", () => {
    const rig = boardRig();
    const board = rig.board;
    // Taken before the first move, so restoring it brings back the starting position.
    const snapshot = new TempSaveState(rig.match, 0, 1);
    moveStone(rig, board.places[0].stones[1], board.places[3]);
    moveStone(rig, board.places[5].stones[4], board.bar);
    moveStone(rig, board.places[18].stones[4], board.endZone1);
    rig.view.warpAll();
    // This changes the model alone. The displays still stand where warpAll put them, one of them
    // in a tray, until the calls below carry them back.
    board.restore(snapshot.board);
    for (const p of rig.view.placeDisplays) p.moveCheckersIntoPlace(rig.mover);
    rig.view.barDisplay.moveCheckersIntoPlace(rig.mover);
    rig.view.endZone1Display.moveCheckersIntoPlace(rig.mover);
    rig.view.endZone2Display.moveCheckersIntoPlace(rig.mover);
    rig.settle();
    // Checkers whose place did not change land too, because moving into place covers whole stacks.
    // That is why the count is 30 and not 3.
    expect(rig.mover.landings).toHaveLength(30);
    for (const stone of board.stones) expect(rig.view.stoneDisplays[stone.index].stone).toBe(stone);
    // An untouched rig is the reference. Besides the position, the flag and the face are compared,
    // which would expose the checker from the tray still showing its side.
    const fresh = boardRig();
    for (const d of rig.view.stoneDisplays) {
      const twin = fresh.view.stoneDisplays[d.stone.index];
      expect(xy(d)).toEqual(xy(twin));
      expect([d.isInEndZone, d.display.currentLabel]).toEqual([false, "top"]);
    }
  });
});
