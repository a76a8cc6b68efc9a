/*
 * Checks that long stored texts are cut before they reach the log or the console. A sink on the
 * Logger and a spy on console.log both write into one shared list of lines, which the cases
 * measure after a load or a failed save. The set-up before each case makes a new store and an
 * empty list, and the clean-up takes the sink off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoResume } from "../../src/engine/match/AutoResume";
import { GameState } from "../../src/engine/match/GameState";
import { MemoryKeyValueStore } from "../../src/engine/match/MemoryKeyValueStore";
import { PersistentStore } from "../../src/engine/match/PersistentStore";
import { Settings } from "../../src/framework/ads/Settings";
import { Logger, type LoggerSink } from "../../src/framework/events/Logger";

let store: MemoryKeyValueStore;
/** Every line that reached the log or the console, by stream. */
let lines: string[];

const sink: LoggerSink = {
  log: (m) => void lines.push("log " + String(m)),
  info: (m) => void lines.push("info " + String(m)),
  warn: (m) => void lines.push("warn " + String(m)),
  error: (m) => void lines.push("error " + String(m)),
  trace: () => {},
};

beforeEach(() => {
  store = new MemoryKeyValueStore();
  // The same store serves as the PersistentStore's and as the page's local storage, so a loader
  // finds the text whichever of the two it reads.
  PersistentStore.store = store;
  vi.stubGlobal("localStorage", store);
  Logger.addLogger(sink);
  lines = [];
  // The engine writes some lines straight to the console; the log's own console copies stay silent.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    lines.push("console " + args.map(String).join(" "));
  });
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // The Logger keeps its sinks between cases. Left in place, the sink would be added again and
  // lines could be recorded twice.
  Logger.removeLogger(sink);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const LONG = 100000;
const junk = "q".repeat(LONG);
const records: [string, () => void][] = [
  ["Settings", () => Settings.load()],
  ["AutoResume", () => AutoResume.load()],
  ["GameState", () => GameState.load()],
];
/**
 * The three texts fail at different stages: the first in the parser, the second because it is a
 * string and not a record, the third because its fields have the wrong type.
 */
const texts: [string, string][] = [
  ["text that is not JSON", junk],
  ["a JSON text", JSON.stringify(junk)],
  ["a record with long texts for its fields", JSON.stringify(recordOfLongTexts())],
];

function recordOfLongTexts(): Record<string, string> {
  // One record carries the fields of three loaders, so the same text can be stored under any of
  // their keys.
  const keys = ["mute", "adPlacementCounter", "autoResumeSinglePlayer", "autoResumeMultiPlayer"];
  return Object.fromEntries([...keys, "passAndPlayMatchData", "singlePlayerMatchData"].map((k) => [k, junk]));
}

describe("logged stored texts", () => {
  it.each(records.flatMap(([key, load]) => texts.map(([what, text]) => [key, what, text, load] as const)))(
    "%s stored as %s: at most 200 of its characters in any line",
    (key, _what, text, load) => {
      store.setItem(key, text);
      load();
      // Without a warning there might be no lines at all, and the length check below would pass on
      // an empty list.
      expect(lines.some((l) => l.startsWith("warn ") && l.includes(key))).toBe(true);
      // The limit of 260 leaves 60 characters for the prefix and wording around the 200 quoted.
      // The message on failure is itself cut to 80.
      for (const line of lines) expect(line.length, line.slice(0, 80)).toBeLessThanOrEqual(260);
    },
  );

  it("AutoResume writes the first 200 characters of its text to the console", () => {
    const text = '{"autoResumeSinglePlayer":' + "1".repeat(LONG) + "}";
    store.setItem("AutoResume", text);
    AutoResume.load();
    // The cut counts from the start of the text: 26 characters of opening and key, then 174 ones,
    // then the dots.
    expect(lines[0]).toBe("console " + text.slice(0, 200) + "...");
    store.setItem("AutoResume", '{"autoResumeSinglePlayer":true}');
    // Empties the list so that the exact comparison below sees only the second load.
    lines.length = 0;
    AutoResume.load();
    expect(lines).toEqual(['console {"autoResumeSinglePlayer":true}', "console auto s m true false"]);
  });

  it.each([
    ["Settings", () => Settings.save()],
    ["AutoResume", () => AutoResume.save()],
    ["GameState", () => GameState.save()],
  ])("a save failure of %s that quotes the record is cut as well", (key, save) => {
    vi.spyOn(store, "setItem").mockImplementation((_k: string, value: string) => {
      // The error quotes the whole value and adds the long text, so the message is far over the
      // limit even when the saved record is short.
      throw new Error("cannot store " + value + junk);
    });
    save();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith("warn Error attempting to save " + key + ": Error: cannot store ")).toBe(true);
    expect(lines[0].length).toBeLessThanOrEqual(260);
  });
});
