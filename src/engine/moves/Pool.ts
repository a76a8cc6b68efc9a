/** State every pooled object carries for its pool. */
export interface Pooled {
  /** The pool's generation at hand-out. */
  poolEpoch: number;
  /** Released since it was handed out. */
  poolReleased: boolean;
}

/** Objects a pool keeps through any `gc`. */
const MIN_KEPT = 64;

/**
 * Keeps the objects it made in creation order, a hand-out position and a list of released objects.
 * `gc` makes every object kept available again and starts a new generation; it keeps twice what the
 * generation just ended handed out (at least `MIN_KEPT`), so one rare large search does not hold its
 * objects for the rest of the run. `release` ignores a second
 * release and a release of an object not handed out again since the last `gc`; once an object is handed
 * out anew it cannot tell a stale holder from the current one, so a holder of pooled objects records
 * `epoch` when it fills up and releases nothing when `isCurrent` says a `gc` has come since.
 */
export class Pool<T extends Pooled> {
  private readonly items: T[] = [];
  private readonly released: T[] = [];
  private position = 0;
  private _epoch = 0;

  constructor(private readonly make: () => T) {}

  /** Generation counter, advanced by every `gc`. */
  get epoch(): number {
    return this._epoch;
  }

  /** Whether no `gc` has come since the generation `epoch`. */
  isCurrent(epoch: number): boolean {
    return epoch === this._epoch;
  }

  /** Number of objects made so far. */
  get size(): number {
    return this.items.length;
  }

  /** Number of objects handed out and not released in this generation. */
  get inUse(): number {
    return this.position - this.released.length;
  }

  take(): T {
    let obj = this.released.pop();
    if (obj === undefined) {
      if (this.position === this.items.length) this.items.push(this.make());
      obj = this.items[this.position++];
    }
    obj.poolEpoch = this._epoch;
    obj.poolReleased = false;
    return obj;
  }

  release(obj: T): void {
    if (obj.poolReleased || obj.poolEpoch !== this._epoch) return;
    obj.poolReleased = true;
    this.released.push(obj);
  }

  gc(): void {
    const keep = Math.max(2 * this.position, MIN_KEPT);
    if (this.items.length > keep) this.items.length = keep;
    this.position = 0;
    this.released.length = 0;
    this._epoch++;
  }
}
