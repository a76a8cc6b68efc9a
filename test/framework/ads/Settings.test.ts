/*
 * Checks how Settings loads, saves and resets the mute flag and the ad placement counter, kept as
 * one JSON text under the key "Settings" in localStorage. Before each test the storage is stubbed,
 * the modules are imported again and the fresh Logger is captured, in that order, so static values
 * and warnings don't leak between tests. The fake storage works on the map `stored`, which tests
 * fill beforehand and inspect afterwards, while `warnings` reads what was logged. The last group
 * imports a second Settings on the same map to act as another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reimport } from "../../reimport";
import { captureLog, type LogLine } from "../native/fakes";

/**
 * A type-only import: it names the class's type without loading the module, so the value can come
 * from the new import made before each test.
 */
type SettingsClass = typeof import("../../../src/framework/ads/Settings").Settings;
let Settings: SettingsClass;
let Config: typeof import("../../../src/framework/app/Config").Config;
let lines: LogLine[];
let stored: Map<string, string>;

/**
 * Both methods look up `stored` when called, so a store stubbed in the middle of a test still sees
 * the same data. With `failing` set, only that one operation throws and the other keeps working.
 */
function memoryStore(failing?: "get" | "set") {
  return {
    getItem: (k: string) => {
      if (failing === "get") throw new Error("store unavailable");
      // Like the real localStorage, a missing key gives null, while a stored empty text comes back
      // as "". The table below has a row for each.
      return stored.has(k) ? stored.get(k)! : null;
    },
    setItem: (k: string, v: string) => {
      if (failing === "set") throw new Error("quota exceeded");
      stored.set(k, v);
    },
  };
}

beforeEach(async () => {
  stored = new Map();
  vi.stubGlobal("localStorage", memoryStore());
  const fresh = await reimport(
    () => import("../../../src/framework/events/Logger"),
    () => import("../../../src/framework/app/Config"),
    () => import("../../../src/framework/ads/Settings"),
  );
  lines = captureLog(fresh.Logger);
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ Config, Settings } = fresh);
});

afterEach(() => vi.unstubAllGlobals());

const warnings = () => lines.filter((l) => l.stream === "warn").map((l) => l.msg);

describe("Settings.load", () => {
  // Each value is judged on its own, so a bad counter doesn't cost the stored mute. The upper
  // limit is the largest safe integer: 9007199254740991 (2 ** 53 - 1) is kept, while
  // 9007199254740992 gives 0 and a warning.
  it.each([
    // stored text, configured defaultMute, expected mute, expected counter, warns
    { stored: undefined, defaultMute: true, mute: true, counter: 0, warns: false },
    { stored: "null", defaultMute: true, mute: true, counter: 0, warns: false },
    { stored: "", defaultMute: false, mute: false, counter: 0, warns: false },
    { stored: "undefined", defaultMute: undefined, mute: false, counter: 0, warns: false },
    { stored: '{"adPlacementCounter":3,"mute":true}', defaultMute: false, mute: true, counter: 3, warns: false },
    { stored: '{"mute":false}', defaultMute: true, mute: false, counter: 0, warns: false },
    { stored: '{"adPlacementCounter":0,"mute":true}', defaultMute: false, mute: true, counter: 0, warns: false },
    // a default that is not a boolean falls back to false, with a warning
    { stored: undefined, defaultMute: "yes", mute: false, counter: 0, warns: true },
    // bad stored values: warning, and the default for that value only
    { stored: '{"adPlacementCounter":2,"mute":"true"}', defaultMute: true, mute: true, counter: 2, warns: true },
    { stored: '{"adPlacementCounter":-1,"mute":true}', defaultMute: false, mute: true, counter: 0, warns: true },
    { stored: '{"adPlacementCounter":1.5,"mute":true}', defaultMute: false, mute: true, counter: 0, warns: true },
    { stored: '{"adPlacementCounter":"4","mute":true}', defaultMute: false, mute: true, counter: 0, warns: true },
    {
      stored: '{"adPlacementCounter":1e308,"mute":true}',
      defaultMute: false,
      mute: true,
      counter: 0,
      warns: true,
    },
    {
      stored: '{"adPlacementCounter":9007199254740992,"mute":true}',
      defaultMute: false,
      mute: true,
      counter: 0,
      warns: true,
    },
    {
      stored: '{"adPlacementCounter":9007199254740991,"mute":true}',
      defaultMute: false,
      mute: true,
      counter: 2 ** 53 - 1,
      warns: false,
    },
    { stored: '{"adPlacementCounter":null,"mute":null}', defaultMute: true, mute: true, counter: 0, warns: true },
    { stored: "[1,2]", defaultMute: true, mute: true, counter: 0, warns: true },
    { stored: "7", defaultMute: false, mute: false, counter: 0, warns: true },
    { stored: "not json", defaultMute: true, mute: true, counter: 0, warns: true },
  ])("stored $stored with defaultMute $defaultMute", ({ stored: text, defaultMute, mute, counter, warns }) => {
    Config.values = { defaultMute } as typeof Config.values;
    // Undefined leaves the key absent, which differs from the row that stores the text
    // "undefined".
    if (text !== undefined) stored.set("Settings", text);
    // Both fields start at values no row expects, the opposite mute and 99, so a load that left
    // either one untouched would fail.
    Settings.mute = !mute;
    Settings.adPlacementCounter = 99;
    Settings.load();
    expect(Settings.mute).toBe(mute);
    expect(Settings.adPlacementCounter).toBe(counter);
    expect(warnings().length > 0).toBe(warns);
  });

  it("a text that is not JSON gives the load warning with the key", () => {
    stored.set("Settings", "{oops");
    Settings.load();
    expect(warnings()).toHaveLength(1);
    // Only the start is matched, because the rest of a SyntaxError's message depends on the
    // JavaScript engine.
    expect(warnings()[0]).toMatch(/^Error attempting to load Settings: SyntaxError/);
  });

  it("a failing store keeps the defaults and warns", () => {
    // The store is swapped after Settings was imported, so this relies on Settings looking up
    // localStorage at the time of the call.
    vi.stubGlobal("localStorage", memoryStore("get"));
    Config.values = { defaultMute: true };
    Settings.load();
    expect([Settings.mute, Settings.adPlacementCounter]).toEqual([true, 0]);
    expect(warnings()).toEqual(["Error attempting to load Settings: Error: store unavailable"]);
  });
});

describe("Settings.save and reset", () => {
  it("stores the counter first and mute second, and reads back the same", () => {
    Settings.load();
    Settings.mute = true;
    Settings.adPlacementCounter = 2;
    Settings.save();
    // Comparing the text rather than the parsed object makes the order of the keys part of the
    // check.
    expect(stored.get("Settings")).toBe('{"adPlacementCounter":2,"mute":true}');
    // The values in memory are overwritten first, so true and 2 can only come back from the store.
    Settings.mute = false;
    Settings.adPlacementCounter = 0;
    Settings.load();
    expect([Settings.mute, Settings.adPlacementCounter]).toEqual([true, 2]);
  });

  it("reset writes the defaults; a failing store only warns", () => {
    Config.values = { defaultMute: true };
    Settings.mute = false;
    Settings.adPlacementCounter = 5;
    Settings.reset();
    expect(stored.get("Settings")).toBe('{"adPlacementCounter":0,"mute":true}');
    vi.stubGlobal("localStorage", memoryStore("set"));
    expect(() => Settings.save()).not.toThrow();
    expect(warnings()).toEqual(["Error attempting to save Settings: Error: quota exceeded"]);
  });
});

describe("Settings shared by pages of one origin", () => {
  /** Another page of the origin: its own modules, on the same storage. */
  async function otherPage(): Promise<SettingsClass> {
    const page = await reimport(
      () => import("../../../src/framework/app/Config"),
      () => import("../../../src/framework/ads/Settings"),
    );
    page.Config.values = {};
    return page.Settings;
  }

  it("a save writes only the fields this page changed, keeping what another page stored", async () => {
    Config.values = {};
    Settings.load();
    const b = await otherPage();
    // Both pages have now loaded an empty store, so each holds mute false and counter 0. When B
    // then stores mute true, this page still holds its old false, and writing its whole state
    // would undo B's change.
    b.load();
    b.mute = true;
    b.save();
    // This page counts a placement: the mute stored by B stays.
    Settings.adPlacementCounter += 1;
    Settings.save();
    expect(JSON.parse(stored.get("Settings")!)).toEqual({ adPlacementCounter: 1, mute: true });
    // B counts two of its own later: the counter is B's, the mute too.
    b.adPlacementCounter = 2;
    b.save();
    expect(JSON.parse(stored.get("Settings")!)).toEqual({ adPlacementCounter: 2, mute: true });
    // B unmutes; then this page's own mute is written, the counter left as stored.
    b.mute = false;
    b.save();
    Settings.mute = true;
    Settings.save();
    // This page last counted 1, but the stored 2 survives because only its mute changed since.
    expect(JSON.parse(stored.get("Settings")!)).toEqual({ adPlacementCounter: 2, mute: true });
    expect(warnings()).toEqual([]);
  });

  it.each([
    { refused: "at load", stubbedAtLoad: true },
    { refused: "at the save", stubbedAtLoad: false },
  ])("a record that cannot be read $refused is not written over; one warning", ({ stubbedAtLoad }) => {
    stored.set("Settings", '{"adPlacementCounter":2,"mute":true}');
    // Reading throws but writing works, so a save that wrote without knowing the stored record
    // would show up in `stored`.
    const refusing = {
      getItem: () => {
        throw new Error("refused");
      },
      setItem: (k: string, v: string) => stored.set(k, v),
    };
    if (stubbedAtLoad) vi.stubGlobal("localStorage", refusing);
    Settings.load();
    vi.stubGlobal("localStorage", refusing);
    // Drops the warning that a refused load logs, so only those from the saves are counted. The
    // array is emptied in place because it is the one the log capture returned.
    lines.length = 0;
    // Both values differ from the stored record, so a write of either would change the text
    // compared below.
    Settings.mute = false;
    Settings.adPlacementCounter = 0;
    Settings.save();
    // The second save meets the same refusal and must not add another warning.
    Settings.save();
    expect(stored.get("Settings")).toBe('{"adPlacementCounter":2,"mute":true}');
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^Error attempting to save Settings: .*kept in memory only$/);
  });
});
