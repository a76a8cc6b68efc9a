import { describe, expect, it } from "vitest";
import { Container, type DisplayMouseEvent, type DisplayObject, Stage } from "../../src/display";
import { bitmap, stageWith } from "./helpers";

/**
 * Logs "type:name" when the object is itself the target and "type:name<target" when the event
 * bubbled up from a descendant, as in "click:group<button". Names must therefore be set before
 * events fire. Both stage events go into the same log, so their place among the object events is
 * checked too.
 */
function recorder(stage: Stage, ...objects: DisplayObject[]) {
  const log: string[] = [];
  const types = ["mousedown", "pressup", "click", "rollover", "rollout", "mouseover", "mouseout", "pressmove"];
  for (const o of objects) {
    for (const t of types) {
      o.addEventListener(t, (e: DisplayMouseEvent) => {
        if (e.currentTarget === o) log.push(`${t}:${o.name}` + (e.target !== o ? `<${e.target?.name}` : ""));
      });
    }
  }
  for (const t of ["stagemousedown", "stagemouseup"]) stage.addEventListener(t, () => log.push(t));
  return log;
}

/**
 * The button covers x 0 to 100 and the other one 300 to 400, so points between them or far away
 * hit nothing. Both share the group, which makes bubbling visible.
 */
function scene() {
  const button = bitmap(100, 100, { name: "button" });
  const other = bitmap(100, 100, { name: "other", x: 300 });
  const group = new Container();
  group.name = "group";
  group.addChild(button, other);
  const stage = stageWith(group);
  stage.name = "stage";
  return { stage, button, other, group };
}

describe("press, release and click", () => {
  // Columns are name, pointer steps and the expected log. The pressed object keeps receiving
  // pressmove and pressup wherever the pointer goes, so a drag to x = 310 still reports button and
  // never other. A click needs press and release on the same target. A press on nothing stays
  // without a target, even if the release lands on the button.
  const cases: Array<[string, Array<["down" | "move" | "up", number, number]>, string[]]> = [
    [
      "press and release on one target",
      [
        ["down", 10, 10],
        ["up", 20, 20],
      ],
      [
        "stagemousedown",
        "mousedown:button",
        "mousedown:group<button",
        "stagemouseup",
        "pressup:button",
        "pressup:group<button",
        "click:button",
        "click:group<button",
      ],
    ],
    [
      "dragged off and released elsewhere",
      [
        ["down", 10, 10],
        ["move", 310, 10],
        ["up", 310, 10],
      ],
      [
        "stagemousedown",
        "mousedown:button",
        "mousedown:group<button",
        "pressmove:button",
        "pressmove:group<button",
        "stagemouseup",
        "pressup:button",
        "pressup:group<button",
      ],
    ],
    [
      "released off every object",
      [
        ["down", 10, 10],
        ["up", 900, 900],
      ],
      [
        "stagemousedown",
        "mousedown:button",
        "mousedown:group<button",
        "stagemouseup",
        "pressup:button",
        "pressup:group<button",
      ],
    ],
    [
      "pressed on nothing",
      [
        ["down", 900, 900],
        ["up", 10, 10],
      ],
      ["stagemousedown", "stagemouseup"],
    ],
  ];
  it.each(cases)("%s", (_n, steps, expected) => {
    const { stage, button, other, group } = scene();
    const log = recorder(stage, button, other, group);
    for (const [k, x, y] of steps) {
      if (k === "down") stage.pointerDown(-1, x, y);
      else if (k === "move") stage.pointerMove(-1, x, y);
      else stage.pointerUp(-1, x, y);
    }
    expect(log).toEqual(expected);
  });

  it("stopPropagation keeps the click from the ancestors", () => {
    const { stage, button, group } = scene();
    const seen: string[] = [];
    button.addEventListener("click", (e: DisplayMouseEvent) => e.stopPropagation());
    group.addEventListener("click", () => seen.push("group"));
    stage.addEventListener("click", () => seen.push("stage"));
    stage.pointerDown(-1, 5, 5);
    stage.pointerUp(-1, 5, 5);
    stage.pointerDown(-1, 305, 5);
    stage.pointerUp(-1, 305, 5);
    // The click on button is stopped there and adds nothing. The second one, at x = 305, hits
    // other and bubbles through group to stage, so each name appears once.
    expect(seen).toEqual(["group", "stage"]);
  });
});

describe("roll-over", () => {
  it("fires over/out and roll events on moves when switched on, and sets the cursor", () => {
    const { stage, button, other, group } = scene();
    const canvas = { width: 1600, height: 1200, style: { cursor: "" } };
    stage.canvas = canvas;
    button.cursor = "pointer";
    const log = recorder(stage, button, other, group);
    stage.pointerMove(-1, 10, 10);
    // Moves alone report nothing until roll-over is switched on.
    expect(log).toEqual([]);
    stage.enableMouseOver(true);
    stage.pointerMove(-1, 10, 10);
    // Taking the entries out with splice empties the log, so each comparison covers one step only.
    expect(log.splice(0)).toEqual([
      "rollover:button",
      "rollover:group",
      "mouseover:button",
      "mouseover:group<button",
    ]);
    expect(canvas.style.cursor).toBe("pointer");
    stage.pointerMove(-1, 310, 10);
    // The group stays under the pointer while it moves from button to other, so it gets no rollout
    // or rollover. The mouseout and mouseover events bubble, so the group does see those.
    expect(log.splice(0)).toEqual([
      "mouseout:button",
      "mouseout:group<button",
      "rollout:button",
      "rollover:other",
      "mouseover:other",
      "mouseover:group<other",
    ]);
    // The other object sets no cursor, so the button's pointer must not linger.
    expect(canvas.style.cursor).toBe("");
    // The forced test repeats the over events for the object already under the pointer, without
    // any out events before them. The group gets rollover again too, as on a first entry.
    stage.forceMouseOverTest();
    expect(log.splice(0)).toEqual([
      "rollover:other",
      "rollover:group",
      "mouseover:other",
      "mouseover:group<other",
    ]);
  });
});

describe("page events", () => {
  /** A fake canvas that keeps its listeners and maps client pixels 1:2 to the backing store. */
  function fakeCanvas() {
    const listeners = new Map<string, Array<(e: Event) => void>>();
    const canvas = {
      width: 2000,
      height: 1000,
      style: { cursor: "" },
      // The canvas is shown at half its backing size and shifted by (10, 20), so both the offset
      // and the factor 2 have to be applied.
      getBoundingClientRect: () => ({ left: 10, top: 20, width: 1000, height: 500 }),
      addEventListener: (t: string, fn: (e: Event) => void) => listeners.set(t, [...(listeners.get(t) ?? []), fn]),
      removeEventListener: (t: string, fn: (e: Event) => void) =>
        listeners.set(
          t,
          (listeners.get(t) ?? []).filter((f) => f !== fn),
        ),
    };
    // Delivers the event synchronously to the registered listeners. An event type without
    // listeners is silently dropped, which lets a test send touch events to a stage that does not
    // handle them.
    const fire = (type: string, e: object) => {
      for (const fn of listeners.get(type) ?? [])
        fn({ type, preventDefault() {}, cancelable: true, ...e } as unknown as Event);
    };
    return { canvas, fire, listeners };
  }
  const touch = (id: number, x: number, y: number) => ({
    changedTouches: [{ identifier: id, clientX: x, clientY: y }],
  });

  it("one tap gives one press and one click; the compatibility mouse events after it are ignored", () => {
    const { canvas, fire } = fakeCanvas();
    const stage = new Stage(canvas, null);
    let now = 1000;
    // The stage reads time through this function, so raising the variable simulates waiting.
    stage.now = () => now;
    const target = bitmap(200, 200, { name: "t", x: 100, y: 100 });
    stage.addChild(target);
    const log = recorder(stage, target);
    stage.enableDOMEvents(true);
    stage.enableTouch(true, true);
    // page (110, 120) -> backing store (200, 200)
    fire("touchstart", touch(7, 110, 120));
    fire("touchstart", touch(8, 150, 150)); // a second finger is ignored
    fire("touchend", touch(8, 150, 150));
    // The finger has moved by one page pixel, to (202, 202) on the stage. That is still on the
    // target, so the tap counts as a click.
    fire("touchend", touch(7, 111, 121));
    // Only 30 after the tap, this mouse pair is taken for its echo and must add nothing to the
    // log.
    now += 30;
    fire("mousedown", { clientX: 110, clientY: 120, button: 0 });
    fire("mouseup", { clientX: 110, clientY: 120, button: 0 });
    expect(log).toEqual(["stagemousedown", "mousedown:t", "stagemouseup", "pressup:t", "click:t"]);
    // After 2000 more the same mouse pair counts as fresh input and gives a full press and click.
    now += 2000;
    log.length = 0;
    fire("mousedown", { clientX: 110, clientY: 120, button: 0 });
    fire("mouseup", { clientX: 110, clientY: 120, button: 0 });
    expect(log).toEqual(["stagemousedown", "mousedown:t", "stagemouseup", "pressup:t", "click:t"]);
  });

  // Columns are name, the event's source capabilities, the time since the tap, and whether the
  // mouse click is taken. A true or false firesTouchEvents settles it: a real mouse is accepted
  // even 30 after the tap. When the flag or the whole object is absent, elapsed time decides, so
  // 30 is ignored and 3000 is taken.
  it.each([
    ["a touch echo named by its source: ignored", { firesTouchEvents: true }, 30, false],
    ["a real mouse named by its source, right after the tap: taken", { firesTouchEvents: false }, 30, true],
    ["a real mouse named by its source, long after the tap: taken", { firesTouchEvents: false }, 3000, true],
    ["an unnamed source right after the tap: ignored", undefined, 30, false],
    ["an unnamed source long after the tap: taken", undefined, 3000, true],
    ["a source without the touch flag right after the tap: ignored", {}, 30, false],
  ] as const)("after a tap, a mouse click from %s", (_n, caps, after, taken) => {
    const { canvas, fire } = fakeCanvas();
    const stage = new Stage(canvas, null);
    let now = 1000;
    stage.now = () => now;
    const target = bitmap(2000, 1000, { name: "t" });
    stage.addChild(target);
    const log = recorder(stage, target);
    stage.enableDOMEvents(true);
    stage.enableTouch(true, true);
    fire("touchstart", touch(1, 50, 50));
    fire("touchend", touch(1, 50, 50));
    // Confirms that the tap itself worked, so an empty log further down can only concern the mouse
    // events.
    expect(log.filter((l) => l === "click:t")).toHaveLength(1);
    log.length = 0;
    now += after;
    // With no capabilities given the property is left out entirely, as for a browser that does not
    // supply it.
    const e = { clientX: 60, clientY: 60, button: 0, ...(caps ? { sourceCapabilities: caps } : {}) };
    fire("mousedown", e);
    fire("mouseup", e);
    expect(log).toEqual(taken ? ["stagemousedown", "mousedown:t", "stagemouseup", "pressup:t", "click:t"] : []);
  });

  it("without touch input the mouse events of a tap are the stage's input", () => {
    const { canvas, fire } = fakeCanvas();
    const stage = new Stage(canvas, null);
    const target = bitmap(2000, 1000, { name: "t" });
    stage.addChild(target);
    const log = recorder(stage, target);
    // Touch input is never enabled here, so the two touch events have no effect. The mouse pair
    // must then be accepted even though it is marked as coming from touch, or the tap would be
    // lost.
    stage.enableDOMEvents(true);
    fire("touchstart", touch(1, 50, 50));
    fire("touchend", touch(1, 50, 50));
    fire("mousedown", { clientX: 50, clientY: 50, button: 0, sourceCapabilities: { firesTouchEvents: true } });
    fire("mouseup", { clientX: 50, clientY: 50, button: 0, sourceCapabilities: { firesTouchEvents: true } });
    expect(log).toEqual(["stagemousedown", "mousedown:t", "stagemouseup", "pressup:t", "click:t"]);
  });

  it("maps page pixels to backing-store pixels", () => {
    const { canvas, fire } = fakeCanvas();
    const stage = new Stage(canvas, null);
    const at: Array<[number, number]> = [];
    stage.addEventListener("stagemousedown", (e: DisplayMouseEvent) => at.push([e.stageX, e.stageY]));
    stage.enableDOMEvents(true);
    fire("mousedown", { clientX: 510, clientY: 270, button: 0 });
    // (510 - 10) * 2 = 1000 and (270 - 20) * 2 = 500.
    expect(at).toEqual([[1000, 500]]);
  });

  it("a cancelled touch releases without a click", () => {
    const { canvas, fire } = fakeCanvas();
    const stage = new Stage(canvas, null);
    const target = bitmap(2000, 1000, { name: "t" });
    stage.addChild(target);
    const log = recorder(stage, target);
    stage.enableTouch(true, false);
    fire("touchstart", touch(1, 50, 50));
    // The cancel comes at the very spot of the press, where an ordinary touchend would click. The
    // pressed object must still get pressup, so that it does not remain held down.
    fire("touchcancel", touch(1, 50, 50));
    expect(log).toEqual(["stagemousedown", "mousedown:t", "stagemouseup", "pressup:t"]);
  });
});
