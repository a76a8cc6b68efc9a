/*
 * Defines the two checker colours as shared objects, so code compares them by identity and stores
 * them by ordinal.
 */
import { EnumValue } from "../../framework/util/EnumValue";

/** Colour of a player's checkers; `frame` is the art frame that shows it. */
export class PlayerColor extends EnumValue {
  static readonly values: PlayerColor[] = [];
  static readonly Red = new PlayerColor(0, "Red", 0);
  static readonly White = new PlayerColor(1, "White", 1);

  readonly frame: number;

  private constructor(ordinal: number, identifier: string, frame: number) {
    super(PlayerColor, "PlayerColor", ordinal, identifier);
    this.frame = frame;
  }

  get name(): string {
    return this.identifier;
  }

  static getOpposite(color: PlayerColor): PlayerColor {
    // Compares by identity, so the argument has to be one of the two constants; anything other
    // than Red gives Red.
    return color === PlayerColor.Red ? PlayerColor.White : PlayerColor.Red;
  }

  static getByOrdinal(ordinal: number): PlayerColor {
    // An ordinal such as 2 or 0.5 finds no entry and throws.
    const value = Number.isInteger(ordinal) ? PlayerColor.values[ordinal] : undefined;
    if (!value) throw new Error("Unknown checker color ordinal: " + ordinal);
    return value;
  }
}
