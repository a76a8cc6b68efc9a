/*
 * Drives a queue of fake loaders through completion, failure, cancel and progress. Each test
 * builds its queue with makeQueue, calls load, then ends individual loaders by hand and checks
 * which ones started and what the queue reported. Loaders that finish or fail inside their own
 * load are covered too, because the queue is then re-entered while it is still starting items.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Loadable } from "../../../src/framework/load/Loadable";
import { LoadItem } from "../../../src/framework/load/LoadItem";
import { LoadQueue } from "../../../src/framework/load/LoadQueue";
import { FakeLoader } from "./FakeLoader";

const { Init, Loading, Loaded, Failed } = Loadable.State;

/**
 * Builds n loaders named item1 to item(n) and turns the queue's events into strings in one array,
 * so that tests can compare order and count. Nothing is loaded yet, which leaves room to set sync
 * on a loader first.
 */
function makeQueue(n: number, maxStreams = 32): { queue: LoadQueue; loaders: FakeLoader[]; events: string[] } {
  const queue = new LoadQueue();
  queue.maxStreams = maxStreams;
  const loaders: FakeLoader[] = [];
  for (let i = 0; i < n; i++) {
    const l = new FakeLoader("item" + (i + 1));
    loaders.push(l);
    queue.items.push(new LoadItem(l));
  }
  const events: string[] = [];
  queue.onLoading.add(() => events.push("loading"));
  queue.onProgress.add(() => events.push("progress " + queue.progress.toFixed(3)));
  queue.onLoaded.add(() => events.push("loaded"));
  queue.onFailed.add((_q: Loadable, kind: { identifier: string }, e: Error) =>
    events.push("failed " + kind.identifier + " " + e.message),
  );
  queue.onCanceled.add(() => events.push("canceled"));
  queue.onRetrying.add(() => events.push("retrying"));
  return { queue, loaders, events };
}

beforeEach(() => {
  // The list is static; without a fresh one, the start order of an earlier test would be mixed in.
  FakeLoader.started = [];
});

describe("LoadQueue", () => {
  it("completes an empty queue inside load", () => {
    const { queue, events } = makeQueue(0);
    queue.load();
    // With no items there is no average to take, yet progress still has to end at 1, after the
    // loading event.
    expect(events).toEqual(["progress 0.000", "loading", "progress 1.000", "loaded"]);
    expect(queue.state).toBe(Loaded);
    expect(queue.progress).toBe(1);
  });

  it("starts items in list order, never more than maxStreams at once", () => {
    const { queue, loaders, events } = makeQueue(40, 32);
    queue.load();
    expect(FakeLoader.started.map((l) => l.src)).toEqual(loaders.slice(0, 32).map((l) => l.src));
    expect(queue.running.length).toBe(32);
    expect(loaders[32].state).toBe(Init);

    // Whichever running loader finishes first frees the stream for item 33.
    loaders[5].finish();
    // Index 32 is the 33rd item: one freed stream starts exactly one successor, so index 33 keeps
    // waiting and the running count returns to 32.
    expect(loaders[32].state).toBe(Loading);
    expect(loaders[33].state).toBe(Init);
    expect(queue.running.length).toBe(32);

    // Finish the running loaders last-started first until the queue is done.
    while (queue.state === Loading) (queue.running[queue.running.length - 1] as FakeLoader).finish();
    // The loaders were finished in reverse, but starts still follow the list.
    expect(FakeLoader.started.map((l) => l.src)).toEqual(loaders.map((l) => l.src));
    expect(events.filter((e) => e === "loaded")).toEqual(["loaded"]);
    expect(queue.progress).toBe(1);
  });

  it.each([
    ["every loader finishes inside its own load", ["loaded", "loaded", "loaded", "loaded", "loaded"], 1],
    ["synchronous and later loaders mixed", ["loaded", null, "loaded", "loaded", null], 2],
    ["one stream, all synchronous", ["loaded", "loaded", "loaded"], 1],
  ] as const)("fires onLoaded exactly once when %s", (_name, modes, maxStreams) => {
    const { queue, loaders, events } = makeQueue(modes.length, maxStreams);
    modes.forEach((m, i) => {
      loaders[i].sync = m;
    });
    queue.load();
    // The bound of 100 makes a queue that never leaves Loading fail the test instead of hanging
    // it. In the mixed case item 2 holds one stream while items 3 and 4 pass through the other and
    // item 5 takes it; this loop then finishes items 2 and 5.
    for (let guard = 0; queue.state === Loading && guard < 100; guard++) {
      (queue.running[0] as FakeLoader).finish();
    }
    expect(queue.state).toBe(Loaded);
    expect(events.filter((e) => e === "loaded")).toEqual(["loaded"]);
    expect(loaders.every((l) => l.starts === 1)).toBe(true);
  });

  it("skips an item whose loader has loaded already", () => {
    const { queue, loaders } = makeQueue(3, 1);
    loaders[1].sync = "loaded";
    loaders[1].load();
    // With sync cleared, a second start would leave this loader in Loading and hold the only
    // stream, so item 3 could not start.
    loaders[1].sync = null;
    queue.load();
    loaders[0].finish();
    expect(loaders[2].state).toBe(Loading);
    expect(loaders[1].starts).toBe(1);
  });

  it("stops at the first failure: running loaders canceled, unstarted ones untouched, one report", () => {
    const { queue, loaders, events } = makeQueue(40, 32);
    queue.load();
    const err = new Error("boom");
    loaders[6].fail(err);
    expect(queue.state).toBe(Failed);
    expect(events.filter((e) => e.startsWith("failed"))).toEqual(["failed Error boom"]);
    // The failed loader at index 6 is included: it also ends in Init, while the queue itself stays
    // Failed. Its stop count is left out of the next check.
    expect(loaders.slice(0, 32).every((l) => l.state === Init)).toBe(true);
    expect(
      loaders
        .slice(0, 32)
        .filter((_l, i) => i !== 6)
        .every((l) => l.stops === 1),
    ).toBe(true);
    expect(loaders.slice(32).every((l) => l.state === Init && l.starts === 0)).toBe(true);
    expect(queue.running.length).toBe(0);
    // Stopping the other loaders is part of the failure and must not surface as a cancel of the
    // queue.
    expect(events).not.toContain("canceled");
    // Late notifications of canceled loaders no longer reach the queue.
    loaders[3].finish();
    expect(events.filter((e) => e === "loaded" || e.startsWith("failed")).length).toBe(1);
  });

  it("stops when a loader fails inside its own load, starting nothing after it", () => {
    const { queue, loaders, events } = makeQueue(5, 3);
    loaders[1].sync = "error";
    queue.load();
    expect(queue.state).toBe(Failed);
    // Three streams are free, but item 2 fails while the queue is still filling them, so item 3 is
    // not started.
    expect(loaders.map((l) => l.starts)).toEqual([1, 1, 0, 0, 0]);
    expect(events.filter((e) => e.startsWith("failed"))).toEqual(["failed Error sync failure of item2"]);
  });

  it("reports the cancel of a running loader from outside and stops the others", () => {
    const { queue, loaders, events } = makeQueue(4, 2);
    queue.load();
    // The cancel goes to the loader and not to the queue, which has to notice it, report it once
    // and stop item 1.
    loaders[1].cancel();
    expect(events.filter((e) => e === "canceled")).toEqual(["canceled"]);
    expect(loaders[0].state).toBe(Init);
    expect(loaders[2].starts).toBe(0);
  });

  it("averages progress over all items, each counting equally", () => {
    const { queue, loaders } = makeQueue(4, 2);
    queue.load();
    loaders[0].report(0.5);
    // One of four items is half done: 0.5 / 4 = 0.125. Items not yet started count as 0.
    expect(queue.progress).toBeCloseTo(0.125);
    loaders[0].finish();
    loaders[1].report(0.5);
    // Finishing item 1 also starts item 3, which has no progress yet, so the sum is 1.5 and the
    // average 0.375.
    expect(queue.progress).toBeCloseTo((1 + 0.5 + 0 + 0) / 4);
  });
});
