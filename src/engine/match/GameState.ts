/*
 * Keeps the current match of both modes in static fields and moves them to and from the persistent
 * store as one JSON record. Loading starts from defaults, has each stored match checked and then
 * built, and puts the results in place after both have been read. Errors from the store or the
 * record are logged instead of thrown, so callers carry on with what the fields hold.
 */
import { Logger } from "../../framework/events/Logger";
import { logExcerpt } from "../../framework/util/logExcerpt";
import { staticClass } from "../../framework/util/staticClass";
import { Match, type MatchData } from "./Match";
import { MatchRecordCheck } from "./MatchRecordCheck";
import { PersistentStore } from "./PersistentStore";

export interface GameStateData {
  passAndPlayMatchData: MatchData | null;
  singlePlayerMatchData: MatchData | null;
}

/** The stored match of each mode, under the key "GameState". */
export class GameState {
  static readonly KEY = "GameState";
  static passAndPlayMatch: Match | null = null;
  static singlePlayerMatch: Match | null = null;

  constructor() {
    staticClass();
  }

  static save(): void {
    try {
      const data: GameStateData = {
        passAndPlayMatchData: GameState.passAndPlayMatch ? GameState.passAndPlayMatch.writeData() : null,
        singlePlayerMatchData: GameState.singlePlayerMatch ? GameState.singlePlayerMatch.writeData() : null,
      };
      PersistentStore.store.setItem(GameState.KEY, JSON.stringify(data));
    } catch (error) {
      Logger.warn("Error attempting to save " + GameState.KEY + ": " + logExcerpt(String(error)));
    }
  }

  /** Reads both matches; a faulty record leaves both defaults, a missing entry that mode's default. */
  static load(): void {
    // Set first because the early return for an absent record leaves these in place.
    GameState.setDefaults();
    try {
      const text = PersistentStore.store.getItem(GameState.KEY);
      if (text === null || PersistentStore.isAbsent(text)) return;
      const data: unknown = JSON.parse(text);
      if (typeof data !== "object" || data === null || Array.isArray(data)) throw new Error("not a record");
      const stored = data as Partial<Record<keyof GameStateData, unknown>>;
      // Both are read before either is assigned, so a fault in the second does not leave the first
      // one loaded.
      const passAndPlay = GameState.readMatch(stored.passAndPlayMatchData);
      const singlePlayer = GameState.readMatch(stored.singlePlayerMatchData);
      if (passAndPlay) GameState.passAndPlayMatch = passAndPlay;
      if (singlePlayer) GameState.singlePlayerMatch = singlePlayer;
    } catch (error) {
      GameState.setDefaults();
      Logger.warn("Error attempting to load " + GameState.KEY + ": " + logExcerpt(String(error)));
    }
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
