/*
 * Gives the stages of a loading as fixed constants compared by identity: the loader's retry timer
 * moves Retrying back to Loading, and content is registered only on leaving a state other than
 * Loaded.
 */
import { EnumValue } from "../util/EnumValue";

/** Where a loadable stands in its loading. */
export class LoadableState extends EnumValue {
  static readonly values: LoadableState[] = [];
  static readonly Init = new LoadableState(0, "Init");
  static readonly Loading = new LoadableState(1, "Loading");
  static readonly Loaded = new LoadableState(2, "Loaded");
  static readonly Failed = new LoadableState(3, "Failed");
  static readonly Retrying = new LoadableState(4, "Retrying");

  private constructor(ordinal: number, identifier: string) {
    super(LoadableState, "Loadable.State", ordinal, identifier);
  }
}
