/*
 * Checks that an unhandled promise rejection is logged and reported in the same way as a
 * synchronous uncaught error. Before each test a stubbed window hands whatever App.create installs
 * to the shared page object, while Logger.error and App.onUncaughtError write into errors and
 * reports. The tests call the captured handlers directly, so no real rejection takes place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../src/framework/app/App";
import { Logger } from "../../src/framework/events/Logger";

type Listener = (e: { reason: unknown }) => void;
let page: { onerror: OnErrorEventHandler | null; listeners: Map<string, Listener> };
let errors: string[];
let reports: unknown[][];
const listener = (...args: unknown[]) => void reports.push(args);

beforeEach(() => {
  page = { onerror: null, listeners: new Map() };
  vi.stubGlobal("window", {
    // The assignment to window.onerror is passed on to page, which is new for each test.
    set onerror(handler: OnErrorEventHandler) {
      page.onerror = handler;
    },
    addEventListener: (type: string, l: Listener) => void page.listeners.set(type, l),
  });
  // A document still loading: create only installs its handlers and waits.
  vi.stubGlobal("document", { body: null, readyState: "loading", addEventListener() {} });
  errors = [];
  vi.spyOn(Logger, "error").mockImplementation((m) => void errors.push(String(m)));
  reports = [];
  App.onUncaughtError.add(listener);
  App.versionNumber = "1.2.3";
  App.create();
});

afterEach(() => {
  App.onUncaughtError.remove(listener);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function reject(reason: unknown): void {
  const handler = page.listeners.get("unhandledrejection");
  expect(handler).toBeTypeOf("function");
  handler?.({ reason });
}

describe("unhandled promise rejections", () => {
  it("take the uncaught-error path: logged with the report, then handed to the error listeners", () => {
    const reason = new TypeError("no board");
    reject(reason);
    page.onerror?.("Uncaught Error: sync", "game.js", 4, 2, new Error("sync"));
    // A rejection carries no source position, so it is reported with an empty file name and 0 for
    // line and column.
    expect(reports).toEqual([
      ["Uncaught (in promise) TypeError: no board", "", 0, 0, reason],
      ["Uncaught Error: sync", "game.js", 4, 2, new Error("sync")],
    ]);
    // toEqual compares errors by content, so identity is checked apart: listeners get the very
    // object that was rejected.
    expect(reports[0][4]).toBe(reason);
    expect(errors).toHaveLength(2);
    expect(errors[0].split("\n").slice(0, 3)).toEqual([
      "UNCAUGHT ERRROR:",
      "Uncaught (in promise) TypeError: no board",
      "Error Message: Uncaught (in promise) TypeError: no board",
    ]);
    expect(errors[0]).toContain("App Version: 1.2.3");
  });

  it.each([
    ["a text", "lost", "Uncaught (in promise) lost"],
    ["nothing", undefined, "Uncaught (in promise) undefined"],
    ["an object without a text form", Object.create(null), "Uncaught (in promise) [unprintable]"],
  ])("are reported for a reason that is %s", (_what, reason, message) => {
    // Object.create(null) has no toString, so String() on it throws; the handler must survive that
    // and still report.
    expect(() => reject(reason)).not.toThrow();
    expect(reports.map((r) => r[0])).toEqual([message]);
    expect(errors).toHaveLength(1);
  });
});
