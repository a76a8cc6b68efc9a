import type { Board } from "../board/Board";
import type { Player } from "../board/Player";
import type { PlayerColor } from "../board/PlayerColor";

/** How a game was won: a single game, a gammon (the loser bore off none) or a backgammon. */
export type GameResultKind = "single" | "gammon" | "backgammon";

export interface GameResult {
  winner: Player;
  kind: GameResultKind;
}

const MULTIPLIER: Readonly<Record<GameResultKind, number>> = { single: 1, gammon: 2, backgammon: 3 };

/**
 * The result of a game on this board, or none while nobody has borne off all 15 checkers.
 * `player1` and `player2` are the players with index 1 and 2 (end zones 1 and 2). A gammon is a
 * backgammon when a loser's checker is on the bar or tops a place of the winner's home board.
 */
export function gameResult(board: Board, player1: Player, player2: Player): GameResult | null {
  const borneOff1 = board.endZone1.stones.length;
  const borneOff2 = board.endZone2.stones.length;
  if (borneOff1 === 15) return resultFor(board, player1, player2.color, borneOff2, 18);
  if (borneOff2 === 15) return resultFor(board, player2, player1.color, borneOff1, 0);
  return null;
}

/** `homeLow`: the lowest of the six places of the winner's home board. */
function resultFor(
  board: Board,
  winner: Player,
  loserColor: PlayerColor,
  loserBorneOff: number,
  homeLow: number,
): GameResult {
  if (loserBorneOff > 0) return { winner, kind: "single" };
  let trapped = board.bar.stones.some((s) => s.color === loserColor);
  for (let i = homeLow; i < homeLow + 6 && !trapped; i++) trapped = board.places[i].top?.color === loserColor;
  return { winner, kind: trapped ? "backgammon" : "gammon" };
}

/** Points of a won game at cube exponent `doublingValue` (0 to 6): 2 to that power, times 1, 2 or 3. */
export function gamePoints(kind: GameResultKind, doublingValue: number): number {
  return 2 ** doublingValue * MULTIPLIER[kind];
}

/** Points of a game ended by a refused double: the stake before the double, 2 to the cube exponent. */
export function refusedDoublePoints(doublingValue: number): number {
  return 2 ** doublingValue;
}
