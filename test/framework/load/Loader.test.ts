/*
 * Checks what a single loader does around the actual transfer: building the address, retrying
 * after a failure, registering its content and handling exceptions thrown by handlers. Fake
 * loaders supply the outcomes, and fake timers make the retry delay exact. Queues appear where a
 * loader's result has to travel on to its owner. The content registry is static and is not emptied
 * between tests, so tests that register something use a fresh id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../../src/framework/app/App";
import { Asset } from "../../../src/framework/load/Asset";
import { ContentManager } from "../../../src/framework/load/ContentManager";
import { Loadable } from "../../../src/framework/load/Loadable";
import { Loader } from "../../../src/framework/load/Loader";
import { LoadItem } from "../../../src/framework/load/LoadItem";
import { LoadQueue } from "../../../src/framework/load/LoadQueue";
import { FakeLoader } from "./FakeLoader";

const { Init, Loading, Loaded, Failed, Retrying } = Loadable.State;
let uid = 0;
/**
 * A repeated id would run into the duplicate-key error of an earlier test's registration.
 */
const freshId = () => "loader-test-" + ++uid;

describe("Loader.targetSrc", () => {
  const saved = App.buildTimestamp;
  beforeEach(() => {
    // Both values that can end up in the query string are pinned, so the expected addresses are
    // constant.
    App.buildTimestamp = 1514415537541;
    vi.spyOn(Date, "now").mockReturnValue(42);
  });
  afterEach(() => {
    App.buildTimestamp = saved;
    vi.restoreAllMocks();
  });

  it.each([
    ["images/gui/Back.png", "game/", Loader.Caching.Build, "game/images/gui/Back.png?build=1514415537541"],
    ["images/gui/Back.png", null, Loader.Caching.Build, "images/gui/Back.png?build=1514415537541"],
    ["data:image/png;base64,AAAA", "game/", Loader.Caching.Build, "data:image/png;base64,AAAA"],
    ["", "game/", Loader.Caching.Build, ""],
    ["http://127.0.0.1/a.png", "game/", Loader.Caching.All, "http://127.0.0.1/a.png"],
    ["proxy?u=http://127.0.0.1/a.png", "game/", Loader.Caching.All, "game/proxy?u=http://127.0.0.1/a.png"],
    ["sounds/x.mp3?v=1", "", Loader.Caching.None, "sounds/x.mp3?v=1&noCache=42"],
    ["sounds/x.mp3", "", Loader.Caching.None, "sounds/x.mp3?noCache=42"],
    ["sounds/x.mp3", "game/", Loader.Caching.All, "game/sounds/x.mp3"],
  ])("%s with base %s and %s gives %s", (src, base, caching, expected) => {
    const l = new FakeLoader(src);
    l.basePath = base;
    l.caching = caching;
    expect(l.targetSrc).toBe(expected);
  });
});

describe("Loader retries", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["no retries", 0, "fail", 0],
    ["two retries, errors", 2, "fail", 2],
    ["two retries, time-outs", 2, "timeout", 2],
    ["aborts are never retried", 2, "abort", 0],
  ] as const)("%s", (_n, retries, how, expectedRetries) => {
    const l = new FakeLoader("r");
    l.retries = retries;
    const failures: string[] = [];
    let retrying = 0;
    l.onFailed.add((_l: Loadable, kind: { identifier: string }) => failures.push(kind.identifier));
    l.onRetrying.add(() => retrying++);
    l.load();
    // One round per attempt. With two retries: fail, wait 500 ms, fail, wait 500 ms, fail for
    // good, which makes three starts and two retries.
    for (let attempt = 0; attempt <= retries; attempt++) {
      // An abort fails for good in the first round, so the loop ends although retries are left.
      if (l.state !== Loading) break;
      l[how]();
      if (l.state === Retrying) {
        // The failed attempt is stopped before the wait begins, not when the next one starts.
        expect(l.stops).toBe(attempt + 1);
        // 499 ms must leave the retry pending and one more must start it, which pins the delay at
        // 500 ms.
        vi.advanceTimersByTime(499);
        expect(l.state).toBe(Retrying);
        vi.advanceTimersByTime(1);
      }
    }
    expect(l.retried).toBe(expectedRetries);
    expect(retrying).toBe(expectedRetries);
    expect(l.starts).toBe(expectedRetries + 1);
    expect(l.state).toBe(Failed);
    // The list has a single entry: attempts that are retried do not fire onFailed.
    expect(failures).toEqual([{ fail: "Error", timeout: "Timeout", abort: "Abort" }[how]]);
  });

  it("a cancel or a new load while a retry is pending wins over the timer", () => {
    const canceled = new FakeLoader("c");
    canceled.retries = 1;
    canceled.load();
    canceled.fail();
    canceled.cancel();
    // Well past the 500 ms delay, so a timer left alive would have started the loader again.
    vi.advanceTimersByTime(1000);
    expect(canceled.state).toBe(Init);
    expect(canceled.starts).toBe(1);

    const reloaded = new FakeLoader("n");
    reloaded.retries = 1;
    reloaded.load();
    reloaded.fail();
    reloaded.load();
    vi.advanceTimersByTime(1000);
    // The two starts are the first load and the explicit reload; a third would come from the old
    // timer. The new load also sets the retry count back to 0.
    expect(reloaded.starts).toBe(2);
    expect(reloaded.retried).toBe(0);
  });

  it("a queue forwards retries and sums them", () => {
    const q = new LoadQueue();
    const a = new FakeLoader("a");
    a.retries = 3;
    q.items.push(new LoadItem(a));
    let retrying = 0;
    q.onRetrying.add(() => retrying++);
    q.load();
    a.fail();
    vi.advanceTimersByTime(500);
    // An error and a time-out draw on the same retry count, so the sum reaches 2.
    a.timeout();
    vi.advanceTimersByTime(500);
    expect(retrying).toBe(2);
    expect(q.retried).toBe(2);
    a.finish();
    expect(q.state).toBe(Loaded);
  });
});

describe("Loader content registration", () => {
  it("registers once: a second load reports loaded again without a duplicate-key error", () => {
    const id = freshId();
    const l = new FakeLoader("s", id);
    let loaded = 0;
    l.onLoaded.add(() => loaded++);
    l.load();
    l.finish("the content");
    // No finish follows, so the second onLoaded comes from load itself, which reports the content
    // it already has.
    l.load();
    expect(loaded).toBe(2);
    expect(l.state).toBe(Loaded);
    expect(ContentManager.getData(id)).toBe("the content");
  });

  it("fails a second loader of an id already registered with kind Exception, failing its queue", () => {
    const id = freshId();
    const first = new FakeLoader("one", id);
    first.sync = "loaded";
    first.load();
    const second = new FakeLoader("two", id);
    second.sync = "loaded";
    const q = new LoadQueue();
    q.items.push(new LoadItem(second));
    const failures: string[] = [];
    q.onFailed.add((_q: Loadable, kind: { identifier: string }, e: Error) =>
      failures.push(kind.identifier + ": " + e.message),
    );
    q.load();
    // The key clash arises while the second loader completes, so it becomes a failure that the
    // queue passes on; the first loader's content stays registered.
    expect(failures).toEqual(["Exception: Key already existed! " + id]);
    expect(ContentManager.getData(id)).toBe("content of one");
  });

  it("turns an exception in a handler while loading into an Exception failure", () => {
    const l = new FakeLoader("p");
    l.onProgress.add((x: Loadable) => {
      // Throwing at 0.5 alone lets other progress reports pass, so the failure comes from report
      // and not from load.
      if (x.progress === 0.5) throw new Error("handler broke");
    });
    const failures: string[] = [];
    l.onFailed.add((_l: Loadable, kind: { identifier: string }, e: Error) =>
      failures.push(kind.identifier + " " + e.message),
    );
    l.load();
    l.report(0.5);
    expect(l.state).toBe(Failed);
    expect(failures).toEqual(["Exception handler broke"]);
  });

  it("throws on an exception raised after completion and stays loaded", () => {
    const q = new LoadQueue();
    const a = new FakeLoader("a");
    q.items.push(new LoadItem(a));
    const failures: unknown[] = [];
    a.onFailed.add(() => failures.push("loader"));
    q.onFailed.add(() => failures.push("queue"));
    q.onLoaded.add(() => {
      throw new Error("game start broke");
    });
    q.load();
    // The exception travels from the queue's handler back through the loader's finish. Both are
    // already loaded by then, so it is passed to the caller; turning it into a failure would
    // report two opposite outcomes for one load.
    expect(() => a.finish()).toThrow("game start broke");
    expect(a.state).toBe(Loaded);
    expect(q.state).toBe(Loaded);
    expect(failures).toEqual([]);
  });

  it("does not report a failure twice when an onFailed handler throws", () => {
    const l = new FakeLoader("f");
    let failures = 0;
    l.onFailed.add(() => {
      failures++;
      throw new Error("report broke");
    });
    l.load();
    // The handler throws while the failure is being reported. Catching that and failing again
    // would call the same handler a second time.
    expect(() => l.fail()).toThrow("report broke");
    expect(failures).toBe(1);
  });
});

describe("static and abstract guards", () => {
  // The casts get past the type checker, so that the checks made at run time are reached.
  it.each([
    ["ContentManager", () => new (ContentManager as unknown as new () => object)(), "Static class"],
    ["Asset", () => new (Asset as unknown as new (t: string) => object)("x"), "Asset is an abstract class!"],
    [
      "an Asset subclass without load",
      () =>
        new (class extends Asset {
          /**
           * A proper subclass passes the abstract check in the constructor, which leaves the
           * missing load as the cause of the error.
           */
          constructor() {
            super("T");
          }
        })().load(),
      "load() is abstract!",
    ],
  ])("%s", (_n, make, message) => {
    // Given an Error, the matcher compares the whole message; a plain string would also accept a
    // part of it.
    expect(make).toThrowError(new Error(message));
  });

  it("getData of an unknown id gives none", () => {
    expect(ContentManager.getData("never-registered")).toBeNull();
  });
});
