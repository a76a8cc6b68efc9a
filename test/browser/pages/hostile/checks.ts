// What must hold after a start-up over stored records: a first screen, a warning for each rejected record,
// a resumed match exactly as stored, and no record changed but by the rules that rewrite them.
import { isObject, jsonEqual, parseOrUndefined } from "./json";
import { RECORD_KEYS, type RecordKey, type StoredValue } from "./records";

/** What the hostile page reports of one start-up (see hostile.js). */
export interface StartupResult {
  started: boolean;
  settled: boolean;
  ms: number;
  screens: string[];
  /** The resumed match as the gameplay screen holds it (its JSON form), when one was resumed. */
  resumed: string | null;
  phase?: string;
  muteLabel: string | null;
  warnings: string[];
  errors: string[];
  /** Keys written, in order. */
  writes: string[];
  prototypesChanged: boolean;
  storage: Record<RecordKey, { same: boolean; text?: string | null }>;
}

/** The version the game script is built with; the minimum advertisement version is set to it. */
export const CURRENT_VERSION = "1.0.0";
const MODES = [
  { entry: "singlePlayerMatchData", flag: "autoResumeSinglePlayer" },
  { entry: "passAndPlayMatchData", flag: "autoResumeMultiPlayer" },
] as const;

export function warnedAbout(result: StartupResult, key: RecordKey): boolean {
  const pattern = new RegExp("^(Error attempting to load|Stored) " + key + "\\b");
  return result.warnings.some((w) => pattern.test(w));
}

/** Every key of `written` is in `stored` with the same value (`stored` may hold more keys). */
function covers(stored: unknown, written: unknown): boolean {
  if (Array.isArray(written)) {
    return (
      Array.isArray(stored) && stored.length === written.length && written.every((w, i) => covers(stored[i], w))
    );
  }
  if (isObject(written)) {
    return (
      isObject(stored) &&
      Object.keys(written).every((k) => Object.hasOwn(stored, k) && covers(stored[k], written[k]))
    );
  }
  return Object.is(stored, written);
}

/**
 * The GameState record as a load keeps it after warnings: without the entries a warning names (their
 * modes reset), none when a warning is about the record as a whole.
 */
function keptGameState(text: string | null, result: StartupResult): unknown {
  const prefix = "Error attempting to load GameState: ";
  const warnings = result.warnings.filter((w) => warnedAboutGameState(w));
  const named = (w: string) => MODES.find((m) => w.startsWith(prefix + m.entry + ": "));
  const parsed = parseOrUndefined(text);
  if (!isObject(parsed) || warnings.some((w) => !named(w))) return undefined;
  const rejected = new Set(warnings.map((w) => named(w)?.entry));
  return Object.fromEntries(
    Object.entries(parsed).filter(([k]) => !rejected.has(k as (typeof MODES)[number]["entry"])),
  );
}

const warnedAboutGameState = (w: string): boolean => /^(Error attempting to load|Stored) GameState\b/.test(w);

/** The own value of a parsed record's key, when the text parsed to an object and was not rejected. */
function ownValue(parsed: unknown, key: string): unknown {
  return isObject(parsed) && Object.hasOwn(parsed, key) ? parsed[key] : undefined;
}

/** The faults of one start-up, each as a line; none when everything held. */
export function startupFaults(values: Record<RecordKey, StoredValue>, result: StartupResult): string[] {
  const faults: string[] = [];
  if (!result.started || !result.settled) faults.push("no first screen within 20 s");
  faults.push(...result.errors);
  if (result.prototypesChanged) faults.push("the built-in prototypes changed");
  const warned = Object.fromEntries(RECORD_KEYS.map((k) => [k, warnedAbout(result, k)])) as Record<
    RecordKey,
    boolean
  >;
  for (const key of RECORD_KEYS) {
    const { expect, kind } = values[key];
    if (expect === "reject" && !warned[key]) faults.push(key + " (" + kind + ") was not rejected with a warning");
    if (expect === "accept" && warned[key]) faults.push(key + " (" + kind + ") was rejected");
  }
  if (!result.started) return faults;

  // The first screen: the intro, or the flagged active match exactly as stored.
  const accepted = (key: RecordKey) => (warned[key] ? undefined : parseOrUndefined(values[key].text));
  const gameState = warned.GameState ? keptGameState(values.GameState.text, result) : accepted("GameState");
  const autoResume = accepted("AutoResume");
  const wanted = MODES.find(
    (m) => ownValue(autoResume, m.flag) === true && ownValue(ownValue(gameState, m.entry), "active") === true,
  );
  let resumedMode: (typeof MODES)[number] | undefined;
  if (result.screens.length !== 1) faults.push("screens at start: " + result.screens.join(", "));
  if (result.screens[0] === "Gameplay Screen") {
    const resumed = parseOrUndefined(result.resumed);
    resumedMode = MODES.find(
      (m) => ownValue(autoResume, m.flag) === true && covers(ownValue(gameState, m.entry), resumed),
    );
    if (!resumedMode)
      faults.push("resumed a match that is not the flagged stored one: " + String(result.resumed).slice(0, 300));
    else if (resumedMode !== wanted)
      faults.push("resumed the " + resumedMode.entry + " instead of " + wanted?.entry);
  } else if (result.screens[0] !== "Intro Menu") {
    faults.push("first screen " + result.screens[0]);
  } else if (wanted) {
    faults.push("the intro opened over a flagged active " + wanted.entry);
  }

  // Mute only from a stored true.
  const mute = ownValue(parseOrUndefined(values.Settings.text), "mute");
  const shownMuted = result.muteLabel?.endsWith("#1");
  if (result.muteLabel === null) faults.push("no mute toggle");
  else if (mute !== true && shownMuted) faults.push("muted by a stored mute of " + JSON.stringify(mute));
  else if (mute === true && !warned.Settings && !shownMuted) faults.push("the stored mute was not taken");

  // The records: only the rules of start-up and a turn of play rewrite them.
  for (const key of new Set(result.writes)) {
    if (key === "Settings" || (key === "GameState" && !resumedMode)) faults.push(key + " was written at start-up");
  }
  if (!result.storage.Settings.same) faults.push("Settings changed");
  const gameStateNow = result.storage.GameState;
  if (!gameStateNow.same && (!resumedMode || !isObject(parseOrUndefined(gameStateNow.text ?? null)))) {
    faults.push("GameState changed to " + String(gameStateNow.text).slice(0, 200));
  }
  faults.push(...autoResumeFaults(autoResume, result, resumedMode?.flag));
  faults.push(...installInfoFaults(values.InstallInfo.text, warned.InstallInfo, result));
  return faults;
}

/** The stored flags may change only by clearing a flag whose match could not be resumed. */
function autoResumeFaults(accepted: unknown, result: StartupResult, resumedFlag: string | undefined): string[] {
  const now = result.storage.AutoResume;
  if (now.same) return [];
  const written = parseOrUndefined(now.text ?? null);
  const faults: string[] = [];
  let cleared = false;
  for (const { flag } of MODES) {
    const before = ownValue(accepted, flag) === true;
    const after = ownValue(written, flag);
    if (typeof after !== "boolean") faults.push("AutoResume rewritten without " + flag + ": " + now.text);
    if (after === true && !before) faults.push("AutoResume rewritten with " + flag + " set");
    if (before && after === false) {
      cleared = true;
      if (flag === resumedFlag) faults.push("AutoResume cleared the flag of the resumed match");
    }
  }
  if (!cleared) faults.push("AutoResume rewritten without clearing a flag: " + now.text);
  return faults;
}

/**
 * With a minimum advertisement version, a record without a usable initial version gets the current one and keeps
 * its other keys; a record with one stays as it was.
 */
function installInfoFaults(seeded: string | null, warned: boolean, result: StartupResult): string[] {
  const now = result.storage.InstallInfo;
  const parsed = parseOrUndefined(seeded);
  const initial = ownValue(parsed, "initialVersion");
  if (!warned && typeof initial === "string" && initial !== "") {
    return now.same ? [] : ["InstallInfo with an initial version changed to " + String(now.text).slice(0, 200)];
  }
  const written = parseOrUndefined(now.text ?? (now.same ? seeded : null));
  if (!isObject(written) || ownValue(written, "initialVersion") !== CURRENT_VERSION) {
    return ["InstallInfo not given the current version: " + String(now.text).slice(0, 200)];
  }
  const kept = isObject(parsed) ? parsed : {};
  const lost = Object.keys(kept).filter((k) => k !== "initialVersion" && !jsonEqual(kept[k], written[k]));
  const added = Object.keys(written).filter((k) => k !== "initialVersion" && !Object.hasOwn(kept, k));
  return lost.length + added.length > 0
    ? ["InstallInfo rewritten with other keys: " + lost.concat(added).join(", ")]
    : [];
}
