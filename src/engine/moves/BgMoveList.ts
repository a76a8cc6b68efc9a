import { BgMove } from "./BgMove";

/** A list of move chains (their heads) in order, with a plain free list for reuse. */
export class BgMoveList {
  private static readonly free: BgMoveList[] = [];

  private readonly chains: BgMove[] = [];
  /** Node pool generation when the first chain was added; older chains are not released again. */
  private epoch = -1;
  /** Player 1's pip count minus player 2's at the last leaf of the search that filled the list. */
  pipDiff = 0;

  static getInstance(): BgMoveList {
    return BgMoveList.free.pop() ?? new BgMoveList();
  }

  static disposeInstance(list: BgMoveList, hard = false): void {
    list.clear(hard);
    if (!BgMoveList.free.includes(list)) BgMoveList.free.push(list);
  }

  get length(): number {
    return this.chains.length;
  }

  add(chain: BgMove): void {
    if (this.chains.length === 0) this.epoch = BgMove.pool.epoch;
    this.chains.push(chain);
  }

  getAt(index: number): BgMove {
    return this.chains[index];
  }

  /** Empties the list; with `hard`, also releases every chain, unless a `gc` reclaimed them since. */
  clear(hard = false): void {
    if (hard && BgMove.pool.isCurrent(this.epoch)) {
      for (const chain of this.chains) BgMove.disposeInstance(chain, true);
    }
    this.chains.length = 0;
    this.pipDiff = 0;
  }
}
