import { creditGame } from "./creditGame";
import { GameState } from "./GameState";
import type { Match } from "./Match";

/**
 * A finished game in its match, as the store keeps it, in one write: the points credited, the next game
 * set up and, when the match is over, the match inactive. True when the match is over.
 */
export function recordGame(match: Match, winnerIndex: number, points: number): boolean {
  const isOver = creditGame(match, winnerIndex, points);
  match.resetGame();
  if (isOver) match.active = false;
  GameState.save();
  return isOver;
}
