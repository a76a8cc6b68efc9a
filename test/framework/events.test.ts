/*
 * Checks the single-handler Delegate, the multi-handler DelegateEvent and the two logging classes.
 * The DelegateEvent tests mostly change the handler list from inside a running handler, then fire
 * again to see which changes took effect at once and which waited. The Logger tests use its shared
 * static buffer, so they look at the newest entries instead of expecting an empty start.
 * ConsoleLogger is given consoles with streams left out, to show where each message goes instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsoleLogger } from "../../src/framework/events/ConsoleLogger";
import { Delegate } from "../../src/framework/events/Delegate";
import { DelegateEvent } from "../../src/framework/events/DelegateEvent";
import { Logger, type LoggerSink } from "../../src/framework/events/Logger";

/**
 * Each line is the stream name, a colon and the message, so one array shows both which stream was
 * called and in what order.
 */
function recorder(): LoggerSink & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    log: (m) => lines.push("log:" + String(m)),
    info: (m) => lines.push("info:" + String(m)),
    warn: (m) => lines.push("warn:" + String(m)),
    error: (m) => lines.push("error:" + String(m)),
    trace: () => lines.push("trace"),
  };
}

describe("Delegate", () => {
  it("binds a method to its scope and refuses misuse", () => {
    const scope = { n: 2 };
    const d = new Delegate(function (this: typeof scope, x: number) {
      return this.n * x;
    }, scope);
    expect(d.isSet).toBe(true);
    expect(d.invoke(5)).toBe(10);
    // A delegate holds one handler, and replacing it takes a clear() first; after that clear,
    // invoking throws instead of doing nothing.
    expect(() => d.set(() => 0)).toThrow(
      "An existing delegate handler must be cleared before a new one can be set!",
    );
    d.clear();
    expect(() => d.invoke()).toThrow("Tried to invoke a delegate that was not set!");
    expect(() => new Delegate(null, scope)).toThrow("Method must be defined! Use clear() to unset a delegate.");
  });
});

describe("DelegateEvent firing", () => {
  let ev: DelegateEvent;
  let calls: string[];
  beforeEach(() => {
    ev = new DelegateEvent();
    calls = [];
  });
  // Each call returns a new function, and handlers are matched by identity, so a test must keep
  // the result if it wants to remove it later.
  const h = (name: string, action?: () => void) => () => {
    calls.push(name);
    action?.();
  };

  it("calls handlers in order with their arguments", () => {
    const seen: unknown[] = [];
    ev.add((a: unknown, b: unknown) => seen.push([a, b]));
    ev.add((a: unknown) => seen.push(a));
    ev.invoke(1, "x");
    expect(seen).toEqual([[1, "x"], 1]);
  });

  it.each([
    ["a handler removing itself: the one behind still runs", "self", ["a", "b", "c"], ["b", "c"]],
    ["a handler removing a later one: that one is skipped", "later", ["a", "b"], ["a", "b"]],
    [
      "adding then removing during the firing: all present run once",
      "addremove",
      ["a", "b", "c"],
      ["a", "b", "c"],
    ],
    ["clear: nothing after the current handler, empty afterwards", "clear", ["a"], []],
  ])("%s", (_name, mode, firstRun, secondRun) => {
    const a: () => void = h("a", () => {
      if (mode === "self") ev.remove(a);
      // The handler runs again in the second firing, when c is already gone, and removing an
      // absent handler throws; hence the contains check.
      if (mode === "later" && ev.contains(c)) ev.remove(c);
      if (mode === "addremove") {
        // x comes and goes within one firing, so it must never run, and the change in list length
        // must not make b or c skip or repeat.
        ev.add(x);
        ev.remove(x);
      }
      if (mode === "clear") ev.clear();
    });
    const b = h("b");
    const c = h("c");
    const x = h("x");
    ev.add(a);
    ev.add(b);
    ev.add(c);
    ev.invoke();
    expect(calls).toEqual(firstRun);
    calls = [];
    ev.invoke();
    expect(calls).toEqual(secondRun);
  });

  it("a handler added during a firing runs first in the next one", () => {
    const late = h("late");
    // late is appended, so it sits out the running firing and follows a and b in the next. The
    // contains check avoids a second add, which would throw.
    ev.add(h("a", () => ev.contains(late) || ev.add(late)));
    ev.add(h("b"));
    ev.invoke();
    expect(calls).toEqual(["a", "b"]);
    calls = [];
    ev.invoke();
    expect(calls).toEqual(["a", "b", "late"]);
  });

  it("firing an emptied event from its own last handler does nothing", () => {
    const only: () => void = h("only", () => {
      ev.remove(only);
      // The event is empty by now, so this nested call returns quietly; with handlers left it
      // would throw as a recursive firing.
      ev.invoke();
    });
    ev.add(only);
    ev.invoke();
    expect(calls).toEqual(["only"]);
    expect(ev.isEmpty).toBe(true);
  });

  it("refuses recursion, and reset lets the nested firing run and ends the outer one", () => {
    let depth = 0;
    ev.add(() => {
      calls.push("a" + depth);
      // Only the first pass nests. The inner firing logs a1 and b, and the outer one then stops,
      // so b appears once and not twice.
      if (depth++ === 0) {
        expect(() => ev.invoke()).toThrow("Tried to trigger a DelegateEvent that is currently firing.");
        ev.reset();
        ev.invoke();
      }
    });
    ev.add(h("b"));
    ev.invoke();
    expect(calls).toEqual(["a0", "a1", "b"]);
  });

  it("a throwing handler propagates and leaves the event idle", () => {
    const boom = () => {
      throw new Error("boom");
    };
    ev.add(boom);
    ev.add(h("b"));
    expect(() => ev.invoke()).toThrow("boom");
    expect(calls).toEqual([]);
    ev.remove(boom);
    // This would throw as a recursive firing if the failed one had left the event marked as
    // firing.
    ev.invoke();
    expect(calls).toEqual(["b"]);
  });

  it("identifies handlers by method and scope", () => {
    const s1 = { id: "s1" };
    const s2 = { id: "s2" };
    function m(this: { id: string }) {
      // Added without a scope, the method has no `this`, so the third call logs "none".
      calls.push(this?.id ?? "none");
    }
    ev.add(m, s1);
    ev.add(m, s2);
    ev.add(m);
    expect(() => ev.add(m, s1)).toThrow("Tried to add a delegate that was already added!");
    ev.invoke();
    expect(calls).toEqual(["s1", "s2", "none"]);
    ev.remove(m, s1);
    expect(() => ev.remove(m, s1)).toThrow("Tried to remove a delegate that was not added!");
    // With the s1 pair gone, the others move up: s2 to index 0 and the scopeless one to 1.
    expect([ev.count, ev.indexOf(m, s2), ev.indexOf(m)]).toEqual([2, 0, 1]);
    // A teardown removes only the pair that is there, whichever scope it names.
    ev.removeIfPresent(m, s1);
    ev.removeIfPresent(m, s2);
    // The pair has already been removed; here that is ignored, where remove() would throw.
    ev.removeIfPresent(m, s2);
    expect([ev.count, ev.indexOf(m)]).toEqual([1, 0]);
  });
});

describe("Logger", () => {
  afterEach(() => vi.restoreAllMocks());

  it("keeps the last 100 entries, folds repeats and replays them to a late logger", () => {
    // The buffer holds 100 entries, so the 101st pushes out "distinct 0" and "distinct 1" becomes
    // the oldest.
    for (let i = 0; i < 101; i++) Logger.log("distinct " + i);
    expect(Logger.buffer.length).toBe(100);
    expect(Logger.buffer[0].msg).toBe("distinct 1");
    for (let i = 0; i < 500; i++) Logger.warn("same");
    Logger.info("A");
    Logger.info("B");
    Logger.info("A");
    // Only a repeat of the latest entry on the same stream is folded. B stands between the two
    // info A entries, and this A is on another stream, so all stay separate.
    Logger.error("A");
    const tail = Logger.buffer.slice(-5).map((e) => [e.stream, e.msg, e.count]);
    expect(tail).toEqual([
      ["warn", "same", 500],
      ["info", "A", 1],
      ["info", "B", 1],
      ["info", "A", 1],
      ["error", "A", 1],
    ]);
    const r = recorder();
    Logger.addLogger(r);
    // A folded entry is replayed as often as it was logged, so one entry with count 500 gives 500
    // lines.
    expect(r.lines.filter((l) => l === "warn:same").length).toBe(500);
    expect(r.lines.slice(-4)).toEqual(["info:A", "info:B", "info:A", "error:A"]);
    const before = r.lines.length;
    // Adding the same logger again replays nothing. It gets just the warning, because it is still
    // attached.
    Logger.addLogger(r);
    expect(r.lines.slice(before)).toEqual(["warn:Tried to add a logger instance that was already added!"]);
    Logger.removeLogger(r);
    // The second removal logs a message of its own, which reaches the buffer but not r, already
    // detached by then.
    Logger.removeLogger(r);
    expect(Logger.buffer.at(-1)?.msg).toBe("Tried to remove a logger instance that was not addded!");
    Logger.log("after");
    expect(r.lines.at(-1)).toBe("warn:Tried to add a logger instance that was already added!");
  });

  // Info and warn fall back to log with a tag, and error does so only when it is missing. Trace
  // tries error before log, and on log it says that tracing is not available.
  it.each([
    [
      "a full console",
      { log: 1, info: 1, warn: 1, error: 1, trace: 1 },
      ["log:m", "info:m", "warn:m", "error:m", "trace:"],
    ],
    [
      "a console with log and error only",
      { log: 1, error: 1 },
      ["log:m", "log:[INFO] m", "log:[WARN] m", "error:m", "error:[TRACE]"],
    ],
    [
      "a console with log only",
      { log: 1 },
      ["log:m", "log:[INFO] m", "log:[WARN] m", "log:[ERROR] m", "log:[TRACE] Tracing not available."],
    ],
  ])("ConsoleLogger falls back on %s", (_n, streams, expected) => {
    const out: string[] = [];
    const fake: Record<string, (m?: unknown) => void> = {};
    // Only the named streams exist on the fake. A call without an argument is recorded with
    // nothing after the colon, which is why a real trace reads "trace:".
    for (const s of Object.keys(streams)) fake[s] = (m?: unknown) => out.push(s + ":" + (m ?? ""));
    const c = new ConsoleLogger(fake);
    c.log("m");
    c.info("m");
    c.warn("m");
    c.error("m");
    c.trace();
    expect(out).toEqual(expected);
  });
});
