import { EnumValue } from "../util/EnumValue";

/** The kind of a loading failure; its ordinal is what failure reports show. */
export class LoadableFailure extends EnumValue {
  static readonly values: LoadableFailure[] = [];
  static readonly Error = new LoadableFailure(0, "Error");
  static readonly Timeout = new LoadableFailure(1, "Timeout");
  static readonly Abort = new LoadableFailure(2, "Abort");
  static readonly Exception = new LoadableFailure(3, "Exception");

  private constructor(ordinal: number, identifier: string) {
    super(LoadableFailure, "Loadable.Failure", ordinal, identifier);
  }
}
