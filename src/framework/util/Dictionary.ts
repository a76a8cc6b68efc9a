/** An ordered key-value list; keys are compared by identity. Kept in a map, so lookups do not search. */
export class Dictionary<K, V> {
  /** Entries in insertion order; replacing a value keeps its key's position. */
  protected readonly _entries = new Map<K, V>();

  get keys(): K[] {
    return [...this._entries.keys()];
  }

  get values(): V[] {
    return [...this._entries.values()];
  }

  containsKey(key: K): boolean {
    return this._entries.has(key);
  }

  /** The key's position in insertion order, or -1. */
  getKeyIndex(key: K): number {
    if (!this._entries.has(key)) return -1;
    let i = 0;
    for (const k of this._entries.keys()) {
      if (k === key) return i;
      i++;
    }
    return -1;
  }

  add(key: K, value: V, overwrite = false): void {
    if (key === null || key === undefined) throw new Error("Keys cannot be null or undefined!");
    if (this._entries.has(key) && !overwrite) throw new Error("Key already existed! " + String(key));
    this._entries.set(key, value);
  }

  remove(key: K, strict = true): void {
    if (!this._entries.delete(key) && strict) throw new Error("Key did not exist!");
  }

  getValue(key: K, strict = false, defaultValue: V | null = null): V | null {
    if (this._entries.has(key)) return this._entries.get(key) as V;
    if (strict) throw new Error("Key did not exist!");
    return defaultValue;
  }
}
