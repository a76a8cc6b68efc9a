/*
 * Names the three playback states. The private constructor keeps others from being made, so states
 * can be compared by identity.
 */
import { EnumValue } from "../util/EnumValue";

export class SoundState extends EnumValue {
  static readonly values: SoundState[] = [];
  static readonly Stopped = new SoundState(0, "Stopped");
  static readonly Playing = new SoundState(1, "Playing");
  static readonly Paused = new SoundState(2, "Paused");

  private constructor(ordinal: number, identifier: string) {
    super(SoundState, "Sound.State", ordinal, identifier);
  }
}
