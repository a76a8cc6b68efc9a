/*
 * Keeps the borne-off checkers of one colour and converts them to and from stored data. The stone
 * list is one array for the life of the object: reading empties and refills it instead of
 * replacing it.
 */
import { PlayerColor } from "./PlayerColor";
import type { Stone, StoneData } from "./Stone";
import { readStones } from "./StoneStack";

export interface EndZoneData {
  colorOrdinal: number;
  stones: StoneData[];
}

/** Borne-off checkers of one player, in order of arrival. */
export class EndZone {
  readonly stones: Stone[] = [];
  color: PlayerColor = PlayerColor.Red;

  constructor(manual = false, color?: PlayerColor) {
    if (manual) this.color = color ?? PlayerColor.Red;
  }

  writeData(): EndZoneData {
    return { colorOrdinal: this.color.ordinal, stones: this.stones.map((s) => s.writeData()) };
  }

  readData(data: EndZoneData): this {
    if (!data) throw new Error("Missing end zone");
    // Colour and checkers are both read before either field changes, so a throw leaves the zone as
    // it was.
    const color = PlayerColor.getByOrdinal(data.colorOrdinal);
    const stones = readStones(data.stones, "end zone");
    this.color = color;
    this.stones.length = 0;
    this.stones.push(...stones);
    return this;
  }

  deepClone(): EndZone {
    const copy = new EndZone(true, this.color);
    for (const s of this.stones) copy.stones.push(s.deepClone());
    return copy;
  }
}
