import { EnumValue } from "../util/EnumValue";

/** How a loader keeps browser caches from serving stale files. */
export class LoaderCaching extends EnumValue {
  static readonly values: LoaderCaching[] = [];
  /** The address is left unchanged. */
  static readonly All = new LoaderCaching(0, "All");
  /** Adds "build=" and the build timestamp. */
  static readonly Build = new LoaderCaching(1, "Build");
  /** Adds "noCache=" and the current time. */
  static readonly None = new LoaderCaching(2, "None");

  private constructor(ordinal: number, identifier: string) {
    super(LoaderCaching, "Loader.Caching", ordinal, identifier);
  }
}
