/*
 * Holds the position of one game as lists of checkers and keeps a table from a checker's index to
 * its live object. A board is set up from the starting stacks, read from stored data or cloned,
 * and each of these paths ends by rebuilding that table from the lists. `restore` then relies on
 * the table to put the same checker objects back where a clone had them.
 */
import { Bar, type BarData } from "./Bar";
import { EndZone, type EndZoneData } from "./EndZone";
import { Place, type PlaceData } from "./Place";
import { PlayerColor } from "./PlayerColor";
import { Stone } from "./Stone";
import { restoreStones } from "./StoneStack";

export interface BoardData {
  places: PlaceData[];
  bar: BarData;
  endZone1: EndZoneData;
  endZone2: EndZoneData;
}

export const PLACE_COUNT = 24;

/** Starting stacks: place, owner index, number of checkers. Stone indices follow in this order. */
const START: ReadonlyArray<readonly [number, 1 | 2, number]> = [
  [0, 1, 2],
  [5, 2, 5],
  [7, 2, 3],
  [11, 1, 5],
  [12, 2, 5],
  [16, 1, 3],
  [18, 1, 5],
  [23, 2, 2],
];

/** The whole position of one game: 24 places, the bar, both end zones and the 30 checkers. */
export class Board {
  readonly places: Place[] = [];
  stones: Stone[] = [];
  bar: Bar = new Bar();
  endZone1: EndZone = new EndZone();
  endZone2: EndZone = new EndZone();

  constructor(manual = false, player1Color?: PlayerColor, player2Color?: PlayerColor) {
    // A plain `new Board()` stays without places, for `readData` and `deepClone` to fill; the
    // manual form sets up the start.
    if (!manual) return;
    const color1 = player1Color ?? PlayerColor.Red;
    const color2 = player2Color ?? PlayerColor.getOpposite(color1);
    for (let i = 0; i < PLACE_COUNT; i++) this.places.push(new Place(true, i));
    this.bar = new Bar(true);
    this.endZone1 = new EndZone(true, color1);
    this.endZone2 = new EndZone(true, color2);
    // Indices run on across the stacks: place 0 gets checkers 0 and 1, place 5 gets 2 to 6, and
    // place 23 ends with 28 and 29.
    let next = 0;
    for (const [place, owner, count] of START) {
      const color = owner === 1 ? color1 : color2;
      for (let k = 0; k < count; k++) this.places[place].stones.push(new Stone(true, color, next++));
    }
    this.rebuildStones();
  }

  /** Rebuilds the index-to-stone table from the places, the bar and both end zones. */
  rebuildStones(): void {
    const table: Stone[] = [];
    const add = (list: Stone[]) => {
      for (const s of list) table[s.index] = s;
    };
    for (const place of this.places) add(place.stones);
    add(this.bar.stones);
    add(this.endZone1.stones);
    add(this.endZone2.stones);
    this.stones = table;
  }

  writeData(): BoardData {
    return {
      places: this.places.map((p) => p.writeData()),
      bar: this.bar.writeData(),
      endZone1: this.endZone1.writeData(),
      endZone2: this.endZone2.writeData(),
    };
  }

  readData(data: BoardData): this {
    if (!data || !Array.isArray(data.places) || data.places.length < PLACE_COUNT) {
      throw new Error("A board needs " + PLACE_COUNT + " places");
    }
    // Everything is read into locals first, so a faulty entry throws before the board has changed.
    const places: Place[] = [];
    for (let i = 0; i < PLACE_COUNT; i++) places.push(new Place().readData(data.places[i]));
    const bar = new Bar().readData(data.bar);
    const endZone1 = new EndZone().readData(data.endZone1);
    const endZone2 = new EndZone().readData(data.endZone2);
    this.places.length = 0;
    this.places.push(...places);
    this.bar = bar;
    this.endZone1 = endZone1;
    this.endZone2 = endZone2;
    this.rebuildStones();
    return this;
  }

  deepClone(): Board {
    const copy = new Board();
    for (const p of this.places) copy.places.push(p.deepClone());
    copy.bar = this.bar.deepClone();
    copy.endZone1 = this.endZone1.deepClone();
    copy.endZone2 = this.endZone2.deepClone();
    copy.rebuildStones();
    return copy;
  }

  /** Puts the live stones where a saved copy has them, editing every list in place. */
  restore(saved: Board): void {
    // Checkers are picked by index from the table, not from the lists being refilled, so it does
    // not matter where one has moved: if checker 1 went from place 0 to place 5, place 0 still
    // gets it back. The table stays valid, as no checker object is replaced.
    for (const savedPlace of saved.places) {
      restoreStones(this.places[savedPlace.index].stones, savedPlace.stones, this.stones);
    }
    restoreStones(this.bar.stones, saved.bar.stones, this.stones);
    restoreStones(this.endZone1.stones, saved.endZone1.stones, this.stones);
    restoreStones(this.endZone2.stones, saved.endZone2.stones, this.stones);
  }
}
