import type { Board } from "../board/Board";
import type { Player } from "../board/Player";
import type { Match } from "./Match";

/** Snapshot of the board and both players taken before a move, for undo and after a hint. */
export class TempSaveState {
  readonly board: Board;
  readonly player1: Player;
  readonly player2: Player;
  /** Moves already made this turn when the snapshot was taken. */
  readonly dieUsed: number;
  /** 1 when the move about to be made spends `die1`, else 2. */
  readonly dieIndex: number;

  constructor(match: Match, dieUsed: number, dieIndex: number) {
    this.board = match.game.board.deepClone();
    this.player1 = match.player1.deepClone();
    this.player2 = match.player2.deepClone();
    this.dieUsed = dieUsed;
    this.dieIndex = dieIndex;
  }
}
