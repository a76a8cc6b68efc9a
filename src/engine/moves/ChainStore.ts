import { BgMove } from "./BgMove";
import type { Move } from "./Move";

/** Longest chain: four moves of a double. */
const STRIDE = 4;

/**
 * Move chains kept as rows of moves, numbered 0, 1, 2 ... in order of addition. A chain's `BgMove`
 * nodes are made only when its head is asked for, and the same head is given back until the store is
 * cleared or the node pool's `gc` has come.
 */
export class ChainStore {
  private readonly moves: (Move | null)[] = [];
  private lengths = new Uint8Array(256);
  private count = 0;
  private readonly heads = new Map<number, BgMove>();
  private headsEpoch = -1;
  /** Player 1's pip count minus player 2's at the last leaf of the search that filled the store. */
  pipDiff = 0;

  get length(): number {
    return this.count;
  }

  clear(): void {
    // Slots beyond twice the chains of the fill just ended are let go, with the moves they hold.
    const keep = Math.max(2 * this.count, 256) * STRIDE;
    if (this.moves.length > keep) this.moves.length = keep;
    this.count = 0;
    this.heads.clear();
    this.pipDiff = 0;
  }

  /** Adds the chain of the first `length` moves of `path` (1 to 4) and gives its number. */
  add(path: readonly Move[], length: number): number {
    const index = this.count;
    if (index === this.lengths.length) {
      const lengths = new Uint8Array(2 * index);
      lengths.set(this.lengths);
      this.lengths = lengths;
    }
    const moves = this.moves;
    const base = index * STRIDE;
    for (let k = 0; k < length; k++) moves[base + k] = path[k];
    this.lengths[index] = length;
    this.count = index + 1;
    return index;
  }

  /** Number of moves of chain `index`. */
  lengthOf(index: number): number {
    this.check(index);
    return this.lengths[index];
  }

  /** Move `k` of chain `index`. */
  moveOf(index: number, k: number): Move {
    this.check(index);
    if (k < 0 || k >= this.lengths[index]) throw new Error("No move " + k + " in chain " + index);
    return this.storedMove(index * STRIDE + k);
  }

  private storedMove(slot: number): Move {
    const move = this.moves[slot];
    if (!move) throw new Error("No move stored in slot " + slot);
    return move;
  }

  /** Head of chain `index`, its nodes taken from the node pool on first request. */
  headAt(index: number): BgMove {
    this.check(index);
    const heads = this.heads;
    if (this.headsEpoch !== BgMove.pool.epoch) {
      heads.clear();
      this.headsEpoch = BgMove.pool.epoch;
    }
    let head = heads.get(index);
    if (head === undefined) {
      const base = index * STRIDE;
      const n = this.lengths[index];
      head = BgMove.getInstance(this.storedMove(base));
      let node = head;
      for (let k = 1; k < n; k++) node = BgMove.getInstance(this.storedMove(base + k), node);
      heads.set(index, head);
    }
    return head;
  }

  private check(index: number): void {
    if (index < 0 || index >= this.count) throw new Error("No chain " + index);
  }
}
