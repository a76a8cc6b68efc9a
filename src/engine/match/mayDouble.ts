import type { Match } from "./Match";

/**
 * Whether the player with index `playerIndex` may offer a double now: the cube is centred or
 * theirs, the match plays with the cube, and the cube is below its top exponent 6 (64).
 */
export function mayDouble(match: Match, playerIndex: number): boolean {
  const game = match.game;
  const control = game.doublingControl;
  return (control === 0 || control === playerIndex) && match.allowDoublingCube && game.doublingValue < 6;
}
