/*
 * Plays checker moves on a board rig and checks when checkers start, land and sound. A test
 * changes the stone lists of the model first and then asks the affected displays to move their
 * checkers into place. The rig runs updates of a thirtieth of a second, its mover records the
 * landings, and takeCues hands over the sounds since the last call. An ordinary move takes 750 ms,
 * and a hit checker waits 550 ms before its own move. The last group covers checkers that get a
 * new target while still under way.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Stone } from "../../../src/engine/board/Stone";
import { CheckerSounds } from "../../../src/game/board/CheckerSounds";
import { type BoardRig, boardRig, FRAME_MS, moveStone, takeCues } from "../support/board";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** Moves a stone as the move phase does and re-stacks source, bar (with the hit) and destination. */
function play(rig: BoardRig, stone: Stone, dest: number | "off"): Stone | null {
  const board = rig.board;
  const view = rig.view;
  // The place of the stone has to be looked up before it is taken out of its list.
  const fromBar = board.bar.stones.includes(stone);
  const source = board.places.find((p) => p.stones.includes(stone));
  const from = fromBar ? board.bar.stones : (source?.stones ?? []);
  from.splice(from.indexOf(stone), 1);
  if (fromBar) view.barDisplay.moveCheckersIntoPlace(rig.mover);
  else if (source) view.placeDisplays[source.index].moveCheckersIntoPlace(rig.mover);
  let hit: Stone | null = null;
  if (dest === "off") {
    const isPlayer1 = stone.color === rig.match.player1.color;
    (isPlayer1 ? board.endZone1 : board.endZone2).stones.push(stone);
    (isPlayer1 ? view.endZone1Display : view.endZone2Display).moveCheckersIntoPlace(rig.mover);
  } else {
    const target = board.places[dest];
    // A single checker of the other colour is a hit. It goes to the bar before the mover joins the
    // place, so the two never share a stack.
    const lone = target.stones.length === 1 ? target.stones[0] : undefined;
    if (lone && lone.color !== stone.color) {
      target.stones.pop();
      board.bar.stones.push(lone);
      hit = lone;
      // Naming the hit checker is what gives it the delayed start; the others on the bar move at
      // once.
      view.barDisplay.moveCheckersIntoPlace(rig.mover, hit);
    }
    target.stones.push(stone);
    view.placeDisplays[dest].moveCheckersIntoPlace(rig.mover);
  }
  view.depthSort();
  return hit;
}

/** Runs frames one by one, noting the cues of each frame that has any, with the frame's number. */
function runNotingCues(rig: BoardRig, frames: number): [number, string[]][] {
  const out: [number, string[]][] = [];
  for (let i = 0; i < frames; i++) {
    // Running one update at a time ties each cue to the exact update that caused it.
    rig.run(1);
    const cues = takeCues();
    if (cues.length) out.push([rig.updates, cues]);
  }
  return out;
}

const red = (rig: BoardRig) => rig.board.stones.filter((s) => s.color === rig.match.player1.color);
const white = (rig: BoardRig) => rig.board.stones.filter((s) => s.color === rig.match.player2.color);

describe("timing at 30 updates a second", () => {
  it("lands a plain move on the 23rd update (750 ms), exactly on its target, with one report per checker", () => {
    const rig = boardRig();
    const stone = rig.board.places[0].stones[1];
    play(rig, stone, 3);
    const d = rig.view.stoneDisplayOf(stone);
    expect([d.isMoving, d.isMovingFar]).toEqual([true, true]);
    // 22 updates are 733.3 ms, still short of 750; the 23rd, at 766.7 ms, is the first one past
    // the end of the move.
    rig.run(22);
    expect(rig.mover.landings).toEqual([]);
    rig.run(1);
    // The checker left on place 0 did not move but still travels its 750 ms and reports.
    expect(rig.mover.landings.map((l) => l.update)).toEqual([23, 23]);
    expect(rig.mover.allLandedAt).toBe(23);
    expect([d.display.x, d.display.y]).toEqual([d.px, d.py]);
    expect([d.px, d.py]).toEqual([1064.1, 53.5 + 35]);
    expect([d.isMoving, d.isTweening]).toEqual([false, false]);
    // Further updates must not report the same landing again.
    rig.run(30);
    expect(rig.mover.landings).toHaveLength(2);
  });

  it("starts a hit checker 550 ms late, draws it above the resting checkers while it travels, lands it at 1300 ms", () => {
    const rig = boardRig();
    const blot = rig.board.places[5].stones[4];
    // A checker is put alone on place 3 to become the blot, and warpAll brings the displays to
    // rest there without a move.
    moveStone(rig, blot, rig.board.places[3]);
    rig.view.warpAll();
    const hitter = rig.board.places[0].stones[1];
    expect(play(rig, hitter, 3)).toBe(blot);
    const hit = rig.view.stoneDisplayOf(blot);
    const front = () => rig.view.stoneLayer.getChildIndex(hit.display);
    // While it waits, the hit checker already counts as tweening but not yet as moving.
    expect([hit.isMoving, hit.isTweening]).toEqual([false, true]);
    expect(front()).toBeLessThan(2);
    const start = [hit.display.x, hit.display.y];
    // 16 updates are 533.3 ms, just inside the wait of 550 ms, so the checker must not have
    // stirred.
    rig.run(16);
    expect(hit.isMoving).toBe(false);
    expect([hit.display.x, hit.display.y]).toEqual(start);
    rig.run(1); // 566.7 ms
    expect(hit.isMoving).toBe(true);
    // The layer holds 30 checkers, so an index above 27 means one of the two front positions;
    // after landing it drops back behind the others.
    expect(front()).toBeGreaterThan(27);
    rig.settle();
    const landing = rig.mover.landings.find((l) => l.stone === blot.index);
    // The wait of 550 ms and the move of 750 ms make 1300 ms, which is update 39.
    expect(landing && landing.update * FRAME_MS).toBeCloseTo(1300, 6);
    expect(rig.mover.landings.find((l) => l.stone === hitter.index)?.update).toBe(23);
    expect(front()).toBeLessThan(2);
    expect([hit.display.x, hit.display.y]).toEqual([745.9, 442.9 - 80]);
  });
});

describe("arrival and slide sounds", () => {
  it("plays one slide cue for a move from point to point and nothing when it lands", () => {
    const rig = boardRig();
    play(rig, rig.board.places[0].stones[1], 3);
    // The slide cue is there before any update has run, so it belongs to the start of the move.
    expect(takeCues()).toHaveLength(1);
    expect(runNotingCues(rig, 40)).toEqual([]);
  });

  // The random value picks one of three sounds by equal thirds: 0.34 x 3 = 1.02 falls into the
  // second.
  it.each([
    [0, "slide_1"],
    [0.34, "slide_2"],
    [0.99, "slide_3"],
  ])("with the random source at %f the slide is %s", (r, cue) => {
    const rig = boardRig();
    CheckerSounds.random = () => r;
    play(rig, rig.board.places[0].stones[1], 3);
    expect(takeCues()).toEqual([cue]);
  });

  it("plays no slide for a move of 70 or less across and 150 or less down", () => {
    const rig = boardRig();
    const d = rig.at(0);
    // Both offsets sit exactly on their limits, which still count as a short move. Later 70.5
    // across is enough by itself to cause a slide.
    d.display.x += 70;
    d.display.y += 150;
    rig.view.placeDisplays[0].moveCheckersIntoPlace(rig.mover);
    expect(takeCues()).toEqual([]);
    // The checker must be back on its target first, so that the next offset is measured from rest.
    rig.settle();
    d.display.x += 70.5;
    rig.view.placeDisplays[0].moveCheckersIntoPlace(rig.mover);
    expect(takeCues()).toHaveLength(1);
  });

  it("plays a slide at the start of an entry and a board drop when it lands", () => {
    const rig = boardRig();
    const stone = rig.board.places[0].stones[1];
    moveStone(rig, stone, rig.board.bar);
    rig.view.warpAll();
    play(rig, stone, 2);
    expect(takeCues()).toEqual([expect.stringMatching(/^slide_[123]$/)]);
    // The drop sounds on update 23, when the entering checker lands; a move from point to point
    // ends in silence.
    expect(runNotingCues(rig, 40)).toEqual([[23, [expect.stringMatching(/^chk_place_[1-4]$/)]]]);
  });

  it("plays the hitter's slide at once, the hit checker's slide after its wait and chk_middle when it reaches the bar", () => {
    const rig = boardRig();
    moveStone(rig, rig.board.places[5].stones[4], rig.board.places[3]);
    rig.view.warpAll();
    play(rig, rig.board.places[0].stones[1], 3);
    expect(takeCues()).toEqual([expect.stringMatching(/^slide_/)]);
    const heard = runNotingCues(rig, 60);
    expect(heard).toEqual([
      [17, [expect.stringMatching(/^slide_/)]],
      [39, ["chk_middle"]],
    ]);
  });

  it.each([
    [1, "p1_score"],
    [2, "p2_cpu_score"],
  ])(
    "bears off a checker of player %i's colour with chk_middle, a tray sound and %s; it turns to its side face on landing",
    (player, score) => {
      const rig = boardRig();
      const stone = (player === 1 ? red : white)(rig)[0];
      play(rig, stone, "off");
      const d = rig.view.stoneDisplayOf(stone);
      // The checker counts as being in the tray from the start of the move, but it shows its top
      // face until it lands.
      expect([d.isInEndZone, d.display.currentLabel]).toEqual([true, "top"]);
      // Cues from the start of the move are thrown away, so that heard contains the landing alone.
      takeCues();
      const heard = runNotingCues(rig, 40);
      expect(heard).toEqual([[23, ["chk_middle", expect.stringMatching(/^chk_side_[1-4]$/), score]]]);
      expect(d.display.currentLabel).toBe("side");
    },
  );

  it("takes a checker back from a tray with its top face from the start of the move", () => {
    const rig = boardRig();
    const stone = red(rig)[0];
    moveStone(rig, stone, rig.board.endZone1);
    rig.view.warpAll();
    const d = rig.view.stoneDisplayOf(stone);
    expect(d.display.currentLabel).toBe("side");
    moveStone(rig, stone, rig.board.places[0]);
    rig.view.endZone1Display.moveCheckersIntoPlace(rig.mover);
    rig.view.placeDisplays[0].moveCheckersIntoPlace(rig.mover);
    // On the way out the face changes at once, not on landing as it does on the way in.
    expect([d.isInEndZone, d.display.currentLabel]).toEqual([false, "top"]);
    rig.settle();
    expect(d.display.currentLabel).toBe("top");
  });

  it("warps silently", () => {
    const rig = boardRig();
    moveStone(rig, rig.board.places[0].stones[1], rig.board.endZone1);
    moveStone(rig, rig.board.places[23].stones[1], rig.board.bar);
    // The tray and the bar are chosen because animated arrivals there make sounds; a warp must
    // make none.
    rig.view.warpAll();
    expect(takeCues()).toEqual([]);
  });
});

describe("re-stacking a checker that is already moving", () => {
  /** Bar: two white and two red; white enters hitting a red blot, so the bar re-stacks twice in one move. */
  function enterWithHit(rig: BoardRig) {
    const board = rig.board;
    const [w1, w2] = board.places[23].stones.slice();
    const [r1, r2] = board.places[0].stones.slice();
    // The colours alternate on the bar, so taking out w2 changes the list position of r2 as well.
    for (const s of [w1, r1, w2, r2]) moveStone(rig, s, board.bar);
    const blot = board.places[18].stones[4];
    moveStone(rig, blot, board.places[20]);
    rig.view.warpAll();
    return { w2, r2, blot };
  }

  it("sends it from where it stands to its new target and reports its landing once", () => {
    const rig = boardRig();
    const { w2, r2, blot } = enterWithHit(rig);
    const d = rig.view.stoneDisplayOf(r2);
    const bar = rig.view.barDisplay.display;
    // With two red checkers on the bar, r2 stands 260 / 6 = 43.3 above bar.y + 80. A third red one
    // narrows the step to 260 / 9 = 28.9, so r2 has to move 14.4 down.
    expect(d.display.y).toBeCloseTo(bar.y + 80 - 260 / 6, 6);
    // White enters: the bar re-stacks without a hit, then with the red blot as the hit checker.
    rig.board.bar.stones.splice(rig.board.bar.stones.indexOf(w2), 1);
    rig.view.barDisplay.moveCheckersIntoPlace(rig.mover);
    rig.board.places[20].stones.pop();
    rig.board.bar.stones.push(blot);
    // The hit checker is given as its display here, while other tests pass the stone; both are
    // accepted.
    rig.view.barDisplay.moveCheckersIntoPlace(rig.mover, rig.view.stoneDisplayOf(blot));
    rig.board.places[20].stones.push(w2);
    rig.view.placeDisplays[20].moveCheckersIntoPlace(rig.mover);
    // The second re-stack finds r2 already on its way, which the mover notes as a repeat.
    expect(rig.mover.repeats).toContain(r2.index);
    const target = bar.y + 80 - 260 / 9;
    expect(d.py).toBeCloseTo(target, 6);
    // After 400 ms r2 must be more than 1 away from both ends, which rules out a jump to the
    // target or a stay at the old spot.
    rig.run(12);
    expect(d.display.y).toBeGreaterThan(bar.y + 80 - 260 / 6 + 1);
    expect(d.display.y).toBeLessThan(target - 1);
    rig.settle();
    // No update ran between the two re-stacks, so r2 still lands on update 23, and it does so
    // once.
    expect(rig.mover.landings.filter((l) => l.stone === r2.index)).toEqual([{ stone: r2.index, update: 23 }]);
    expect(d.display.y).toBe(d.py);
    expect(rig.view.stoneDisplayOf(blot).display.y).toBeCloseTo(bar.y + 80 - (2 * 260) / 9, 6);
  });

  it("keeps a waiting hit checker's remaining wait", () => {
    const rig = boardRig();
    const { blot } = enterWithHit(rig);
    rig.board.places[20].stones.pop();
    rig.board.bar.stones.push(blot);
    rig.view.barDisplay.moveCheckersIntoPlace(rig.mover, blot);
    rig.run(6);
    // By now 200 ms of the wait are over. This re-stack names no hit checker, yet it must neither
    // cancel the wait nor start it again.
    rig.view.barDisplay.moveCheckersIntoPlace(rig.mover);
    const d = rig.view.stoneDisplayOf(blot);
    rig.run(10);
    expect(d.isMoving).toBe(false);
    // 6 + 10 + 1 = 17 updates, the same start as for a hit checker that was not disturbed.
    rig.run(1);
    expect(d.isMoving).toBe(true);
    rig.settle();
    expect(rig.mover.landings.filter((l) => l.stone === blot.index)).toHaveLength(1);
  });

  it("stands every checker exactly on its target at rest, also where the tween's arithmetic falls short", () => {
    const rig = boardRig();
    // From x 34.053, (1387.8 - 34.053) + 34.053 is not 1387.8 in floating point.
    for (const d of rig.view.stoneDisplays) d.display.x = 34.053;
    for (const p of rig.view.placeDisplays) p.moveCheckersIntoPlace(rig.mover);
    rig.run(10);
    // A re-stack in mid-move gives these checkers a new starting point, another chance for
    // rounding to miss the target.
    rig.view.placeDisplays[11].moveCheckersIntoPlace(rig.mover);
    rig.settle();
    expect(rig.mover.landings).toHaveLength(30);
    // The comparison is exact on purpose; a tolerance would hide the rounding gap that this test
    // looks for.
    for (const d of rig.view.stoneDisplays) expect([d.display.x, d.display.y]).toEqual([d.px, d.py]);
  });
});
