import { Board, type BoardData } from "../board/Board";
import type { Player } from "../board/Player";
import { applyMove } from "./applyMove";
import { GameLogic } from "./GameLogic";
import type { Move } from "./Move";
import { UndoStack } from "./UndoStack";

export interface MatchGameData {
  board: BoardData;
  turn: number;
  doublingControl: number;
  doublingValue: number;
}

/** One game of a match: its board, turn, doubling cube and the play and undo of search moves. */
export class MatchGame extends GameLogic {
  player1!: Player;
  player2!: Player;
  /** 0 before the opening roll, then the index of the player to move. */
  turn = 0;
  /** 0 while the cube is in the middle, else the owner's index. */
  doublingControl = 0;
  /** Cube exponent 0 to 6. */
  doublingValue = 0;
  board!: Board;
  undoStack = new UndoStack();

  constructor(manual = false, player1?: Player, player2?: Player) {
    super();
    if (manual && player1 && player2) {
      this.player1 = player1;
      this.player2 = player2;
      this.reset();
    }
  }

  get currentPlayer(): Player {
    return this.turn === this.player1.index ? this.player1 : this.player2;
  }

  get idlePlayer(): Player {
    return this.currentPlayer === this.player1 ? this.player2 : this.player1;
  }

  reset(): void {
    this.turn = 0;
    this.board = new Board(true, this.player1.color, this.player2.color);
    this.doublingControl = 0;
    this.doublingValue = 0;
    for (const p of [this.player1, this.player2]) {
      p.die1.isUsed = false;
      p.die2.isUsed = false;
    }
    this.undoStack = new UndoStack();
  }

  /** Plays a move produced by `getPossibleMoves` for the current position. */
  play(move: Move | null): void {
    if (!move?.die || !move.player) return;
    const change = applyMove(this.board, move);
    move.die.isUsed = true;
    this.undoStack.push(move, change.source.stones, change.sourceIndex, change.destination.stones, change.hit);
  }

  /** Reverses the last move played; the checker goes back to its former position in its source list. */
  undo(): void {
    const stack = this.undoStack;
    const move = stack.move;
    if (!move) return;
    const from = stack.removedFrom;
    const to = stack.addedTo;
    if (!from || !to) throw new Error("The undo record of a move lacks its stacks.");
    const at = stack.removedIndex;
    const blot = stack.blot;
    stack.pop();
    const stone = move.stone;
    if (to[to.length - 1] === stone) to.pop();
    else to.splice(to.lastIndexOf(stone), 1);
    if (at >= from.length) from.push(stone);
    else from.splice(at, 0, stone);
    if (blot) {
      const bar = this.board.bar.stones;
      bar.splice(bar.lastIndexOf(blot), 1);
      to.push(blot);
    }
    if (move.die) move.die.isUsed = false;
  }

  /** Consistency hook of the turn phases; checks nothing. */
  validate(): void {}

  writeData(): MatchGameData {
    return {
      board: this.board.writeData(),
      turn: this.turn,
      doublingControl: this.doublingControl,
      doublingValue: this.doublingValue,
    };
  }

  /** Reads board, turn and cube; the players stay unset until the reader links them. */
  readData(data: MatchGameData): this {
    if (!data) throw new Error("Missing game");
    const board = new Board().readData(data.board);
    this.board = board;
    this.turn = data.turn;
    this.doublingControl = data.doublingControl;
    this.doublingValue = data.doublingValue;
    return this;
  }
}
