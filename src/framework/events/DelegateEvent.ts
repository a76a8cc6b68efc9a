import { Delegate, type Handler } from "./Delegate";
import { Logger } from "./Logger";

// biome-ignore lint/suspicious/noExplicitAny: an event forwards its firing's arguments to handlers of any signature
type Args = any[];

/**
 * A multicast event. Firing walks the live handler list by index; add, remove,
 * clear and reset during a firing correct the indices instead of copying the list.
 */
export class DelegateEvent<A extends Args = Args> {
  /** Fires every handler with the given arguments (at most five); results are dropped. */
  invoke: (...args: A) => void;
  private _delegates: Delegate[] = [];
  private _invoking = false;
  private _iterator = -1;
  private _iteratorStop = -1;

  constructor() {
    this.invoke = this.fire0 as unknown as (...args: A) => void;
  }

  add(method: Handler, scope: object | null = null): void {
    if (this.indexOf(method, scope) >= 0) throw new Error("Tried to add a delegate that was already added!");
    this._delegates.push(new Delegate(method, scope));
    this.selectInvoke();
  }

  remove(method: Handler, scope: object | null = null): void {
    const i = this.indexOf(method, scope);
    if (i < 0) throw new Error("Tried to remove a delegate that was not added!");
    this._delegates.splice(i, 1);
    if (this._iteratorStop >= 0) {
      if (i < this._iteratorStop) this._iteratorStop--;
      if (this._iterator >= i) this._iterator--;
    }
    this.selectInvoke();
  }

  /** Removes the handler if it was added; a teardown that may run before or after it was added uses this. */
  removeIfPresent(method: Handler, scope: object | null = null): void {
    if (this.contains(method, scope)) this.remove(method, scope);
  }

  clear(): void {
    for (const d of this._delegates) d.clear();
    this._delegates.length = 0;
    if (this._iteratorStop >= 0) {
      this._iterator = 0;
      this._iteratorStop = 0;
    }
    this.invoke = this.fire0 as unknown as (...args: A) => void;
  }

  /** Ends a running firing after the current handler and lets that handler fire again. */
  reset(): void {
    if (this._iteratorStop < 0) return;
    this._iterator = 0;
    this._iteratorStop = 0;
    this._invoking = false;
  }

  contains(method: Handler, scope: object | null = null): boolean {
    return this.indexOf(method, scope) >= 0;
  }

  indexOf(method: Handler, scope: object | null = null): number {
    const list = this._delegates;
    for (let i = 0; i < list.length; i++) if (list[i].equals(method, scope)) return i;
    return -1;
  }

  get count(): number {
    return this._delegates.length;
  }

  get isEmpty(): boolean {
    return this._delegates.length === 0;
  }

  /** @deprecated use clear() */
  removeAll(): void {
    Logger.warn("DelegateEvent::removeAll() is deprecated.");
    this.clear();
  }

  /** @deprecated use count > 0 */
  get hasDelegates(): boolean {
    Logger.warn("DelegateEvent::hasDelegates is deprecated.");
    return this._delegates.length > 0;
  }

  private selectInvoke(): void {
    const n = this._delegates.length;
    this.invoke = (n === 0 ? this.fire0 : n === 1 ? this.fire1 : this.fire) as unknown as (...args: A) => void;
  }

  // Firing routines, bound once so that swapping them allocates nothing; at most five arguments.
  private readonly fire0 = (): void => {};

  private readonly fire1 = (a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void => {
    this.begin(1);
    try {
      this._delegates[0].invoke(a, b, c, d, e);
    } finally {
      this.end();
    }
  };

  private readonly fire = (a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void => {
    this.begin(this._delegates.length);
    try {
      while (this._iterator < this._iteratorStop) {
        this._delegates[this._iterator].invoke(a, b, c, d, e);
        this._iterator++;
      }
    } finally {
      this.end();
    }
  };

  private begin(stop: number): void {
    if (this._invoking) {
      throw new Error(
        "Tried to trigger a DelegateEvent that is currently firing. Recursive events are not supported nor advised!",
      );
    }
    this._iteratorStop = stop;
    this._invoking = true;
    this._iterator = 0;
  }

  private end(): void {
    this._invoking = false;
    this._iterator = -1;
    this._iteratorStop = -1;
  }
}
