import { Difficulty } from "../../../src/engine/board/Difficulty";
import { PlayerColor } from "../../../src/engine/board/PlayerColor";
import { Match } from "../../../src/engine/match/Match";

export interface MatchSettings {
  single?: boolean;
  points?: number;
  difficulty?: Difficulty;
  cube?: boolean;
  reversed?: boolean;
  highlights?: boolean;
  /** Player 1's colour; player 2 plays the other. */
  color1?: PlayerColor;
}

/** A new active match with the settings, as the match settings start it. */
export function makeMatch(s: MatchSettings = {}): Match {
  const single = s.single ?? true;
  const color1 = s.color1 ?? PlayerColor.Red;
  return new Match(
    true,
    true,
    single,
    single ? "Player" : "Player 1",
    color1,
    single ? "Computer" : "Player 2",
    PlayerColor.getOpposite(color1),
    s.points ?? 1,
    single ? (s.difficulty ?? Difficulty.Medium) : Difficulty.NA,
    s.cube ?? true,
    s.highlights ?? true,
    s.reversed ?? false,
  );
}
