import { PATTERN_LENGTH } from "./BoardRepBase";

/** A fixed pseudo-random key per pattern entry and value (values taken modulo 32). */
const ENTRY_KEYS = ((): Int32Array => {
  const keys = new Int32Array(PATTERN_LENGTH << 5);
  let x = 0x9e3779b9;
  for (let i = 0; i < keys.length; i++) {
    // xorshift32
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    keys[i] = x;
  }
  return keys;
})();

/** Distinct patterns numbered 0, 1, 2 ... in order of addition: an open-addressing table over typed arrays, kept between uses. */
export class PatternTable {
  private patterns = new Int16Array(PATTERN_LENGTH * 256);
  private hashes = new Int32Array(256);
  private slots = new Int32Array(512).fill(-1);
  private count = 0;
  private _epoch = 0;

  get size(): number {
    return this.count;
  }

  /** Advanced by every `clear`: entries numbered under an earlier value are gone. */
  get epoch(): number {
    return this._epoch;
  }

  clear(): void {
    if (this.count > 0) this.slots.fill(-1);
    this.count = 0;
    this._epoch++;
  }

  /** Writes the pattern of an entry into `out`. */
  copyTo(entry: number, out: number[]): void {
    if (entry < 0 || entry >= this.count) throw new Error("No pattern entry " + entry);
    const patterns = this.patterns;
    const base = entry * PATTERN_LENGTH;
    for (let i = 0; i < PATTERN_LENGTH; i++) out[i] = patterns[base + i];
  }

  /** Entry of the pattern, or -1 when it is not in the table. */
  indexOf(pattern: readonly number[]): number {
    return this.slots[this.slotOf(pattern, PatternTable.hash(pattern))];
  }

  /** Entry of the pattern, added as the next one when it is not in the table yet. */
  add(pattern: readonly number[]): number {
    return this.addHashed(pattern, PatternTable.hash(pattern));
  }

  /** `add` for a pattern whose `hash` the caller already has (kept up to date with `entryHash`). */
  addHashed(pattern: readonly number[], h: number): number {
    const slot = this.slotOf(pattern, h);
    const known = this.slots[slot];
    if (known >= 0) return known;
    const entry = this.count;
    if (entry === this.hashes.length) this.growEntries();
    const base = entry * PATTERN_LENGTH;
    for (let i = 0; i < PATTERN_LENGTH; i++) this.patterns[base + i] = pattern[i];
    this.hashes[entry] = h;
    this.count++;
    if (2 * this.count > this.slots.length) this.rehash(this.slots.length * 2);
    else this.slots[slot] = entry;
    return entry;
  }

  /** Exclusive or of the `entryHash` of every entry: one entry's change is two more exclusive ors. */
  static hash(pattern: readonly number[]): number {
    const keys = ENTRY_KEYS;
    let h = 0;
    for (let i = 0; i < PATTERN_LENGTH; i++) h ^= keys[(i << 5) | (pattern[i] & 31)];
    return h;
  }

  /** The part of `hash` that entry `entry` holding `value` contributes. */
  static entryHash(entry: number, value: number): number {
    return ENTRY_KEYS[(entry << 5) | (value & 31)];
  }

  /** The slot holding the pattern, or the free slot where it would go. */
  private slotOf(pattern: readonly number[], h: number): number {
    const slots = this.slots;
    const mask = slots.length - 1;
    for (let slot = (h ^ (h >>> 16)) & mask; ; slot = (slot + 1) & mask) {
      const entry = slots[slot];
      if (entry < 0 || (this.hashes[entry] === h && this.matches(entry, pattern))) return slot;
    }
  }

  private matches(entry: number, pattern: readonly number[]): boolean {
    const patterns = this.patterns;
    const base = entry * PATTERN_LENGTH;
    for (let i = 0; i < PATTERN_LENGTH; i++) if (patterns[base + i] !== pattern[i]) return false;
    return true;
  }

  private growEntries(): void {
    const n = this.hashes.length * 2;
    const patterns = new Int16Array(n * PATTERN_LENGTH);
    patterns.set(this.patterns);
    this.patterns = patterns;
    const hashes = new Int32Array(n);
    hashes.set(this.hashes);
    this.hashes = hashes;
  }

  /** Rebuilds the slots at `size` for every entry, the one being added included. */
  private rehash(size: number): void {
    const slots = new Int32Array(size).fill(-1);
    const mask = size - 1;
    for (let entry = 0; entry < this.count; entry++) {
      const h = this.hashes[entry];
      let slot = (h ^ (h >>> 16)) & mask;
      while (slots[slot] >= 0) slot = (slot + 1) & mask;
      slots[slot] = entry;
    }
    this.slots = slots;
  }
}
