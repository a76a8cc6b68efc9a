/*
 * Checks the board model through its observable contracts: enumeration lookups, the starting
 * layout, stored records, deep copies and in-place restores. Most cases follow the same path:
 * build an object, change it, pass it through writeData and readData or through deepClone and
 * restore, then compare the result with the source. Two kinds of comparison matter, since toEqual
 * checks content while toBe checks object identity. Randomness comes in as a function, which keeps
 * dice results repeatable.
 */
import { describe, expect, it } from "vitest";
import { Board } from "../../src/engine/board/Board";
import { Die } from "../../src/engine/board/Die";
import { Difficulty } from "../../src/engine/board/Difficulty";
import { Player } from "../../src/engine/board/Player";
import { PlayerColor } from "../../src/engine/board/PlayerColor";
import type { Stone } from "../../src/engine/board/Stone";
import { GameLogic } from "../../src/engine/moves/GameLogic";
import { seededRandom } from "./fixtures";

/**
 * Keeps list order, so comparisons made with it check the order within a stack as well as which
 * stones are there.
 */
const ids = (list: Stone[]) => list.map((s) => s.index);

/** A stored record taken apart by a test: arbitrary JSON. */
// biome-ignore lint/suspicious/noExplicitAny: a spoiled record may take any shape
type Spoilable = any;
describe("enumerations", () => {
  it("resolves ordinals, opposites, names and frames", () => {
    expect(PlayerColor.getOpposite(PlayerColor.White)).toBe(PlayerColor.Red);
    expect(PlayerColor.getOpposite(PlayerColor.Red)).toBe(PlayerColor.White);
    expect([PlayerColor.Red.frame, PlayerColor.White.frame]).toEqual([0, 1]);
    expect(PlayerColor.White.name).toBe("White");
    expect(Difficulty.getByOrdinal(4)).toBe(Difficulty.NA);
    expect(Difficulty.values.map((d) => d.name)).toEqual(["Easy", "Medium", "Hard", "Expert", "NA"]);
  });

  // Each call is wrapped in a function so that the throw happens inside expect and not while the
  // table is being built. The 0.5 row shows that a fraction is refused rather than rounded to a
  // neighbouring ordinal.
  it.each([
    [() => PlayerColor.getByOrdinal(2), "Unknown checker color ordinal: 2"],
    [() => PlayerColor.getByOrdinal(-1), "Unknown checker color ordinal: -1"],
    [() => PlayerColor.getByOrdinal(0.5), "Unknown checker color ordinal: 0.5"],
    [() => Difficulty.getByOrdinal(5), "Unknown difficulty ordinal: 5"],
  ])("refuses an unknown ordinal (%#)", (call, message) => {
    expect(call).toThrow(message);
  });
});

describe("Board", () => {
  it("builds the starting position", () => {
    const board = new Board(true, PlayerColor.White, PlayerColor.Red);
    const stacks = board.places.map((p) => ids(p.stones));
    const expected: Record<number, number[]> = {
      0: [0, 1],
      5: [2, 3, 4, 5, 6],
      7: [7, 8, 9],
      11: [10, 11, 12, 13, 14],
      12: [15, 16, 17, 18, 19],
      16: [20, 21, 22],
      18: [23, 24, 25, 26, 27],
      23: [28, 29],
    };
    // Places missing from the expected table must be empty, so a stray stone anywhere on the board
    // fails here too.
    for (const [i, stack] of stacks.entries()) expect(stack).toEqual(expected[i] ?? []);
    // These places belong to the first colour given to the constructor; the other occupied places
    // belong to the second.
    const p1Places = [0, 11, 16, 18];
    for (const [i, stones] of stacks.entries()) {
      for (const index of stones) {
        expect(board.stones[index].color).toBe(p1Places.includes(i) ? PlayerColor.White : PlayerColor.Red);
      }
    }
    // A stone's position in the flat list equals its index, which is what lets the loop above look
    // stones up by index.
    expect(board.stones.map((s) => s.index)).toEqual([...Array(30).keys()]);
    expect(board.endZone1.color).toBe(PlayerColor.White);
    expect(board.endZone2.color).toBe(PlayerColor.Red);
    const logic = new GameLogic();
    // White counts 24 minus the place index per stone: 2×24 + 5×13 + 3×8 + 5×6 = 167. Red runs the
    // other way, counting index plus one, and the mirrored layout gives the same total.
    expect(logic.calculatePip(board, new Player(true, "a", PlayerColor.White, 1))).toBe(167);
    expect(logic.calculatePip(board, new Player(true, "b", PlayerColor.Red, 2))).toBe(167);
  });

  it("reads back what it writes, made of new objects", () => {
    const board = new Board(true, PlayerColor.Red, PlayerColor.White);
    // Takes stone 1 from place 0 and stone 28 from place 23, so the bar holds both colours, in
    // that order.
    board.bar.stones.push(...board.places[0].stones.splice(1, 1), ...board.places[23].stones.splice(0, 1));
    board.endZone2.stones.push(...board.places[5].stones.splice(3, 2));
    // The trip through JSON text leaves plain data only, so reading cannot lean on live objects or
    // class instances.
    const data = JSON.parse(JSON.stringify(board.writeData()));
    // Comparing key arrays pins the order of the written fields, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(data)).toEqual(["places", "bar", "endZone1", "endZone2"]);
    expect(Object.keys(data.places[0])).toEqual(["stones", "index"]);
    expect(Object.keys(data.endZone1)).toEqual(["colorOrdinal", "stones"]);
    expect(Object.keys(data.places[0].stones[0])).toEqual(["colorOrdinal", "index"]);
    const read = new Board().readData(data);
    expect(read.writeData()).toEqual(board.writeData());
    expect(ids(read.bar.stones)).toEqual([1, 28]);
    expect(ids(read.endZone2.stones)).toEqual([5, 6]);
    const original = new Set<object>([
      ...board.places,
      ...board.stones,
      board.bar,
      board.endZone1,
      board.endZone2,
    ]);
    for (const obj of [...read.places, ...read.stones, read.bar, read.endZone1, read.endZone2])
      expect(original.has(obj)).toBe(false);
    // Stones 1, 28, 5 and 6 were read from the bar and an end zone, yet the flat list must still
    // be ordered by index.
    for (let i = 0; i < 30; i++) expect(read.stones[i].index).toBe(i);
    // The flat list and the containers must hold the same stone objects, not equal duplicates.
    expect(read.stones[28]).toBe(read.bar.stones[1]);
  });

  it.each([
    ["23 places", (d: Spoilable) => d.places.pop()],
    ["no bar", (d: Spoilable) => delete d.bar],
    ["no end zone", (d: Spoilable) => delete d.endZone2],
    ["a bad colour", (d: Spoilable) => (d.places[0].stones[0].colorOrdinal = 9)],
  ])("fails to read a board with %s", (_name, spoil) => {
    // A fresh record for each row keeps one row's damage out of the others.
    const data = new Board(true, PlayerColor.Red, PlayerColor.White).writeData();
    spoil(data);
    expect(() => new Board().readData(data)).toThrow();
  });

  it("deep-copies without sharing and restores in place", () => {
    const board = new Board(true, PlayerColor.Red, PlayerColor.White);
    const copy = board.deepClone();
    expect(copy.writeData()).toEqual(board.writeData());
    expect(copy.places[0].stones[0]).not.toBe(board.places[0].stones[0]);
    // The copy needs the same internal link as the source: its flat list points at the stones
    // standing on its own places.
    expect(copy.stones[0]).toBe(copy.places[0].stones[0]);
    // Holds references to the live arrays before the changes, so the later toBe checks can tell
    // refilled lists from replaced ones.
    const lists = [
      ...board.places.map((p) => p.stones),
      board.bar.stones,
      board.endZone1.stones,
      board.endZone2.stones,
    ];
    const objects = [...board.places, board.bar, board.endZone1, board.endZone2, ...board.stones];
    // scramble: hit, move, bear off
    board.bar.stones.push(board.places[23].stones.pop()!);
    board.places[23].stones.push(board.places[18].stones.pop()!);
    // Using shift takes stone 2 from the front of the stack, so restoring has to bring back the
    // order and not just the count.
    board.endZone2.stones.push(board.places[5].stones.shift()!);
    board.places[4].stones.push(board.places[12].stones.pop()!);
    board.restore(copy);
    expect(board.writeData()).toEqual(copy.writeData());
    const after = [
      ...board.places.map((p) => p.stones),
      board.bar.stones,
      board.endZone1.stones,
      board.endZone2.stones,
    ];
    for (const [i, list] of after.entries()) expect(list).toBe(lists[i]);
    expect(
      [...board.places, board.bar, board.endZone1, board.endZone2, ...board.stones].every(
        (o, i) => o === objects[i],
      ),
    ).toBe(true);
    expect(ids(board.places[5].stones)).toEqual([2, 3, 4, 5, 6]);
    // The copy's bar stays empty although a stone went onto the live bar, so the two boards share
    // no bar list.
    expect(copy.bar.stones).toEqual([]);
  });
});

describe("Die and Player", () => {
  it("rolls from the random source and keeps the used flag", () => {
    const die = new Die(true, PlayerColor.White);
    expect([die.value, die.isUsed]).toEqual([6, false]);
    // The samples sit on either side of a face boundary: 0.1666×6 is just under 1 and gives face
    // 1, while 0.1667×6 is just over 1 and gives face 2. The flag is set before each roll to show
    // that rolling does not clear it.
    const faces = [0, 0.1666, 0.1667, 0.5, 0.9999].map((r) => {
      die.isUsed = true;
      die.roll(() => r);
      expect(die.isUsed).toBe(true);
      return die.value;
    });
    expect(faces).toEqual([1, 1, 2, 4, 6]);
    const rnd = seededRandom(7);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      die.roll(rnd);
      seen.add(die.value);
    }
    // The default sort compares values as strings, which is still numeric order for single digits.
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("stores a die without its used flag, copies keep it", () => {
    const die = new Die(true, PlayerColor.White);
    die.value = 3;
    die.isUsed = true;
    expect(die.writeData()).toEqual({ colorOrdinal: 1, value: 3 });
    const read = new Die().readData(die.writeData());
    // The record carries no used flag, so a die that was used when written comes back unused.
    expect([read.value, read.isUsed, read.color]).toEqual([3, false, PlayerColor.White]);
    const copy = die.deepClone();
    expect([copy.value, copy.isUsed, copy.color]).toEqual([3, true, PlayerColor.White]);
  });

  it("writes, copies and restores a player", () => {
    const player = new Player(true, "Ann", PlayerColor.White, 2);
    player.points = 4;
    player.die1.value = 2;
    player.die2.value = 5;
    player.die2.isUsed = true;
    const data = player.writeData();
    expect(Object.keys(data)).toEqual(["name", "points", "colorOrdinal", "index", "die1", "die2"]);
    const read = new Player().readData(JSON.parse(JSON.stringify(data)));
    expect(read.writeData()).toEqual(data);
    const copy = player.deepClone();
    expect(copy.die1).not.toBe(player.die1);
    expect(copy.writeData()).toEqual(data);
    // Needs its own check because the written record omits the flag, so the comparison above would
    // pass even if the copy lost it.
    expect(copy.die2.isUsed).toBe(true);

    // Differs from the copy in name, points, colour and index, so anything restore carried over
    // besides the dice would show.
    const live = new Player(true, "Bob", PlayerColor.Red, 1);
    live.points = 9;
    const dice = [live.die1, live.die2];
    live.restore(copy);
    expect([live.die1.value, live.die1.isUsed, live.die2.value, live.die2.isUsed]).toEqual([2, false, 5, true]);
    expect([live.name, live.points, live.color, live.index]).toEqual(["Bob", 9, PlayerColor.Red, 1]);
    expect([live.die1, live.die2]).toEqual(dice);
    // Restoring writes into the existing die, so references taken earlier stay valid.
    expect(live.die1).toBe(dice[0]);
  });
});
