import { MoveRep } from "./MoveRep";

/** The candidates of one decision. */
export class MoveRepList {
  readonly list: MoveRep[] = [];
  /** Candidate pool generation when the list was filled; candidates of an earlier one are not released. */
  private epoch = -1;
  /**
   * When above 0, every candidate's `position` is below it and equal numbers mean the same final position.
   * Set by the generator once the list is filled; any later `add` and `clear` reset it.
   */
  positionCount = 0;
  // scratch of `sort`
  private readonly ranks = new Map<number, number>();
  private readonly distinct: number[] = [];
  private readonly order: number[] = [];
  private rankOf = new Int32Array(0);
  private start = new Int32Array(0);
  private readonly sorted: MoveRep[] = [];

  get count(): number {
    return this.list.length;
  }

  add(rep: MoveRep): void {
    if (this.list.length === 0) this.epoch = MoveRep.pool.epoch;
    this.list.push(rep);
    this.positionCount = 0;
  }

  getAt(index: number): MoveRep {
    return this.list[index];
  }

  /**
   * Highest score first; equal scores keep their order. Each candidate is numbered by its score among
   * the distinct scores, only those are sorted, and the candidates are then placed by count.
   */
  sort(): void {
    const list = this.list;
    const n = list.length;
    if (n < 2) return;
    if (this.rankOf.length < n) this.rankOf = new Int32Array(2 * n);
    const rankOf = this.rankOf;
    const ranks = this.ranks;
    const distinct = this.distinct;
    try {
      for (let i = 0; i < n; i++) {
        const score = list[i].score;
        let rank = ranks.get(score);
        if (rank === undefined) {
          if (Number.isNaN(score)) {
            list.sort(byScore);
            return;
          }
          rank = distinct.length;
          ranks.set(score, rank);
          distinct.push(score);
        }
        rankOf[i] = rank;
      }
      const d = distinct.length;
      if (d === 1) return;
      // start of each score's run, from the distinct scores in descending order
      const order = this.order;
      for (let r = 0; r < d; r++) order[r] = r;
      order.length = d;
      order.sort((a, b) => distinct[b] - distinct[a]);
      if (this.start.length < d) this.start = new Int32Array(2 * d);
      const start = this.start;
      start.fill(0, 0, d);
      for (let i = 0; i < n; i++) start[rankOf[i]]++;
      let next = 0;
      for (let k = 0; k < d; k++) {
        const r = order[k];
        const count = start[r];
        start[r] = next;
        next += count;
      }
      const sorted = this.sorted;
      sorted.length = n;
      for (let i = 0; i < n; i++) sorted[start[rankOf[i]]++] = list[i];
      for (let i = 0; i < n; i++) list[i] = sorted[i];
      sorted.length = 0;
    } finally {
      ranks.clear();
      distinct.length = 0;
    }
  }

  /** Releases every candidate, each once, unless a `gc` has reclaimed them since, and empties the list. */
  clear(): void {
    if (MoveRep.pool.isCurrent(this.epoch)) {
      for (const rep of this.list) MoveRep.disposeInstance(rep);
    }
    this.list.length = 0;
    this.positionCount = 0;
  }
}

function byScore(a: MoveRep, b: MoveRep): number {
  return b.score - a.score;
}
