import type { DisplayObject } from "./DisplayObject";

/**
 * Turns named properties of a display class into ones whose assignment of a different value
 * marks the stage changed (`_changed`); each keeps its value in an own slot named "_" + name.
 */
export function trackChanges<T extends DisplayObject>(cls: { prototype: T }, names: readonly string[]): void {
  for (const name of names) {
    const slot = "_" + name;
    Object.defineProperty(cls.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: Record<string, unknown>) {
        return this[slot];
      },
      set(this: DisplayObject & Record<string, unknown>, v: unknown) {
        if (v === this[slot]) return;
        this[slot] = v;
        this._changed();
      },
    });
  }
}
