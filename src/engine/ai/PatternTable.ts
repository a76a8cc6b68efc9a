import { PATTERN_LENGTH } from "./BoardRepBase";

/** Words of a packed pattern: six entries of five bits (value + 16) to a word. */
export const PACKED_WORDS = 5;

/** Word and bit offset of each pattern entry in its packed form. */
export const PACKED_WORD: readonly number[] = Array.from({ length: PATTERN_LENGTH }, (_, i) => Math.floor(i / 6));
export const PACKED_SHIFT: readonly number[] = Array.from({ length: PATTERN_LENGTH }, (_, i) => 5 * (i % 6));

/**
 * Distinct patterns numbered 0, 1, 2 ... in order of addition: an open-addressing table over typed arrays,
 * kept between uses. Patterns are kept packed (`pack`); every entry must lie in -15 to 15.
 */
export class PatternTable {
  private keys = new Int32Array(PACKED_WORDS * 256);
  private hashes = new Int32Array(256);
  private slots = new Int32Array(512).fill(-1);
  private count = 0;
  private _epoch = 0;
  private readonly packed = new Int32Array(PACKED_WORDS);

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
    const keys = this.keys;
    const base = entry * PACKED_WORDS;
    for (let i = 0; i < PATTERN_LENGTH; i++) out[i] = ((keys[base + PACKED_WORD[i]] >> PACKED_SHIFT[i]) & 31) - 16;
  }

  /** Entry of the pattern, or -1 when it is not in the table. */
  indexOf(pattern: readonly number[]): number {
    const words = this.packed;
    if (!PatternTable.pack(pattern, words)) return -1;
    return this.slots[this.slotOf(words, PatternTable.hash(words))];
  }

  /** Entry of the pattern, added as the next one when it is not in the table yet. */
  add(pattern: readonly number[]): number {
    const words = this.packed;
    if (!PatternTable.pack(pattern, words)) throw new Error("Pattern entry out of range: " + pattern.join());
    return this.addPacked(words);
  }

  /** `add` for a pattern already packed. */
  addPacked(words: Int32Array): number {
    const h = PatternTable.hash(words);
    const slot = this.slotOf(words, h);
    const known = this.slots[slot];
    if (known >= 0) return known;
    const entry = this.count;
    if (entry === this.hashes.length) this.growEntries();
    const base = entry * PACKED_WORDS;
    for (let w = 0; w < PACKED_WORDS; w++) this.keys[base + w] = words[w];
    this.hashes[entry] = h;
    this.count++;
    if (2 * this.count > this.slots.length) this.rehash(this.slots.length * 2);
    else this.slots[slot] = entry;
    return entry;
  }

  /** Packs the pattern into `out`; false when an entry is outside -15 to 15. */
  static pack(pattern: readonly number[], out: Int32Array): boolean {
    out.fill(0);
    for (let i = 0; i < PATTERN_LENGTH; i++) {
      const v = pattern[i];
      if (!(v >= -15 && v <= 15) || !Number.isInteger(v)) return false;
      out[PACKED_WORD[i]] += (v + 16) << PACKED_SHIFT[i];
    }
    return true;
  }

  private static hash(words: Int32Array): number {
    let h = Math.imul(words[0], 0x9e3779b1) ^ words[1];
    h = Math.imul(h, 0x85ebca6b) ^ words[2];
    h = Math.imul(h, 0xc2b2ae35) ^ words[3];
    h = Math.imul(h, 0x27d4eb2f) ^ words[4];
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
    return h ^ (h >>> 13);
  }

  /** The slot holding the packed pattern, or the free slot where it would go. */
  private slotOf(words: Int32Array, h: number): number {
    const slots = this.slots;
    const hashes = this.hashes;
    const keys = this.keys;
    const mask = slots.length - 1;
    for (let slot = (h ^ (h >>> 16)) & mask; ; slot = (slot + 1) & mask) {
      const entry = slots[slot];
      if (entry < 0) return slot;
      if (hashes[entry] !== h) continue;
      const base = entry * PACKED_WORDS;
      if (
        keys[base] === words[0] &&
        keys[base + 1] === words[1] &&
        keys[base + 2] === words[2] &&
        keys[base + 3] === words[3] &&
        keys[base + 4] === words[4]
      ) {
        return slot;
      }
    }
  }

  private growEntries(): void {
    const n = this.hashes.length * 2;
    const keys = new Int32Array(n * PACKED_WORDS);
    keys.set(this.keys);
    this.keys = keys;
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
