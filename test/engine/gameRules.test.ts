/*
 * Tables for the scoring rules, from the end of a game to the stored match. The first group places
 * checkers and asks who won and how, and turns that kind and the cube into points. The second
 * covers who may double and what accepting does to the cube. The last two add the points to a
 * match and record the finished game, where the result must also reach the store. The cube is kept
 * as an exponent throughout: 0 stands for 1 and 6 for 64.
 */
import { describe, expect, it } from "vitest";
import { PlayerColor } from "../../src/engine/board/PlayerColor";
import { creditGame } from "../../src/engine/match/creditGame";
import { GameState } from "../../src/engine/match/GameState";
import { Match } from "../../src/engine/match/Match";
import { mayDouble } from "../../src/engine/match/mayDouble";
import { recordGame } from "../../src/engine/match/recordGame";
import { acceptDouble } from "../../src/engine/moves/acceptDouble";
import {
  type GameResultKind,
  gamePoints,
  gameResult,
  refusedDoublePoints,
} from "../../src/engine/moves/gameResult";
import { newGame, type Side, setPosition } from "./fixtures";
import { useStoreWarnings } from "./storeWarnings";

// Player 1 bears off into endZone1 and has its home on places 18-23; player 2 into endZone2, home 0-5.
// Checkers a side does not place are borne off.
const resultRows: [name: string, side1: Side, side2: Side, expected: [1 | 2, GameResultKind] | null][] = [
  [
    "the starting position",
    { places: { 0: 2, 11: 5, 16: 3, 18: 5 } },
    { places: { 5: 5, 7: 3, 12: 5, 23: 2 } },
    null,
  ],
  ["both sides one checker short", { places: { 23: 1 } }, { places: { 0: 1 } }, null],
  ["1 wins, loser bore off one", {}, { places: { 0: 14 } }, [1, "single"]],
  ["1 wins, loser bore off one and sits in the winner's home", {}, { places: { 0: 13, 23: 1 } }, [1, "single"]],
  ["1 wins, loser bore off one and sits on the bar", {}, { places: { 0: 13 }, bar: 1 }, [1, "single"]],
  ["1 wins, loser all on its own home", {}, { places: { 0: 15 } }, [1, "gammon"]],
  ["1 wins, loser on 17, just outside the winner's home", {}, { places: { 0: 14, 17: 1 } }, [1, "gammon"]],
  ["1 wins, loser on 18, the winner's first home point", {}, { places: { 0: 14, 18: 1 } }, [1, "backgammon"]],
  ["1 wins, loser on 23, the winner's last home point", {}, { places: { 0: 14, 23: 1 } }, [1, "backgammon"]],
  ["1 wins, loser on the bar", {}, { places: { 0: 14 }, bar: 1 }, [1, "backgammon"]],
  ["2 wins, loser bore off one", { places: { 23: 14 } }, {}, [2, "single"]],
  ["2 wins, loser bore off one and sits in the winner's home", { places: { 23: 13, 0: 1 } }, {}, [2, "single"]],
  ["2 wins, loser all on its own home", { places: { 23: 15 } }, {}, [2, "gammon"]],
  ["2 wins, loser on 6, just outside the winner's home", { places: { 23: 14, 6: 1 } }, {}, [2, "gammon"]],
  ["2 wins, loser on 5, the winner's first home point", { places: { 23: 14, 5: 1 } }, {}, [2, "backgammon"]],
  ["2 wins, loser on 0, the winner's last home point", { places: { 23: 14, 0: 1 } }, {}, [2, "backgammon"]],
  ["2 wins, loser on the bar", { places: { 23: 14 }, bar: 1 }, {}, [2, "backgammon"]],
];

// A side has won once all 15 of its checkers are off. The loser then gives a single if it bore off
// even one, otherwise a backgammon if one of its checkers is on the bar or in the winner's home,
// otherwise a gammon. The order matters: 13 on place 0 and one on 23 leaves one borne off, so it
// stays a single although place 23 is in the winner's home.
describe("a game's result", () => {
  // Colour and index are independent: the loser is found by index, its checkers by colour.
  for (const [color1, color2] of [
    [PlayerColor.Red, PlayerColor.White],
    [PlayerColor.White, PlayerColor.Red],
  ]) {
    // Running every row in both colour orders would expose code that takes player 1 to be Red when
    // it counts the loser's checkers.
    it.each(resultRows)(`player 1 ${color1.name}: %s`, (_name, side1, side2, expected) => {
      const game = newGame(color1, color2);
      setPosition(game, side1, side2);
      const result = gameResult(game.board, game.player1, game.player2);
      if (!expected) {
        // Neither side is finished, so there is no result object at all; one checker left on each
        // side is enough for that.
        expect(result).toBeNull();
        return;
      }
      // The winner is the game's own player object, not its number or a copy.
      expect(result?.winner).toBe(expected[0] === 1 ? game.player1 : game.player2);
      expect(result?.kind).toBe(expected[1]);
    });
  }

  // Points are 1, 2 or 3 for the kind, times 2 to the exponent. A backgammon with the cube at 64
  // gives 3 × 64 = 192, the most a single game can be worth.
  it.each([
    ["single", 0, 1],
    ["single", 1, 2],
    ["single", 6, 64],
    ["gammon", 0, 2],
    ["gammon", 1, 4],
    ["gammon", 6, 128],
    ["backgammon", 0, 3],
    ["backgammon", 1, 6],
    ["backgammon", 6, 192],
  ] as [GameResultKind, number, number][])("a %s at cube exponent %i is worth %i", (kind, exponent, points) => {
    expect(gamePoints(kind, exponent)).toBe(points);
  });

  // A refusal pays the cube as it stood before the offer: at exponent 2 the doubler gets 4, not
  // the 8 that was offered.
  it.each([
    [0, 1],
    [2, 4],
    [5, 32],
  ])("a double refused at cube exponent %i gives the doubler %i", (exponent, points) => {
    expect(refusedDoublePoints(exponent)).toBe(points);
  });
});

describe("the doubling cube", () => {
  // Control 0 is the centred cube, which either player may turn; 1 or 2 names the only player who
  // may. The match setting overrules ownership, and exponent 6 ends doubling for everyone, so 5 is
  // the last exponent from which a double can be offered.
  const mayRows: [
    name: string,
    allow: boolean,
    control: number,
    exponent: number,
    player: number,
    may: boolean,
  ][] = [
    ["centred, player 1", true, 0, 0, 1, true],
    ["centred, player 2", true, 0, 0, 2, true],
    ["player 1's own", true, 1, 1, 1, true],
    ["player 2's own", true, 2, 3, 2, true],
    ["player 2's, asked by player 1", true, 2, 1, 1, false],
    ["player 1's, asked by player 2", true, 1, 1, 2, false],
    ["off in this match, centred", false, 0, 0, 1, false],
    ["off in this match, own", false, 1, 1, 1, false],
    ["own at exponent 5 (32)", true, 1, 5, 1, true],
    ["own at exponent 6 (64)", true, 1, 6, 1, false],
    ["centred at exponent 6", true, 0, 6, 2, false],
  ];
  it.each(mayRows)("may double: %s", (_name, allow, control, exponent, player, may) => {
    const match = Match.createDefaultPassAndPlay();
    match.allowDoublingCube = allow;
    match.game.doublingControl = control;
    match.game.doublingValue = exponent;
    expect(mayDouble(match, player)).toBe(may);
  });

  // Accepting raises the exponent by one and hands the cube to the taker, whoever held it before:
  // exponent 5 owned by player 1 becomes 6 owned by player 2.
  it.each([
    ["centred, taken by player 2", 0, 0, 2, { doublingValue: 1, doublingControl: 2 }],
    ["centred, taken by player 1", 0, 0, 1, { doublingValue: 1, doublingControl: 1 }],
    ["owned by player 2, taken by player 1", 2, 1, 1, { doublingValue: 2, doublingControl: 1 }],
    ["owned by player 1, taken by player 2", 1, 5, 2, { doublingValue: 6, doublingControl: 2 }],
  ])("accepting: %s", (_name, control, exponent, taker, expected) => {
    const game = newGame();
    game.doublingControl = control;
    game.doublingValue = exponent;
    expect(acceptDouble(game, taker)).toEqual(expected);
    // The returned values must also have been written to the game, not only reported.
    expect({ doublingValue: game.doublingValue, doublingControl: game.doublingControl }).toEqual(expected);
  });
});

describe("crediting a game", () => {
  // The match is over when the winner's total reaches or passes the required points. The surplus
  // is kept: 6 + 192 is recorded as 198 in a match to 7.
  const rows: [
    name: string,
    required: number,
    before: [number, number],
    winner: 1 | 2,
    points: number,
    after: [number, number],
    over: boolean,
  ][] = [
    ["player 1 stays below", 5, [3, 4], 1, 1, [4, 4], false],
    ["player 1 reaches it", 5, [3, 4], 1, 2, [5, 4], true],
    ["player 1 passes it", 5, [3, 4], 1, 6, [9, 4], true],
    ["player 2 stays below", 5, [4, 0], 2, 2, [4, 2], false],
    ["player 2 reaches it", 5, [4, 3], 2, 2, [4, 5], true],
    ["player 2 passes it", 7, [0, 6], 2, 192, [0, 198], true],
    ["a one-point match ends with any game", 1, [0, 0], 2, 1, [0, 1], true],
  ];
  it.each(rows)("%s", (_name, required, before, winner, points, after, over) => {
    const match = Match.createDefaultSinglePlayer();
    match.requiredPoints = required;
    // Both totals are set first, so the last check also shows that the loser's points stay put.
    [match.player1.points, match.player2.points] = before;
    expect(creditGame(match, winner, points)).toBe(over);
    expect([match.player1.points, match.player2.points]).toEqual(after);
  });
});

describe("recording a game in its match", () => {
  const recorded = useStoreWarnings();

  // With 3 points already held in a match to 5, one more gives 4 and play goes on, while two more
  // give 5 and end it.
  it.each([
    ["a game that leaves the match going on", 1, true],
    ["the game that wins the match", 2, false],
  ] as const)("%s: the next game set up, the match stored as it now stands", (_name, points, active) => {
    const match = Match.createDefaultSinglePlayer();
    match.active = true;
    match.player1.points = 3;
    match.game.turn = 2;
    match.game.doublingValue = 1;
    // recordGame saves through GameState, so the match has to be the one held there for its result
    // to appear in the store.
    GameState.singlePlayerMatch = match;
    // Returns true when the match is over, the opposite of the active flag it leaves behind.
    expect(recordGame(match, 1, points)).toBe(!active);
    // Turn and cube go back to 0 even when the match has ended, so the next game starts clean in
    // both cases.
    expect([match.active, match.player1.points, match.game.turn, match.game.doublingValue]).toEqual([
      active,
      3 + points,
      0,
      0,
    ]);
    const stored = JSON.parse(recorded.store.getItem("GameState") ?? "null").singlePlayerMatchData;
    // The live data goes through JSON as well, so both sides have lost whatever JSON cannot hold.
    // Equality shows that the save came after the points and the reset.
    expect(stored).toEqual(JSON.parse(JSON.stringify(match.writeData())));
    expect(recorded.warnings).toEqual([]);
  });
});
