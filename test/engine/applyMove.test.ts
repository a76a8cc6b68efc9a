/*
 * Runs a table of single moves through two checks: applyMove on the board alone, then the game's
 * play followed by undo. setUp turns a row into a live game and takes the move from the list the
 * rules offer, so a row that breaks the rules stops there with its name. The first check compares
 * the returned change and the resulting stacks, bar and both end zones with the row. The second
 * expects the undo record to describe the same change and undo to bring back the earlier snapshot.
 * Every row builds its own game, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import type { Stone } from "../../src/engine/board/Stone";
import { applyMove } from "../../src/engine/moves/applyMove";
import type { MatchGame } from "../../src/engine/moves/MatchGame";
import type { Move } from "../../src/engine/moves/Move";
import { newGame, type Side, sameSnapshot, setDice, setPosition, snapshot } from "./fixtures";

// setPosition hands out each colour's stones in index order, places in ascending order, then the bar.
// Player 1 (Red) owns 0, 1, 10-14, 20-27; player 2 (White) owns 2-9, 15-19, 28, 29.
interface Row {
  name: string;
  /** None: the starting position. */
  sides?: [Side, Side];
  /**
   * Player 1 moves up the place numbers and player 2 down, so a 3 takes player 1 from 2 to 5 and
   * player 2 from 10 to 7.
   */
  mover: 1 | 2;
  dice: [number, number];
  stone: number;
  /**
   * Chooses a die by position, not by value: with dice [6, 1], a 1 here means die1, which shows 6.
   */
  die: 1 | 2;
  source: number | "bar";
  /**
   * Counted from the bottom of the list the stone leaves. The bar is one list for both colours, so
   * a player 2 checker can be at 1 behind a player 1 checker at 0.
   */
  sourceIndex: number;
  /**
   * The end zone is the mover's own; the tests pick it from the mover.
   */
  destination: number | "endZone";
  /**
   * Index of the opposing stone sent to the bar, or null when the destination held no lone
   * opponent.
   */
  hit: number | null;
  /** Stone indices of the changed places and the bar after the move, bottom first. */
  after: { places: Record<number, number[]>; bar?: number[] };
}

/**
 * Player 1 enters on place die - 1 and player 2 on place 24 - die, so a 4 lands on 3 or on 20. A
 * hit stone joins the end of the bar after the entering one has left it: with [0, 1] on the bar,
 * stone 0 entering onto stone 2 leaves [1, 2]. The last row bears off from place 2, three steps
 * from the end, with a 6, which is allowed because no player 2 checker stands further back.
 */
const rows: Row[] = [
  {
    name: "plain move, player 1",
    mover: 1,
    dice: [3, 1],
    stone: 1,
    die: 1,
    source: 0,
    sourceIndex: 1,
    destination: 3,
    hit: null,
    after: { places: { 0: [0], 3: [1] } },
  },
  {
    name: "plain move onto its own stack, player 2",
    mover: 2,
    dice: [2, 5],
    stone: 9,
    die: 1,
    source: 7,
    sourceIndex: 2,
    destination: 5,
    hit: null,
    after: { places: { 7: [7, 8], 5: [2, 3, 4, 5, 6, 9] } },
  },
  {
    name: "a lower checker of a stack (the person's taps)",
    mover: 1,
    dice: [3, 1],
    stone: 0,
    die: 1,
    source: 0,
    sourceIndex: 0,
    destination: 3,
    hit: null,
    after: { places: { 0: [1], 3: [0] } },
  },
  {
    name: "hit, player 1",
    sides: [{ places: { 2: 1 } }, { places: { 5: 1 } }],
    mover: 1,
    dice: [3, 1],
    stone: 0,
    die: 1,
    source: 2,
    sourceIndex: 0,
    destination: 5,
    hit: 2,
    after: { places: { 2: [], 5: [0] }, bar: [2] },
  },
  {
    name: "hit, player 2",
    sides: [{ places: { 7: 1 } }, { places: { 9: 1, 10: 2 } }],
    mover: 2,
    dice: [3, 1],
    stone: 4,
    die: 1,
    source: 10,
    sourceIndex: 1,
    destination: 7,
    hit: 0,
    after: { places: { 10: [3], 7: [4] }, bar: [0] },
  },
  {
    name: "enter from the bar, player 1",
    sides: [{ places: { 10: 1 }, bar: 1 }, { places: { 0: 2 } }],
    mover: 1,
    dice: [4, 2],
    stone: 1,
    die: 1,
    source: "bar",
    sourceIndex: 0,
    destination: 3,
    hit: null,
    after: { places: { 3: [1] }, bar: [] },
  },
  {
    name: "enter from behind a player 1 checker on the bar, player 2",
    sides: [{ bar: 1 }, { bar: 1 }],
    mover: 2,
    dice: [4, 2],
    stone: 2,
    die: 1,
    source: "bar",
    sourceIndex: 1,
    destination: 20,
    hit: null,
    after: { places: { 20: [2] }, bar: [0] },
  },
  {
    name: "enter with a hit, the first of two on the bar, player 1",
    sides: [{ bar: 2 }, { places: { 2: 1 } }],
    mover: 1,
    dice: [3, 1],
    stone: 0,
    die: 1,
    source: "bar",
    sourceIndex: 0,
    destination: 2,
    hit: 2,
    after: { places: { 2: [0] }, bar: [1, 2] },
  },
  {
    name: "enter with a hit, player 2",
    sides: [{ places: { 21: 1 } }, { bar: 1 }],
    mover: 2,
    dice: [3, 1],
    stone: 2,
    die: 1,
    source: "bar",
    sourceIndex: 0,
    destination: 21,
    hit: 0,
    after: { places: { 21: [2] }, bar: [0] },
  },
  {
    name: "bear off with the exact die, player 1",
    sides: [{ places: { 23: 2 } }, { places: { 0: 1 } }],
    mover: 1,
    dice: [1, 4],
    stone: 1,
    die: 1,
    source: 23,
    sourceIndex: 1,
    destination: "endZone",
    hit: null,
    after: { places: { 23: [0] } },
  },
  {
    name: "bear off with a higher die from the rearmost point, player 2",
    sides: [{ places: { 23: 1 } }, { places: { 2: 1 } }],
    mover: 2,
    dice: [6, 1],
    stone: 2,
    die: 1,
    source: 2,
    sourceIndex: 0,
    destination: "endZone",
    hit: null,
    after: { places: { 2: [] } },
  },
];

/** The row's position and dice, and its move as the rules offer it (lower checkers of a stack included). */
function setUp(row: Row): { game: MatchGame; move: Move } {
  const game = newGame();
  if (row.sides) setPosition(game, row.sides[0], row.sides[1]);
  // Set before currentPlayer is read, because the dice and the move search below must belong to
  // the row's mover.
  game.turn = row.mover;
  const player = game.currentPlayer;
  setDice(player, row.dice[0], row.dice[1]);
  const stone = game.board.stones[row.stone];
  const die = row.die === 1 ? player.die1 : player.die2;
  // The final false asks for the lower checkers of a stack as well; the row that moves stone 0
  // from under stone 1 depends on it. Stone and die are matched as objects, so two dice of equal
  // value would still be told apart.
  const move = game
    .getPossibleMoves(game.board, player, [], false)
    .find((m) => m.stone === stone && m.die === die);
  // Fails here with the row's name, so a mistake in the table is not taken for a fault in applying
  // the move.
  if (!move) throw new Error("the row's move is not offered: " + row.name);
  return { game, move };
}

/**
 * Reduces a list to stone indices in order, so a comparison also catches a stack with the right
 * checkers in the wrong order.
 */
const ids = (stones: Stone[]) => stones.map((s) => s.index);

describe("the board change of one move", () => {
  it.each(rows)("$name", (row) => {
    const { game, move } = setUp(row);
    const board = game.board;
    const zone = row.mover === 1 ? board.endZone1 : board.endZone2;
    const otherZone = row.mover === 1 ? board.endZone2 : board.endZone1;
    // Copied before the move because applyMove changes these lists in place.
    const zoneBefore = ids(zone.stones);
    const otherZoneBefore = ids(otherZone.stones);
    const barBefore = ids(board.bar.stones);

    const change = applyMove(board, move);

    // Compared by identity: the change must name the board's own place or bar, not a copy of it.
    expect(change.source).toBe(row.source === "bar" ? board.bar : board.places[row.source]);
    expect(change.sourceIndex).toBe(row.sourceIndex);
    expect(change.destination).toBe(row.destination === "endZone" ? zone : board.places[row.destination]);
    expect(change.hit).toBe(row.hit === null ? null : board.stones[row.hit]);
    for (const [at, stones] of Object.entries(row.after.places))
      expect(ids(board.places[Number(at)].stones)).toEqual(stones);
    // A row without a bar entry expects the bar as it was before the move.
    expect(ids(board.bar.stones)).toEqual(row.after.bar ?? barBefore);
    // A borne-off checker goes on top. In the exact bear-off row the zone holds the 13 other
    // player 1 checkers first, and stone 1 follows them.
    expect(ids(zone.stones)).toEqual(row.destination === "endZone" ? [...zoneBefore, row.stone] : zoneBefore);
    expect(ids(otherZone.stones)).toEqual(otherZoneBefore);
    // applyMove changes only the board; marking the die used is left to play, as the next test
    // shows.
    expect(move.die?.isUsed).toBe(false);
  });

  it.each(rows)("play records it for undo and undo reverses it: $name", (row) => {
    const { game, move } = setUp(row);
    const before = snapshot(game);
    const board = game.board;
    game.play(move);
    const stack = game.undoStack;
    expect(stack.move).toBe(move);
    // The record holds the stone lists themselves, which is how undo can put a checker back into
    // the very list it left.
    expect(stack.removedFrom).toBe(row.source === "bar" ? board.bar.stones : board.places[row.source].stones);
    expect(stack.removedIndex).toBe(row.sourceIndex);
    const zone = row.mover === 1 ? board.endZone1 : board.endZone2;
    expect(stack.addedTo).toBe(row.destination === "endZone" ? zone.stones : board.places[row.destination].stones);
    expect(stack.blot).toBe(row.hit === null ? null : board.stones[row.hit]);
    expect(move.die?.isUsed).toBe(true);
    game.undo();
    // The comparison covers dice, turn and undo length, and needs the same list objects, so an
    // undo that rebuilt the lists would fail.
    expect(sameSnapshot(snapshot(game), before)).toBe(true);
  });

  it("refuses a move whose checker is not at its source", () => {
    const { game, move } = setUp(rows[0]);
    // The first call takes stone 1 from place 0 to 3, so the same move no longer finds it at its
    // source and the second call must throw.
    applyMove(game.board, move);
    expect(() => applyMove(game.board, move)).toThrow("Stone 1 is not where the move starts");
  });
});
