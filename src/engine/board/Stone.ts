/*
 * Pairs a checker's colour with its index and converts the pair to and from stored data.
 */
import { PlayerColor } from "./PlayerColor";

export interface StoneData {
  colorOrdinal: number;
  index: number;
}

/** One checker; `index` (0 to 29) is its identity for the whole game. */
export class Stone {
  color: PlayerColor = PlayerColor.Red;
  index = 0;

  constructor(manual = false, color?: PlayerColor, index?: number) {
    if (manual) {
      this.color = color ?? PlayerColor.Red;
      this.index = index ?? 0;
    }
  }

  writeData(): StoneData {
    return { colorOrdinal: this.color.ordinal, index: this.index };
  }

  readData(data: StoneData): this {
    this.color = PlayerColor.getByOrdinal(data.colorOrdinal);
    this.index = data.index;
    return this;
  }

  deepClone(): Stone {
    // The copy is a separate object with the same index, which is how `Board.restore` finds the
    // live checker again.
    return new Stone(true, this.color, this.index);
  }
}
