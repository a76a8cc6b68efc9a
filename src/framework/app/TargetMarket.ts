import { EnumValue } from "../util/EnumValue";

/** The store a build is made for. */
export class TargetMarket extends EnumValue {
  static readonly values: TargetMarket[] = [];
  static readonly Web = new TargetMarket(0, "Web", "Web");
  static readonly Google = new TargetMarket(1, "Google", "Google Play");
  static readonly Apple = new TargetMarket(2, "Apple", "Apple App Store");
  static readonly Amazon = new TargetMarket(3, "Amazon", "Amazon Appstore");

  private constructor(
    ordinal: number,
    identifier: string,
    readonly name: string,
  ) {
    super(TargetMarket, "TargetMarket", ordinal, identifier);
  }

  /** The value with exactly this identifier (case-sensitive), or none. */
  static getByIdentifier(identifier: string): TargetMarket | null {
    return TargetMarket.values.find((m) => m.identifier === identifier) ?? null;
  }
}
