/*
 * Pins down the ordering rules of Dictionary and of URLVariables: a replaced value stays in place,
 * and a key added again after removal goes to the end. The first part decodes a query of 60,000
 * variables, the second uses a handful of keys.
 */
import { describe, expect, it } from "vitest";
import { Dictionary } from "../../src/framework/util/Dictionary";
import { URLVariables } from "../../src/framework/util/URLVariables";

const COUNT = 60000;

describe("URLVariables of a very long address", () => {
  // Each variable once, then v7 and v59999 again: the later values win, the keys keep their first places.
  const query = Array.from({ length: COUNT }, (_, i) => "v" + i + "=" + i).join("&") + "&v7=again&v59999=last";

  it("decodes 60,000 variables in order, with the last value of a repeated key", () => {
    // The fragment has to be cut off before decoding, or the value of v59999 would end in #nofs.
    const vars = new URLVariables("https://game.example/index.html?" + query + "#nofs");
    const keys = vars.keys;
    expect(keys).toHaveLength(COUNT);
    expect([keys[0], keys[7], keys[COUNT - 1]]).toEqual(["v0", "v7", "v59999"]);
    expect([vars.getValue("v7"), vars.getValue("v59999"), vars.getValue("v30000")]).toEqual([
      "again",
      "last",
      "30000",
    ]);
    let found = 0;
    for (let i = 0; i < COUNT; i++) if (vars.containsKey("v" + i)) found++;
    // Found keys are counted and checked once, which spares 60,000 separate assertions.
    expect(found).toBe(COUNT);
    expect([vars.getKeyIndex("v59999"), vars.getKeyIndex("v60000")]).toEqual([COUNT - 1, -1]);
    // A second decode replaces the old contents, and the leading ? does not become part of the
    // key.
    vars.decode("?a=1");
    expect([vars.keys, vars.values]).toEqual([["a"], ["1"]]);
  });
});

describe("Dictionary order", () => {
  it("replaces in place, appends a key removed and added again, and copies its lists", () => {
    const d = new Dictionary<string, number>();
    for (const [k, v] of [
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ] as const)
      d.add(k, v);
    d.add("b", 20, true);
    d.remove("a");
    d.add("a", 10);
    expect([d.keys, d.values]).toEqual([
      ["b", "c", "a"],
      [20, 3, 10],
    ]);
    expect([d.getKeyIndex("b"), d.getKeyIndex("a"), d.getKeyIndex("zz")]).toEqual([0, 2, -1]);
    // Both getters return copies, so changing them leaves the dictionary as it was.
    d.keys.push("x");
    d.values.length = 0;
    expect(d.keys).toEqual(["b", "c", "a"]);
    expect(d.values).toEqual([20, 3, 10]);
  });

  it("tells a stored undefined value from an absent key", () => {
    const d = new Dictionary<string, number | undefined>();
    d.add("u", undefined);
    // The fallback 5 applies to the absent v but not to u, whose stored undefined counts as a
    // value.
    expect([d.containsKey("u"), d.getValue("u", true, 5), d.getValue("v", false, 5)]).toEqual([
      true,
      undefined,
      5,
    ]);
  });
});
