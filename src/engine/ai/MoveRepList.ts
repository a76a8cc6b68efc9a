import type { ChainStore } from "../moves/ChainStore";
import type { MatchGame } from "../moves/MatchGame";
import { CandidateRows } from "./CandidateRows";
import { MoveRep } from "./MoveRep";
import type { PatternTable } from "./PatternTable";
import { ScoreRanks } from "./ScoreRanks";

/** The search that filled a list: its game, and the table numbering its final positions under `tableEpoch`. */
interface SearchSource {
  readonly game: MatchGame;
  readonly table: PatternTable;
  readonly tableEpoch: number;
}

/**
 * The candidates of one decision. A list filled by the generator holds its chains as rows of moves and a
 * score per final position (`CandidateRows`), and makes a candidate object only when one is read (`getAt`,
 * `list`); a list filled by `add` holds objects.
 */
export class MoveRepList {
  /** The candidates as objects, once the list holds them so. */
  private readonly items: MoveRep[] = [];
  /** Candidate pool generation when the first candidate held was made; those of an earlier one are not released. */
  private candidatesEpoch = -1;
  /**
   * When above 0, every candidate's `position` is below it and equal numbers mean the same final position.
   * Set by the generator once the list is filled; any later `add` and `clear` reset it.
   */
  positionCount = 0;
  private readonly rows = new CandidateRows();
  /** Whether the candidates are held as chain rows rather than objects. */
  private compact = false;
  /** Set from `beginSearch` until `clear`. */
  private search: SearchSource | undefined;
  /** Candidates made so far from chain rows, by chain. */
  private readonly made = new Map<number, MoveRep>();
  // scratch of `sort` over objects
  private readonly ranks = new ScoreRanks();
  private readonly sortedItems: MoveRep[] = [];
  /** A chain's score: its candidate's once made (a logic may have written it), else its final position's. */
  private readonly chainScore = (chain: number): number => {
    const rep = this.made.get(chain);
    return rep ? rep.score : this.rows.positionScoreOf(chain);
  };

  /** The chains of the search that filled the list, numbered in search order. */
  get chains(): ChainStore {
    return this.rows.chains;
  }

  get count(): number {
    return this.compact ? this.rows.length : this.items.length;
  }

  /** Whether the list holds chain rows graded per final position (see `setPositionScore`). */
  get isCompact(): boolean {
    return this.compact;
  }

  /** Every candidate in list order; a list of chain rows makes them all and holds the objects from then on. */
  get list(): MoveRep[] {
    if (this.compact) this.expand();
    return this.items;
  }

  add(rep: MoveRep): void {
    if (this.compact) this.expand();
    if (this.items.length === 0) this.candidatesEpoch = MoveRep.pool.epoch;
    this.items.push(rep);
    this.positionCount = 0;
  }

  /** The candidate at `index` in list order; none outside 0 to `count` - 1. */
  getAt(index: number): MoveRep | undefined {
    if (!this.compact) return this.items[index];
    if (index < 0 || index >= this.rows.length) return undefined;
    return this.make(this.rows.chainAt(index));
  }

  /**
   * Empties the list for a search on `game` whose final positions `table` numbers; the search adds
   * chains to `chains` and numbers each with `setChainPosition`, then calls `endSearch`.
   */
  beginSearch(game: MatchGame, table: PatternTable): void {
    this.clear();
    this.compact = true;
    this.search = { game, table, tableEpoch: table.epoch };
  }

  setChainPosition(chain: number, position: number): void {
    this.rows.setChainPosition(chain, position);
  }

  /** Ends the search: `positions` distinct final positions, every one scored 0, chains in search order. */
  endSearch(positions: number): void {
    this.rows.endSearch(positions);
    this.positionCount = positions;
  }

  /** Writes the pattern of final position `position` into `out`, while the generator keeps it. */
  copyPositionPattern(position: number, out: number[]): void {
    const search = this.search;
    if (!search || search.table.epoch !== search.tableEpoch)
      throw new Error("The final positions of this list are gone");
    search.table.copyTo(position, out);
  }

  /** Gives every candidate that leads to final position `position` the score. */
  setPositionScore(position: number, score: number): void {
    this.rows.setPositionScore(position, score);
    if (this.made.size > 0) for (const rep of this.made.values()) if (rep.position === position) rep.score = score;
  }

  /** Highest score first; equal scores keep their order. */
  sort(): void {
    if (this.compact) this.rows.sort(this.made.size === 0 ? undefined : this.chainScore);
    else this.sortItems();
  }

  private sortItems(): void {
    const items = this.items;
    const n = items.length;
    if (n < 2) return;
    const ranks = this.ranks;
    const entryRanks = ranks.entryRanks(n);
    try {
      for (let i = 0; i < n; i++) {
        const rank = ranks.rankOf(items[i].score);
        if (rank < 0) {
          items.sort(byScore);
          return;
        }
        entryRanks[i] = rank;
      }
      const starts = ranks.runStarts(n);
      if (!starts) return;
      const sorted = this.sortedItems;
      sorted.length = n;
      for (let i = 0; i < n; i++) sorted[starts[entryRanks[i]]++] = items[i];
      for (let i = 0; i < n; i++) items[i] = sorted[i];
      sorted.length = 0;
    } finally {
      ranks.clear();
    }
  }

  /** The candidate of a chain row, made on first request in the present pool generation. */
  private make(chain: number): MoveRep {
    const made = this.made;
    if (made.size > 0 && !MoveRep.pool.isCurrent(this.candidatesEpoch)) made.clear();
    let rep = made.get(chain);
    if (rep === undefined) {
      const search = this.search;
      if (!search) throw new Error("The chains of this list are gone");
      if (made.size === 0) this.candidatesEpoch = MoveRep.pool.epoch;
      rep = MoveRep.getInstance(search.game, this.rows.chains.headAt(chain));
      const position = this.rows.positionOf(chain);
      rep.setPosition(search.table, position, search.tableEpoch);
      rep.score = this.rows.scoreOf(position);
      made.set(chain, rep);
    }
    return rep;
  }

  /** Makes every candidate of the chain rows and holds them as objects from then on. */
  private expand(): void {
    const items = this.items;
    const n = this.rows.length;
    items.length = 0;
    for (let i = 0; i < n; i++) items.push(this.make(this.rows.chainAt(i)));
    if (n === 0) this.candidatesEpoch = MoveRep.pool.epoch;
    this.made.clear();
    this.compact = false;
  }

  /** Releases every candidate made, each once, unless a `gc` has reclaimed them since, and empties the list. */
  clear(): void {
    if (MoveRep.pool.isCurrent(this.candidatesEpoch)) {
      for (const rep of this.items) MoveRep.disposeInstance(rep);
      for (const rep of this.made.values()) MoveRep.disposeInstance(rep);
    }
    this.items.length = 0;
    this.made.clear();
    this.compact = false;
    this.rows.clear();
    this.search = undefined;
    this.positionCount = 0;
  }
}

function byScore(a: MoveRep, b: MoveRep): number {
  return b.score - a.score;
}
