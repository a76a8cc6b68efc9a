/*
 * Checks where and in which colours Text paints once the text effects are installed, and how fonts
 * and configuration settings feed into that. A text is drawn into a recording context that notes
 * each fill and stroke call together with the styles in force at that moment. The font tables and
 * the two effect switches are static on Text and so shared by the tests; afterEach restores only
 * the switches. Font registrations stay, which is why tests that need an unknown family use names
 * registered nowhere here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessContext } from "../../../src/display/HeadlessContext";
import { Text } from "../../../src/display/Text";
import { Logger } from "../../../src/framework/events/Logger";
import { DeviceType } from "../../../src/framework/platform/DeviceType";
import { fontVariant, registerFontAdjustments } from "../../../src/framework/text/FontAdjustments";
import {
  applyLabelShadow,
  applyPopupTitleStroke,
  DEFAULT_TEXT_EFFECTS,
  readTextEffectSettings,
} from "../../../src/framework/text/TextEffectSettings";
import { installTextEffects, registerFont } from "../../../src/framework/text/TextEffects";

/**
 * This string also contains the word Gecko, so only the Firefox token tells the two browsers
 * apart.
 */
const CHROME = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
const FIREFOX = "Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0";

interface TextCall {
  op: string;
  text: string;
  x: number;
  y: number;
  maxWidth: number | undefined;
  fill: unknown;
  stroke: unknown;
  lineWidth: number;
  cap: string;
  join: string;
}

/**
 * Copies the style fields on each call, because one draw changes them between its passes and
 * reading them afterwards would show only the last state.
 */
class TextRecorder extends HeadlessContext {
  texts: TextCall[] = [];
  private push(op: string, text: string, x: number, y: number, maxWidth?: number): void {
    this.texts.push({
      op,
      text,
      x,
      y,
      maxWidth,
      fill: this.fillStyle,
      stroke: this.strokeStyle,
      lineWidth: this.lineWidth,
      cap: this.lineCap,
      join: this.lineJoin,
    });
  }
  override fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.push("fill", text, x, y, maxWidth);
  }
  override strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.push("stroke", text, x, y, maxWidth);
  }
}

function draw(t: Text): TextCall[] {
  // A new recorder for each draw, so the calls of two draws never mix.
  const ctx = new TextRecorder(false);
  t.draw(ctx);
  return ctx.texts;
}

let warn: ReturnType<typeof vi.spyOn>;
// Once is enough for the whole file, since the tests all draw through the same Text class.
beforeAll(() => installTextEffects());
beforeEach(() => {
  // Silences the console and starts each test with a call count of zero.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Individual cases below turn these switches off, and being static they would otherwise stay off
  // for later tests.
  Text.strokeEnabled = true;
  Text.textShadowEnabled = true;
});

describe("font adjustments", () => {
  it.each([
    [
      "other browsers",
      CHROME,
      "Linux x86_64",
      DeviceType.Computer,
      "72px 'Patua One'",
      [
        [0, 0],
        [0, 80],
      ],
    ],
    [
      "Apple platforms",
      CHROME,
      "MacIntel",
      DeviceType.Computer,
      "72px 'Patua One'",
      [
        [0, 0],
        [0, 80],
      ],
    ],
    [
      "handhelds",
      CHROME,
      "Linux armv8l",
      DeviceType.Handheld,
      '72px "Patua One"',
      [
        [0, 0],
        [0, 80],
      ],
    ],
    [
      "Firefox",
      FIREFOX,
      "Linux x86_64",
      DeviceType.Computer,
      "72px 'Patua One'",
      [
        [0, 1.5 + 0.12 * 80],
        [0, 80 + 1.5 + 0.12 * 80],
      ],
    ],
    [
      "an unregistered family",
      CHROME,
      "Linux x86_64",
      DeviceType.Computer,
      "30px Mystery Face",
      [
        [2, 2],
        [2, 82],
      ],
    ],
  ])("on %s lines land at the expected offsets", (_n, ua, platform, device, font, expected) => {
    // Has to run before the first draw, because a text looks up its font's adjustment then and
    // keeps it.
    registerFontAdjustments(ua, platform, device);
    const t = new Text("one\ntwo", font, "#fff");
    t.lineHeight = 80;
    const calls = draw(t);
    // Only y is compared with a tolerance, as the Firefox offset is a sum of fractions; x must
    // match exactly.
    expect(calls.map((c) => [c.x, c.y])).toEqual(expected.map(([x, y]) => [x, expect.closeTo(y, 9)]));
    expect(calls.every((c) => c.maxWidth === 65535 && c.op === "fill" && c.fill === "#fff")).toBe(true);
  });

  it("warns once per text about an unregistered family, at its first draw", () => {
    const t = new Text("x", "30px 'Never Registered'", "#000");
    // The first draw does the lookup and warns; the second reuses its result and stays quiet.
    draw(t);
    draw(t);
    expect(warn.mock.calls).toEqual([
      ["Missing Text.fontAdjustTable table entries for Never Registered in font str 30px 'Never Registered'"],
    ]);
  });

  it("keeps the first lookup even when the font changes later", () => {
    registerFontAdjustments(CHROME, "Linux x86_64", DeviceType.Computer);
    const t = new Text("x", "40px 'Patua One'", "#000");
    draw(t);
    // Looked up afresh, this unregistered family would move the text to 2, 2 and warn. The result
    // kept from the first draw gives 0, 0 and no warning.
    t.font = "40px Mystery Face";
    expect(draw(t).map((c) => [c.x, c.y])).toEqual([[0, 0]]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ["Firefox, all zero", FIREFOX, ["Plain Face"], 1],
    ["Firefox, quiet", FIREFOX, ["Plain Face", 0, 0, 0, true], 0],
    ["Firefox, a truthy quiet flag that is not true", FIREFOX, ["Plain Face", 0, 0, 0, 1], 1],
    ["Firefox, with adjustments", FIREFOX, ["Plain Face", -1], 0],
    ["another browser", CHROME, ["Plain Face"], 0],
  ])("registerFont on %s warns %s time(s)", (_n, ua, args, warnings) => {
    // registerFont takes no browser argument, so the browser under test has to come from
    // navigator.
    vi.stubGlobal("navigator", { userAgent: ua, platform: "Linux" });
    // The cast lets the table pass argument lists of differing length and a quiet flag of 1, which
    // the declared types would reject.
    (registerFont as (...a: unknown[]) => void)(...args);
    expect(warn).toHaveBeenCalledTimes(warnings);
    // The family is registered in every case, whether or not a warning was given.
    expect(Text.fontAdjustTable["Plain Face"]).toBe(true);
  });

  it("the Firefox table registers nothing that warns", () => {
    // Set to match the arguments below, so that code reading navigator and code reading the
    // arguments see the same browser.
    vi.stubGlobal("navigator", { userAgent: FIREFOX, platform: "MacIntel" });
    registerFontAdjustments(FIREFOX, "MacIntel", DeviceType.Computer);
    expect(warn).not.toHaveBeenCalled();
    expect([Text.fontAdjustXBaseTable["Digital-7 Mono"], Text.fontAdjustYFactorTable.PreCursive]).toEqual([
      -1.5, 0.2,
    ]);
  });

  it.each([
    [FIREFOX, "Win32", DeviceType.Computer, "F"],
    [CHROME, "iPad", DeviceType.Tablet, "M"],
    [CHROME, "Win32", DeviceType.Tablet, "M"],
    [CHROME, "Win32", DeviceType.Computer, "O"],
  ])("variant for %s on %s (%s) is %s", (ua, platform, device, variant) => {
    // The two CHROME rows on Win32 differ only in the device type, so a tablet gets M whatever its
    // platform string says. The first row shows Firefox on a computer getting F.
    expect(fontVariant(ua, platform, device)).toBe(variant);
  });
});

describe("shadow and outline", () => {
  // Builds a new text for each case, so a case can change its fields freely.
  const styled = (): Text => {
    const t = new Text("Wins!", "30px Styled Face", "#fc0");
    // Registering after construction is early enough, as nothing has been drawn yet. An
    // unregistered family lands at 2, 2; the 2 and 2 given here come on top, hence the 4, 4 in the
    // expected calls. The last argument keeps Firefox from warning.
    registerFont("Styled Face", 2, 2, 0, true);
    t.stroke = 8;
    t.strokeStyle = "rgba(0,0,0,0.15)";
    t.textShadowStyle = "rgba(0,0,0,0.4)";
    // The offsets are relative to the text: 4 - 2 = 2 and 4 + 3 = 7 is where the shadow is
    // expected.
    t.textShadowOffsetX = -2;
    t.textShadowOffsetY = 3;
    return t;
  };
  // Keeps only the colour that matters for the call: the fill style for fills, the stroke style
  // for strokes.
  const summary = (calls: TextCall[]) => calls.map((c) => [c.op, c.x, c.y, c.op === "fill" ? c.fill : c.stroke]);

  it("paints shadow, outline-coloured fill, outline stroke, then the fill", () => {
    const calls = draw(styled());
    expect(summary(calls)).toEqual([
      ["fill", 2, 7, "rgba(0,0,0,0.4)"],
      ["fill", 4, 4, "rgba(0,0,0,0.15)"],
      ["stroke", 4, 4, "rgba(0,0,0,0.15)"],
      ["fill", 4, 4, "#fc0"],
    ]);
    // A canvas stroke is centred on the glyph edge, so half of the 8 lies inside the letters. The
    // last fill has to come after it to cover that half.
    expect(calls[2]).toMatchObject({ lineWidth: 8, cap: "round", join: "round" });
  });

  it.each([
    [
      "outline switched off",
      () => (Text.strokeEnabled = false),
      [
        ["fill", 2, 7, "rgba(0,0,0,0.4)"],
        ["fill", 4, 4, "#fc0"],
      ],
    ],
    [
      "shadow switched off",
      () => (Text.textShadowEnabled = false),
      [
        ["fill", 4, 4, "rgba(0,0,0,0.15)"],
        ["stroke", 4, 4, "rgba(0,0,0,0.15)"],
        ["fill", 4, 4, "#fc0"],
      ],
    ],
    [
      "no shadow offsets: 6 below",
      (t: Text) => {
        // null and undefined both count as not set. The shadow then keeps the text's x and drops
        // by 6, from 4 to 10.
        t.textShadowOffsetX = null;
        t.textShadowOffsetY = undefined;
        // A width of 0 removes both outline passes, the coloured fill as well as the stroke.
        t.stroke = 0;
      },
      [
        ["fill", 4, 10, "rgba(0,0,0,0.4)"],
        ["fill", 4, 4, "#fc0"],
      ],
    ],
    [
      "explicit zero offsets",
      (t: Text) => {
        // Zero is a real value here and must not fall back to the 6 below; the shadow lies exactly
        // under the text.
        t.textShadowOffsetX = 0;
        t.textShadowOffsetY = 0;
        t.stroke = 0;
      },
      [
        ["fill", 4, 4, "rgba(0,0,0,0.4)"],
        ["fill", 4, 4, "#fc0"],
      ],
    ],
    [
      "the layer's own outline: stroked only, in its colour",
      (t: Text) => {
        // stroke is still 8 at this point, yet its two passes disappear: with outline set, the
        // text is stroked once in its fill colour and not filled.
        t.outline = 3;
        t.textShadowStyle = null;
      },
      [["stroke", 4, 4, "#fc0"]],
    ],
  ])("with %s", (_n, change, expected) => {
    const t = styled();
    // The cast covers both kinds of change: functions that edit the text, and those that ignore it
    // and flip a static switch.
    (change as (t: Text) => void)(t);
    expect(summary(draw(t))).toEqual(expected);
  });
});

describe("text-effect settings of the configuration", () => {
  it.each([
    ["a host that sends none of the keys", {}, DEFAULT_TEXT_EFFECTS, 0],
    ["no configuration at all", undefined, DEFAULT_TEXT_EFFECTS, 0],
    [
      "a full set",
      { ...DEFAULT_TEXT_EFFECTS, popupTitleStrokeWidth: 10, labelShadowStyle: "red" },
      { ...DEFAULT_TEXT_EFFECTS, popupTitleStrokeWidth: 10, labelShadowStyle: "red" },
      0,
    ],
    [
      "a width that is no number",
      { popupTitleStrokeWidth: "wide", popupTextStrokeWidth: Number.NaN },
      DEFAULT_TEXT_EFFECTS,
      2,
    ],
  ])("%s", (_n, config, expected, warnings) => {
    // The log buffer carries over between cases, so only entries added after this point are
    // counted.
    const before = Logger.buffer.length;
    const s = readTextEffectSettings(config as Record<string, unknown> | undefined);
    // Missing keys take their defaults silently, while each present value that is not a usable
    // number is replaced by its default with one warning. "wide" and NaN therefore make two.
    expect(s).toEqual(expected);
    expect(Logger.buffer.slice(before).filter((e) => e.stream === "warn").length).toBe(warnings);
    const t = new Text("name", "30px 'Patua One'");
    applyPopupTitleStroke(t, s, 1.5);
    applyLabelShadow(t, s);
    // A bad width must never reach the text, where multiplying it by the scale of 1.5 would give
    // NaN.
    expect(Number.isFinite(t.stroke)).toBe(true);
    // The shadow offsets arrive on the text as they stand in the settings, without scaling.
    expect([t.textShadowOffsetX, t.textShadowOffsetY]).toEqual([s.labelShadowOffsetX, s.labelShadowOffsetY]);
  });
});
