/*
 * Checks buttons, toggle buttons, the dimmer and the Util helpers against small label-only clips
 * on a stage without a real canvas. The clip helper builds a timeline, onStage makes it hittable,
 * act feeds pointer steps through the stage, and events records what a button fires. Tests mostly
 * compare the clip's current label or frame after each step, so the label must change at once,
 * without waiting for a tick. Where fades matter, the stage is ticked by hand and each tick moves
 * a playing clip one frame.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Container } from "../../src/display/Container";
import { MovieClip } from "../../src/display/MovieClip";
import { Stage } from "../../src/display/Stage";
import type { FrameStep } from "../../src/display/Timeline";
import { Button } from "../../src/framework/controls/Button";
import { Dimmer } from "../../src/framework/controls/Dimmer";
import { ToggleButton } from "../../src/framework/controls/ToggleButton";
import { Util } from "../../src/framework/util/Util";
import { View } from "../../src/framework/view/View";

/**
 * One tick at 30 frames a second, about 33.3 ms.
 */
const TICK = { paused: false, delta: 1000 / 30, time: 0, runTime: 0 };

/** A clip of `frames` frames with the given labels, each label's frame stopping unless listed in `playing`. */
function clip(labels: Record<string, number>, frames: number, extra: Record<number, FrameStep[]> = {}): MovieClip {
  const actions: Record<number, FrameStep[]> = {};
  for (const f of Object.values(labels)) actions[f] = [{ op: "stop" }];
  // An entry in `extra` replaces the frame's whole action list: an empty list takes the stop off a
  // label's frame, and a stop can be put on a frame that has no label.
  Object.assign(actions, extra);
  return new MovieClip({ frames, labels, actions, tracks: [] });
}

/** A stage of 400 x 300 with the clip as a 100 x 100 button at (0, 0); roll-over testing on. */
function onStage(mc: MovieClip): Stage {
  const stage = new Stage(null);
  stage.setSize(400, 300);
  // The clip has no tracks and so no art to hit; this rectangle is what the pointer tests find.
  mc.hitRect = { x: 0, y: 0, width: 100, height: 100 };
  stage.addChild(mc);
  stage.enableMouseOver(true);
  return stage;
}

/**
 * Pointer ids: the stage is given -1 for the mouse, and 7 serves as a touch. The input-following
 * test depends on the two being told apart.
 */
const MOUSE = -1;
const FINGER = 7;

/** Pointer steps: the mouse moving over and off, pressing and releasing; a finger pressing and lifting. */
function act(stage: Stage, step: string): void {
  switch (step) {
    case "over":
      stage.pointerMove(MOUSE, 50, 50);
      break;
    case "out":
      // This point is inside the 400 x 300 stage but outside the 100 x 100 button, so it is a
      // roll-out and not a pointer leaving the stage.
      stage.pointerMove(MOUSE, 300, 250);
      break;
    case "press":
      stage.pointerDown(MOUSE, 50, 50);
      break;
    case "release":
      stage.pointerUp(MOUSE, 50, 50);
      break;
    case "releaseOff":
      stage.pointerUp(MOUSE, 300, 250);
      break;
    case "touch":
      stage.pointerDown(FINGER, 50, 50);
      break;
    case "lift":
      stage.pointerUp(FINGER, 50, 50);
      break;
  }
}

/**
 * The handlers share one array, so the log also shows the order between different events.
 * Subscribe before the first step, or earlier events are missing.
 */
function events(b: Button): string[] {
  const log: string[] = [];
  b.onClick.add(() => log.push("click"));
  b.onOver.add(() => log.push("over"));
  b.onOut.add(() => log.push("out"));
  b.onEnabled.add(() => log.push("enabled"));
  b.onDisabled.add(() => log.push("disabled"));
  return log;
}

const FULL = { up: 0, over: 1, down: 2, disabled: 3 };
const UP_DOWN = { up: 0, down: 1 };

afterEach(() => {
  // The flag is static and outlives a test; left true by a touch, it would change how the next
  // test's buttons start out.
  Button.isTouch = false;
});

describe("Button labels", () => {
  // Each row holds the labels, the steps, the label expected after each step, and the events of
  // the whole run. Labels and events are separate results: with only up and down, the hover shows
  // no new label but still fires over.
  it.each<[string, Record<string, number>, string[], (string | null)[], string[]]>([
    [
      "full set, mouse",
      FULL,
      ["over", "press", "release", "out"],
      ["over", "down", "over", "up"],
      ["over", "click", "out"],
    ],
    [
      "only up and down: hover keeps up",
      UP_DOWN,
      ["over", "press", "release", "out"],
      ["up", "down", "up", "up"],
      ["over", "click", "out"],
    ],
    [
      "press, then leave before releasing: no click",
      FULL,
      ["over", "press", "out", "releaseOff"],
      ["over", "down", "up", "up"],
      ["over", "out"],
    ],
    ["a touch shows down without a roll-over", FULL, ["touch", "lift"], ["down", "up"], ["click"]],
    ["a touch on a clip with only up and down", UP_DOWN, ["touch", "lift"], ["down", "up"], ["click"]],
    [
      "no labels: the clip never moves, events still fire",
      {},
      ["over", "press", "release", "out"],
      [null, null, null, null],
      ["over", "click", "out"],
    ],
  ])("%s", (_name, labels, steps, expectedLabels, expectedEvents) => {
    const mc = clip(labels, 5);
    const stage = onStage(mc);
    const b = new Button(mc);
    const log = events(b);
    // The label is read right after each step with no tick between, so a button that moved its
    // clip late would fail here.
    const seen = steps.map((s) => {
      act(stage, s);
      return mc.currentLabel;
    });
    expect(seen).toEqual(expectedLabels);
    expect(log).toEqual(expectedEvents);
    if (Object.keys(labels).length === 0) expect(mc.currentFrame).toBe(0);
  });

  it("sets up the clip: control, hand cursor, pointer input as a whole, labels found, frame unchanged", () => {
    const mc = clip({ up: 0, over: 10, down: 11, disabled: 12 }, 22);
    // Frame 4 lies inside the up range, 0 to 9. Looking for the labels must leave the playhead
    // here, not send it back to 0.
    mc.gotoAndStop(4);
    const b = new Button(mc);
    expect([mc.control, mc.cursor, mc.mouseChildren]).toEqual([b, "pointer", false]);
    expect([b.hasUp, b.hasOver, b.hasDown, b.hasDisabled]).toEqual([true, true, true, true]);
    expect(mc.currentFrame).toBe(4);
  });

  it("a button in the middle of its fade-in (label up) is not restarted", () => {
    // The empty list lets frame 0 run on and the stop at 9 ends the fade, so up is a ten-frame
    // animation instead of a still frame.
    const mc = clip({ up: 0, over: 10, down: 11, disabled: 12 }, 22, { 0: [], 9: [{ op: "stop" }] });
    const stage = onStage(mc);
    const b = new Button(mc);
    mc.gotoAndPlay("up");
    stage.tick(TICK);
    stage.tick(TICK);
    expect([mc.currentFrame, mc.currentLabel]).toEqual([2, "up"]);
    // The wanted label, up, is the one already showing, so the clip is left alone. A jump to the
    // label here would put it back to frame 0, and the next tick could not reach 3.
    b.updateState();
    b.enabled = true; // unchanged: nothing happens
    stage.tick(TICK);
    expect([mc.currentFrame, mc.paused]).toEqual([3, false]);
  });

  it("disabling a pressed, hovered button shows disabled, fires onDisabled once, and enabling shows up", () => {
    // Without a disabled label the button falls back to up, so both label sets are run through the
    // same steps.
    for (const [labels, whileDisabled] of [
      [FULL, "disabled"],
      [UP_DOWN, "up"],
    ] as const) {
      const mc = clip(labels, 5);
      const stage = onStage(mc);
      const b = new Button(mc);
      const log = events(b);
      act(stage, "over");
      act(stage, "press");
      // Disabling clears hover and press without firing out, as the log below shows. The second
      // assignment changes nothing and must not fire again.
      b.enabled = false;
      b.enabled = false;
      expect([mc.currentLabel, b.isOver, b.isDown, mc.mouseEnabled]).toEqual([whileDisabled, false, false, false]);
      act(stage, "release"); // the clip takes no input now: no click
      // The button comes back as up although the mouse was last seen over it, because the hover
      // was dropped when it was disabled.
      b.enabled = true;
      b.enabled = true;
      expect([mc.currentLabel, mc.mouseEnabled]).toEqual(["up", true]);
      expect(log).toEqual(["over", "disabled", "enabled"]);
    }
  });

  it("plays the over cue on roll-over and the click cue on a click", () => {
    const mc = clip(FULL, 5);
    const stage = onStage(mc);
    const b = new Button(mc);
    const played: string[] = [];
    // The button only needs a `play` method from a cue here, so a bare object is cast to the cue's
    // type.
    b.overCue = { play: () => played.push("over") } as unknown as Button["overCue"];
    b.clickCue = { play: () => played.push("click") } as unknown as Button["clickCue"];
    for (const s of ["over", "press", "release", "out"]) act(stage, s);
    expect(played).toEqual(["over", "click"]);
  });

  it("one click per input on a device with both mouse and touch; roll-over follows the latest input", () => {
    const mc = clip(FULL, 5);
    const stage = onStage(mc);
    Button.followInput(stage);
    const b = new Button(mc);
    const log = events(b);
    act(stage, "over");
    act(stage, "press");
    act(stage, "release");
    // splice(0) returns the log and empties it, so each check sees just the events since the one
    // before.
    expect([log.splice(0), mc.currentLabel, Button.isTouch]).toEqual([["over", "click"], "over", false]);
    act(stage, "touch");
    // A touch turns roll-over testing off for the stage, and the button shows down without passing
    // through over.
    expect([mc.currentLabel, Button.isTouch, stage.mouseOverEnabled]).toEqual(["down", true, false]);
    act(stage, "lift");
    stage.tick(TICK); // a finger that left the glass does not hover
    // The mouse was hovering when the finger arrived, so that hover ends with one out ahead of the
    // finger's click.
    expect([log.splice(0), mc.currentLabel]).toEqual([["out", "click"], "up"]);
    act(stage, "over");
    act(stage, "press");
    act(stage, "release");
    // The next mouse input turns roll-over back on by itself, and the hover works again from the
    // first move.
    expect([log.splice(0), mc.currentLabel, Button.isTouch, stage.mouseOverEnabled]).toEqual([
      ["over", "click"],
      "over",
      false,
      true,
    ]);
  });
});

describe("ToggleButton labels", () => {
  // The number after # is the toggle state, 0 for off and 1 for on, and the part before it is the
  // button state.
  const SETS = {
    "up#0": 0,
    "over#0": 1,
    "down#0": 2,
    "disabled#0": 3,
    "up#1": 4,
    "over#1": 5,
    "down#1": 6,
    "disabled#1": 7,
  };

  // In the second row over#1 exists but over#0 does not, so hovering shows up#1 and never over#1.
  // Likewise the missing disabled#0 makes a disabled toggle stay at up#1.
  it.each<[string, Record<string, number>, string[], string[]]>([
    [
      "full sets",
      SETS,
      ["new", "over", "on", "off", "on", "out", "press", "disable"],
      ["up#0", "over#0", "over#1", "over#0", "over#1", "up#1", "up#1", "disabled#1"],
    ],
    [
      "only the off set decides which states exist",
      { "up#0": 0, "down#0": 1, "up#1": 2, "down#1": 3, "over#1": 4 },
      ["new", "over", "on", "touch", "lift", "disable"],
      ["up#0", "up#0", "up#1", "down#1", "up#1", "up#1"],
    ],
  ])("%s", (_name, labels, steps, expected) => {
    const mc = clip(labels, 8);
    const stage = onStage(mc);
    const t = new ToggleButton(mc);
    const clicks: boolean[] = [];
    t.onClick.add(() => clicks.push(t.isOn));
    const seen = steps.map((s) => {
      // Setting isOn changes the label at once and keeps the hover: over#0 becomes over#1 while
      // the mouse stays on the button.
      if (s === "on") t.isOn = true;
      else if (s === "off") t.isOn = false;
      else if (s === "disable") t.enabled = false;
      else if (s === "press") {
        act(stage, "over");
        act(stage, "press");
        act(stage, "out");
        act(stage, "releaseOff");
      } else if (s !== "new") act(stage, s);
      return mc.currentLabel;
    });
    expect(seen).toEqual(expected);
    expect(clicks.every((on) => on === t.isOn)).toBe(true); // a click never switches it
  });

  it("a clip without the off set stays where it is", () => {
    const mc = clip({ "up#1": 0 }, 3);
    mc.gotoAndStop(2);
    // up#1 alone is not enough, since the off set decides what exists. No label is wanted, so the
    // clip stays on frame 2 even when switched on.
    const t = new ToggleButton(mc);
    t.isOn = true;
    expect([t.getDesiredLabel(), mc.currentFrame]).toEqual([null, 2]);
  });
});

describe("Dimmer", () => {
  /** The dimmer art: 18 frames, "on" 0, "toOff" 1 to 6, "off" 7, "toOn" 8 to 17 wrapping to "on". */
  const dimmerClip = () => clip({ on: 0, toOff: 1, off: 7, toOn: 8 }, 18, { 1: [], 8: [] });

  // The pair in brackets is animate, then force; left out, they act as animated and not forced. A
  // fade already heading for the goal is left running, so toOn at 11 stays at 11, while off and
  // toOff go to frame 8.
  it.each<[string, number, [boolean?, boolean?], string, number]>([
    ["show at on", 0, [], "on", 0],
    ["show at toOn", 11, [], "toOn", 11],
    ["show at off", 7, [], "toOn", 8],
    ["show at toOff", 3, [], "toOn", 8],
    ["show without animation at toOn", 11, [false], "on", 0],
    ["show without animation at on", 0, [false], "on", 0],
    ["forced show at on replays the fade-in", 0, [true, true], "toOn", 8],
    ["forced show at toOn leaves it running", 11, [true, true], "toOn", 11],
  ])("%s", (_name, frame, args, label, expectedFrame) => {
    const d = new Dimmer(dimmerClip());
    d.display.gotoAndStop(frame);
    d.show(...args);
    expect([d.display.currentLabel, d.display.currentFrame]).toEqual([label, expectedFrame]);
  });

  // Hiding during a fade-in starts the fade-out at its first frame, 12 to 1, with no attempt to
  // match how far the fade-in had got.
  it.each<[string, number, [boolean?, boolean?], string, number]>([
    ["hide at on", 0, [], "toOff", 1],
    ["hide at off", 7, [], "off", 7],
    ["hide at toOff", 4, [], "toOff", 4],
    ["hide at toOn", 12, [], "toOff", 1],
    ["hide without animation at toOff", 4, [false], "off", 7],
    ["forced hide at off", 7, [true, true], "toOff", 1],
  ])("%s", (_name, frame, args, label, expectedFrame) => {
    const d = new Dimmer(dimmerClip());
    d.display.gotoAndStop(frame);
    d.hide(...args);
    expect([d.display.currentLabel, d.display.currentFrame]).toEqual([label, expectedFrame]);
  });

  it("a popup's opening jumps to off and fades in over ten ticks; closing fades out over six", () => {
    const stage = new Stage(null);
    const d = new Dimmer(dimmerClip());
    stage.addChild(d.display);
    d.display.gotoAndStop(0);
    // The clip starts on on, where show() alone would change nothing. Jumping to off first is what
    // makes the fade-in play.
    d.hide(false);
    d.show();
    const labels: (string | null)[] = [];
    for (let i = 0; i < 11; i++) {
      // The label is read before the tick, so the ten toOn readings are frames 8 to 17, and the
      // eleventh is frame 0 after the wrap.
      labels.push(d.display.currentLabel);
      stage.tick(TICK);
    }
    expect(labels).toEqual([...Array(10).fill("toOn"), "on"]);
    expect([d.display.currentFrame, d.display.paused]).toEqual([0, true]);
    d.hide();
    let ticks = 0;
    // The fade-out starts on frame 1 and reaches off on frame 7, which takes six ticks. The extra
    // tick after the loop shows that off holds.
    while (d.display.currentLabel !== "off") {
      stage.tick(TICK);
      ticks++;
    }
    stage.tick(TICK);
    expect([ticks, d.display.currentFrame]).toEqual([6, 7]);
  });

  it("covers the whole canvas and follows the letterbox between added and removed", () => {
    // The factory is static, so the real one is put back as soon as the view has its bare canvas;
    // other tests would otherwise get the fake.
    const create = View.createCanvas;
    View.createCanvas = () => ({ width: 100, height: 100, addEventListener() {}, removeEventListener() {} });
    const view = new View(true, true);
    View.createCanvas = create;
    const resizeTo = (w: number, h: number) => {
      view.canvas.width = w;
      view.canvas.height = h;
      view.letterbox.canvasResize(w, h);
    };
    resizeTo(1920, 1080); // letterbox scale 0.9, bars left and right
    const d = new Dimmer(dimmerClip());
    view.letterbox.display.addChild(d.display);
    d.added(view);
    // Rounding to six places and turning the text back into a number lets 4/3 be compared exactly.
    const place = () => [d.display.x, d.display.y, +d.display.scaleX.toFixed(6), +d.display.scaleY.toFixed(6)];
    // At scale 0.9 the 1600 x 1200 area is 1440 pixels wide, and 1920 / 1440 gives the 1.333333.
    // The height already fits, so it stays 1.
    expect(place()).toEqual([800, 600, 1.333333, 1]);
    // The art's corners land on the canvas corners.
    const corner = (x: number, y: number) => d.display.localToGlobal(x, y);
    // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
    expect([corner(-800, -600), corner(800, 600)].map((p) => [Math.round(p.x) + 0, Math.round(p.y) + 0])).toEqual([
      [0, 0],
      [1920, 1080],
    ]);
    resizeTo(1000, 1000); // scale 0.625, bars above and below
    // Now the 1200 units of height fill only 750 of 1000 pixels, so the stretch moves to the
    // vertical axis.
    expect(place()).toEqual([800, 600, 1, 1.333333]);
    d.removed();
    // This size has scale 1 and no bars, so a dimmer still listening would go to 1 by 1. The old
    // values show that it no longer follows.
    resizeTo(1600, 1200);
    expect(place()).toEqual([800, 600, 1, 1.333333]);
    expect([d.view, d.letterbox, view.letterbox.onResize.count]).toEqual([null, null, 0]);
  });

  it("catches presses and clicks anywhere, also far outside its art", () => {
    const stage = new Stage(null);
    stage.setSize(800, 600);
    const d = new Dimmer(dimmerClip());
    // At half size the art just covers the 800 x 600 stage, so the first two points fall on it and
    // the third lies far beyond.
    d.display.setTransform(400, 300, 0.5, 0.5);
    stage.addChild(d.display);
    const log: string[] = [];
    d.onMouseDown.add((x: Dimmer) => log.push("down " + (x === d)));
    d.onClick.add(() => log.push("click"));
    for (const [x, y] of [
      [1, 1],
      [799, 599],
      [-5000, 9000],
    ]) {
      stage.pointerDown(MOUSE, x, y);
      stage.pointerUp(MOUSE, x, y);
    }
    expect(log).toEqual(["down true", "click", "down true", "click", "down true", "click"]);
    expect(d.display.control).toBe(d);
  });
});

describe("Util.setAnimState", () => {
  /** A highlight: "on" 0 pulsing to 67, "toOff" 68, "off" 76, "toOn" 77 to 89. */
  const highlight = () =>
    clip({ on: 0, toOff: 68, off: 76, toOn: 77 }, 90, {
      0: [],
      67: [{ op: "gotoAndPlay", target: "on" }],
      68: [],
      77: [],
    });

  // The flags are animate, then force. Force counts only when animating: the last row has it set
  // and still stays at 30.
  it.each<[string, number, boolean, boolean, number]>([
    ["animated at on: nothing", 30, true, false, 30],
    ["animated at toOn: nothing", 80, true, false, 80],
    ["animated at off: to toOn", 76, true, false, 77],
    ["animated at toOff: to toOn", 70, true, false, 77],
    ["forced at toOn: restarts toOn", 80, true, true, 77],
    ["forced at on: to toOn", 30, true, true, 77],
    ["not animated at toOn: to on", 80, false, false, 0],
    ["not animated at on: stays", 30, false, true, 30],
  ])("%s", (_name, frame, animate, force, expected) => {
    const mc = highlight();
    mc.gotoAndStop(frame);
    Util.setAnimState(mc, "toOn", "on", animate, force);
    expect(mc.currentFrame).toBe(expected);
    // A clip that was moved must be playing afterwards, even though gotoAndStop had paused it.
    if (expected !== frame) expect(mc.paused).toBe(false);
  });

  it("a highlight sent to toOn plays into on and pulses without reaching toOff", () => {
    const stage = new Stage(null);
    const mc = highlight();
    stage.addChild(mc);
    mc.gotoAndStop("off");
    Util.setAnimState(mc, "toOn", "on", true, false);
    const seen = new Set<string | null>();
    // The thirteen toOn frames leave 187 ticks for the pulse, more than two rounds. The set keeps
    // first-seen order, so it also proves that toOn came before on.
    for (let i = 0; i < 200; i++) {
      stage.tick(TICK);
      seen.add(mc.currentLabel);
    }
    expect([...seen]).toEqual(["toOn", "on"]);
  });
});

describe("Util.mouseOpaque", () => {
  it("a panel swallows every pointer event, so the button behind it gets none", () => {
    const behind = clip(FULL, 5);
    const stage = onStage(behind);
    const b = new Button(behind);
    const log = events(b);
    const panel = new Container();
    panel.hitRect = { x: 0, y: 0, width: 60, height: 60 };
    // Added last, the panel lies above the button and covers its corner up to 60, which includes
    // the (50, 50) that act uses.
    stage.addChild(panel);
    Util.mouseOpaque(panel);
    expect(typeof panel.control).toBe("function");
    for (const s of ["over", "press", "release", "out"]) act(stage, s);
    expect(log).toEqual([]);
    stage.pointerMove(MOUSE, 80, 80); // beside the panel, still on the button
    stage.pointerDown(MOUSE, 80, 80);
    stage.pointerUp(MOUSE, 80, 80);
    // Outside the panel the button works as usual. There is no out in the log because the mouse
    // never leaves it.
    expect(log).toEqual(["over", "click"]);
  });
});
