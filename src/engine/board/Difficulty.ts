/*
 * Defines the fixed set of difficulty levels, which stored data refers to by ordinal and
 * `getByOrdinal` turns back into the shared object.
 */
import { EnumValue } from "../../framework/util/EnumValue";

/** Level of the computer opponent; `NA` marks pass-and-play matches. */
export class Difficulty extends EnumValue {
  /**
   * Static fields are set up in order, so this list exists before the first level is constructed.
   */
  static readonly values: Difficulty[] = [];
  static readonly Easy = new Difficulty(0, "Easy");
  static readonly Medium = new Difficulty(1, "Medium");
  static readonly Hard = new Difficulty(2, "Hard");
  static readonly Expert = new Difficulty(3, "Expert");
  static readonly NA = new Difficulty(4, "NA");
  /** The computer opponent's levels, easiest first. */
  static readonly computerLevels: readonly Difficulty[] = [
    Difficulty.Easy,
    Difficulty.Medium,
    Difficulty.Hard,
    Difficulty.Expert,
  ];

  private constructor(ordinal: number, identifier: string) {
    super(Difficulty, "Difficulty", ordinal, identifier);
  }

  get name(): string {
    return this.identifier;
  }

  static getByOrdinal(ordinal: number): Difficulty {
    // The ordinal is the position in `values`; a fraction, a negative number or one past the end
    // finds nothing and throws.
    const value = Number.isInteger(ordinal) ? Difficulty.values[ordinal] : undefined;
    if (!value) throw new Error("Unknown difficulty ordinal: " + ordinal);
    return value;
  }
}
