import type { Stone, StoneData } from "./Stone";
import { readStones } from "./StoneStack";

export interface PlaceData {
  stones: StoneData[];
  index: number;
}

/** One of the 24 points; `stones` runs bottom to top. */
export class Place {
  readonly stones: Stone[] = [];
  index = 0;

  constructor(manual = false, index?: number) {
    if (manual) this.index = index ?? 0;
  }

  /** The top checker, or none when the place is empty. */
  get top(): Stone | null {
    const n = this.stones.length;
    return n > 0 ? this.stones[n - 1] : null;
  }

  writeData(): PlaceData {
    return { stones: this.stones.map((s) => s.writeData()), index: this.index };
  }

  readData(data: PlaceData): this {
    const stones = readStones(data?.stones, "place");
    this.stones.length = 0;
    this.stones.push(...stones);
    this.index = data.index;
    return this;
  }

  deepClone(): Place {
    const copy = new Place(true, this.index);
    for (const s of this.stones) copy.stones.push(s.deepClone());
    return copy;
  }
}
