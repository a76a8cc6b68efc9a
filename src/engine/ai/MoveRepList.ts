import { MoveRep } from "./MoveRep";

/** The candidates of one decision. */
export class MoveRepList {
  readonly list: MoveRep[] = [];
  /** Candidate pool generation when the list was filled; candidates of an earlier one are not released. */
  private epoch = -1;

  get count(): number {
    return this.list.length;
  }

  add(rep: MoveRep): void {
    if (this.list.length === 0) this.epoch = MoveRep.pool.epoch;
    this.list.push(rep);
  }

  getAt(index: number): MoveRep {
    return this.list[index];
  }

  /** Highest score first; equal scores keep their order. */
  sort(): void {
    this.list.sort(byScore);
  }

  /** Releases every candidate, each once, unless a `gc` has reclaimed them since, and empties the list. */
  clear(): void {
    if (this.epoch === MoveRep.pool.epoch) {
      for (const rep of this.list) MoveRep.disposeInstance(rep);
    }
    this.list.length = 0;
  }
}

function byScore(a: MoveRep, b: MoveRep): number {
  return b.score - a.score;
}
