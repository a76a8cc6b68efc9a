import { ChainStore } from "../moves/ChainStore";
import type { MatchGame } from "../moves/MatchGame";
import { MoveRep } from "./MoveRep";
import type { PatternTable } from "./PatternTable";

/**
 * The candidates of one decision. A list filled by the generator holds its chains as rows of moves and a
 * score per final position, and makes a candidate object only when one is read (`getAt`, `list`).
 */
export class MoveRepList {
  private readonly items: MoveRep[] = [];
  /** Candidate pool generation when the first candidate was made; candidates of an earlier one are not released. */
  private epoch = -1;
  /**
   * When above 0, every candidate's `position` is below it and equal numbers mean the same final position.
   * Set by the generator once the list is filled; any later `add` and `clear` reset it.
   */
  positionCount = 0;
  /** The chains of the search that filled the list, numbered in search order. */
  readonly chains = new ChainStore();
  /** Whether the candidates are held as chain rows rather than objects. */
  private rows = false;
  private game: MatchGame | null = null;
  private table: PatternTable | null = null;
  private tableEpoch = -1;
  private chainPositions = new Int32Array(0);
  private positionScores = new Float64Array(0);
  /** Chain at each place of the list, best first once sorted. */
  private slots = new Int32Array(0);
  /** Candidates made so far from chain rows, by chain. */
  private readonly made = new Map<number, MoveRep>();
  // scratch of `sort`
  private readonly ranks = new Map<number, number>();
  private readonly distinct: number[] = [];
  private readonly order: number[] = [];
  private rankOf = new Int32Array(0);
  private start = new Int32Array(0);
  private readonly sorted: MoveRep[] = [];
  private sortedSlots = new Int32Array(0);

  get count(): number {
    return this.rows ? this.chains.length : this.items.length;
  }

  /** Whether the list holds chain rows graded per final position (see `setPositionScore`). */
  get isCompact(): boolean {
    return this.rows;
  }

  /** Every candidate in list order; a list of chain rows makes them all and holds the objects from then on. */
  get list(): MoveRep[] {
    if (this.rows) this.expand();
    return this.items;
  }

  add(rep: MoveRep): void {
    if (this.rows) this.expand();
    if (this.items.length === 0) this.epoch = MoveRep.pool.epoch;
    this.items.push(rep);
    this.positionCount = 0;
  }

  getAt(index: number): MoveRep {
    if (!this.rows) return this.items[index];
    if (index < 0 || index >= this.chains.length) return undefined as unknown as MoveRep;
    return this.make(this.slots[index]);
  }

  /**
   * Empties the list for a search on `game` whose final positions `table` numbers; the search adds
   * chains to `chains` and numbers each with `setChainPosition`, then calls `endSearch`.
   */
  beginSearch(game: MatchGame, table: PatternTable): void {
    this.clear();
    this.rows = true;
    this.game = game;
    this.table = table;
    this.tableEpoch = table.epoch;
  }

  setChainPosition(chain: number, position: number): void {
    if (chain >= this.chainPositions.length) {
      const grown = new Int32Array(Math.max(256, 2 * (chain + 1)));
      grown.set(this.chainPositions);
      this.chainPositions = grown;
    }
    this.chainPositions[chain] = position;
  }

  /** Ends the search: `positions` distinct final positions, every one scored 0, chains in search order. */
  endSearch(positions: number): void {
    const n = this.chains.length;
    if (this.positionScores.length < positions)
      this.positionScores = new Float64Array(Math.max(64, 2 * positions));
    this.positionScores.fill(0, 0, positions);
    if (this.slots.length < n) this.slots = new Int32Array(2 * n);
    const slots = this.slots;
    for (let i = 0; i < n; i++) slots[i] = i;
    this.positionCount = positions;
  }

  /** Writes the pattern of final position `position` into `out`, while the generator keeps it. */
  copyPositionPattern(position: number, out: number[]): void {
    const table = this.table;
    if (!table || table.epoch !== this.tableEpoch) throw new Error("The final positions of this list are gone");
    table.copyTo(position, out);
  }

  /** Gives every candidate that leads to final position `position` the score. */
  setPositionScore(position: number, score: number): void {
    this.positionScores[position] = score;
    if (this.made.size > 0) for (const rep of this.made.values()) if (rep.position === position) rep.score = score;
  }

  /**
   * Highest score first; equal scores keep their order. Each candidate is numbered by its score among
   * the distinct scores, only those are sorted, and the candidates are then placed by count.
   */
  sort(): void {
    if (this.rows) this.sortRows();
    else this.sortItems();
  }

  private sortItems(): void {
    const list = this.items;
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
      const start = this.placeRuns(rankOf, n);
      if (!start) return;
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

  /** The same order over chain rows; without candidates made yet, the distinct scores are found per final position. */
  private sortRows(): void {
    const n = this.chains.length;
    if (n < 2) return;
    if (this.rankOf.length < n) this.rankOf = new Int32Array(2 * n);
    const rankOf = this.rankOf;
    const slots = this.slots;
    const ranks = this.ranks;
    const distinct = this.distinct;
    const made = this.made;
    const chainPositions = this.chainPositions;
    const scores = this.positionScores;
    try {
      if (made.size === 0) {
        // rank per position first, in order of first appearance down the list
        const positions = this.positionCount;
        if (this.start.length < positions) this.start = new Int32Array(2 * positions);
        const positionRank = this.start;
        positionRank.fill(-1, 0, positions);
        for (let i = 0; i < n; i++) {
          const p = chainPositions[slots[i]];
          let rank = positionRank[p];
          if (rank < 0) {
            const score = scores[p];
            const known = ranks.get(score);
            if (known === undefined) {
              if (Number.isNaN(score)) return this.sortRowsByComparison();
              rank = distinct.length;
              ranks.set(score, rank);
              distinct.push(score);
            } else rank = known;
            positionRank[p] = rank;
          }
          rankOf[i] = rank;
        }
      } else {
        for (let i = 0; i < n; i++) {
          const score = this.scoreOfChain(slots[i]);
          let rank = ranks.get(score);
          if (rank === undefined) {
            if (Number.isNaN(score)) return this.sortRowsByComparison();
            rank = distinct.length;
            ranks.set(score, rank);
            distinct.push(score);
          }
          rankOf[i] = rank;
        }
      }
      const start = this.placeRuns(rankOf, n);
      if (!start) return;
      if (this.sortedSlots.length < n) this.sortedSlots = new Int32Array(2 * n);
      const sorted = this.sortedSlots;
      for (let i = 0; i < n; i++) sorted[start[rankOf[i]]++] = slots[i];
      slots.set(sorted.subarray(0, n));
    } finally {
      ranks.clear();
      distinct.length = 0;
    }
  }

  /**
   * From the distinct scores (`distinct`, ranks in `rankOf` for n entries), the first place of each
   * rank's run in descending score order; none when there is only one score.
   */
  private placeRuns(rankOf: Int32Array, n: number): Int32Array | null {
    const distinct = this.distinct;
    const d = distinct.length;
    if (d === 1) return null;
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
    return start;
  }

  private sortRowsByComparison(): void {
    const n = this.chains.length;
    const chains = Array.from(this.slots.subarray(0, n));
    chains.sort((a, b) => this.scoreOfChain(b) - this.scoreOfChain(a));
    this.slots.set(chains);
  }

  private scoreOfChain(chain: number): number {
    const rep = this.made.get(chain);
    return rep ? rep.score : this.positionScores[this.chainPositions[chain]];
  }

  /** The candidate of a chain row, made on first request in the present pool generation. */
  private make(chain: number): MoveRep {
    const made = this.made;
    if (made.size > 0 && !MoveRep.pool.isCurrent(this.epoch)) made.clear();
    let rep = made.get(chain);
    if (rep === undefined) {
      if (made.size === 0) this.epoch = MoveRep.pool.epoch;
      rep = MoveRep.getInstance(this.game!, this.chains.headAt(chain));
      const position = this.chainPositions[chain];
      rep.setPosition(this.table!, position, this.tableEpoch);
      rep.score = this.positionScores[position];
      made.set(chain, rep);
    }
    return rep;
  }

  /** Makes every candidate of the chain rows and holds them as objects from then on. */
  private expand(): void {
    const items = this.items;
    const n = this.chains.length;
    items.length = 0;
    for (let i = 0; i < n; i++) items.push(this.make(this.slots[i]));
    if (n === 0) this.epoch = MoveRep.pool.epoch;
    this.made.clear();
    this.rows = false;
  }

  /** Releases every candidate made, each once, unless a `gc` has reclaimed them since, and empties the list. */
  clear(): void {
    if (MoveRep.pool.isCurrent(this.epoch)) {
      for (const rep of this.items) MoveRep.disposeInstance(rep);
      for (const rep of this.made.values()) MoveRep.disposeInstance(rep);
    }
    this.items.length = 0;
    this.made.clear();
    this.rows = false;
    this.chains.clear();
    this.game = null;
    this.table = null;
    this.positionCount = 0;
  }
}

function byScore(a: MoveRep, b: MoveRep): number {
  return b.score - a.score;
}
