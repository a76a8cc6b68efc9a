import type { MatchGame } from "./MatchGame";

/** The doubling cube of a game: exponent 0 to 6, and owner index (0 while centred). */
export interface CubeState {
  doublingValue: number;
  doublingControl: number;
}

/** Turns the game's cube for a taken double: the stake doubles and the taker owns the cube. */
export function acceptDouble(game: MatchGame, takerIndex: number): CubeState {
  game.doublingValue++;
  game.doublingControl = takerIndex;
  return { doublingValue: game.doublingValue, doublingControl: game.doublingControl };
}
