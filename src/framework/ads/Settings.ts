/*
 * Holds the mute choice and a counter in memory and keeps them as one JSON record in localStorage.
 * Loading first applies the defaults and then takes over each stored value that passes its own
 * check, so one bad field does not cost the other. Storage errors end as warnings, so the game
 * runs on when storage is absent, blocked or full. Changing a field stores nothing until save is
 * called.
 */
import { Config } from "../app/Config";
import { Logger } from "../events/Logger";
import { logExcerpt } from "../util/logExcerpt";
import { staticClass } from "../util/staticClass";

const KEY = "Settings";

interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The configured default of the mute choice; absent or not a boolean gives false, the latter with a warning. */
function configuredDefaultMute(): boolean {
  const value: unknown = Config.values.defaultMute;
  if (typeof value === "boolean") return value;
  if (value !== undefined && value !== null) Logger.warn("Config defaultMute is not true or false; using false.");
  return false;
}

/**
 * Looked up on each use, because in some browsers merely reading localStorage can throw; the
 * callers do this inside their try blocks.
 */
function store(): KeyValueStore {
  const s = (globalThis as { localStorage?: KeyValueStore }).localStorage;
  if (s == null) throw new Error("no key-value store available");
  return s;
}

/** The player's stored mute choice and the advertisement placement counter. */
export class Settings {
  /** Unset until the first `load`; from then on always a boolean, whatever the store held. */
  static mute: boolean | undefined = undefined;
  static adPlacementCounter = 0;
  static readonly KEY = KEY;

  constructor() {
    staticClass();
  }

  static load(): void {
    const defaultMute = configuredDefaultMute();
    // The defaults go in before storage is touched, so every early return below leaves valid
    // values.
    Settings.applyDefaults(defaultMute);
    try {
      const text = store().getItem(KEY);
      // Nothing stored, or the text of a null or undefined once written as a string, is treated as
      // a first run and gives no warning.
      if (text === null || text === "" || text === "null" || text === "undefined") return;
      const record: unknown = JSON.parse(text);
      if (record === null || typeof record !== "object" || Array.isArray(record)) {
        Logger.warn("Stored " + KEY + " is not a record; using the defaults.");
        return;
      }
      const { mute, adPlacementCounter } = record as Record<string, unknown>;
      if (typeof mute === "boolean") Settings.mute = mute;
      else if (mute !== undefined) Logger.warn("Stored " + KEY + " mute is not a boolean; using the default.");
      // 0 and 7 are accepted, while -1, 2.5 and the string "3" leave the counter at 0 with a
      // warning. An absent field is passed over silently.
      if (
        typeof adPlacementCounter === "number" &&
        Number.isInteger(adPlacementCounter) &&
        adPlacementCounter >= 0
      ) {
        Settings.adPlacementCounter = adPlacementCounter;
      } else if (adPlacementCounter !== undefined) {
        Logger.warn("Stored " + KEY + " adPlacementCounter is not a whole number of at least 0; using 0.");
      }
    } catch (e) {
      Settings.applyDefaults(defaultMute);
      Logger.warn("Error attempting to load " + KEY + ": " + logExcerpt(String(e)));
    }
  }

  static save(): void {
    try {
      // While mute is still undefined, JSON.stringify leaves it out, and the next load takes the
      // configured default without a warning.
      const record = { adPlacementCounter: Settings.adPlacementCounter, mute: Settings.mute };
      store().setItem(KEY, JSON.stringify(record));
    } catch (e) {
      Logger.warn("Error attempting to save " + KEY + ": " + logExcerpt(String(e)));
    }
  }

  /**
   * Overwrites the stored record too, otherwise the next load would bring the old values back.
   */
  static reset(): void {
    Settings.applyDefaults(configuredDefaultMute());
    Settings.save();
  }

  private static applyDefaults(defaultMute: boolean): void {
    Settings.mute = defaultMute;
    Settings.adPlacementCounter = 0;
  }
}
