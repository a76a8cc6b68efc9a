import { Logger } from "../../framework/events/Logger";
import { logExcerpt } from "../../framework/util/logExcerpt";
import { staticClass } from "../../framework/util/staticClass";
import type { KeyValueStore } from "./KeyValueStore";
import { Match, type MatchData } from "./Match";
import { MatchRecordCheck } from "./MatchRecordCheck";
import { PersistentStore } from "./PersistentStore";

export interface GameStateData {
  passAndPlayMatchData: MatchData | null;
  singlePlayerMatchData: MatchData | null;
}

type EntryKey = keyof GameStateData;

/** The entries of the stored record as JSON texts; `invalid`: the record is not valid JSON or not an object. */
interface StoredEntries {
  entries: Partial<Record<EntryKey, string>> | null;
  invalid: boolean;
}
const ENTRY_KEYS: readonly EntryKey[] = ["passAndPlayMatchData", "singlePlayerMatchData"];

/**
 * The stored match of each mode, under the key "GameState". Another page of the origin may write
 * the record too: a save writes only the modes this page changed since it last read or wrote them.
 */
export class GameState {
  static readonly KEY = "GameState";
  static passAndPlayMatch: Match | null = null;
  static singlePlayerMatch: Match | null = null;

  /** The store the state below was kept for. */
  private static _store: KeyValueStore | null = null;
  /** The record last written or read here; what `load` reads when the store cannot give it. */
  private static _lastText: string | null = null;
  /** The entries of `_lastText` as JSON texts, when this page wrote it. */
  private static _lastEntries: Record<EntryKey, string> | null = null;
  private static _lastWriteFailed = false;
  /** Each mode's entry as this page last read or wrote it, as JSON text. */
  private static _baseline: Record<EntryKey, string> | null = null;
  /** Modes this page changed whose change no write has taken yet: they count as changed until one does. */
  private static readonly _unstored = new Set<EntryKey>();
  /** The record could not be read at `load`: what is stored is unknown, so this page writes nothing over it. */
  private static _unread = false;
  /** Whether the warning that saves keep memory only, the record being unreadable, has been given. */
  private static _unreadWarned = false;
  /** Whether the warning that a save replaced a record that was not valid JSON has been given. */
  private static _invalidWarned = false;
  /** Modes whose stored match under way, never offered to this page, its saves have kept. */
  private static readonly _kept = new Set<EntryKey>();
  /** Each mode's stored entry that `refresh` last found faulty, as JSON text: warned about once. */
  private static _rejected: Partial<Record<EntryKey, string>> = {};

  constructor() {
    staticClass();
  }

  /**
   * Writes the record; false, with a warning, when the store refused it (the matches in memory stay).
   * When the record cannot be read, nothing is written over it: the save keeps memory only, as for a
   * refused write. A stored match under way that this page was never offered is kept as it is.
   */
  static save(): boolean {
    GameState.followStore();
    let text: string;
    let entries: Record<EntryKey, string>;
    // The modes this save writes from this page's memory.
    const changing: EntryKey[] = [];
    const kept: EntryKey[] = [];
    let stored: StoredEntries | "refused";
    try {
      entries = GameState.entryTexts();
      const baseline = GameState._baseline;
      for (const key of ENTRY_KEYS) {
        if (baseline === null || entries[key] !== baseline[key] || GameState._unstored.has(key))
          changing.push(key);
      }
      stored = GameState._unread ? "refused" : GameState.readStoredEntries();
      const written = { ...entries };
      if (stored !== "refused") {
        for (const key of ENTRY_KEYS) {
          const other = stored.entries?.[key];
          if (!changing.includes(key)) {
            // A mode this page has not changed keeps the match another page may have stored meanwhile.
            if (other && other !== "null") written[key] = other;
          } else if (other !== undefined && GameState.isUnoffered(other, baseline?.[key])) {
            written[key] = other;
            kept.push(key);
          }
        }
      }
      text = "{" + ENTRY_KEYS.map((key) => JSON.stringify(key) + ":" + written[key]).join(",") + "}";
      GameState._lastEntries = written;
    } catch (error) {
      Logger.warn("Error attempting to save " + GameState.KEY + ": " + logExcerpt(String(error)));
      return false;
    }
    GameState._lastText = text;
    if (stored === "refused") {
      GameState.keepInMemory(changing);
      if (!GameState._unreadWarned) {
        GameState._unreadWarned = true;
        Logger.warn(
          "Error attempting to save " +
            GameState.KEY +
            ": the stored record cannot be read; the matches are kept in memory only",
        );
      }
      return false;
    }
    if (stored.invalid && !GameState._invalidWarned) {
      GameState._invalidWarned = true;
      Logger.warn("Saving " + GameState.KEY + " replaces a stored record that is not valid JSON or not a record");
    }
    try {
      PersistentStore.store.setItem(GameState.KEY, text);
    } catch (error) {
      GameState.keepInMemory(changing);
      Logger.warn("Error attempting to save " + GameState.KEY + ": " + logExcerpt(String(error)));
      return false;
    }
    GameState._lastWriteFailed = false;
    GameState._unstored.clear();
    const baseline = { ...entries };
    for (const key of kept) {
      GameState._unstored.add(key);
      baseline[key] = GameState._baseline?.[key] ?? "null";
      if (!GameState._kept.has(key)) {
        GameState._kept.add(key);
        Logger.warn(
          "Saving " +
            GameState.KEY +
            ": " +
            key +
            " keeps the match under way that another page stored; this page's stays in memory",
        );
      }
    }
    for (const key of ENTRY_KEYS) if (!kept.includes(key)) GameState._kept.delete(key);
    GameState._baseline = baseline;
    return kept.length === 0;
  }

  /**
   * Takes the match as stored now for each mode this page has not changed since it last read or wrote
   * it, so that a page that is behind acts on what is stored. `held`: matches in use, kept as they are.
   * A record that cannot be read, or an entry that is faulty or none, leaves the mode as it is.
   */
  static refresh(held: readonly (Match | null)[] = []): void {
    GameState.followStore();
    const baseline = GameState._baseline;
    if (baseline === null || GameState._unread || GameState._lastWriteFailed) return;
    let text: string | null;
    let record: Partial<Record<EntryKey, unknown>>;
    try {
      text = PersistentStore.store.getItem(GameState.KEY);
      if (text === null || PersistentStore.isAbsent(text)) return;
      record = GameState.parseRecord(text);
    } catch {
      return;
    }
    const current = GameState.entryTexts();
    for (const key of ENTRY_KEYS) {
      const isPass = key === "passAndPlayMatchData";
      const match = isPass ? GameState.passAndPlayMatch : GameState.singlePlayerMatch;
      // A change kept from the store by another page's match under way gives way to that match.
      const changed = GameState._unstored.has(key) || current[key] !== baseline[key];
      if ((changed && !GameState._kept.has(key)) || (match && held.includes(match))) continue;
      const entry = record[key];
      if (entry === null || entry === undefined) continue;
      const entryText = JSON.stringify(entry);
      if (entryText === baseline[key] || entryText === GameState._rejected[key]) continue;
      try {
        const read = GameState.readMatch(entry);
        if (!read) continue;
        if (isPass) GameState.passAndPlayMatch = read;
        else GameState.singlePlayerMatch = read;
        baseline[key] = JSON.stringify(read.writeData());
        GameState._unstored.delete(key);
        GameState._kept.delete(key);
      } catch (error) {
        GameState._rejected[key] = entryText;
        Logger.warn("Error attempting to load " + GameState.KEY + ": " + key + ": " + logExcerpt(String(error)));
      }
    }
    GameState._lastText = text;
    GameState._lastEntries = null;
  }

  /** A save not taken by the store: load reads this page's own record, and the modes stay changed. */
  private static keepInMemory(changing: readonly EntryKey[]): void {
    GameState._lastWriteFailed = true;
    for (const key of changing) GameState._unstored.add(key);
  }

  /** Whether `stored` is a match under way that this page has not seen, its own entry not being one. */
  private static isUnoffered(stored: string, own: string | undefined): boolean {
    return (
      stored !== own && GameState.isActiveEntry(stored) && !(own !== undefined && GameState.isActiveEntry(own))
    );
  }

  /** Whether the entry is a match under way that a load would take: active, and passing the load check. */
  private static isActiveEntry(text: string): boolean {
    try {
      const data: unknown = JSON.parse(text);
      if (typeof data !== "object" || data === null || (data as { active?: unknown }).active !== true)
        return false;
      MatchRecordCheck.check(data);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reads both matches. A faulty entry leaves its mode's default, a null or missing one too; a record
   * that is not an object leaves both defaults. When the store refused the last write, or refuses
   * the read, the record last written or read here is read instead.
   */
  static load(): void {
    GameState.followStore();
    GameState.setDefaults();
    const text = GameState.readText();
    if (text !== null && !PersistentStore.isAbsent(text)) GameState.readRecord(text);
    GameState._baseline = GameState.entryTexts();
  }

  /** What was kept of another store does not hold for this one. */
  private static followStore(): void {
    const store = PersistentStore.store;
    if (store === GameState._store) return;
    GameState._store = store;
    GameState._lastText = null;
    GameState._lastEntries = null;
    GameState._lastWriteFailed = false;
    GameState._baseline = null;
    GameState._unstored.clear();
    GameState._unread = false;
    GameState._unreadWarned = false;
    GameState._invalidWarned = false;
    GameState._kept.clear();
    GameState._rejected = {};
  }

  private static readText(): string | null {
    if (GameState._lastWriteFailed) return GameState._lastText;
    try {
      const text = PersistentStore.store.getItem(GameState.KEY);
      GameState._lastText = text;
      GameState._lastEntries = null;
      GameState._unread = false;
      return text;
    } catch (error) {
      const fallback = GameState._lastText !== null ? "; reading the record last kept by this page" : "";
      // Nothing of this page's own to read instead: the stored record is unknown, and must not be written over.
      if (GameState._lastText === null) GameState._unread = true;
      Logger.warn("Error attempting to load " + GameState.KEY + ": " + logExcerpt(String(error)) + fallback);
      return GameState._lastText;
    }
  }

  private static readRecord(text: string): void {
    let stored: Partial<Record<EntryKey, unknown>>;
    try {
      stored = GameState.parseRecord(text);
    } catch (error) {
      Logger.warn("Error attempting to load " + GameState.KEY + ": " + logExcerpt(String(error)));
      return;
    }
    for (const key of ENTRY_KEYS) {
      try {
        const match = GameState.readMatch(stored[key]);
        if (!match) continue;
        if (key === "passAndPlayMatchData") GameState.passAndPlayMatch = match;
        else GameState.singlePlayerMatch = match;
      } catch (error) {
        Logger.warn("Error attempting to load " + GameState.KEY + ": " + key + ": " + logExcerpt(String(error)));
      }
    }
  }

  private static parseRecord(text: string): Partial<Record<EntryKey, unknown>> {
    const data: unknown = JSON.parse(text);
    if (typeof data !== "object" || data === null || Array.isArray(data)) throw new Error("not a record");
    return data as Partial<Record<EntryKey, unknown>>;
  }

  /**
   * Each entry of the record as stored now, as JSON text; no entries when none is stored, or when the
   * record is not valid JSON or not an object (`invalid`). "refused" when the store refuses the read.
   */
  private static readStoredEntries(): StoredEntries | "refused" {
    let text: string | null;
    try {
      text = PersistentStore.store.getItem(GameState.KEY);
    } catch {
      return "refused";
    }
    // Unchanged since this page wrote it: the entries written are at hand, no need to parse them again.
    if (text === GameState._lastText && GameState._lastEntries && !GameState._lastWriteFailed)
      return { entries: GameState._lastEntries, invalid: false };
    if (text === null || PersistentStore.isAbsent(text)) return { entries: null, invalid: false };
    try {
      const record = GameState.parseRecord(text);
      const entries: Partial<Record<EntryKey, string>> = {};
      for (const key of ENTRY_KEYS) if (record[key] !== undefined) entries[key] = JSON.stringify(record[key]);
      return { entries, invalid: false };
    } catch {
      return { entries: null, invalid: true };
    }
  }

  private static entryTexts(): Record<EntryKey, string> {
    const text = (match: Match | null): string => JSON.stringify(match ? match.writeData() : null);
    return {
      passAndPlayMatchData: text(GameState.passAndPlayMatch),
      singlePlayerMatchData: text(GameState.singlePlayerMatch),
    };
  }

  private static readMatch(entry: unknown): Match | null {
    if (entry === null || entry === undefined) return null;
    // The check comes before the cast because `readData` copies names, points and flags as they
    // stand.
    MatchRecordCheck.check(entry);
    return new Match().readData(entry as MatchData);
  }

  private static setDefaults(): void {
    GameState.passAndPlayMatch = Match.createDefaultPassAndPlay();
    GameState.singlePlayerMatch = Match.createDefaultSinglePlayer();
  }
}
