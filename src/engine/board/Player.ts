/*
 * Holds what a match knows about one side and converts it to and from stored data. A clone has
 * dice of its own, so it can serve as a snapshot: `restore` copies the dice state back from it
 * into the live dice, leaving name, points and colour alone.
 */
import { Die, type DieData } from "./Die";
import { PlayerColor } from "./PlayerColor";

export interface PlayerData {
  name: string;
  points: number;
  colorOrdinal: number;
  index: number;
  die1: DieData;
  die2: DieData;
}

/** One side of a match: name, points, colour, direction index and two dice. */
export class Player {
  name = "";
  points = 0;
  color: PlayerColor = PlayerColor.Red;
  index = 1;
  die1: Die = new Die();
  die2: Die = new Die();

  constructor(manual = false, name?: string, color?: PlayerColor, index?: number) {
    if (manual) {
      this.name = name ?? "";
      this.color = color ?? PlayerColor.Red;
      this.index = index ?? 1;
      this.die1 = new Die(true, this.color);
      this.die2 = new Die(true, this.color);
    }
  }

  writeData(): PlayerData {
    return {
      name: String(this.name),
      points: this.points,
      colorOrdinal: this.color.ordinal,
      index: this.index,
      die1: this.die1.writeData(),
      die2: this.die2.writeData(),
    };
  }

  readData(data: PlayerData): this {
    if (!data) throw new Error("Missing player");
    const color = PlayerColor.getByOrdinal(data.colorOrdinal);
    // The parts that can throw are read before the first field is set, so a faulty record leaves
    // the player unchanged. Used flags are not stored, so both dice come back unused.
    const die1 = new Die().readData(data.die1);
    const die2 = new Die().readData(data.die2);
    this.name = data.name;
    this.points = data.points;
    this.color = color;
    this.index = data.index;
    this.die1 = die1;
    this.die2 = die2;
    return this;
  }

  deepClone(): Player {
    const copy = new Player();
    copy.name = this.name;
    copy.points = this.points;
    copy.color = this.color;
    copy.index = this.index;
    copy.die1 = this.die1.deepClone();
    copy.die2 = this.die2.deepClone();
    return copy;
  }

  /** Takes the dice values and used flags of a saved copy; everything else stays. */
  restore(saved: Player): void {
    // Values are copied into the existing dice, so references to them held elsewhere stay valid.
    this.die1.value = saved.die1.value;
    this.die1.isUsed = saved.die1.isUsed;
    this.die2.value = saved.die2.value;
    this.die2.isUsed = saved.die2.isUsed;
  }
}
