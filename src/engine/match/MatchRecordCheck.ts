/*
 * Walks a stored match from the outer record down to single checkers and throws at the first value
 * that does not fit. The helpers at the end turn unknown values into records, bounded whole
 * numbers and colours, so later steps work on a proven type. The players are checked before the
 * game because their colours decide which checkers and end zones the board may hold. No match is
 * built here; the caller reads the record once the check has returned.
 */
import { staticClass } from "../../framework/util/staticClass";
import { Difficulty } from "../board/Difficulty";
import { PlayerColor } from "../board/PlayerColor";
import { Match } from "./Match";

const MAX_NAME_LENGTH = 32;
const CHECKERS_PER_PLAYER = 15;
/** Most points one game can bring: the highest cube (64) times three for a backgammon. */
const MAX_GAME_POINTS = 192;

type Rec = Record<string, unknown>;

/**
 * Checks a stored match record field by field before it is read, and that it is a state play can reach at the
 * start of a turn; throws an error naming the first fault.
 */
export class MatchRecordCheck {
  constructor() {
    staticClass();
  }

  static check(data: unknown): void {
    const match = record(data, "match");
    for (const key of ["active", "isSinglePlayer", "allowDoublingCube", "allowHighlights", "reversed"]) {
      if (typeof match[key] !== "boolean") throw new Error("match." + key + " is not a flag");
    }
    const required = match.requiredPoints;
    if (typeof required !== "number" || !Match.REQUIRED_POINTS.includes(required)) {
      throw new Error("match.requiredPoints is not one of " + Match.REQUIRED_POINTS.join(", "));
    }
    // The upper bound is left wide here, as `getByOrdinal` rejects an ordinal without a level.
    const difficulty = Difficulty.getByOrdinal(
      wholeNumber(match.difficultyOrdinal, "match.difficultyOrdinal", 0, Number.MAX_SAFE_INTEGER),
    );
    // `NA` is the level left out of the list, so a stored computer match has to name a playing
    // strength; a match between two people may carry any level.
    if (match.isSinglePlayer && !Difficulty.computerLevels.includes(difficulty)) {
      throw new Error("a single-player match has the difficulty " + difficulty.name);
    }
    const player1 = MatchRecordCheck.checkPlayer(match.player1, "player1", 1, required);
    const player2 = MatchRecordCheck.checkPlayer(match.player2, "player2", 2, required);
    if (player1.color === player2.color) throw new Error("both players have the colour " + player1.color.name);
    if (match.active) {
      for (const [key, { points }] of [
        ["player1", player1],
        ["player2", player2],
      ] as const) {
        // An active match still needs a winner: 4 of 5 points passes, 5 of 5 does not. A match
        // that is not active may hold a total at or above the limit.
        if (points >= required) {
          throw new Error("the match is active while " + key + " has " + points + " of " + required + " points");
        }
      }
    }
    MatchRecordCheck.checkGame(match.game, player1.color, player2.color);
  }

  private static checkPlayer(
    data: unknown,
    what: string,
    index: number,
    required: number,
  ): { color: PlayerColor; points: number } {
    const player = record(data, what);
    if (typeof player.name !== "string" || player.name.length > MAX_NAME_LENGTH) {
      throw new Error(what + ".name is not a text of at most " + MAX_NAME_LENGTH + " characters");
    }
    // Before the last game a player has at most required - 1 points, and one game adds at most
    // 192; for a match to 5 the limit is 4 + 192 = 196.
    const points = wholeNumber(player.points, what + ".points", 0, required - 1 + MAX_GAME_POINTS);
    const color = colorOf(player.colorOrdinal, what + ".colorOrdinal");
    if (player.index !== index) throw new Error(what + ".index is not " + index);
    for (const dieKey of ["die1", "die2"]) {
      const die = record(player[dieKey], what + "." + dieKey);
      colorOf(die.colorOrdinal, what + "." + dieKey + ".colorOrdinal");
      wholeNumber(die.value, what + "." + dieKey + ".value", 1, 6);
    }
    return { color, points };
  }

  private static checkGame(data: unknown, color1: PlayerColor, color2: PlayerColor): void {
    const game = record(data, "game");
    wholeNumber(game.turn, "game.turn", 0, 2);
    const cubeOwner = wholeNumber(game.doublingControl, "game.doublingControl", 0, 2);
    const cubeExponent = wholeNumber(game.doublingValue, "game.doublingValue", 0, 6);
    // The value is stored as an exponent of 2, so 0 means 1 and 6 means 64. Owner 0 and exponent 0
    // go together: owner 1 with exponent 1 passes, owner 0 with exponent 3 fails as a centred cube
    // of 8.
    if ((cubeOwner === 0) !== (cubeExponent === 0)) {
      throw new Error(
        cubeOwner === 0 ? "the centred cube has the value " + 2 ** cubeExponent : "the owned cube has no value",
      );
    }
    const board = record(game.board, "board");
    const places = board.places;
    if (!Array.isArray(places) || places.length !== 24) throw new Error("board.places is not a list of 24 places");
    // Shared by all the lists below, so a repeated index is found even when the two checkers lie
    // in different places.
    const seen = new Set<number>();
    const counts = new Map<PlayerColor, number>();
    const takeStones = (value: unknown, what: string): PlayerColor[] => {
      if (!Array.isArray(value)) throw new Error(what + ".stones is not a list");
      return value.map((entry, k) => {
        const stone = record(entry, what + ".stones[" + k + "]");
        const color = colorOf(stone.colorOrdinal, what + ".stones[" + k + "].colorOrdinal");
        const index = wholeNumber(stone.index, what + ".stones[" + k + "].index", 0, 29);
        if (seen.has(index)) throw new Error("stone " + index + " appears twice");
        seen.add(index);
        if (color !== color1 && color !== color2) throw new Error("stone " + index + " has no player's colour");
        counts.set(color, (counts.get(color) ?? 0) + 1);
        return color;
      });
    };
    places.forEach((entry, i) => {
      const place = record(entry, "board.places[" + i + "]");
      if (place.index !== i) throw new Error("board.places[" + i + "].index is not " + i);
      const colors = takeStones(place.stones, "board.places[" + i + "]");
      // An empty place passes, as `some` finds nothing in it. The bar has no such test, since hit
      // checkers of both colours can lie there.
      if (colors.some((c) => c !== colors[0])) throw new Error("place " + i + " holds both colours");
    });
    takeStones(record(board.bar, "board.bar").stones, "board.bar");
    const zones: [string, PlayerColor][] = [
      ["endZone1", color1],
      ["endZone2", color2],
    ];
    for (const [key, owner] of zones) {
      const zone = record(board[key], "board." + key);
      if (colorOf(zone.colorOrdinal, "board." + key + ".colorOrdinal") !== owner) {
        throw new Error("board." + key + " does not have its owner's colour");
      }
      const borneOff = takeStones(zone.stones, "board." + key);
      if (borneOff.some((c) => c !== owner))
        throw new Error("board." + key + " holds a checker of the other colour");
      // Up to 14 borne-off checkers pass; the fifteenth ends the game, which leaves no turn to
      // resume.
      if (borneOff.length === CHECKERS_PER_PLAYER) {
        throw new Error(
          "the game is already won: board." + key + " holds all " + CHECKERS_PER_PLAYER + " checkers",
        );
      }
    }
    // Indices run from 0 to 29 without repeats, so 30 of them means each occurs once and the
    // board's index table has no gaps.
    if (seen.size !== 30) throw new Error("the board holds " + seen.size + " checkers instead of 30");
    // A split of 16 and 14 gets past the total and is caught here.
    if (counts.get(color1) !== CHECKERS_PER_PLAYER || counts.get(color2) !== CHECKERS_PER_PLAYER) {
      throw new Error("each colour needs " + CHECKERS_PER_PLAYER + " checkers");
    }
  }
}

function record(value: unknown, what: string): Rec {
  // `typeof` gives "object" for null and arrays too, so both are excluded separately.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new Error(what + " is not a record");
  return value as Rec;
}

function wholeNumber(value: unknown, what: string, min: number, max: number): number {
  // Both bounds are inclusive; `Number.isInteger` also turns away NaN and the infinities.
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(what + " is not a whole number from " + min + " to " + max);
  }
  return value;
}

function colorOf(value: unknown, what: string): PlayerColor {
  if (typeof value !== "number") throw new Error(what + " is not a number");
  return PlayerColor.getByOrdinal(value);
}
