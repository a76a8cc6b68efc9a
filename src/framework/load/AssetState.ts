/*
 * Defines the four stages of an asset as fixed instances with ordinals 0 to 3; the private
 * constructor keeps other code from creating more.
 */
import { EnumValue } from "../util/EnumValue";

export class AssetState extends EnumValue {
  static readonly values: AssetState[] = [];
  static readonly Init = new AssetState(0, "Init");
  static readonly Loading = new AssetState(1, "Loading");
  static readonly Loaded = new AssetState(2, "Loaded");
  static readonly Error = new AssetState(3, "Error");

  private constructor(ordinal: number, identifier: string) {
    super(AssetState, "Asset.State", ordinal, identifier);
  }
}
