/*
 * Lists the device classes Platform chooses from; unless forced, systems other than iOS, Android
 * and Windows Phone come out as Computer.
 */
import { EnumValue } from "../util/EnumValue";

export class DeviceType extends EnumValue {
  static readonly values: DeviceType[] = [];
  static readonly Other = new DeviceType(0, "Other");
  static readonly Computer = new DeviceType(1, "Computer");
  static readonly Tablet = new DeviceType(2, "Tablet");
  static readonly Handheld = new DeviceType(3, "Handheld");

  private constructor(ordinal: number, identifier: string) {
    super(DeviceType, "Device", ordinal, identifier);
  }
}
