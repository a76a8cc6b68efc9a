/**
 * Counting sort by score, highest first, equal scores in entry order: each entry is ranked by its score
 * among the distinct scores seen (`rankOf`), only the distinct scores are sorted, and `runStarts` gives
 * where each rank's run begins. Buffers are kept between uses; `clear` after each sort.
 */
export class ScoreRanks {
  private readonly rankByScore = new Map<number, number>();
  /** Distinct scores by rank. */
  private readonly scores: number[] = [];
  /** Ranks, highest score first. */
  private readonly descending: number[] = [];
  /** Rank of each entry, written by the caller for entries 0 to n - 1. */
  private entries = new Int32Array(0);
  /** First place of each rank's run, advanced by the caller as it places entries. */
  private starts = new Int32Array(0);

  /** The buffer for the ranks of n entries. */
  entryRanks(n: number): Int32Array {
    if (this.entries.length < n) this.entries = new Int32Array(2 * n);
    return this.entries;
  }

  /** Rank of a score: the number of distinct scores ranked before it; -1 for NaN, which has none. */
  rankOf(score: number): number {
    let rank = this.rankByScore.get(score);
    if (rank === undefined) {
      if (Number.isNaN(score)) return -1;
      rank = this.scores.length;
      this.rankByScore.set(score, rank);
      this.scores.push(score);
    }
    return rank;
  }

  /**
   * For the n entries ranked in `entryRanks`, the first place of each rank's run in descending score
   * order; none when there is only one score, as the entries are then in order already.
   */
  runStarts(n: number): Int32Array | undefined {
    const scores = this.scores;
    const d = scores.length;
    if (d === 1) return undefined;
    const descending = this.descending;
    for (let r = 0; r < d; r++) descending[r] = r;
    descending.length = d;
    descending.sort((a, b) => scores[b] - scores[a]);
    if (this.starts.length < d) this.starts = new Int32Array(2 * d);
    const starts = this.starts;
    starts.fill(0, 0, d);
    const entries = this.entries;
    for (let i = 0; i < n; i++) starts[entries[i]]++;
    let next = 0;
    for (let k = 0; k < d; k++) {
      const r = descending[k];
      const count = starts[r];
      starts[r] = next;
      next += count;
    }
    return starts;
  }

  /** Forgets the scores ranked. */
  clear(): void {
    this.rankByScore.clear();
    this.scores.length = 0;
  }
}
