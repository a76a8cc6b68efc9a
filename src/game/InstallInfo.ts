import type { KeyValueStore } from "../engine/match/KeyValueStore";
import { PersistentStore } from "../engine/match/PersistentStore";
import { Logger } from "../framework/events/Logger";
import { logExcerpt } from "../framework/util/logExcerpt";
import { Version } from "../framework/util/Version";

const KEY = "InstallInfo";

type InstallRecord = Record<string, unknown>;

/**
 * The stored record when it is a plain object (else null), and its initial version when that is a
 * non-empty text (else null). Anything else stored is reported.
 */
function readRecord(store: KeyValueStore): { record: InstallRecord | null; initialVersion: string | null } {
  let record: InstallRecord | null = null;
  try {
    const text = store.getItem(KEY);
    if (text === null || PersistentStore.isAbsent(text)) return { record: null, initialVersion: null };
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed))
      throw new Error("not a record: " + logExcerpt(text));
    record = parsed as InstallRecord;
    const initial = record.initialVersion;
    if (initial === undefined || initial === null || initial === "") return { record, initialVersion: null };
    if (typeof initial !== "string")
      throw new Error("initialVersion is not a text: " + logExcerpt(JSON.stringify(initial)));
    return { record, initialVersion: initial };
  } catch (e) {
    Logger.warn("Error attempting to load " + KEY + ": " + logExcerpt(String(e)));
    return { record, initialVersion: null };
  }
}

/**
 * The rule that keeps advertisements from players who installed before a minimum version: the
 * version of the first run is kept under "InstallInfo" and compared with the configured minimum.
 */
export class InstallInfo {
  static readonly KEY = KEY;

  /**
   * Whether advertisements may show for a configured minimum version (none: always). Records the
   * current version as the initial one when none is stored, keeping the other keys of the record.
   */
  static allowsAds(
    minAdVersion: string | undefined,
    currentVersion: string,
    store: KeyValueStore = PersistentStore.store,
  ): boolean {
    if (minAdVersion === undefined || minAdVersion === "") {
      Logger.info("No min ad version number found. Allowing ads.");
      return true;
    }
    Logger.info("found min ad version: " + minAdVersion);
    const { record, initialVersion } = readRecord(store);
    let initial = initialVersion;
    if (initial === null) {
      initial = currentVersion;
      const written: InstallRecord = { ...(record ?? {}), initialVersion: initial };
      try {
        store.setItem(KEY, JSON.stringify(written));
      } catch (e) {
        Logger.warn("Error attempting to save " + KEY + ": " + logExcerpt(String(e)));
      }
    }
    Logger.info("found initial version: " + initial);
    if (Version.compare(Version.fromVersionString(initial), Version.fromVersionString(minAdVersion)) < 0) {
      Logger.info(
        "Initially installed version " +
          initial +
          " was less than the min ad version number " +
          minAdVersion +
          ". Disabling ads.",
      );
      return false;
    }
    Logger.info(
      "Initially installed version " +
        initial +
        " was >= the min ad version number " +
        minAdVersion +
        ". Allowing ads.",
    );
    return true;
  }
}
