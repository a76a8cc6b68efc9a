/*
 * Stores five parallel arrays that grow and shrink together, so one index describes one move.
 * After each push or pop the newest entry is copied into the public fields, which a caller reads
 * before popping in order to take the move back. The stack never changes the board itself.
 */
import type { Stone } from "../board/Stone";
import type { Move } from "./Move";

/** The moves played by a search, with where each checker came from and went to. */
export class UndoStack {
  private readonly moves: Move[] = [];
  private readonly removedFroms: Stone[][] = [];
  private readonly removedIndices: number[] = [];
  private readonly addedTos: Stone[][] = [];
  private readonly blots: (Stone | null)[] = [];

  move: Move | null = null;
  removedFrom: Stone[] | null = null;
  /** Position the checker had in `removedFrom`. */
  removedIndex = -1;
  addedTo: Stone[] | null = null;
  blot: Stone | null = null;

  get length(): number {
    return this.moves.length;
  }

  /**
   * Both stone lists are kept by reference, so an entry follows later changes to them.
   */
  push(move: Move, removedFrom: Stone[], removedIndex: number, addedTo: Stone[], blot: Stone | null): void {
    this.moves.push(move);
    this.removedFroms.push(removedFrom);
    this.removedIndices.push(removedIndex);
    this.addedTos.push(addedTo);
    this.blots.push(blot);
    this.mirror();
  }

  /**
   * Read the public fields first, since they describe the move below once this returns. On an
   * empty stack nothing changes.
   */
  pop(): void {
    this.moves.pop();
    this.removedFroms.pop();
    this.removedIndices.pop();
    this.addedTos.pop();
    this.blots.pop();
    this.mirror();
  }

  /**
   * With three moves top is 2; with none it is -1, and the fields fall back to null and -1 instead
   * of keeping the last popped move.
   */
  private mirror(): void {
    const top = this.moves.length - 1;
    this.move = top >= 0 ? this.moves[top] : null;
    this.removedFrom = top >= 0 ? this.removedFroms[top] : null;
    this.removedIndex = top >= 0 ? this.removedIndices[top] : -1;
    this.addedTo = top >= 0 ? this.addedTos[top] : null;
    this.blot = top >= 0 ? this.blots[top] : null;
  }
}
