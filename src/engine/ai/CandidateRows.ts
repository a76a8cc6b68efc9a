import { ChainStore } from "../moves/ChainStore";
import { ScoreRanks } from "./ScoreRanks";

/**
 * The candidates of one search as rows: the chains in search order, the final position of each chain,
 * a score per final position and the chain at each place of the list. Buffers are kept between searches.
 */
export class CandidateRows {
  /** The chains of the search, numbered in search order. */
  readonly chains = new ChainStore();
  /** Final position of each chain. */
  private chainPositions = new Int32Array(0);
  /** Score of each final position. */
  private positionScores = new Float64Array(0);
  /** Number of distinct final positions, set by `endSearch`. */
  private positions = 0;
  /** Chain at each place of the list, best first once sorted. */
  private placeChains = new Int32Array(0);
  // scratch of `sort`
  private readonly ranks = new ScoreRanks();
  /** Rank of each final position's score; -1 while not met yet. */
  private positionRanks = new Int32Array(0);
  /** The places in their sorted order, before they are copied back. */
  private sortedChains = new Int32Array(0);

  /** The score of a chain's final position. */
  readonly positionScoreOf = (chain: number): number => this.positionScores[this.chainPositions[chain]];

  /** Number of chains, and of places. */
  get length(): number {
    return this.chains.length;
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
    this.positions = positions;
    if (this.placeChains.length < n) this.placeChains = new Int32Array(2 * n);
    const placeChains = this.placeChains;
    for (let i = 0; i < n; i++) placeChains[i] = i;
  }

  /** Chain at place `place` of the list. */
  chainAt(place: number): number {
    return this.placeChains[place];
  }

  positionOf(chain: number): number {
    return this.chainPositions[chain];
  }

  scoreOf(position: number): number {
    return this.positionScores[position];
  }

  setPositionScore(position: number, score: number): void {
    this.positionScores[position] = score;
  }

  /**
   * Orders the places by score, highest first, equal scores in their present order. With `chainScore`,
   * each chain is ranked by its own score; without, chains take their final position's score, ranked
   * once per position.
   */
  sort(chainScore?: (chain: number) => number): void {
    const n = this.chains.length;
    if (n < 2) return;
    const ranks = this.ranks;
    const entryRanks = ranks.entryRanks(n);
    const placeChains = this.placeChains;
    try {
      const ranked =
        chainScore === undefined
          ? this.rankByPosition(entryRanks, n)
          : this.rankByChain(entryRanks, n, chainScore);
      if (!ranked) {
        this.sortByComparison(chainScore ?? this.positionScoreOf);
        return;
      }
      const starts = ranks.runStarts(n);
      if (!starts) return;
      if (this.sortedChains.length < n) this.sortedChains = new Int32Array(2 * n);
      const sorted = this.sortedChains;
      for (let i = 0; i < n; i++) sorted[starts[entryRanks[i]]++] = placeChains[i];
      placeChains.set(sorted.subarray(0, n));
    } finally {
      ranks.clear();
    }
  }

  /**
   * Ranks the n places by their final positions' scores, each position once, in order of first
   * appearance down the list; false on a NaN.
   */
  private rankByPosition(entryRanks: Int32Array, n: number): boolean {
    const positions = this.positions;
    if (this.positionRanks.length < positions) this.positionRanks = new Int32Array(2 * positions);
    const positionRanks = this.positionRanks;
    positionRanks.fill(-1, 0, positions);
    const placeChains = this.placeChains;
    const chainPositions = this.chainPositions;
    const scores = this.positionScores;
    const ranks = this.ranks;
    for (let i = 0; i < n; i++) {
      const p = chainPositions[placeChains[i]];
      let rank = positionRanks[p];
      if (rank < 0) {
        rank = ranks.rankOf(scores[p]);
        if (rank < 0) return false;
        positionRanks[p] = rank;
      }
      entryRanks[i] = rank;
    }
    return true;
  }

  /** Ranks the n places by their chains' scores; false on a NaN. */
  private rankByChain(entryRanks: Int32Array, n: number, chainScore: (chain: number) => number): boolean {
    const placeChains = this.placeChains;
    const ranks = this.ranks;
    for (let i = 0; i < n; i++) {
      const rank = ranks.rankOf(chainScore(placeChains[i]));
      if (rank < 0) return false;
      entryRanks[i] = rank;
    }
    return true;
  }

  /** The order for scores that include a NaN, which counting cannot rank. */
  private sortByComparison(chainScore: (chain: number) => number): void {
    const n = this.chains.length;
    const chains = Array.from(this.placeChains.subarray(0, n));
    chains.sort((a, b) => chainScore(b) - chainScore(a));
    this.placeChains.set(chains);
  }

  clear(): void {
    this.chains.clear();
    this.positions = 0;
  }
}
