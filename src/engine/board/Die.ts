/*
 * Keeps the value, colour and used flag of a die, and stores the first two as plain data. A clone
 * carries the used flag along, whereas a die read from data starts unused.
 */
import { PlayerColor } from "./PlayerColor";
import type { RandomSource } from "./RandomSource";

export interface DieData {
  colorOrdinal: number;
  value: number;
}

/** One die of a player. The used flag is not stored. */
export class Die {
  value = 6;
  isUsed = false;
  color: PlayerColor = PlayerColor.Red;

  constructor(manual = false, color?: PlayerColor) {
    if (manual) this.color = color ?? PlayerColor.Red;
  }

  roll(random: RandomSource = Math.random): void {
    // The source stays below 1, so 0 gives 1 and 0.99 gives 1 + floor(5.94) = 6.
    this.value = 1 + Math.floor(6 * random());
  }

  writeData(): DieData {
    return { colorOrdinal: this.color.ordinal, value: this.value };
  }

  readData(data: DieData): this {
    if (!data) throw new Error("Missing die");
    this.color = PlayerColor.getByOrdinal(data.colorOrdinal);
    this.value = data.value;
    this.isUsed = false;
    return this;
  }

  deepClone(): Die {
    const copy = new Die(true, this.color);
    copy.value = this.value;
    copy.isUsed = this.isUsed;
    return copy;
  }
}
