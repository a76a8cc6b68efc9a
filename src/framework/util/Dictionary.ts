/** An ordered key-value list; keys are compared by identity. */
export class Dictionary<K, V> {
  protected _keys: K[] = [];
  protected _values: V[] = [];

  get keys(): K[] {
    return this._keys.slice();
  }

  get values(): V[] {
    return this._values.slice();
  }

  containsKey(key: K): boolean {
    return this._keys.indexOf(key) >= 0;
  }

  getKeyIndex(key: K): number {
    return this._keys.indexOf(key);
  }

  add(key: K, value: V, overwrite = false): void {
    if (key === null || key === undefined) throw new Error("Keys cannot be null or undefined!");
    const i = this._keys.indexOf(key);
    if (i >= 0) {
      if (!overwrite) throw new Error("Key already existed! " + String(key));
      this._values[i] = value;
      return;
    }
    this._keys.push(key);
    this._values.push(value);
  }

  remove(key: K, strict = true): void {
    const i = this._keys.indexOf(key);
    if (i < 0) {
      if (strict) throw new Error("Key did not exist!");
      return;
    }
    this._keys.splice(i, 1);
    this._values.splice(i, 1);
  }

  getValue(key: K, strict = false, defaultValue: V | null = null): V | null {
    const i = this._keys.indexOf(key);
    if (i < 0) {
      if (strict) throw new Error("Key did not exist!");
      return defaultValue;
    }
    return this._values[i];
  }
}
