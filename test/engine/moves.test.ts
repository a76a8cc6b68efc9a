/*
 * Exercises move generation, legality, hit and undo, pip counts, saving and object pooling against
 * fixed positions. The generation cases reduce chains to Step tuples, so expectations read as
 * plain numbers. Player 1 moves towards higher indices and player 2 towards lower ones. Searches
 * are handed the live game, so several cases take a snapshot first and require an equal one
 * afterwards. BgMove objects come from a static pool, and the last group checks when pooled
 * objects may be handed out again.
 */
import { describe, expect, it } from "vitest";
import type { Player } from "../../src/engine/board/Player";
import { BgMove } from "../../src/engine/moves/BgMove";
import { BgMoveGenerator } from "../../src/engine/moves/BgMoveGenerator";
import { BgMoveList } from "../../src/engine/moves/BgMoveList";
import { MatchGame } from "../../src/engine/moves/MatchGame";
import { Move } from "../../src/engine/moves/Move";
import { Pool, type Pooled } from "../../src/engine/moves/Pool";
import { newGame, positionKey, sameSnapshot, setDice, setPosition, snapshot } from "./fixtures";

type Step = [from: number | "bar", to: number, die: 1 | 2];

function describeMove(_game: MatchGame, m: Move): Step {
  const player = m.player!;
  // Dice are compared by identity: with a 4 and a 4, comparing values would report die1 for both.
  // isEnter is tested first because an entering move may have no source place to read.
  return [m.isEnter ? "bar" : m.sourcePlace!.index, m.destIndex, m.die === player.die1 ? 1 : 2];
}

/**
 * startDepth is the number of the step the search begins with: 1 for an untouched turn, 2 when one
 * die has already been played.
 */
function chains(game: MatchGame, startDepth = 1): BgMoveList {
  const list = new BgMoveList();
  new BgMoveGenerator(game).generate(list, null, startDepth);
  return list;
}

function steps(game: MatchGame, chain: BgMove): Step[] {
  const out: Step[] = [];
  for (let n: BgMove | null = chain; n; n = n.nextMove) out.push(describeMove(game, n.modelMove!));
  return out;
}

function allSteps(game: MatchGame, list: BgMoveList): Step[][] {
  return Array.from({ length: list.length }, (_, i) => steps(game, list.getAt(i)));
}

function finalKey(game: MatchGame, chain: BgMove): string {
  let played = 0;
  for (let n: BgMove | null = chain; n; n = n.nextMove) {
    game.play(n.modelMove);
    played++;
  }
  // The key has to be taken before the undo loop, which takes back exactly as many moves as were
  // played and so leaves the game ready for the next chain.
  const key = positionKey(game);
  while (played-- > 0) game.undo();
  return key;
}

/**
 * Builds the move without checking that it is legal, which lets the legality tests pass in
 * forbidden ones. The place must hold a checker, since top is used unchecked.
 */
function moveOf(game: MatchGame, player: Player, from: number, die: 1 | 2): Move {
  const place = game.board.places[from];
  return Move.getInstance(player, place, null, place.top!, die === 1 ? player.die1 : player.die2);
}

describe("single moves and chains", () => {
  it("gives the opening 3-1 figures for player 1", () => {
    const game = newGame();
    game.turn = 1;
    setDice(game.player1, 3, 1);
    const before = snapshot(game);
    const single = game.getPossibleMoves(game.board, game.player1, []).map((m) => describeMove(game, m));
    expect(single).toEqual([
      [0, 3, 1],
      [0, 1, 2],
      [11, 14, 1],
      [16, 19, 1],
      [16, 17, 2],
      [18, 21, 1],
      [18, 19, 2],
    ]);
    const list = chains(game);
    expect(list.length).toBe(31);
    const all = allSteps(game, list);
    expect(all.every((c) => c.length === 2)).toBe(true);
    expect(all[0]).toEqual([
      [0, 3, 1],
      [0, 1, 2],
    ]);
    // The 31 chains collapse to 16 positions because different routes meet: 0 to 3 to 4 and 0 to 1
    // to 4 both leave one checker on 4.
    const keys = new Set(Array.from({ length: list.length }, (_, i) => finalKey(game, list.getAt(i))));
    expect(keys.size).toBe(16);
    expect(sameSnapshot(snapshot(game), before)).toBe(true);
    // Both sides open at 167 pips and a 3-1 takes 4 off the mover, so the expected difference is
    // 167 - 4 - 167 = -4, mover minus opponent.
    expect(list.pipDiff).toBe(game.calculatePip(game.board, game.player1) - 4 - 167);
  });

  it("spends a double die1, die2, die1, die2 and resumes mid-turn from the given depth", () => {
    const game = newGame();
    game.turn = 2;
    setDice(game.player2, 4, 4);
    const before = snapshot(game);
    const full = allSteps(game, chains(game));
    expect(full.length).toBeGreaterThan(100);
    for (const c of full) {
      expect(c.length).toBe(4);
      expect(c.map((s) => s[2])).toEqual([1, 2, 1, 2]);
    }
    expect(sameSnapshot(snapshot(game), before)).toBe(true);

    // The first of the four steps counts as played: die1 is marked used and the search starts at
    // depth 2, leaving die2, die1, die2. Since die1 is spent again within those chains, the last
    // two checks make sure the used marks are as they were set here.
    setDice(game.player2, 4, 4, true, false);
    const rest = allSteps(game, chains(game, 2));
    expect(rest.length).toBeGreaterThan(0);
    for (const c of rest) expect(c.map((s) => s[2])).toEqual([2, 1, 2]);
    expect(game.player2.die1.isUsed).toBe(true);
    expect(game.player2.die2.isUsed).toBe(false);
  });

  it("offers either die when each blocks the other, without forcing the larger", () => {
    const game = newGame();
    game.turn = 1;
    // Both orders would end on 21, which two opposing checkers hold: 10 + 6 + 5 and 10 + 5 + 6.
    // Whichever die goes first, the other cannot follow, so two one-step chains remain.
    setPosition(game, { places: { 10: 1 } }, { places: { 21: 2, 0: 13 } });
    setDice(game.player1, 6, 5);
    expect(allSteps(game, chains(game))).toEqual([[[10, 16, 1]], [[10, 15, 2]]]);
  });

  it("enters every checker from the bar before anything else moves", () => {
    const game = newGame();
    game.turn = 1;
    setPosition(game, { places: { 0: 13 }, bar: 2 }, { places: { 23: 2, 12: 13 } });
    setDice(game.player1, 5, 3);
    const [a, b] = game.board.bar.stones;
    const first = game.getPossibleMoves(game.board, game.player1, []);
    // Entering lands player 1 on the die's value minus 1, so 5 gives 4 and 3 gives 2. The 13
    // checkers on 0 get no move while the bar is occupied.
    expect(first.map((m) => [m.stone, describeMove(game, m)])).toEqual([
      [a, ["bar", 4, 1]],
      [a, ["bar", 2, 2]],
      [b, ["bar", 4, 1]],
      [b, ["bar", 2, 2]],
    ]);
    const list = chains(game);
    expect(allSteps(game, list)).toEqual([
      [
        ["bar", 4, 1],
        ["bar", 2, 2],
      ],
      [
        ["bar", 2, 2],
        ["bar", 4, 1],
      ],
      [
        ["bar", 4, 1],
        ["bar", 2, 2],
      ],
      [
        ["bar", 2, 2],
        ["bar", 4, 1],
      ],
    ]);
    for (let i = 0; i < list.length; i++) {
      const c = list.getAt(i);
      expect(c.modelMove!.stone).not.toBe(c.nextMove!.modelMove!.stone);
    }

    // The dice are still 5 and 3, and both entry places are now held by two checkers. The checker
    // on the bar therefore blocks the whole turn, and the list stays empty.
    setPosition(game, { places: { 0: 13 }, bar: 1 }, { places: { 4: 2, 2: 2, 12: 11 } });
    expect(game.getPossibleMoves(game.board, game.player1, [])).toEqual([]);
    expect(chains(game).length).toBe(0);
  });

  it("leaves the bar in its order after a search that enters and hits", () => {
    const game = newGame();
    game.turn = 2;
    setPosition(game, { places: { 0: 1, 21: 1, 5: 12 }, bar: 1 }, { places: { 12: 13 }, bar: 2 });
    // bar order: player 1's checker first, then player 2's two
    const bar = game.board.bar.stones;
    // Moves one checker of player 2 to the front, giving player 2, player 1, player 2. With the
    // colours mixed, a search that put a checker back at the end of the bar instead of in its old
    // slot would show up.
    bar.unshift(
      bar.splice(
        bar.findIndex((s) => s.color === game.player2.color),
        1,
      )[0],
    );
    setDice(game.player2, 3, 2);
    const order = bar.slice();
    const before = snapshot(game);
    const list = chains(game);
    expect(list.length).toBeGreaterThan(0);
    // The 3 enters player 2 at 24 - 3 = 21, on the lone checker of player 1. Without such a chain
    // the order checks would prove nothing about hits.
    expect(allSteps(game, list).some((c) => c.some((s) => s[1] === 21))).toBe(true);
    expect(bar).toEqual(order);
    for (const [i, s] of bar.entries()) expect(s).toBe(order[i]);
    expect(sameSnapshot(snapshot(game), before)).toBe(true);
  });

  it("lists every checker of a movable stack only when asked", () => {
    const game = newGame();
    game.turn = 1;
    setDice(game.player1, 3, 1);
    const all = game.getPossibleMoves(game.board, game.player1, [], false);
    const from0 = all.filter((m) => m.sourcePlace?.index === 0);
    expect(from0.map((m) => [m.stone.index, m.destIndex, m.isBearOff])).toEqual([
      [1, 3, false],
      [1, 1, false],
      [0, 3, false],
      [0, 1, false],
    ]);
    // Pins the order within a stack too: 14 first, then 10 to 13. Each appears once, as only the 3
    // can be played from here.
    expect(all.filter((m) => m.sourcePlace?.index === 11).map((m) => m.stone.index)).toEqual([14, 10, 11, 12, 13]);
    expect(game.getMovesFor(game.board.stones[12], all).map((m) => m.destIndex)).toEqual([14]);
  });
});

describe("legality", () => {
  // A checker of player 1 leaves the board at 24, so 19 needs a 5 and 20 needs a 4. A larger
  // number counts only for the rearmost checker: a 6 takes off the one on 19, but not the one on
  // 20 while 19 is occupied.
  const home1 = { places: { 19: 1, 20: 1 } };
  const far2 = { places: { 0: 15 } };
  it.each([
    ["6 from 20 with a checker on 19", home1, 20, 6, false],
    ["6 from 19 with nothing on 18", home1, 19, 6, true],
    ["5 from 19 exactly", home1, 19, 5, true],
    ["4 from 20 exactly", home1, 20, 4, true],
    ["any bear-off with a checker on the bar", { places: { 19: 1, 20: 1 }, bar: 1 }, 19, 5, false],
    ["any bear-off with a checker outside home", { places: { 17: 1, 20: 1 } }, 20, 4, false],
  ])("index 1: %s", (_name, side, from, value, valid) => {
    const game = newGame();
    game.turn = 1;
    setPosition(game, side, far2);
    setDice(game.player1, value, 1);
    const move = moveOf(game, game.player1, from, 1);
    expect(game.isValidMove(move, game.player1, game.board)).toBe(valid);
    expect(move.isBearOff).toBe(valid);
  });

  it.each([
    ["6 from 3 with a checker on 4", 3, 6, false],
    ["6 from 4 with nothing on 5", 4, 6, true],
    ["5 from 4 exactly", 4, 5, true],
  ])("index 2: %s", (_name, from, value, valid) => {
    const game = newGame();
    game.turn = 2;
    setPosition(game, { places: { 23: 15 } }, { places: { 3: 1, 4: 1 } });
    setDice(game.player2, value, 1);
    const move = moveOf(game, game.player2, from, 1);
    // destIndex is the plain difference and may be negative: 3 - 6 = -3. For player 2 an exact
    // bear-off reaches -1, as 4 - 5 does.
    expect(move.destIndex).toBe(from - value);
    expect(game.isValidMove(move, game.player2, game.board)).toBe(valid);
  });

  it.each<[string, Record<number, number>, boolean]>([
    ["two opposing checkers", { 5: 2 }, false],
    ["one opposing checker", { 5: 1 }, true],
    ["an empty place", {}, true],
  ])("a move onto %s", (_name, p2, valid) => {
    const game = newGame();
    setPosition(game, { places: { 2: 3, 8: 12 } }, { places: { ...p2, 20: 10 } });
    setDice(game.player1, 3, 1);
    expect(game.isValidMove(moveOf(game, game.player1, 2, 1), game.player1, game.board)).toBe(valid);
    setDice(game.player1, 6, 1);
    expect(game.isValidMove(moveOf(game, game.player1, 2, 1), game.player1, game.board)).toBe(true);
    game.player1.die1.isUsed = true;
    expect(game.isValidMove(moveOf(game, game.player1, 2, 1), game.player1, game.board)).toBe(false);
  });

  it("hits a lone checker and undoes the hit", () => {
    const game = newGame();
    game.turn = 1;
    setPosition(game, { places: { 2: 3, 8: 12 } }, { places: { 5: 1, 20: 14 } });
    setDice(game.player1, 3, 1);
    const mover = game.board.places[2].top!;
    const blot = game.board.places[5].top!;
    const moves = game.getPossibleMoves(game.board, game.player1, []);
    const hit = moves.find((m) => m.destIndex === 5)!;
    game.play(hit);
    expect(game.board.places[5].stones).toEqual([mover]);
    expect(game.board.bar.stones.at(-1)).toBe(blot);
    expect(game.player1.die1.isUsed).toBe(true);
    expect(game.undoStack.blot).toBe(blot);
    game.undo();
    expect(game.board.places[5].stones).toEqual([blot]);
    expect(game.board.places[2].top).toBe(mover);
    expect(game.board.bar.stones).toEqual([]);
    expect(game.player1.die1.isUsed).toBe(false);
    expect(game.undoStack.length).toBe(0);
    expect(game.undoStack.move).toBeNull();
  });
});

describe("game state and counts", () => {
  it("counts pips with the bar and names the players by turn", () => {
    const game = newGame();
    expect(game.currentPlayer).toBe(game.player2);
    expect(game.idlePlayer).toBe(game.player1);
    game.turn = 1;
    expect(game.currentPlayer).toBe(game.player1);
    expect(game.idlePlayer).toBe(game.player2);
    // Moves one checker of player 1 from 0 to the bar, which costs 25 pips where 0 costs 24, so
    // the total becomes 168.
    game.board.bar.stones.push(game.board.places[0].stones.pop()!);
    expect(game.calculatePip(game.board, game.player1)).toBe(167 - 24 + 25);
    expect(game.calculatePip(game.board, game.player2)).toBe(167);
  });

  it("restricts chains to one checker", () => {
    const game = newGame();
    game.turn = 1;
    setDice(game.player1, 3, 1);
    const blocked = game.board.places[11].stones[0];
    // Place 11 can play the 3, but its bottom checker is not the one offered, and the answer is
    // null rather than an empty list.
    expect(game.getMoveChains(game, blocked, 0)).toBeNull();
    const top = game.board.places[0].top!;
    const list = game.getMoveChains(game, top, 0)!;
    expect(allSteps(game, list)).toEqual([
      [
        [0, 3, 1],
        [3, 4, 2],
      ],
      [
        [0, 1, 2],
        [1, 4, 1],
      ],
    ]);
    game.player1.die1.isUsed = true;
    // The last argument of getMoveChains counts the dice already played from 0, so it is 1 after
    // one die, where chains would take 2.
    expect(allSteps(game, game.getMoveChains(game, top, 1)!)).toEqual([[[0, 1, 2]]]);

    setPosition(game, { places: { 0: 13 }, bar: 2 }, { places: { 23: 2, 12: 13 } });
    setDice(game.player1, 5, 3);
    expect(allSteps(game, game.getMoveChains(game, game.board.bar.stones[1], 0)!)).toEqual([
      [["bar", 4, 1]],
      [["bar", 2, 2]],
    ]);
  });

  it("writes and reads the game without players or undo stack", () => {
    const game = newGame();
    game.turn = 2;
    game.doublingControl = 1;
    game.doublingValue = 3;
    const data = JSON.parse(JSON.stringify(game.writeData()));
    expect(Object.keys(data)).toEqual(["board", "turn", "doublingControl", "doublingValue"]);
    const read = new MatchGame().readData(data);
    expect(read.writeData()).toEqual(game.writeData());
    expect(read.player1).toBeUndefined();
  });
});

describe("pools", () => {
  class Item implements Pooled {
    poolEpoch = -1;
    poolReleased = false;
  }

  it("hands out the latest release first, and everything again after gc", () => {
    const pool = new Pool(() => new Item());
    const [a, b, c] = [pool.take(), pool.take(), pool.take()];
    expect(new Set([a, b, c]).size).toBe(3);
    pool.release(a);
    pool.release(c);
    expect(pool.take()).toBe(c);
    expect(pool.take()).toBe(a);
    expect(pool.size).toBe(3);
    pool.gc();
    expect([pool.take(), pool.take(), pool.take(), pool.take()]).toEqual([a, b, c, expect.any(Item)]);
    expect(pool.size).toBe(4);
  });

  it("keeps through gc what the generation just ended used, twice over, not the largest generation's objects", () => {
    const pool = new Pool(() => new Item());
    const big = Array.from({ length: 1000 }, () => pool.take());
    pool.gc();
    expect(pool.size).toBe(1000);
    const small = Array.from({ length: 100 }, () => pool.take());
    expect(small).toEqual(big.slice(0, 100));
    pool.gc();
    // 100 objects were used since the previous gc, so 2 * 100 stay, though 1000 existed.
    expect(pool.size).toBe(200);
    expect(Array.from({ length: 200 }, () => pool.take())).toEqual(big.slice(0, 200));
    pool.gc();
    pool.gc();
    // The first gc above follows 200 uses, which allows up to 400; the second follows none, and 64
    // remain as the floor.
    expect(pool.size).toBe(64);
  });

  it("never hands an object out twice after a repeated or stale release", () => {
    const pool = new Pool(() => new Item());
    const a = pool.take();
    pool.take();
    pool.release(a);
    pool.release(a);
    expect(pool.take()).toBe(a);
    expect(pool.take()).not.toBe(a);
    const stale = pool.take();
    pool.gc();
    // stale belongs to the ended generation and is already due to be handed out again; counting
    // this release too could put it in handed twice.
    pool.release(stale);
    const handed = Array.from({ length: 6 }, () => pool.take());
    expect(new Set(handed).size).toBe(6);
  });

  it("releases a whole chain with the hard flag, and keeps reclaimed chains out of a stale list", () => {
    BgMove.gc();
    const move = new Move();
    const head = BgMove.getInstance(move);
    const second = BgMove.getInstance(move, head);
    const third = BgMove.getInstance(move, second);
    expect([second.firstMove, third.firstMove, head.length]).toEqual([head, head, 3]);
    BgMove.disposeInstance(head, true);
    const again = [BgMove.getInstance(move), BgMove.getInstance(move), BgMove.getInstance(move)];
    expect(new Set(again)).toEqual(new Set([head, second, third]));

    const list = BgMoveList.getInstance();
    list.add(BgMove.getInstance(move));
    BgMove.gc();
    const fresh = BgMove.getInstance(move);
    // The list still holds a chain that gc has reclaimed, and fresh may be that same object. If
    // clear released it, the next getInstance would hand it out while fresh is in use.
    list.clear(true);
    expect(BgMove.getInstance(move)).not.toBe(fresh);
  });
});
