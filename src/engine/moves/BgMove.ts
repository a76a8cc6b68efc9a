import type { Move } from "./Move";
import { Pool, type Pooled } from "./Pool";

/** One node of a move chain (pooled); a chain is handed around by its head. */
export class BgMove implements Pooled {
  static readonly pool = new Pool<BgMove>(() => new BgMove());

  poolEpoch = -1;
  poolReleased = false;

  modelMove: Move | null = null;
  firstMove: BgMove = this;
  nextMove: BgMove | null = null;

  /** A node for `move`, linked after `previous` when given, else the head of a new chain. */
  static getInstance(move: Move, previous: BgMove | null = null): BgMove {
    const node = BgMove.pool.take();
    node.clear();
    node.modelMove = move;
    if (previous) {
      node.firstMove = previous.firstMove;
      previous.nextMove = node;
    }
    return node;
  }

  /** Releases the node; with `hard`, every node after it in its chain too. */
  static disposeInstance(node: BgMove, hard = false): void {
    let current: BgMove | null = node;
    while (current) {
      const next: BgMove | null = current.nextMove;
      BgMove.pool.release(current);
      if (!hard) break;
      current = next;
    }
  }

  static gc(): void {
    BgMove.pool.gc();
  }

  clear(): void {
    this.modelMove = null;
    this.firstMove = this;
    this.nextMove = null;
  }

  /** Number of nodes from this one to the end of the chain. */
  get length(): number {
    let n = 0;
    for (let node: BgMove | null = this; node; node = node.nextMove) n++;
    return n;
  }
}
