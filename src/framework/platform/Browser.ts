/*
 * Lists the browsers that Platform tells apart. Platform searches `values` by identifier when the
 * page address forces a browser, and falls back on the first entry for an unknown name.
 */
import { EnumValue } from "../util/EnumValue";

export class Browser extends EnumValue {
  static readonly values: Browser[] = [];
  static readonly Other = new Browser(0, "Other");
  static readonly Chrome = new Browser(1, "Chrome");
  static readonly Firefox = new Browser(2, "Firefox");
  static readonly Safari = new Browser(3, "Safari");
  static readonly Edge = new Browser(4, "Edge");
  static readonly IE = new Browser(5, "IE");
  static readonly Opera = new Browser(6, "Opera");
  static readonly Vivaldi = new Browser(7, "Vivaldi");

  private constructor(ordinal: number, identifier: string) {
    super(Browser, "Browser", ordinal, identifier);
  }
}
