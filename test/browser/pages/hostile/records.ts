// Generated values of the four stored records, each with the outcome that start-up must reach.
import { clone, INFINITY, type Json, type JsonObject, objectWith, setOwn, toText } from "./json";
import { breakStructure, type Expect, MEGABYTE, mutateField, randomPosition, validMatch } from "./matchRecords";
import type { Random } from "./random";

export type { Expect } from "./matchRecords";

/**
 * Both the run-time list and the source of the `RecordKey` union. A key added here makes the
 * compiler ask for an entry in `startupRecords` and in the rejection counts of startups.ts.
 */
export const RECORD_KEYS = ["Settings", "AutoResume", "GameState", "InstallInfo"] as const;
export type RecordKey = (typeof RECORD_KEYS)[number];

/** A stored text (null: the key is not stored), the outcome start-up must reach, and what kind of value it is. */
export interface StoredValue {
  text: string | null;
  /**
   * "either" marks a value whose outcome the generator does not settle; "accept" and "reject" are
   * definite claims, so a generator gives them only where the value itself decides.
   */
  expect: Expect;
  /**
   * Printed with the seed and the index when a start-up fails, so it should tell one kind of fault
   * from another.
   */
  kind: string;
}

/** Texts that count as nothing stored. */
const ABSENT = [null, "", "null", "undefined"];
/** Texts that are not JSON. */
const NOT_JSON = [
  "{",
  "}",
  '{"a":}',
  "{'autoResumeSinglePlayer':true}",
  "NaN",
  "Infinity",
  "nul",
  "tru",
  "[1,]",
  '{"a":1,}',
  "\uFEFF{}",
  "<html></html>",
  '"unterminated',
  "0x10",
  "01",
  "{}}",
  " ",
  "\u0000",
];
/** JSON texts that are not a record (object). */
const NOT_RECORDS = ["5", '"text"', "[]", "[{}]", "true", "false", "1e999", "-0", '"null"', "[null,null]"];

/** The text of a parsed value, or of a value cut short anywhere inside (never whole). */
function truncated(r: Random, text: string): string {
  // The cut leaves at least one character and drops at least one: for `{"a":1}`, 7 characters
  // long, it keeps 1 to 6. A cut object has lost its closing brace and cannot parse. The text must
  // therefore be that of an object, since a cut number such as `12` would leave the valid `1`.
  return text.slice(0, r.int(1, text.length - 1));
}

/** Values that are never a record, shared by all four keys; all rejected. */
function broken(r: Random, validText: string): StoredValue {
  const kind = r.pick(["truncated", "not JSON", "not a record", "1 MB of text", "deep nesting"]);
  switch (kind) {
    case "truncated":
      return { text: truncated(r, validText), expect: "reject", kind };
    case "not JSON":
      return { text: r.pick(NOT_JSON), expect: "reject", kind };
    case "not a record":
      return { text: r.pick(NOT_RECORDS), expect: "reject", kind };
    case "1 MB of text":
      return { text: r.pick(["x", "{", "[", "\u00e9", "\\"]).repeat(MEGABYTE), expect: "reject", kind };
    default:
      // The brackets balance, so this is well-formed JSON of 400,000 characters. The rejection
      // holds whether a parser gives up at the depth or returns the outer array, which is not a
      // record.
      return { text: "[".repeat(200000) + "]".repeat(200000), expect: "reject", kind };
  }
}

function absent(r: Random): StoredValue {
  // Accepted even though "" and "undefined" do not parse, which is why those two are kept apart
  // from `NOT_JSON`.
  return { text: r.pick(ABSENT), expect: "accept", kind: "absent" };
}

/** A "GameState" value: both matches, each valid, null, missing, at a random position or with one fault. */
export function gameStateValue(r: Random): StoredValue {
  // Weights are relative and need not add up to 100. Here they total 102, so "field" comes up in
  // 32 of 102 draws, about 31%.
  const kind = r.weighted<string>([
    [4, "absent"],
    [18, "valid"],
    [12, "random position"],
    [32, "field"],
    [16, "structure"],
    [8, "broken"],
    [5, "wrong entry"],
    [4, "big"],
    [3, "prototype"],
  ]);
  if (kind === "absent") return absent(r);
  const record: JsonObject = {
    passAndPlayMatchData: r.chance(0.9) ? validMatch(r, false) : null,
    singlePlayerMatchData: r.chance(0.9) ? validMatch(r, true) : null,
  };
  const entryKey = r.pick(["passAndPlayMatchData", "singlePlayerMatchData"]);
  // The chosen entry is the one that gets the fault, so it has to be a match. A null drawn above
  // is replaced here, while the other entry may stay null.
  if (record[entryKey] === null) record[entryKey] = validMatch(r, entryKey === "singlePlayerMatchData");
  // The same object that `record` holds, not a copy: changes made to `entry` below show up in
  // `toText(record)`.
  const entry = record[entryKey] as JsonObject;
  const otherKey = entryKey === "passAndPlayMatchData" ? "singlePlayerMatchData" : "passAndPlayMatchData";
  // Happens before the kind is looked at, so a "valid" record may also lack the other match and is
  // still to be accepted.
  if (r.chance(0.05)) delete record[otherKey];
  switch (kind) {
    case "valid":
      return { text: toText(record), expect: "accept", kind };
    case "random position":
      randomPosition(r, entry);
      return { text: toText(record), expect: "either", kind };
    case "field": {
      const moved = r.chance(0.3);
      if (moved) randomPosition(r, entry);
      const change = mutateField(r, entry);
      // A random position may be refused on its own account, so a harmless field change on top of
      // it can only promise "either". A change that calls for rejection does so wherever the
      // checkers stand, and its "reject" stays.
      const expect = moved && change.expect === "accept" ? "either" : change.expect;
      return { text: toText(record), expect, kind: change.kind };
    }
    case "structure": {
      const fault = breakStructure(r, entry);
      return { text: toText(record), expect: "reject", kind: fault };
    }
    case "broken":
      return broken(r, toText(record));
    case "wrong entry":
      // Null is left out of the choices because a null entry also occurs in records that are to be
      // accepted.
      record[entryKey] = r.pick<Json>([5, "x", [], true, {}, [entry]]);
      return { text: toText(record), expect: "reject", kind };
    case "big": {
      const which = r.pick(["padding", "100,000 points", "1 MB name"]);
      if (which === "padding") record.padding = "p".repeat(MEGABYTE);
      else if (which === "1 MB name") (entry.player1 as JsonObject).name = "n".repeat(MEGABYTE);
      else {
        const board = (entry.game as JsonObject).board as JsonObject;
        board.places = Array.from({ length: 100000 }, (_, i) => ({ stones: [], index: i }));
      }
      return { text: toText(record), expect: which === "100,000 points" ? "reject" : "either", kind: which };
    }
    default: {
      const which = r.pick(["entries behind __proto__", "constructor.prototype", "__proto__ beside"]);
      if (which === "entries behind __proto__") {
        return { text: toText(objectWith("__proto__", record)), expect: "either", kind: which };
      }
      // Plain assignment to `__proto__` would replace the object's prototype instead of adding a
      // key, and the key would then be missing from the JSON text.
      setOwn(record, which === "constructor.prototype" ? "constructor" : "__proto__", {
        prototype: { polluted: true },
        polluted: true,
        passAndPlayMatchData: clone(entry),
      });
      return { text: toText(record), expect: "either", kind: which };
    }
  }
}

/** An "AutoResume" value: both flags, flags of other types, flags behind "__proto__", or no record. */
export function autoResumeValue(r: Random): StoredValue {
  const kind = r.weighted<string>([
    [6, "absent"],
    [45, "valid"],
    [15, "flag of another type"],
    [18, "broken"],
    [8, "prototype"],
    [4, "big"],
  ]);
  const flag = (): Json | undefined =>
    r.weighted<Json | undefined>([
      [5, true],
      [3, false],
      [1, null],
      [1, undefined],
    ]);
  const record: JsonObject = {};
  for (const key of ["autoResumeSinglePlayer", "autoResumeMultiPlayer"]) {
    const v = flag();
    // Undefined, one draw in ten, leaves the key out. A "valid" value can thus have null flags,
    // one flag or none at all, down to `{}`.
    if (v !== undefined) record[key] = v;
  }
  switch (kind) {
    case "absent":
      return absent(r);
    case "valid":
      return { text: JSON.stringify(record), expect: "accept", kind };
    case "flag of another type":
      record[r.pick(["autoResumeSinglePlayer", "autoResumeMultiPlayer"])] = r.pick<Json>([
        "true",
        "false",
        1,
        0,
        [],
        {},
        "yes",
        INFINITY,
      ]);
      return { text: toText(record), expect: "either", kind };
    case "broken":
      // A fixed text with both flags, because the drawn record may be `{}`, which has only one
      // place to cut.
      return broken(r, JSON.stringify({ autoResumeSinglePlayer: true, autoResumeMultiPlayer: true }));
    case "prototype":
      return {
        text: JSON.stringify(
          objectWith(r.pick(["__proto__", "constructor"]), { ...record, autoResumeSinglePlayer: true }),
        ),
        expect: "either",
        kind: "flags behind a prototype key",
      };
    default:
      record.padding = "p".repeat(MEGABYTE);
      return { text: JSON.stringify(record), expect: "either", kind: "1 MB padding" };
  }
}

/** A "Settings" value: mute and counter, either of another type or out of range, or no record. */
export function settingsValue(r: Random): StoredValue {
  const kind = r.weighted<string>([
    [6, "absent"],
    [35, "valid"],
    [12, "counter"],
    [12, "mute"],
    [20, "broken"],
    [8, "prototype"],
    [4, "big"],
  ]);
  const record: JsonObject = {};
  // Each setting is missing in 15% of draws, independently of the other, so about 2% of these
  // records start out as `{}`.
  if (r.chance(0.85)) record.adPlacementCounter = r.int(0, 12);
  if (r.chance(0.85)) record.mute = r.chance(0.5);
  switch (kind) {
    case "absent":
      return absent(r);
    case "valid":
      return { text: JSON.stringify(record), expect: "accept", kind };
    case "counter":
      // 2 ** 53 is one above the largest safe integer, where adding 1 no longer changes the
      // number.
      record.adPlacementCounter = r.pick<Json>([-1, 0.5, 1e300, 2 ** 53, "3", null, true, [], {}]);
      return { text: JSON.stringify(record), expect: "either", kind };
    case "mute":
      record.mute = r.pick<Json>(["true", "false", 1, 0, null, {}, []]);
      return { text: JSON.stringify(record), expect: "either", kind };
    case "broken":
      return broken(r, JSON.stringify({ adPlacementCounter: 2, mute: true }));
    case "prototype":
      return {
        text: JSON.stringify(
          objectWith(r.pick(["__proto__", "constructor"]), { mute: true, adPlacementCounter: 3 }),
        ),
        expect: "either",
        kind: "settings behind a prototype key",
      };
    default:
      record.padding = "p".repeat(MEGABYTE);
      return { text: JSON.stringify(record), expect: "either", kind: "1 MB padding" };
  }
}

/** An "InstallInfo" value: an initial version, odd version texts, other types, extra keys, or no record. */
export function installInfoValue(r: Random): StoredValue {
  const kind = r.weighted<string>([
    [8, "absent"],
    [30, "valid"],
    [14, "odd version"],
    [10, "version of another type"],
    [20, "broken"],
    [10, "prototype"],
    [4, "big"],
  ]);
  const version = () => [r.int(0, 2), r.int(0, 9), r.int(0, 12)].join(".");
  const record: JsonObject = { initialVersion: version() };
  if (r.chance(0.3)) record.installedAt = r.int(0, 2e12);
  switch (kind) {
    case "absent":
      return absent(r);
    case "valid":
      return { text: JSON.stringify(record), expect: "accept", kind };
    case "odd version":
      record.initialVersion = r.pick([
        "",
        "abc",
        "1..2",
        "-1.0",
        "1e999",
        "9".repeat(400),
        "1.0.004",
        "  2.0",
        "1.2.3.4.5.6",
      ]);
      return { text: JSON.stringify(record), expect: "either", kind };
    case "version of another type":
      record.initialVersion = r.pick<Json>([5, true, [], { major: 1 }, null, 1.5]);
      return { text: JSON.stringify(record), expect: "either", kind };
    case "broken":
      return broken(r, JSON.stringify(record));
    case "prototype": {
      const key = r.pick(["__proto__", "constructor", "toString", "hasOwnProperty"]);
      // Without its own version the record has `initialVersion` only inside the extra key. The
      // keys `toString` and `hasOwnProperty` also shadow the inherited methods with an object, so
      // calling them on the parsed record would throw.
      if (r.chance(0.5)) delete record.initialVersion;
      setOwn(record, key, { initialVersion: "0.0.1", polluted: true });
      return { text: JSON.stringify(record), expect: "either", kind: "extra key " + key };
    }
    default:
      record.initialVersion = r.chance(0.5) ? "1.".repeat(MEGABYTE / 2) : version();
      // A version from `version()` has at most 6 characters, such as "2.9.12", so the length tells
      // which branch was taken, and the short one gets its bulk from padding.
      if (record.initialVersion.length < 100) record.padding = "p".repeat(MEGABYTE);
      return { text: JSON.stringify(record), expect: "either", kind: "1 MB record" };
  }
}

/** One start-up's stored records, at most one of them a megabyte long (the store holds a few megabytes). */
export function startupRecords(r: Random): Record<RecordKey, StoredValue> {
  // A retry draws all four values anew from the same generator, so the outcome still depends on
  // the seed alone. Every share in startups.ts rebuilds the full list and picks by index, so an
  // added, removed or reordered draw changes the records that follow it.
  for (;;) {
    const values: Record<RecordKey, StoredValue> = {
      Settings: settingsValue(r),
      AutoResume: autoResumeValue(r),
      GameState: gameStateValue(r),
      InstallInfo: installInfoValue(r),
    };
    // The limit lies far below a megabyte so that the deep nesting and the 100,000 points count as
    // big too. A key that is not stored counts as length 0.
    const big = RECORD_KEYS.filter((k) => (values[k].text?.length ?? 0) > 100000);
    if (big.length <= 1) return values;
  }
}
