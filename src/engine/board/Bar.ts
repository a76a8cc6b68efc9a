import type { Stone, StoneData } from "./Stone";
import { readStones } from "./StoneStack";

export interface BarData {
  stones: StoneData[];
}

/** Hit checkers of both colours; a newly hit checker goes to the end. */
export class Bar {
  readonly stones: Stone[] = [];

  // biome-ignore lint/complexity/noUselessConstructor: records take the leading manual flag of every record constructor
  constructor(_manual = false) {}

  writeData(): BarData {
    return { stones: this.stones.map((s) => s.writeData()) };
  }

  readData(data: BarData): this {
    const stones = readStones(data?.stones, "bar");
    this.stones.length = 0;
    this.stones.push(...stones);
    return this;
  }

  deepClone(): Bar {
    const copy = new Bar(true);
    for (const s of this.stones) copy.stones.push(s.deepClone());
    return copy;
  }
}
