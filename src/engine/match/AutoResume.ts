import { Logger } from "../../framework/events/Logger";
import { logExcerpt } from "../../framework/util/logExcerpt";
import { staticClass } from "../../framework/util/staticClass";
import { PersistentStore } from "./PersistentStore";

export interface AutoResumeData {
  autoResumeSinglePlayer: boolean;
  autoResumeMultiPlayer: boolean;
}

/** Two flags, under the key "AutoResume", that reopen a stored match after the page reloads. */
export class AutoResume {
  static readonly KEY = "AutoResume";
  static autoResumeSinglePlayer = false;
  static autoResumeMultiPlayer = false;

  constructor() {
    staticClass();
  }

  /** Writes both flags; false, with a warning, when the store refused them. */
  static save(): boolean {
    try {
      const data: AutoResumeData = {
        autoResumeSinglePlayer: AutoResume.autoResumeSinglePlayer,
        autoResumeMultiPlayer: AutoResume.autoResumeMultiPlayer,
      };
      PersistentStore.store.setItem(AutoResume.KEY, JSON.stringify(data));
      return true;
    } catch (error) {
      Logger.warn("Error attempting to save " + AutoResume.KEY + ": " + logExcerpt(String(error)));
      return false;
    }
  }

  /**
   * Reads both flags; a flag counts only when it is stored as true. A record that is not a plain object,
   * or a flag that is neither true, false, null nor missing, is reported and reads as both flags off.
   */
  static load(): void {
    AutoResume.autoResumeSinglePlayer = false;
    AutoResume.autoResumeMultiPlayer = false;
    try {
      const text = PersistentStore.store.getItem(AutoResume.KEY);
      console.log(text === null ? text : logExcerpt(text));
      if (text === null || PersistentStore.isAbsent(text)) return;
      const data: unknown = JSON.parse(text);
      if (typeof data !== "object" || data === null || Array.isArray(data))
        throw new Error("not a record: " + text);
      const stored = data as Partial<Record<keyof AutoResumeData, unknown>>;
      for (const key of ["autoResumeSinglePlayer", "autoResumeMultiPlayer"] as const) {
        const flag = stored[key];
        if (flag !== true && flag !== false && flag !== null && flag !== undefined) {
          throw new Error(key + " is not a flag: " + JSON.stringify(flag));
        }
      }
      AutoResume.autoResumeSinglePlayer = stored.autoResumeSinglePlayer === true;
      AutoResume.autoResumeMultiPlayer = stored.autoResumeMultiPlayer === true;
      console.log("auto s m", AutoResume.autoResumeSinglePlayer, AutoResume.autoResumeMultiPlayer);
    } catch (error) {
      AutoResume.autoResumeSinglePlayer = false;
      AutoResume.autoResumeMultiPlayer = false;
      Logger.warn("Error attempting to load " + AutoResume.KEY + ": " + logExcerpt(String(error)));
    }
  }
}
