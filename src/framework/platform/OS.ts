/*
 * Lists the operating systems Platform detects first, since its device and browser checks compare
 * against these constants; an unrecognised user agent stays at Other.
 */
import { EnumValue } from "../util/EnumValue";

export class OS extends EnumValue {
  static readonly values: OS[] = [];
  static readonly Other = new OS(0, "Other");
  static readonly Windows = new OS(1, "Windows");
  static readonly Mac = new OS(2, "Mac");
  static readonly ChromeOS = new OS(3, "ChromeOS");
  static readonly iOS = new OS(4, "iOS");
  static readonly Android = new OS(5, "Android");

  private constructor(ordinal: number, identifier: string) {
    super(OS, "OS", ordinal, identifier);
  }
}
