import type { MatchGame } from "../moves/MatchGame";

export const PATTERN_LENGTH = 26;

/**
 * A position seen from the game's current player at the moment the pattern is first read, in the
 * published pubeval coding: entry i (1 to 24) counts the checkers on the place at pip distance i from
 * that player's bearing-off edge (plus for its own, minus for the other colour), entry 25 its own
 * checkers on the bar and entry 0 minus the other player's checkers on the bar.
 */
export class BoardRepBase {
  game: MatchGame | null = null;
  /** None until first read. */
  boardPattern: number[] | null = null;
  private readonly patternStore: number[] = new Array<number>(PATTERN_LENGTH).fill(0);

  constructor(game: MatchGame | null = null) {
    this.game = game;
  }

  /** Builds the pattern when it is first asked for and keeps it. */
  readPattern(): number[] {
    if (!this.boardPattern) {
      this.buildPattern(this.patternStore);
      this.boardPattern = this.patternStore;
    }
    return this.boardPattern;
  }

  protected buildPattern(out: number[]): void {
    const game = this.game;
    if (!game) throw new Error("No game to read the position of");
    BoardRepBase.fillPattern(game, out);
  }

  protected clearPattern(): void {
    this.boardPattern = null;
  }

  getPiecesAt(index: number): number {
    return this.readPattern()[index];
  }

  /** The current player's borne-off checkers. */
  get bearOffCountCurrent(): number {
    const pattern = this.readPattern();
    let on = 0;
    for (let i = 0; i < PATTERN_LENGTH; i++) if (pattern[i] > 0) on += pattern[i];
    return 15 - on;
  }

  /** The other player's borne-off checkers, negated. */
  get bearOffCountOpponent(): number {
    const pattern = this.readPattern();
    let on = 0;
    for (let i = 0; i < PATTERN_LENGTH; i++) if (pattern[i] < 0) on -= pattern[i];
    return on - 15;
  }

  /** Pip count of the player the pattern is seen from. */
  static moverPips(pattern: number[]): number {
    let pips = 0;
    for (let i = 1; i <= 24; i++) if (pattern[i] > 0) pips += pattern[i] * i;
    return pips + 25 * pattern[25];
  }

  /** Pip count of the other player. */
  static opponentPips(pattern: number[]): number {
    let pips = 0;
    for (let i = 1; i <= 24; i++) if (pattern[i] < 0) pips -= pattern[i] * (25 - i);
    return pips - 25 * pattern[0];
  }

  /** Writes the pattern of the game's position from its current player's view into `out`. */
  static fillPattern(game: MatchGame, out: number[]): number[] {
    const board = game.board;
    const mover = game.currentPlayer;
    const color = mover.color;
    const forward = mover.index === 1;
    const places = board.places;
    for (let i = 0; i < PATTERN_LENGTH; i++) out[i] = 0;
    for (let i = 0; i < places.length; i++) {
      const place = places[i];
      const stones = place.stones;
      const n = stones.length;
      if (n === 0) continue;
      out[forward ? 24 - place.index : place.index + 1] = stones[0].color === color ? n : -n;
    }
    let own = 0;
    let other = 0;
    const bar = board.bar.stones;
    for (let i = 0; i < bar.length; i++) {
      if (bar[i].color === color) own++;
      else other--;
    }
    out[25] += own;
    out[0] += other;
    return out;
  }
}
