/*
 * Covers the Util helpers for number and timer texts, base64 and data URLs, event suppression and
 * event tracking, and also whenPageReady. The text and byte helpers are checked with tables of
 * input and expected output. The event helpers run against real EventTarget objects or a small
 * recording object. The whenPageReady tests put a fake document in the global scope and fire
 * DOMContentLoaded by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Util } from "../../src/framework/util/Util";
import { whenPageReady } from "../../src/framework/util/whenPageReady";

describe("Util text forms", () => {
  // Negative decimals leave the fraction as it is. Digits are cut and not rounded, so -0.5 without
  // decimals keeps its sign and reads -0.
  it.each([
    [1234567.891, 2, "1,234,567.89"], // truncated, not rounded
    [-1234, 0, "-1,234"],
    [5, 2, "5.00"],
    [0, 0, "0"],
    [999, 0, "999"],
    [1000, 0, "1,000"],
    [123456, 1, "123,456.0"],
    [-0.5, 0, "-0"],
    [12.3456, -1, "12.3456"],
    [12, -1, "12"],
    [1234.5, 0, "1,234"],
  ])("toNumericString(%d, %d) is %s", (value, decimals, expected) => {
    expect(Util.toNumericString(value, decimals)).toBe(expected);
  });

  // Part seconds are dropped, and the hour appears once there is a full one: 3,723,000 ms is 3600
  // + 120 + 3 seconds, hence 1:02:03.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [59_000, "00:59"],
    [61_500, "01:01"],
    [3_599_999, "59:59"],
    [3_600_000, "1:00:00"],
    [3_723_000, "1:02:03"],
    [36_000_000 + 5_000, "10:00:05"],
  ])("toTimerString(%d) is %s", (ms, expected) => {
    expect(Util.toTimerString(ms)).toBe(expected);
  });
});

describe("Util base64", () => {
  it.each([
    ["", []],
    ["AA==", [0]],
    ["/wE=", [255, 1]],
    ["SGVsbG8=", [72, 101, 108, 108, 111]],
  ])("base64ToArrayBuffer(%j)", (text, bytes) => {
    const buffer = Util.base64ToArrayBuffer(text);
    // Padding must not count towards the length: the four characters /wE= hold two bytes.
    expect(buffer.byteLength).toBe(bytes.length);
    expect([...new Uint8Array(buffer)]).toEqual(bytes);
  });

  it("dataURLToArrayBuffer decodes the text after the first ;base64,", () => {
    const buffer = Util.dataURLToArrayBuffer("data:audio/mpeg;base64,SGk7YmFzZTY0LA==");
    // The decoded text contains the marker itself and must come out whole, so the split has to
    // happen on the encoded URL.
    expect(new TextDecoder().decode(buffer)).toBe("Hi;base64,");
  });

  it.each([
    ["data:,Hi%20there", [72, 105, 32, 116, 104, 101, 114, 101]],
    ["data:text/plain;charset=utf-8,%FF%00%e9", [0xff, 0, 0xe9]], // escapes are raw bytes, not UTF-8 text
    ["data:,\u00e9%2", [0xc3, 0xa9, 0x25, 0x32]], // plain text as UTF-8, a broken escape kept as text
    ["data:audio/wav,a,b", [97, 44, 98]], // only the first comma ends the header
    ["data:,", []],
    ["SGk=", [72, 105]], // not a data URL: base64 as before
  ])("dataURLToArrayBuffer(%j) without the base64 marker", (url, bytes) => {
    // decodeURIComponent would throw on %FF and on the broken %2, so these rows need a decoder
    // that works byte by byte.
    expect([...new Uint8Array(Util.dataURLToArrayBuffer(url))]).toEqual(bytes);
  });
});

describe("Util.suppressEvent", () => {
  it("prevents the default, stops further handlers and returns true, also without an event", () => {
    const target = new EventTarget();
    const seen: string[] = [];
    target.addEventListener("contextmenu", (e) => seen.push(String(Util.suppressEvent(e))));
    // Both handlers sit on the same target, where stopPropagation would not hold back the second;
    // it takes stopImmediatePropagation.
    target.addEventListener("contextmenu", () => seen.push("second handler"));
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const event = new Event("contextmenu", { cancelable: true });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(seen).toEqual(["true"]);
    expect(Util.suppressEvent()).toBe(true);
    expect(Util.suppressEvent(null)).toBe(true);
  });
});

describe("Util.trackAllEvents", () => {
  it("registers the handler for every event name, mousewheel standing twice with the second at the end", () => {
    const names = Util.allEventTypes;
    expect(names).toHaveLength(349);
    expect(names.filter((n) => n === "mousewheel")).toHaveLength(2);
    expect(names[names.length - 1]).toBe("mousewheel");
    // The last mousewheel breaks the alphabetical order and is left out; the rest is sorted
    // without regard to case, so the DOM names stand among those with d.
    const sorted = names.slice(0, -1);
    expect(sorted).toEqual([...sorted].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
    for (const common of [
      "click",
      "mousedown",
      "touchstart",
      "pointerdown",
      "keydown",
      "DOMNodeInserted",
      "transitionend",
    ]) {
      expect(names).toContain(common);
    }
    const registered: string[] = [];
    const element = {
      addEventListener: (type: string, _h: unknown, capture: boolean) =>
        registered.push(type + (capture ? "!" : "")),
    };
    Util.trackAllEvents(element as unknown as EventTarget, () => {}, true);
    expect(registered).toEqual(names.map((n) => n + "!"));
  });
});

describe("whenPageReady", () => {
  /** A document stand-in: an event target with a ready state and maybe a body. */
  function fakeDocument(readyState: string, body: object | null): EventTarget {
    // The state and body never change after creation, so a waiting callback is released by the
    // event alone, even while body is still null.
    return Object.assign(new EventTarget(), { readyState, body });
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: "a loading page waits for its content", state: "loading", body: {}, now: 0, afterLoad: 1 },
    {
      name: "an interactive page without a body waits as well",
      state: "interactive",
      body: null,
      now: 0,
      afterLoad: 1,
    },
    { name: "an interactive page runs it at once", state: "interactive", body: {}, now: 1, afterLoad: 1 },
    { name: "a complete page runs it at once", state: "complete", body: {}, now: 1, afterLoad: 1 },
  ])("$name, and only once", ({ state, body, now, afterLoad }) => {
    const doc = fakeDocument(state, body);
    vi.stubGlobal("document", doc);
    let runs = 0;
    whenPageReady(() => runs++);
    expect(runs).toBe(now);
    doc.dispatchEvent(new Event("DOMContentLoaded"));
    // The second event shows that the callback is not run again.
    doc.dispatchEvent(new Event("DOMContentLoaded"));
    expect(runs).toBe(afterLoad);
  });

  it("a cancelled wait never runs", () => {
    const doc = fakeDocument("loading", null);
    vi.stubGlobal("document", doc);
    let runs = 0;
    // whenPageReady returns its cancel function, which is called here before the event can arrive.
    whenPageReady(() => runs++)();
    doc.dispatchEvent(new Event("DOMContentLoaded"));
    expect(runs).toBe(0);
  });
});
