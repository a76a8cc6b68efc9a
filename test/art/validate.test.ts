/*
 * Runs validateLibrary over small symbol tables and reads the problem strings it returns. The test
 * library must give an empty list, which makes it the base for the failure cases: each of those
 * merges one or two faulty symbols into its clips and expects a matching message in the report. If
 * the base itself had a problem, the first test would show it.
 */
import { describe, expect, it } from "vitest";
import { type ClipSymbol, type ClipTable, validateLibrary } from "../../src/art";
import { testClips, testLibraryData } from "./fixtures";

/**
 * Makes a one-frame symbol. The extra properties are spread last, so they can add labels or
 * actions and would also override the frame count.
 */
const one = (layers: ClipSymbol["layers"], extra: Partial<ClipSymbol> = {}): ClipSymbol => ({
  frames: 1,
  layers,
  ...extra,
});

describe("symbol table validation", () => {
  it("accepts the test library", () => {
    expect(validateLibrary(testLibraryData())).toEqual([]);
  });

  // Each row is a title, the symbols to merge in and a pattern for the message. Frames and list
  // children count from 0, so in a one-frame clip target 1 is already past the end, and a list
  // with one child has no child 1. The frame count must equal the longest track, hence a row on
  // either side of 3. DimmerDark is checked against the length tied to its name, 18 frames and not
  // 16, while Fader fails because its length is not a known one.
  const broken: Array<[string, ClipTable, RegExp]> = [
    ["an unknown symbol", { A: one([{ child: { symbol: "Nope" } }]) }, /A: unknown symbol "Nope"/],
    [
      "a clip name without _mc",
      { A: one([{ child: { name: "thing", symbol: "HitArea" } }]) },
      /"thing" must end in _mc/,
    ],
    [
      "a text name without _txt",
      {
        A: one([{ child: { name: "label_mc", text: { text: "x", size: 30, color: "#FFFFFF", lineHeight: 39 } } }]),
      },
      /"label_mc" must end in _txt/,
    ],
    [
      "a duplicate instance name",
      { A: one([{ child: { name: "a_mc", symbol: "HitArea" } }, { child: { name: "a_mc", symbol: "HitArea" } }]) },
      /"a_mc" used twice/,
    ],
    [
      "a child without content",
      { A: one([{ child: { name: "a_mc" } }]) },
      /needs exactly one of symbol, text or shape/,
    ],
    [
      "a frame count longer than every track",
      { A: { frames: 5, layers: [{ child: { symbol: "HitArea" }, track: [{ frames: 3 }] }] } },
      /frame count 5 differs from its longest track 3/,
    ],
    [
      "a track longer than the frame count",
      { A: { frames: 2, layers: [{ child: { symbol: "HitArea" }, track: [{ frames: 3 }] }] } },
      /frame count 2 differs from its longest track 3/,
    ],
    [
      "a label outside the clip",
      { A: one([{ child: { symbol: "HitArea" } }], { labels: { up: 3 } }) },
      /label "up" at frame 3 outside/,
    ],
    [
      "a jump to an unknown label",
      { A: one([{ child: { symbol: "HitArea" } }], { actions: { 0: [{ op: "gotoAndPlay", target: "on" }] } }) },
      /frame 0 gotoAndPlay: no target "on"/,
    ],
    [
      "a jump past the end",
      { A: one([{ child: { symbol: "HitArea" } }], { actions: { 0: [{ op: "gotoAndStop", target: 1 }] } }) },
      /no target 1/,
    ],
    [
      "a pointer switch of a missing member",
      {
        A: one([{ child: { symbol: "HitArea" } }], {
          actions: { 0: [{ op: "mouse", enabled: false, child: "x_mc" }] },
        }),
      },
      /no member "x_mc"/,
    ],
    [
      "a child sent to a label it lacks",
      {
        A: one([{ child: { name: "h_mc", symbol: "HitArea" } }], {
          actions: { 0: [{ op: "childGotoAndStop", child: "h_mc", target: "off" }] },
        }),
      },
      /HitArea has no target "off"/,
    ],
    [
      "a list step naming a missing child",
      { A: one([{ list: [{ symbol: "HitArea" }], steps: [{ frames: 1, show: [0, 1] }] }]) },
      /list step names child 1 of 1/,
    ],
    [
      "text overrides on a clip child",
      {
        A: one([
          { list: [{ symbol: "HitArea" }], steps: [{ frames: 1, show: [{ child: 0, set: { text: "x" } }] }] },
        ]),
      },
      /text overrides text on a child that is not a text/,
    ],
    [
      "a symbol that contains itself",
      { A: one([{ child: { symbol: "B" } }]), B: one([{ child: { symbol: "A" } }]) },
      /contains itself via A > B > A/,
    ],
    [
      "a known show-and-hide clip with the wrong length",
      {
        DimmerDark: {
          frames: 16,
          labels: { on: 0, toOff: 1, off: 7, toOn: 8 },
          layers: [{ child: { symbol: "HitArea" }, track: [{ frames: 16 }] }],
        },
      },
      /DimmerDark: show-and-hide form .* differs from .*"frames":18/,
    ],
    [
      "a show-and-hide clip of no known length",
      {
        Fader: {
          frames: 12,
          labels: { on: 0, toOff: 1, off: 5, toOn: 6 },
          layers: [{ child: { symbol: "HitArea" }, track: [{ frames: 12 }] }],
        },
      },
      /Fader: show-and-hide form .* is not a known length/,
    ],
  ];
  it.each(broken)("reports %s", (_n, extra, message) => {
    // The row's symbols come after the test clips, so one with the same name would replace the
    // test clip.
    const problems = validateLibrary(testLibraryData({ ...testClips, ...extra }));
    // Joining the problems lets the expected message stand anywhere among others the same fault
    // may cause. The dot in a pattern does not match a line break, so a pattern with gaps cannot
    // stretch over two joined lines.
    expect(problems.join("\n")).toMatch(message);
  });
});
