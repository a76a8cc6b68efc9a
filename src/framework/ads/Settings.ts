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

interface SettingsFields {
  mute: boolean | undefined;
  adPlacementCounter: number;
}

/** Texts that count as nothing stored. */
function isAbsent(text: string | null): text is null | "" | "null" | "undefined" {
  return text === null || text === "" || text === "null" || text === "undefined";
}

/** A counter as stored: a safe whole number of 0 or more. */
function isCounter(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The player's stored mute choice and the advertisement placement counter. Another page of the origin
 * may write the record too: a save writes only the fields this page changed since it read or wrote them.
 */
export class Settings {
  /** Unset until the first `load`; from then on always a boolean, whatever the store held. */
  static mute: boolean | undefined = undefined;
  static adPlacementCounter = 0;
  static readonly KEY = KEY;

  /** The fields as this page last read or wrote them; none before the first load or save. */
  private static _baseline: SettingsFields | null = null;
  /** The record could not be read at `load`: saves then write nothing over it. */
  private static _unread = false;
  private static _unreadWarned = false;

  constructor() {
    staticClass();
  }

  static load(): void {
    Settings.read();
    Settings._baseline = { mute: Settings.mute, adPlacementCounter: Settings.adPlacementCounter };
  }

  private static read(): void {
    const defaultMute = configuredDefaultMute();
    Settings.applyDefaults(defaultMute);
    Settings._unread = false;
    let text: string | null;
    try {
      text = store().getItem(KEY);
      Settings._unreadWarned = false;
    } catch (e) {
      Settings._unread = true;
      Logger.warn("Error attempting to load " + KEY + ": " + logExcerpt(String(e)));
      return;
    }
    try {
      if (isAbsent(text)) return;
      const record: unknown = JSON.parse(text);
      if (record === null || typeof record !== "object" || Array.isArray(record)) {
        Logger.warn("Stored " + KEY + " is not a record; using the defaults.");
        return;
      }
      const { mute, adPlacementCounter } = record as Record<string, unknown>;
      if (typeof mute === "boolean") Settings.mute = mute;
      else if (mute !== undefined) Logger.warn("Stored " + KEY + " mute is not a boolean; using the default.");
      if (isCounter(adPlacementCounter)) {
        Settings.adPlacementCounter = adPlacementCounter;
      } else if (adPlacementCounter !== undefined) {
        Logger.warn("Stored " + KEY + " adPlacementCounter is not a safe whole number of at least 0; using 0.");
      }
    } catch (e) {
      Settings.applyDefaults(defaultMute);
      Logger.warn("Error attempting to load " + KEY + ": " + logExcerpt(String(e)));
    }
  }

  /**
   * Writes the fields this page changed into the record as stored now, keeping what another page
   * stored in the others. A record that cannot be read is not written over: the values stay in memory.
   */
  static save(): void {
    const mine: SettingsFields = { mute: Settings.mute, adPlacementCounter: Settings.adPlacementCounter };
    const baseline = Settings._baseline;
    let stored: Record<string, unknown> | null;
    try {
      if (Settings._unread) throw new Error("the stored record could not be read");
      stored = Settings.storedRecord();
    } catch (e) {
      if (!Settings._unreadWarned) {
        Settings._unreadWarned = true;
        Logger.warn("Error attempting to save " + KEY + ": " + logExcerpt(String(e)) + "; kept in memory only");
      }
      return;
    }
    const record: Record<string, unknown> = {
      adPlacementCounter: mine.adPlacementCounter,
      mute: mine.mute,
    };
    if (stored && baseline) {
      // Fields this page has not changed keep what is stored, when it is a value of theirs.
      if (mine.adPlacementCounter === baseline.adPlacementCounter && isCounter(stored.adPlacementCounter))
        record.adPlacementCounter = stored.adPlacementCounter;
      if (mine.mute === baseline.mute && typeof stored.mute === "boolean") record.mute = stored.mute;
    }
    try {
      store().setItem(KEY, JSON.stringify(record));
      Settings._baseline = mine;
    } catch (e) {
      Logger.warn("Error attempting to save " + KEY + ": " + logExcerpt(String(e)));
    }
  }

  /** The stored record as an object; none when nothing or no object is stored. Throws when the store refuses the read. */
  private static storedRecord(): Record<string, unknown> | null {
    const text = store().getItem(KEY);
    if (isAbsent(text)) return null;
    try {
      const record: unknown = JSON.parse(text);
      return record !== null && typeof record === "object" && !Array.isArray(record)
        ? (record as Record<string, unknown>)
        : null;
    } catch {
      return null;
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
