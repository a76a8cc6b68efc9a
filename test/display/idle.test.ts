/*
 * Checks that a stage skips work when nothing has changed, and that a change still takes effect at
 * the very next tick. The first half counts the ticks reaching leaves in a resting branch and a
 * busy one, then runs a table of changes that must wake the resting branch. The second half rests
 * a pointer on a button, counts hit tests through a spy, and compares a log of roll-over events
 * with the expected order. Both halves let the stage settle first, so that what is measured comes
 * from the change and not from setting up.
 */
import { describe, expect, it, vi } from "vitest";
import { type Bitmap, Container, type DisplayMouseEvent, DisplayObject, Shape } from "../../src/display";
import { bitmap, clip, img, stageWith, tickProps } from "./helpers";

/** A leaf that counts the ticks that reach it. */
class Leaf extends DisplayObject {
  /**
   * Calls of `_tick` so far. If it stays the same across stage ticks, the walk did not get down to
   * this leaf.
   */
  ticks = 0;
  override _tick(info: typeof tickProps): boolean {
    this.ticks++;
    // The result is handed back unchanged, so counting does not alter what the caller learns from
    // the tick.
    return super._tick(info);
  }
}

/**
 * Two branches under the stage: `idle` holds a stopped three-frame clip, a one-frame playing clip
 * and a counting leaf; `busy` holds a counting leaf of its own.
 */
function tree() {
  const leaf = new Leaf();
  const busyLeaf = new Leaf();
  // The stop sits on frame 0, so the clip holds there although it has three frames; the wakers
  // below count their expected frames from that.
  const stopped = clip({ frames: 3, actions: { 0: [{ op: "stop" }] } });
  const still = clip({});
  const inner = new Container();
  inner.addChild(stopped, still, leaf);
  const idle = new Container();
  idle.addChild(inner);
  const busy = new Container();
  busy.addChild(busyLeaf);
  const stage = stageWith(idle, busy);
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) stage.tick(tickProps);
  };
  // Settles the new tree: first frames are applied and the stop action runs. Without this, the
  // start-up ticks would show in the counts the tests compare.
  tick(2);
  return { stage, tick, leaf, busyLeaf, stopped, still, inner, idle, busy };
}

describe("ticks skip what has nothing to do", () => {
  it("a tree of stopped and one-frame clips is not walked again until something changes", () => {
    const t = tree();
    const before = t.leaf.ticks;
    t.tick(5);
    expect(t.leaf.ticks).toBe(before);
    // A playing clip keeps its own branch ticking; the still branch beside it stays skipped.
    const playing = t.busy.addChild(clip({ frames: 4 }));
    // This tick applies frame 0 of the new clip; the three counted below bring it to frame 3. The
    // counts are read in between, so the tick that takes in the added child is left out of the
    // comparison.
    t.tick();
    const [leafTicks, busyTicks] = [t.leaf.ticks, t.busyLeaf.ticks];
    t.tick(3);
    expect(playing.currentFrame).toBe(3);
    expect([t.leaf.ticks, t.busyLeaf.ticks]).toEqual([leafTicks, busyTicks + 3]);
    // A listener removed lets its branch rest again.
    const listener = () => {};
    t.inner.addEventListener("tick", listener);
    t.tick();
    t.inner.removeEventListener("tick", listener);
    // One tick after the removal is allowed for the branch to come to rest; the count is taken
    // after it and must then hold for three more. The clip in `busy` plays on meanwhile, so the
    // stage itself is still being walked.
    t.tick();
    const rested = t.leaf.ticks;
    t.tick(3);
    expect(t.leaf.ticks).toBe(rested);
  });

  type Tree = ReturnType<typeof tree>;
  // Name, change and expected reading. The change returns a function instead of a value because
  // the reading must be taken after the tick that follows it.
  const wakers: Array<[string, (t: Tree) => () => unknown, unknown]> = [
    [
      "a tick listener on a leaf of the still branch",
      (t) => {
        let heard = 0;
        t.leaf.addEventListener("tick", () => heard++);
        return () => heard;
      },
      1,
    ],
    [
      "a tick listener on the stage itself",
      (t) => {
        let heard = 0;
        t.stage.addEventListener("tick", () => heard++);
        return () => heard;
      },
      1,
    ],
    [
      "a stopped clip told to play",
      (t) => {
        t.stopped.play();
        return () => t.stopped.currentFrame;
      },
      1,
    ],
    [
      "a stopped clip sent to play from a frame",
      (t) => {
        t.stopped.gotoAndPlay(1);
        return () => t.stopped.currentFrame;
      },
      2,
    ],
    [
      "a clip with a new timeline of three frames",
      (t) => {
        t.still.setTimeline({ frames: 3, tracks: [] });
        return () => t.still.currentFrame;
      },
      1,
    ],
    [
      "a new clip added deep in the still branch",
      (t) => {
        // A fresh clip spends its first tick applying frame 0 and does not advance, hence applied
        // and still at 0.
        const fresh = clip({ frames: 3 });
        t.inner.addChild(fresh);
        return () => [fresh.isApplied, fresh.currentFrame];
      },
      [true, 0],
    ],
    [
      "the ticks of a playing clip switched back on",
      (t) => {
        const c = t.inner.addChild(clip({ frames: 3 }));
        c.tickEnabled = false;
        // Two ticks pass with the clip switched off. The expected 1 shows that they are not caught
        // up on: only the tick after switching on moves it past frame 0.
        t.tick(2);
        c.tickEnabled = true;
        return () => c.currentFrame;
      },
      1,
    ],
    [
      "the children of a branch switched back on",
      (t) => {
        const c = t.inner.addChild(clip({ frames: 3 }));
        // Frame 0 is applied here, before the branch is closed. The two ticks that follow must not
        // reach the clip, so one tick after reopening it stands at 1, not 3.
        t.tick();
        t.idle.tickChildren = false;
        t.tick(2);
        t.idle.tickChildren = true;
        return () => c.currentFrame;
      },
      1,
    ],
    [
      "a listening object added to the still branch",
      (t) => {
        let heard = 0;
        const listening = new Leaf();
        listening.addEventListener("tick", () => heard++);
        // The listener is already on the object, but it is not in the tree, so this tick must not
        // be heard. The expected 1 comes from the tick after it is added.
        t.tick();
        t.inner.addChild(listening);
        return () => heard;
      },
      1,
    ],
    [
      "a leaf moved from the still branch to a listening one",
      (t) => {
        let heard = 0;
        const listening = t.busy.addChild(new Container());
        listening.addEventListener("tick", () => heard++);
        t.tick();
        // Taken just before the move, so the difference of 1 means the leaf is ticked once under
        // its new parent and not a second time through the old one.
        const seen = t.leaf.ticks;
        listening.addChild(t.leaf);
        return () => [heard >= 2, t.leaf.ticks - seen];
      },
      [true, 1],
    ],
  ];

  // Three idle ticks put the tree to rest, then exactly one tick follows the change; a wake-up
  // arriving a tick late would fail.
  it.each(wakers)("%s takes effect at the next tick", (_name, change, expected) => {
    const t = tree();
    t.tick(3);
    const read = change(t);
    t.tick();
    expect(read()).toEqual(expected);
  });
});

/** A stage with roll-over on, the pointer resting on `button`, and a log of its roll-over events. */
function pointerAtRest() {
  const button = bitmap(100, 100, { name: "button", x: 0, y: 0 });
  const group = new Container();
  group.name = "group";
  group.addChild(button);
  const stage = stageWith(group);
  // The helper's stage has no canvas. This plain object gives it a size and a style whose cursor
  // the tests can read back.
  stage.canvas = { width: 1600, height: 1200, style: { cursor: "" } };
  stage.enableMouseOver(true);
  const log: string[] = [];
  const listen = (o: DisplayObject) => {
    for (const type of ["mouseover", "mouseout"])
      o.addEventListener(type, (e: DisplayMouseEvent) => {
        if (e.currentTarget === o) log.push(type + ":" + o.name);
      });
  };
  listen(button);
  // Enters the button at 50, 50. The log is emptied afterwards and the spy set later still, so
  // neither the entering event nor its hit test counts in the tests.
  stage.pointerMove(-1, 50, 50);
  log.length = 0;
  const tests = vi.spyOn(stage, "pointerTargetAt");
  const tick = () => stage.tick(tickProps);
  return { stage, button, group, log, listen, tests, tick };
}

describe("roll-over under a pointer at rest", () => {
  it("runs no hit test while nothing changes, and again once something does", () => {
    const r = pointerAtRest();
    for (let i = 0; i < 5; i++) r.tick();
    expect(r.tests).not.toHaveBeenCalled();
    // The button now spans 10 to 110, so the pointer at 50 is still on it: the move costs one hit
    // test, the second tick adds none, and no event is logged.
    r.button.x = 10;
    r.tick();
    r.tick();
    expect(r.tests).toHaveBeenCalledTimes(1);
    DisplayObject.invalidateAll();
    r.tick();
    expect(r.tests).toHaveBeenCalledTimes(2);
    // A press moves the pointer without a roll-over test of its own: one for its target, one at the tick.
    r.stage.pointerDown(-1, 60, 60);
    r.tick();
    expect(r.tests).toHaveBeenCalledTimes(4);
    expect(r.log).toEqual([]);
  });

  type Rest = ReturnType<typeof pointerAtRest>;
  // The pointer stays at 50, 50 throughout, so each change has to alter what lies under that
  // point. At a stage scale of 0.25, for instance, the button of 100 shrinks to 25 and no longer
  // reaches it.
  const changes: Array<[string, (r: Rest) => void, string[]]> = [
    ["the button moves away", (r) => (r.button.x = 500), ["mouseout:button"]],
    ["its parent moves away", (r) => (r.group.y = 500), ["mouseout:button"]],
    ["the stage is scaled", (r) => r.stage.setTransform(0, 0, 0.25, 0.25), ["mouseout:button"]],
    ["the button is hidden", (r) => (r.button.visible = false), ["mouseout:button"]],
    ["its parent is hidden", (r) => (r.group.visible = false), ["mouseout:button"]],
    ["the button takes no pointer input", (r) => (r.button.mouseEnabled = false), ["mouseout:button"]],
    ["its parent keeps input from its children", (r) => (r.group.mouseChildren = false), ["mouseout:button"]],
    [
      "its hit rectangle is set aside",
      (r) => (r.button.hitRect = { x: 200, y: 0, width: 10, height: 10 }),
      ["mouseout:button"],
    ],
    ["its hit circle is set small", (r) => (r.button.hitRadius = 5), ["mouseout:button"]],
    [
      "its hit area is set aside",
      (r) => {
        const area = new Shape();
        area.graphics.beginFill("#000").drawRect(300, 300, 10, 10);
        r.button.hitArea = area;
      },
      ["mouseout:button"],
    ],
    [
      "its image is swapped for a smaller one",
      (r) => ((r.button as Bitmap).image = img(10, 10)),
      ["mouseout:button"],
    ],
    ["it is removed", (r) => r.group.removeChild(r.button), ["mouseout:button"]],
    [
      "a cover is laid over it",
      (r) => {
        const cover = bitmap(200, 200, { name: "cover" });
        r.listen(cover);
        r.group.addChild(cover);
      },
      ["mouseout:button", "mouseover:cover"],
    ],
    [
      "a fully transparent object slides under the pointer (hit tests ignore alpha)",
      (r) => {
        const glass = bitmap(100, 100, { name: "glass", x: 900, alpha: 0 });
        r.listen(glass);
        r.group.addChild(glass);
        // Settles the glass while it is still off to the side at 900, so that the change under
        // test is its slide and not its being added.
        r.stage.tick(tickProps);
        glass.x = 0;
      },
      ["mouseout:button", "mouseover:glass"],
    ],
    [
      "a shape's figure is cleared",
      (r) => {
        const shape = new Shape();
        shape.name = "shape";
        shape.graphics.beginFill("#000").drawRect(0, 0, 100, 100);
        r.listen(shape);
        r.group.addChild(shape);
        // The shape takes the roll-over from the button here, giving the first two events;
        // clearing its figure must give the button back, which makes the last two.
        r.stage.tick(tickProps);
        shape.graphics.clear();
      },
      ["mouseout:button", "mouseover:shape", "mouseout:shape", "mouseover:button"],
    ],
    [
      "a hidden branch under the pointer is shown",
      (r) => {
        const branch = new Container();
        branch.visible = false;
        const pane = branch.addChild(bitmap(100, 100, { name: "pane" }));
        r.listen(pane);
        r.stage.addChild(branch);
        // With the branch hidden, this tick must leave the button as target; the pane may take
        // over only once the branch is shown.
        r.stage.tick(tickProps);
        branch.visible = true;
      },
      ["mouseout:button", "mouseover:pane"],
    ],
  ];

  it.each(changes)("%s: the events follow at the next tick", (_name, change, expected) => {
    const r = pointerAtRest();
    r.tick();
    change(r);
    r.tick();
    // A second tick after the change: the log must match exactly, so events repeated at a later
    // tick would fail.
    r.tick();
    expect(r.log).toEqual(expected);
  });

  it("a cursor set on the object under the pointer shows at the next tick", () => {
    const r = pointerAtRest();
    r.tick();
    // The target stays the same, so no roll-over event announces this; the cursor has to be
    // refreshed by the property change alone, and null brings back the empty style.
    r.button.cursor = "pointer";
    r.tick();
    expect(r.stage.canvas?.style?.cursor).toBe("pointer");
    r.button.cursor = null;
    r.tick();
    expect(r.stage.canvas?.style?.cursor).toBe("");
  });

  it("a pointer that left the surface and comes back at the same point is tested at the next tick", () => {
    const r = pointerAtRest();
    r.button.cursor = "pointer";
    r.tick();
    r.stage.pointerLeave();
    r.tick();
    expect(r.stage.canvas?.style?.cursor).toBe("");
    // A press without a move first: nothing under the pointer changed, but it is on the surface again.
    r.stage.pointerDown(-1, 50, 50);
    r.tick();
    expect(r.log).toEqual(["mouseout:button", "mouseover:button"]);
    expect(r.stage.canvas?.style?.cursor).toBe("pointer");
  });

  it("a test run inside a roll-over event leaves no stale target behind", () => {
    const r = pointerAtRest();
    const cover = bitmap(200, 200, { name: "cover", x: 900 });
    r.listen(cover);
    r.group.addChild(cover);
    r.tick();
    // Entered, the cover slides away and asks for a test at once; the outer test then ends on the cover.
    let slid = false;
    cover.addEventListener("mouseover", () => {
      if (slid) return;
      slid = true;
      cover.x = 900;
      r.stage.forceMouseOverTest();
    });
    cover.x = 0;
    r.tick();
    r.tick();
    // The first three entries include the nested test's own entry of the button. The outer test
    // still records the cover, so the next tick has to leave it and enter the button again, which
    // adds the last two.
    expect(r.log).toEqual([
      "mouseout:button",
      "mouseover:cover",
      "mouseover:button",
      "mouseout:cover",
      "mouseover:button",
    ]);
  });

  it("switched off and on again, the test runs at the next tick", () => {
    const r = pointerAtRest();
    r.stage.enableMouseOver(false);
    r.stage.enableMouseOver(true);
    r.tick();
    // The button never moved, yet it is left and entered again: switching off ends the roll-over
    // and does not merely pause it.
    expect(r.log).toEqual(["mouseout:button", "mouseover:button"]);
  });
});
