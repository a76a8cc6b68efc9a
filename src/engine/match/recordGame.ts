import { creditGame } from "./creditGame";
import { GameState } from "./GameState";
import type { Match } from "./Match";

/**
 * A finished game in its match, as the store keeps it: the points credited, the next game set up and
 * saved; a match that is over turns inactive and is saved again. True when the match is over.
 */
export function recordGame(match: Match, winnerIndex: number, points: number): boolean {
  const isOver = creditGame(match, winnerIndex, points);
  match.resetGame();
  GameState.save();
  if (isOver) {
    match.active = false;
    GameState.save();
  }
  return isOver;
}
