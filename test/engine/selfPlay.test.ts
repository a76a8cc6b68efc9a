/*
 * Plays seeded matches between two agents and checks the engine's rules while they run. playGame
 * drives each game and calls back into the test: before the search the test records the position
 * and generates the legal chains itself, after the choice it holds the agent's result against
 * them, and after the turn it recounts the board and sends the match through a save and load. The
 * seed picks the match type, length and agent levels as well as the random source, so a failing
 * seed can be replayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Difficulty } from "../../src/engine/board/Difficulty";
import { PlayerColor } from "../../src/engine/board/PlayerColor";
import type { Stone } from "../../src/engine/board/Stone";
import { GameState } from "../../src/engine/match/GameState";
import { Match } from "../../src/engine/match/Match";
import { MemoryKeyValueStore } from "../../src/engine/match/MemoryKeyValueStore";
import { PersistentStore } from "../../src/engine/match/PersistentStore";
import type { BgMove } from "../../src/engine/moves/BgMove";
import { BgMoveGenerator } from "../../src/engine/moves/BgMoveGenerator";
import { BgMoveList } from "../../src/engine/moves/BgMoveList";
import type { MatchGame } from "../../src/engine/moves/MatchGame";
import { sameSnapshot, seededRandom, snapshot } from "./fixtures";
import { playGame } from "./selfPlay";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  PersistentStore.store = new MemoryKeyValueStore();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Describes a chain by value, because the test's own generator run and the agent's search are
 * separate runs. Stone 2 entering on place 3 with the first die gives "2:b>3/1"; the source place
 * is not read for an entering move.
 */
function signature(chain: BgMove): string {
  const parts: string[] = [];
  for (let n: BgMove | null = chain; n; n = n.nextMove) {
    const m = n.modelMove!;
    parts.push(
      `${m.stone.index}:${m.isEnter ? "b" : m.sourcePlace!.index}>${m.destIndex}/${m.die === m.player!.die1 ? 1 : 2}`,
    );
  }
  return parts.join(",");
}

/** Pips recounted from each checker's own location. */
function recount(game: MatchGame): [number, number] {
  // Checkers in the end zones are left out of the map, so a borne-off checker adds no pips.
  const where = new Map<Stone, number>();
  for (const p of game.board.places) for (const s of p.stones) where.set(s, p.index);
  for (const s of game.board.bar.stones) where.set(s, -100);
  const pips = [0, 0];
  for (const stone of where.keys()) {
    const at = where.get(stone)!;
    const owner = stone.color === game.player1.color ? 0 : 1;
    // Player 1 moves towards index 24 and player 2 towards -1: a checker on index 18 is 6 pips
    // from home for player 1 and 19 for player 2. The marker -100 stands for the bar, which costs
    // 25 for either side.
    pips[owner] += at === -100 ? 25 : owner === 0 ? 24 - at : at + 1;
  }
  return [pips[0], pips[1]];
}

function checkBoard(game: MatchGame): void {
  const b = game.board;
  const lists: Stone[][] = [...b.places.map((p) => p.stones), b.bar.stones, b.endZone1.stones, b.endZone2.stones];
  const all = lists.flat();
  // A total of 30 together with 30 distinct indexes rules out both a lost checker and one that
  // sits in two lists.
  expect(all.length).toBe(30);
  expect(new Set(all.map((s) => s.index)).size).toBe(30);
  for (const s of all) expect(b.stones[s.index]).toBe(s);
  expect(all.filter((s) => s.color === game.player1.color).length).toBe(15);
  // An empty place has no colour at all, hence at most one rather than exactly one.
  for (const p of b.places) expect(new Set(p.stones.map((s) => s.color)).size).toBeLessThanOrEqual(1);
  expect(b.endZone1.stones.every((s) => s.color === game.player1.color)).toBe(true);
  expect(b.endZone2.stones.every((s) => s.color === game.player2.color)).toBe(true);
  expect([game.calculatePip(b, game.player1), game.calculatePip(b, game.player2)]).toEqual(recount(game));
}

describe("seeded agent-against-agent matches with the cube", () => {
  it("keep every rule and round-trip every saved match", () => {
    const levels = [Difficulty.Easy, Difficulty.Medium, Difficulty.Hard, Difficulty.Expert];
    let games = 0;
    let doubled = 0;
    let refused = 0;
    let chainsChecked = 0;
    for (let seed = 1; seed <= 60; seed++) {
      const rnd = seededRandom(seed);
      const single = seed % 2 === 0;
      const match = single ? Match.createDefaultSinglePlayer() : Match.createDefaultPassAndPlay();
      if (seed % 3 === 0) {
        match.player1.color = PlayerColor.White;
        match.player2.color = PlayerColor.Red;
      }
      // Seed 1 plays to 3 points and seed 4 to 1. Single-player matches have even seeds, so they
      // get 1 or 5 points, and pass-and-play matches get 3 or 7.
      match.requiredPoints = [1, 3, 5, 7][seed % 4];
      match.difficulty = single ? levels[seed % 4] : Difficulty.NA;
      match.active = true;
      match.resetGame();
      // Even seeds pair equal levels, odd ones Medium with Expert: seed 2 gives indexes 2 and 2,
      // seed 3 gives 3 and 1.
      const pair: [Difficulty, Difficulty] = [levels[seed % 4], levels[(seed * 7) % 4]];
      while (match.player1.points < match.requiredPoints && match.player2.points < match.requiredPoints) {
        let before: unknown = null;
        let produced = new Set<string>();
        let chainCount = 0;
        const result = playGame(match, rnd, pair, {
          beforeSearch(game) {
            // Taken ahead of the test's own generate call, so the comparison after the choice
            // covers that run and the agent's search: both must leave the position as they found
            // it.
            before = snapshot(game);
            const list = new BgMoveList();
            new BgMoveGenerator(game).generate(list);
            chainCount = list.length;
            produced = new Set(Array.from({ length: list.length }, (_, i) => signature(list.getAt(i))));
          },
          afterChoice(game, agent, chain) {
            expect(sameSnapshot(snapshot(game), before)).toBe(true);
            expect(agent.candidates.count).toBe(chainCount);
            if (chain) {
              expect(produced.has(signature(chain))).toBe(true);
              chainsChecked++;
            } else expect(produced.size).toBe(0);
          },
          afterTurn(game) {
            checkBoard(game);
            // Counts turns played with a raised cube, not the number of doublings.
            if (game.doublingValue > 0) doubled++;
            // The game saves at the end of a turn that did not win; a won game is reset before it is saved.
            const b = game.board;
            if (b.endZone1.stones.length === 15 || b.endZone2.stones.length === 15) return;
            // Pass-and-play matches also go through the single-player slot here, with the other
            // slot emptied.
            GameState.singlePlayerMatch = match;
            GameState.passAndPlayMatch = null;
            GameState.save();
            GameState.load();
            expect(GameState.singlePlayerMatch!.writeData()).toEqual(match.writeData());
          },
        });
        games++;
        if (result.refused) refused++;
        else {
          const zone = result.winner === 1 ? match.game.board.endZone1 : match.game.board.endZone2;
          expect(zone.stones.length).toBe(15);
        }
        expect(result.points).toBeGreaterThanOrEqual(1);
        match.resetGame();
      }
      match.active = false;
    }
    // These lower bounds keep the test from passing on too little play, such as a run in which no
    // double was offered or refused.
    expect(games).toBeGreaterThan(100);
    expect(chainsChecked).toBeGreaterThan(2000);
    expect(doubled).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  }, 120_000);
});
