import type { Match } from "./Match";

/**
 * Adds a game's points to the winner (index 1: `player1`, otherwise `player2`); true when the
 * match is over, a player having reached `requiredPoints`.
 */
export function creditGame(match: Match, winnerIndex: number, points: number): boolean {
  if (winnerIndex === 1) match.player1.points += points;
  else match.player2.points += points;
  const required = match.requiredPoints;
  return match.player1.points >= required || match.player2.points >= required;
}
