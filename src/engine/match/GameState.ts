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

  constructor() {
    staticClass();
  }

  /** Writes the record; false, with a warning, when the store refused it (the matches in memory stay). */
  static save(): boolean {
    GameState.followStore();
    let text: string;
    let entries: Record<EntryKey, string>;
    // The modes this save writes from this page's memory.
    const changing: EntryKey[] = [];
    try {
      entries = GameState.entryTexts();
      const stored = GameState.readStoredEntries();
      const baseline = GameState._baseline;
      const written = { ...entries };
      for (const key of ENTRY_KEYS) {
        const changed = baseline === null || entries[key] !== baseline[key] || GameState._unstored.has(key);
        if (changed) changing.push(key);
        // A mode this page has not changed keeps the match another page may have stored meanwhile.
        const other = stored?.[key];
        if (!changed && other && other !== "null") written[key] = other;
      }
      text = "{" + ENTRY_KEYS.map((key) => JSON.stringify(key) + ":" + written[key]).join(",") + "}";
      GameState._lastEntries = written;
    } catch (error) {
      Logger.warn("Error attempting to save " + GameState.KEY + ": " + logExcerpt(String(error)));
      return false;
    }
    GameState._lastText = text;
    try {
      PersistentStore.store.setItem(GameState.KEY, text);
    } catch (error) {
      GameState._lastWriteFailed = true;
      for (const key of changing) GameState._unstored.add(key);
      Logger.warn("Error attempting to save " + GameState.KEY + ": " + logExcerpt(String(error)));
      return false;
    }
    GameState._lastWriteFailed = false;
    GameState._unstored.clear();
    GameState._baseline = entries;
    return true;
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
  }

  private static readText(): string | null {
    if (GameState._lastWriteFailed) return GameState._lastText;
    try {
      const text = PersistentStore.store.getItem(GameState.KEY);
      GameState._lastText = text;
      GameState._lastEntries = null;
      return text;
    } catch (error) {
      const fallback = GameState._lastText !== null ? "; reading the record last kept by this page" : "";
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

  /** Each entry of the record as stored now, as JSON text; none when it cannot be read or is not an object. */
  private static readStoredEntries(): Partial<Record<EntryKey, string>> | null {
    try {
      const text = PersistentStore.store.getItem(GameState.KEY);
      // Unchanged since this page wrote it: the entries written are at hand, no need to parse them again.
      if (text === GameState._lastText && GameState._lastEntries && !GameState._lastWriteFailed)
        return GameState._lastEntries;
      if (text === null || PersistentStore.isAbsent(text)) return null;
      const record = GameState.parseRecord(text);
      const entries: Partial<Record<EntryKey, string>> = {};
      for (const key of ENTRY_KEYS) if (record[key] !== undefined) entries[key] = JSON.stringify(record[key]);
      return entries;
    } catch {
      return null;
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
    MatchRecordCheck.check(entry);
    return new Match().readData(entry as MatchData);
  }

  private static setDefaults(): void {
    GameState.passAndPlayMatch = Match.createDefaultPassAndPlay();
    GameState.singlePlayerMatch = Match.createDefaultSinglePlayer();
  }
}
