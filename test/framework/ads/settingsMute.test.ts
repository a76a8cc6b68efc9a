/*
 * Checks how the mute flag is read back from storage and what replaces it when the stored text
 * holds no real boolean. A Map behind a fake localStorage holds the text, and the modules are
 * imported again before each test. Config.values has to be set before Settings.load, because the
 * load falls back on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reimport } from "../../reimport";
import { captureLog, type LogLine } from "../native/fakes";

type SettingsClass = typeof import("../../../src/framework/ads/Settings").Settings;
let Settings: SettingsClass;
let Config: typeof import("../../../src/framework/app/Config").Config;
let lines: LogLine[];
let stored: Map<string, string>;

beforeEach(async () => {
  stored = new Map();
  vi.stubGlobal("localStorage", {
    // A Map gives undefined for a missing key, while the real getItem gives null.
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
  });
  const fresh = await reimport(
    () => import("../../../src/framework/events/Logger"),
    () => import("../../../src/framework/app/Config"),
    () => import("../../../src/framework/ads/Settings"),
  );
  lines = captureLog(fresh.Logger);
  ({ Config, Settings } = fresh);
});

afterEach(() => vi.unstubAllGlobals());

const warnings = () => lines.filter((l) => l.stream === "warn").map((l) => l.msg);

describe("the stored mute", () => {
  it.each([
    ['{"mute":true}', true],
    ['{"mute":false}', false],
    ['{"mute":"true"}', false],
    ['{"mute":1}', false],
    ['{"mute":null}', false],
    ['{"mute":[true]}', false],
    ['{"mute":{"value":true}}', false],
    ['{"adPlacementCounter":3}', false],
    ["true", false],
    ["{oops", false],
  ])("%s loads as the boolean %s", (text, mute) => {
    // With a default of false, a result of true can only come from the stored text.
    Config.values = { defaultMute: false };
    stored.set("Settings", text);
    Settings.load();
    expect(Settings.mute).toBe(mute);
    // Saving writes the boolean that was loaded, so the stored text "true" comes back as a plain
    // false.
    Settings.save();
    expect(JSON.parse(stored.get("Settings") ?? "").mute).toBe(mute);
  });

  it.each([
    ["text", "yes"],
    ["a number", 1],
  ])("a configured default that is %s gives false with one warning per load", (_what, defaultMute) => {
    // as the host would send it
    Config.values = Config.sanitize({ defaultMute }) ?? {};
    // Text that does not parse forces the load to use the configured default, which brings the
    // ill-typed value into play.
    stored.set("Settings", "{oops");
    Settings.load();
    expect(Settings.mute).toBe(false);
    expect(warnings().filter((w) => w.startsWith("Config defaultMute"))).toEqual([
      "Config defaultMute is not true or false; using false.",
    ]);
    expect(warnings()).toHaveLength(2);
  });

  it("an absent configured default gives false without a warning", () => {
    Config.values = Config.sanitize({ defaultMute: null }) ?? {};
    Settings.load();
    // A null default and an absent key count as equally unset, once through load and once through
    // reset.
    Config.values = {};
    Settings.reset();
    expect([Settings.mute, warnings()]).toEqual([false, []]);
  });
});
