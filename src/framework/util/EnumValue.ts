/** An enumeration: a static table of its values indexed by ordinal. */
export interface EnumType {
  values?: EnumValue[];
}

/** Base of every enumeration value; stored records refer to values by ordinal. */
export class EnumValue {
  readonly ordinal: number;
  readonly identifier: string;
  private readonly _displayName: string;

  constructor(enumeration: EnumType, displayName: string, ordinal: number, identifier: string) {
    const values = enumeration?.values;
    if (!Array.isArray(values)) throw new Error("Enum Type is missing values[] array!");
    if (values[ordinal] !== undefined)
      throw new Error("There is already an enum value with ordinal " + ordinal + "!");
    this.ordinal = ordinal;
    this.identifier = identifier;
    this._displayName = displayName;
    values[ordinal] = this;
  }

  toString(): string {
    return "[" + this._displayName + "." + this.identifier + "]";
  }
}
