/*
 * Checks the static key table, its two lookups and the rule for canceling a key. The table is
 * shared for the whole run, so the lookups are compared by identity, and a handler put on a key
 * has to be taken off again or it would stay for later tests.
 */
import { describe, expect, it } from "vitest";
import { Keys } from "../../src/framework/input/Keys";

describe("Keys", () => {
  it("holds the letters, the digits and ten named keys in table order, each once", () => {
    const all = Keys.all;
    // The code follows from the index: "c" is at index 2 and gives 65 + 2 = 67, while digit 7
    // gives 48 + 7 = 55.
    const letters = "abcdefghijklmnopqrstuvwxyz".split("").map((c, i) => [65 + i, c]);
    const digits = "0123456789".split("").map((c, i) => [48 + i, c]);
    const named = [
      [9, "Tab"],
      [27, "Escape"],
      [8, "Backspace"],
      [46, "Delete"],
      [32, "Space"],
      [192, "`"],
      [37, "Left"],
      [38, "Up"],
      [39, "Right"],
      [40, "Down"],
    ];
    // Comparing whole lists fixes order and count together, so a duplicate or a missing key fails
    // here.
    expect(all.map((k) => [k.code, k.name])).toEqual([...letters, ...digits, ...named]);
    expect(Keys.A.code).toBe(65);
    expect(Keys.Num_7.name).toBe("7");
    expect(Keys.Tilde.code).toBe(192);
  });

  it.each([
    ["code 65", () => Keys.fromCode(65), Keys.A],
    ["code 192", () => Keys.fromCode(192), Keys.Tilde],
    ["an unknown code", () => Keys.fromCode(13), null],
    ["name in upper case", () => Keys.fromName("ESCAPE"), Keys.Escape],
    ["name of a letter in upper case", () => Keys.fromName("Q"), Keys.Q],
    ["name space", () => Keys.fromName("space"), Keys.Space],
    ["the grave accent", () => Keys.fromName("`"), Keys.Tilde],
    ["an unknown name", () => Keys.fromName("ArrowLeft"), null],
    ["no name", () => Keys.fromName(undefined), null],
    ["a name that is not text", () => Keys.fromName(5 as unknown as string), null],
  ])("lookup by %s", (_what, lookup, expected) => {
    expect(lookup()).toBe(expected);
  });

  it("builds its tables once, however often initialized", () => {
    const first = Keys.all;
    Keys.initialize();
    Keys.initialize();
    // toBe compares identity: a rebuilt array with equal entries would fail.
    expect(Keys.all).toBe(first);
    expect(Keys.fromCode(32)).toBe(Keys.Space);
  });

  it("a key's cancel does nothing unless the key is down", () => {
    const log: string[] = [];
    const h = () => log.push("cancel");
    Keys.X.onCancel.add(h);
    // The key is still up here, so this call must log nothing; the single entry comes from the
    // call between _down and _up.
    Keys.X.cancel();
    Keys.X._down();
    Keys.X.cancel();
    Keys.X._up();
    Keys.X.onCancel.remove(h);
    expect(log).toEqual(["cancel"]);
    expect(Keys.X.isDown).toBe(false);
  });
});
