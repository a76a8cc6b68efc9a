/*
 * Checks how frame-based clips behave: which children a frame holds, what values its tracks give
 * them and which actions it runs. A case builds a small clip with the helpers, moves its playhead
 * by go-tos or stage ticks and reads the public state back. Frames count from 0. A built clip is
 * empty until a first draw, refresh, tick or go-to applies a frame, so several cases send a
 * refresh before they count ticks. Steps within a case share one clip, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { Bitmap, Container, type FrameStep, HeadlessContext, Text, type TrackStep } from "../../src/display";
import { bitmap, clip, PULSE, range, refreshProps, stageWith, tickProps, ticks } from "./helpers";

/** A 90-frame show-and-hide highlight with a pulse on its art. */
function highlight() {
  const art = bitmap(110, 110);
  // The labels split the frames into a loop from 0 to 67, a fade-out from 68 to 76 and a return
  // from 77 to 89. Frame 67 jumps back to the start, so playing on never leads into toOff; it
  // takes a go-to. Frame 89 has no action, so the return runs into the loop by wrapping.
  const mc = clip({
    name: "Highlight",
    labels: { on: 0, toOff: 68, off: 76, toOn: 77 },
    actions: {
      67: [{ op: "gotoAndPlay", target: "on" }],
      76: [{ op: "stop" }, { op: "hide" }],
      77: [{ op: "show" }],
    },
    layers: [{ child: art, steps: PULSE }],
  });
  return { mc, art };
}

/** A 22-frame button that fades in on "up" unless it is already visible. */
function fadeButton() {
  const anim = clip({ name: "Art", layers: [bitmap(100, 50)] });
  // The art's steps add up to 22 frames. The zero-length step drops alpha to 0 on frame 1, the
  // next eight frames raise it to 1 at frame 9, it holds up to frame 12, and nine more bring it to
  // 0 at frame 21. The action of frame 0 picks the entry point: 9 for a clip already visible, 1
  // for a hidden one.
  const mc = clip({
    name: "FadeButton",
    labels: { up: 0, over: 10, down: 11, disabled: 12 },
    actions: {
      0: [{ op: "chooseByVisibility", visibleFrame: 9, hiddenFrame: 1 }],
      9: [{ op: "stop" }],
      10: [{ op: "stop" }, { op: "show" }],
      11: [{ op: "stop" }, { op: "show" }],
      21: [{ op: "stop" }, { op: "hide" }],
    },
    members: { anim_mc: anim },
    layers: [
      {
        child: anim,
        steps: [
          { frames: 1 },
          { frames: 0, to: { alpha: 0 } },
          { frames: 8, to: { alpha: 1 } },
          { frames: 3 },
          { frames: 9, to: { alpha: 0 } },
          { frames: 1 },
        ],
      },
    ],
  });
  return { mc, anim };
}

describe("property tracks", () => {
  // The boolean before the steps is the flag the track starts with, and a step's `to` value takes
  // hold once its frames are over. The last column tells for frames 0 to 5 whether the child is in
  // the clip. In the first row the three-frame step covers 0 to 2, so the child appears at 3.
  const rows: Array<[string, boolean, TrackStep[], boolean[]]> = [
    [
      "held back until a step ends",
      true,
      [{ frames: 3, to: { heldBack: false } }, { frames: 3 }],
      [false, false, false, true, true, true],
    ],
    [
      "a 0-frame step switches on its own frame",
      false,
      [{ frames: 4 }, { frames: 0, to: { heldBack: true } }, { frames: 2 }],
      [true, true, true, true, false, false],
    ],
    [
      "present, then held back over a step",
      false,
      [{ frames: 2, to: { heldBack: true } }, { frames: 2, to: { heldBack: false } }, { frames: 2 }],
      [true, true, false, false, true, true],
    ],
  ];
  it.each(rows)("%s", (_n, heldBack, steps, present) => {
    const child = bitmap();
    const mc = clip({ frames: 6, layers: [{ child, heldBack, steps }] });
    // Visiting the frames in turn on one clip checks leaving as well as joining: in the third row
    // the child goes out at 2 and comes back at 4.
    expect(
      range(0, 5).map((f) => {
        mc.gotoAndStop(f);
        return child.parent === mc;
      }),
    ).toEqual(present);
  });

  // The steps start at frames 0, 3, 3 and 7. The zero-length one puts y at 100 on frame 3, and the
  // four-frame move then loses 25 a frame: 75 at 4, 50 at 5, 25 at 6, 0 at 7. A move that started
  // from the child's original y of 0 would show no motion at all.
  it("a 0-frame step sets its values on its frame and the next move starts from them", () => {
    const child = bitmap();
    const mc = clip({
      frames: 8,
      layers: [
        {
          child,
          steps: [{ frames: 3 }, { frames: 0, to: { y: 100 } }, { frames: 4, to: { y: 0 } }, { frames: 1 }],
        },
      ],
    });
    expect(
      range(0, 7).map((f) => {
        mc.gotoAndStop(f);
        return child.y;
      }),
    ).toEqual([0, 0, 0, 100, 75, 50, 25, 0]);
  });
});

describe("looping highlight", () => {
  it("plays toOn, wraps through frame 0 and pulses in 0 to 67 without reaching toOff", () => {
    const { mc } = highlight();
    const stage = stageWith(mc);
    // Frame 76 hides the clip, so the visible flag after the jump to toOn proves that the show of
    // frame 77 ran.
    mc.gotoAndPlay("off");
    expect(mc.visible).toBe(false);
    mc.gotoAndPlay("toOn");
    expect([mc.currentFrame, mc.visible, mc.currentLabel]).toEqual([77, true, "toOn"]);
    // Twelve ticks lead from 77 to 89 and a thirteenth wraps to 0. A round of the loop then takes
    // 67 ticks: 66 for frames 1 to 66 and one that enters 67 and comes out at 0. The other 136
    // ticks therefore cover two rounds and two frames more.
    const seen = ticks(stage, mc, 13 + 68 * 2);
    expect(seen.slice(0, 13)).toEqual([...range(78, 89), 0]);
    // frame 67 jumps back to "on" within the same tick
    expect(seen.slice(13, 13 + 67)).toEqual([...range(1, 66), 0]);
    // Frame 67 is entered but not seen after a tick, because its jump has already moved the
    // playhead.
    expect(Math.max(...seen.slice(13))).toBe(66);
    expect(mc.currentLabel).toBe("on");
  });

  it("takes track values that depend on the frame only, eased per step", () => {
    const { mc, art } = highlight();
    const stage = stageWith(mc);
    stage.tick(refreshProps);
    const played: Record<number, [number, number]> = {};
    mc.gotoAndPlay("toOff");
    // Eight ticks lead from 68 to 76. The values met on the way are kept, to be compared with
    // those of direct jumps to the same frames; a track that added up small changes per tick could
    // drift from them.
    for (let f = 68; f <= 76; f++) {
      played[f] = [art.scaleX, art.alpha];
      if (f < 76) stage.tick(tickProps);
    }
    // Row 16 is halfway through a linear step: scale 0.99 and alpha 0.8495. Row 70 is a quarter
    // into the fade-out, where the easing gives 0.25 * 1.75 = 0.4375, so the scale is 0.8425 and
    // alpha 0.5625. In row 80 the eased ratio is 0.25, so the scale is 0.64 + 0.43 * 0.25 =
    // 0.7475.
    const expected: Array<[number, number, number]> = [
      // frame, scale, alpha
      [0, 1, 1],
      [16, 1 - 0.02 * 0.5, 1 - 0.301 * 0.5],
      [32, 0.98, 0.699],
      [68, 1, 1],
      [70, 1 + (0.64 - 1) * (0.25 * 1.75), 1 - 0.25 * 1.75], // ease out r(2 - r)
      [76, 0.64, 0],
      [80, 0.64 + (1.07 - 0.64) * 0.25, 0.25], // ease in r²
      [89, 1, 1],
    ];
    for (const [f, s, a] of expected) {
      mc.gotoAndStop(f);
      expect(art.scaleX, "scale at " + f).toBeCloseTo(s, 9);
      expect(art.alpha, "alpha at " + f).toBeCloseTo(a, 9);
      // Of the table's frames just 68, 70 and 76 were also played. Equality is exact here, unlike
      // the nine decimals above, as both ways have to compute the value from the frame number.
      if (played[f]) expect(played[f]).toEqual([art.scaleX, art.alpha]);
    }
  });
});

describe("fade-in button", () => {
  it.each([
    ["visible: jumps to frame 9 and stops", true, 9, true, 1],
    ["hidden: shows itself and fades in from frame 1", false, 1, false, 0],
  ])("%s", (_n, visible, frame, paused, alpha) => {
    const { mc, anim } = fadeButton();
    const stage = stageWith(mc);
    stage.tick(refreshProps);
    // Frame 12 has no action, so waiting there leaves `visible` as the next line sets it, and "up"
    // is then entered from another frame, which makes its action run.
    mc.gotoAndStop("disabled");
    mc.visible = visible;
    mc.gotoAndPlay("up");
    // The go-to settles both cases without a tick. A visible clip is sent on from 0 to 9 and
    // stopped at full alpha; a hidden one is shown, sent to 1 and left playing at alpha 0. The
    // label stays "up" either way, since "over" starts at 10.
    expect([mc.currentFrame, mc.paused, mc.visible, anim.alpha]).toEqual([frame, paused, true, alpha]);
    expect(mc.currentLabel).toBe("up");
    const seen = ticks(stage, mc, 10);
    expect(seen[seen.length - 1]).toBe(9);
    expect(mc.paused).toBe(true);
    expect(anim.alpha).toBe(1);
    // The hidden clip needs eight ticks from 1 to 9; the other two of the ten leave it standing
    // there.
    if (!visible) expect(seen.slice(0, 8)).toEqual(range(2, 9));
  });

  it("fades out on disabled and hides at the last frame", () => {
    const { mc, anim } = fadeButton();
    const stage = stageWith(mc);
    // This go-to is already the first application, so the first tick after the next one moves
    // straight from 12 to 13. Nine ticks reach 21, whose stop holds the remaining three.
    mc.gotoAndStop(9);
    mc.gotoAndPlay("disabled");
    const seen = ticks(stage, mc, 12);
    expect(seen.slice(0, 9)).toEqual(range(13, 21));
    expect(seen.slice(9)).toEqual([21, 21, 21]);
    expect([mc.visible, mc.paused, anim.alpha]).toEqual([false, true, 0]);
  });
});

describe("per-frame child lists", () => {
  // Builds one list track whose steps name the children of their frame together with the values
  // that differ from the objects' own. The same two text objects serve all five frames, so a value
  // that a step leaves out has to come back from the object's base state, not from the step shown
  // before.
  function modeSwitch() {
    const caption = new Text("Single Player:", "36px 'Patua One'", "#CCCCCC");
    const mode = new Text("Easy", "36px 'Patua One'", "#FFFFFF");
    caption.textAlign = "right";
    mode.x = 306.9;
    mode.lineWidth = 182;
    const stopAll: Record<number, FrameStep[]> = {
      0: [{ op: "stop" }],
      1: [{ op: "stop" }],
      2: [{ op: "stop" }],
      3: [{ op: "stop" }],
      4: [{ op: "stop" }],
    };
    const mc = clip({
      name: "ModeTextSwitch",
      labels: { easy: 0, medium: 1, hard: 2, expert: 3, pass: 4 },
      actions: stopAll,
      layers: [
        {
          kind: "list",
          steps: [
            { frames: 1, children: [{ target: caption, set: { x: 297.1 } }, { target: mode }] },
            {
              frames: 1,
              children: [
                { target: caption, set: { x: 267.8 } },
                { target: mode, set: { text: "Medium", x: 277.7 } },
              ],
            },
            {
              frames: 1,
              children: [
                { target: caption, set: { x: 295.7 } },
                { target: mode, set: { text: "Hard", x: 305.6 } },
              ],
            },
            {
              frames: 1,
              children: [
                { target: caption, set: { x: 282.2 } },
                { target: mode, set: { text: "Expert", x: 292.1 } },
              ],
            },
            {
              frames: 1,
              children: [
                {
                  target: mode,
                  set: { text: "Pass-and-Play", x: 234.1, color: "#CCCCCC", textAlign: "center", lineWidth: 464 },
                },
              ],
            },
          ],
        },
      ],
    });
    return { mc, caption, mode };
  }

  // Columns are the label, the number of children, then the mode text's text, x, color and
  // alignment. The rows run in order on one clip. "medium" comes right after "pass" and gives
  // neither color nor alignment, so it shows that #FFFFFF and left are restored.
  const rows: Array<[string, number, string, number, string, string]> = [
    ["easy", 2, "Easy", 306.9, "#FFFFFF", "left"],
    ["pass", 1, "Pass-and-Play", 234.1, "#CCCCCC", "center"],
    ["medium", 2, "Medium", 277.7, "#FFFFFF", "left"],
    ["pass", 1, "Pass-and-Play", 234.1, "#CCCCCC", "center"],
    ["easy", 2, "Easy", 306.9, "#FFFFFF", "left"],
  ];
  it("drops the child a step does not name and restores overrides the step does not give", () => {
    const { mc, caption, mode } = modeSwitch();
    for (const [label, count, text, x, color, align] of rows) {
      mc.gotoAndStop(label);
      expect(mc.numChildren, label).toBe(count);
      expect([mode.text, mode.x, mode.color, mode.textAlign], label).toEqual([text, x, color, align]);
      expect(mc.getChildAt(count - 1)).toBe(mode); // list order: first entry at the back
      expect(caption.parent === mc).toBe(count === 2);
    }
    // The last go-to was "easy", so the 464 set by "pass" has given way to the object's own 182.
    expect(mode.lineWidth).toBe(182);
  });

  it("stacks tracks from the last declared to the first, timeline children below code-added ones", () => {
    const front = bitmap(),
      middleA = bitmap(),
      middleB = bitmap(),
      back = bitmap(),
      code = bitmap();
    // Layers and list entries are ordered in opposite ways: the first declared layer lies in
    // front, while the first entry of a list step lies at the back of that step's children.
    const mc = clip({
      frames: 2,
      layers: [
        front,
        {
          kind: "list",
          steps: [
            { frames: 1, children: [{ target: middleA }, { target: middleB }] },
            { frames: 1, children: [{ target: middleB }] },
          ],
        },
        back,
      ],
    });
    mc.gotoAndStop(0);
    mc.addChild(code);
    // Moving `front` to the bottom by code disturbs the declared order. Applying frame 1 puts it
    // back above middleB and drops middleA, while `code`, which belongs to no track, stays on top.
    mc.setChildIndex(front, 0);
    mc.gotoAndStop(1);
    expect(mc.children).toEqual([back, middleB, front, code]);
    mc.gotoAndStop(0);
    expect(mc.children).toEqual([back, middleA, middleB, front, code]);
  });
});

describe("first application", () => {
  it.each([
    ["draw", (s: ReturnType<typeof stageWith>) => s.draw(new HeadlessContext())],
    ["refresh", (s: ReturnType<typeof stageWith>) => s.tick(refreshProps)],
    ["tick", (s: ReturnType<typeof stageWith>) => s.tick(tickProps)],
  ])("a built clip gets its children at the first %s, whatever its tick switches", (_n, act) => {
    // The nested clip shows that the first application goes down the tree: after one act `inner`
    // must hold its own child as well.
    const inner = clip({ frames: 3, layers: [bitmap()] });
    const mc = clip({ frames: 3, layers: [inner, bitmap(20, 20)] });
    // With both switches off no playhead would advance, yet the first application must still
    // happen, or the clip would be drawn empty.
    mc.tickEnabled = false;
    mc.tickChildren = false;
    const stage = stageWith(mc);
    // Joining a stage does not fill the clip; it stays empty until the act below.
    expect(mc.numChildren).toBe(0);
    act(stage);
    expect(mc.numChildren).toBe(2);
    expect([mc.currentFrame, inner.currentFrame, inner.numChildren]).toEqual([0, 0, 1]);
  });

  // The third column is the order in which images are drawn, the fourth the holder's child order
  // afterwards. They differ in the last row, because a hidden child is moved but not drawn.
  it.each([
    ["raises itself", [{ op: "raise" }], ["b", "c", "a"], ["b", "c", "a"]],
    ["keeps its index", [{ op: "keepIndex" }], ["a", "b", "c"], ["a", "b", "c"]],
    ["raises itself, hidden", [{ op: "raise" }, { op: "hide" }], ["b", "c"], ["b", "c", "a"]],
  ] as Array<[string, FrameStep[], string[], string[]]>)(
    "a child whose first frame, applied by a draw, %s: every child drawn once, in the new order",
    (_n, steps, drawn, order) => {
      const images: Record<string, object> = {};
      const kid = (name: string, actions?: Record<number, FrameStep[]>) => {
        const b = bitmap();
        images[name] = b.image!;
        const mc = clip({ name, actions, layers: [b] });
        mc.name = name;
        return mc;
      };
      // None of the three has had a frame applied yet, so the action of "a" runs while the holder
      // is drawing its children. After a raise, a draw that walked the live list by index would go
      // on with "c", miss "b" and meet "a" again.
      const a = kid("a", { 0: steps });
      const holder = new Container();
      holder.addChild(a, kid("b"), kid("c"));
      const ctx = new HeadlessContext();
      stageWith(holder).draw(ctx);
      // Draw calls are traced back to clip names by the identity of the image, their first
      // argument.
      const names = ctx.calls
        .filter((c) => c.op === "drawImage")
        .map((c) => Object.keys(images).find((n) => images[n] === c.args[0]));
      expect(names).toEqual(drawn);
      expect(holder.children.map((c) => c.name)).toEqual(order);
    },
  );

  it("a view that is only drawn shows its clips' content", () => {
    const b = bitmap(30, 40);
    const mc = clip({ layers: [b] });
    const ctx = new HeadlessContext();
    stageWith(mc).draw(ctx);
    expect(ctx.calls.filter((c) => c.op === "drawImage").map((c) => c.args[0])).toEqual([b.image]);
  });
});

describe("clips joining", () => {
  // The kid is held back on the parent's frame 0 and present on 1 and 2. Going to 1 makes it join,
  // and wrapping to 0 takes it out again.
  function withKid(kidActions: Record<number, FrameStep[]>, parentActions: Record<number, FrameStep[]>) {
    const kid = clip({ name: "Kid", frames: 5, actions: kidActions, layers: [bitmap()] });
    const mc = clip({
      name: "Parent",
      frames: 3,
      actions: parentActions,
      members: { kid_mc: kid },
      layers: [{ child: kid, heldBack: true, steps: [{ frames: 1, to: { heldBack: false } }, { frames: 2 }] }],
    });
    return { kid, mc };
  }

  it("restart at frame 0 with frame 0 applied before the parent's actions, even when the parent does not tick", () => {
    const { kid, mc } = withKid(
      { 0: [{ op: "hide" }] },
      { 1: [{ op: "stop" }, { op: "childGotoAndStop", child: "kid_mc", target: 2 }] },
    );
    // With the parent's own playhead off, it is the go-to that brings the kid in. The tick before
    // it applies frame 0, which holds no child.
    mc.tickEnabled = false;
    const stage = stageWith(mc);
    stage.tick(tickProps);
    expect(mc.numChildren).toBe(0);
    mc.gotoAndStop(1);
    // joined: frame 0 applied (its action hid it) and then the parent's action moved it on
    expect([kid.parent === mc, kid.visible, kid.currentFrame, kid.numChildren]).toEqual([true, false, 2, 1]);
    // The kid plays on from 0 although its parent stands, because tickEnabled holds the clip's own
    // playhead and not the walk to its children.
    kid.gotoAndPlay(0);
    stage.tick(tickProps);
    expect([mc.currentFrame, kid.currentFrame]).toEqual([1, 1]); // the parent stands, the child plays
  });

  it("a clip that joins during a tick shows frame 0 in that tick and advances from the next", () => {
    // Neither clip has actions, so the frames show the bare timing. On the second tick the parent
    // moves to 1 and the kid joins at 0; had that same tick reached the new child as well, it
    // would already be at 1.
    const { kid, mc } = withKid({}, {});
    const stage = stageWith(mc);
    stage.tick(tickProps); // frame 0 applied
    stage.tick(tickProps); // parent to 1, kid joins
    expect([mc.currentFrame, kid.currentFrame, kid.paused]).toEqual([1, 0, false]);
    stage.tick(tickProps);
    expect([mc.currentFrame, kid.currentFrame]).toEqual([2, 1]);
    stage.tick(tickProps); // parent wraps to 0: kid absent
    expect(kid.parent).toBe(null);
    // The frame and the stopped state given to the kid while it is out are both dropped when it
    // joins again.
    kid.gotoAndStop(4);
    stage.tick(tickProps); // joins again: restarts
    expect([kid.currentFrame, kid.paused]).toEqual([0, false]);
  });
});

describe("stable stacking and play state", () => {
  it("never re-applies the frame the playhead stays on", () => {
    const a = bitmap(),
      b = bitmap();
    // With a single frame, the next frame of a playing clip is the one it stands on. Neither the
    // ticks nor the go-tos to 0 may run the hide again or reset a.x, so what code changed stays as
    // it is.
    const one = clip({ actions: { 0: [{ op: "hide" }] }, layers: [a, b] });
    const stage = stageWith(one);
    stage.tick(tickProps);
    expect(one.visible).toBe(false);
    one.visible = true;
    one.setChildIndex(a, 1);
    a.x = 99;
    ticks(stage, one, 3); // playing one-frame clip
    one.gotoAndPlay(0);
    one.gotoAndStop(0);
    expect([one.visible, one.children[1], a.x]).toEqual([true, a, 99]);
  });

  it.each([
    [
      "past the last frame goes to frame 0 and runs its action",
      { 0: [{ op: "hide" }] } as Record<number, FrameStep[]>,
      [1, 2, 0],
      false,
    ],
    ["a stop holds the playhead", { 1: [{ op: "stop" }] } as Record<number, FrameStep[]>, [1, 1, 1], true],
  ])("%s", (_n, actions, frames, visible) => {
    const mc = clip({ frames: 3, actions, layers: [bitmap()] });
    const stage = stageWith(mc);
    stage.tick(refreshProps);
    // The refresh has already run frame 0 and, in the first row, its hide. Setting the flag by
    // hand lets a later false prove that the action ran a second time, when the playhead wrapped.
    mc.visible = true;
    expect(ticks(stage, mc, 3)).toEqual(frames);
    expect(mc.visible).toBe(visible);
  });

  it("go-to sets the play state first, then applies and runs actions that may override it", () => {
    const mc = clip({
      frames: 4,
      labels: { a: 1, b: 3 },
      actions: { 1: [{ op: "stop" }], 2: [{ op: "gotoAndPlay", target: "b" }] },
      layers: [bitmap()],
    });
    // gotoAndPlay sets the clip playing, then the stop on frame 1 has the last word. The next
    // go-to shows the reverse: gotoAndStop(2) stops it, and the action of frame 2 sends it on to
    // 3, playing.
    mc.gotoAndPlay("a");
    expect([mc.currentFrame, mc.paused, mc.currentLabel]).toEqual([1, true, "a"]);
    mc.gotoAndStop(2);
    expect([mc.currentFrame, mc.paused, mc.currentLabel]).toEqual([3, false, "b"]);
    // Frame 0 lies before the first label, at 1, so there is no current label.
    mc.gotoAndStop(0);
    expect(mc.currentLabel).toBe(null);
  });

  // Four frames are numbered 0 to 3, so 4 is the first one past the end. The message carries both
  // the definition's name and the instance's name, which tells two instances of one clip apart.
  it.each([
    ["an unknown label", "nope", /Widget "w_mc" has no label "nope"/],
    ["a frame past the end", 4, /Widget "w_mc" has no frame 4/],
    ["a negative frame", -1, /Widget "w_mc" has no frame -1/],
  ])("a go-to to %s throws naming the clip and the target", (_n, target, msg) => {
    const mc = clip({ name: "Widget", frames: 4, labels: { a: 1 }, layers: [bitmap()] });
    mc.name = "w_mc";
    expect(() => mc.gotoAndPlay(target)).toThrow(msg);
    expect(() => mc.gotoAndStop(target)).toThrow(msg);
  });

  it("stops a chain of frame actions that jump in a loop", () => {
    // The two frames send the playhead to each other without a tick in between, so no frame would
    // ever be final. The go-to has to end in an error that names the clip.
    const mc = clip({
      name: "Loop",
      frames: 2,
      actions: { 0: [{ op: "gotoAndPlay", target: 1 }], 1: [{ op: "gotoAndPlay", target: 0 }] },
    });
    expect(() => mc.gotoAndPlay(1)).toThrow(/Loop jump in a loop/);
  });
});

describe("tick and pointer switches", () => {
  // Builds three nested clips and applies frame 0 to them with a refresh. One tick then moves a
  // clip from 0 to 1 unless a switch holds it.
  function tree() {
    const grand = clip({ name: "Grand", frames: 4, layers: [bitmap()] });
    const kid = clip({ name: "Kid", frames: 4, layers: [grand] });
    const top = clip({ name: "Top", frames: 4, layers: [kid] });
    const stage = stageWith(top);
    stage.tick(refreshProps);
    return { stage, top, kid, grand };
  }

  // The numbers are the frames of top, kid and grand after one tick. tickEnabled governs a clip's
  // own playhead and tickChildren the walk below it; neither writes to the switches of a
  // descendant, as the last row shows.
  const cases: Array<[string, (t: ReturnType<typeof tree>) => void, [number, number, number]]> = [
    ["all on", () => {}, [1, 1, 1]],
    ["own playhead off: children still advance", (t) => (t.kid.tickEnabled = false), [1, 0, 1]],
    ["children off: own playhead advances", (t) => (t.kid.tickChildren = false), [1, 1, 0]],
    [
      "an ancestor switched back on does not re-enable a descendant switched off",
      (t) => {
        t.grand.tickEnabled = false;
        t.top.tickChildren = false;
        t.top.tickChildren = true;
      },
      [1, 1, 0],
    ],
  ];
  it.each(cases)("%s", (_n, setup, expected) => {
    const t = tree();
    setup(t);
    t.stage.tick(tickProps);
    expect([t.top.currentFrame, t.kid.currentFrame, t.grand.currentFrame]).toEqual(expected);
  });

  it("the tickOff action stops the clip and its children", () => {
    const grand = clip({ frames: 4, layers: [bitmap()] });
    const kid = clip({ frames: 4, actions: { 1: [{ op: "tickOff" }] }, layers: [grand] });
    const stage = stageWith(kid);
    // No refresh comes first, so the first tick just applies frame 0. The second enters frame 1,
    // where tickOff acts before the children are ticked, which is why `grand` is still at 0.
    expect(ticks(stage, kid, 4)).toEqual([0, 1, 1, 1]);
    expect([kid.tickEnabled, kid.tickChildren, grand.currentFrame]).toEqual([false, false, 0]);
  });

  it("pointer action switches the clip or a named member, with its children", () => {
    const inner = clip({ layers: [bitmap()] });
    // An action without `child` acts on the clip itself, one with `child` on the member of that
    // name. It sets mouseEnabled and mouseChildren together on its target and leaves the other
    // clip's flags alone, so on frame 0 `inner` still reads true below a parent that is off.
    const mc = clip({
      frames: 2,
      members: { inner_mc: inner },
      actions: {
        0: [{ op: "mouse", enabled: false }],
        1: [
          { op: "mouse", enabled: false, child: "inner_mc" },
          { op: "mouse", enabled: true },
        ],
      },
      layers: [inner],
    });
    mc.gotoAndStop(0);
    expect([mc.mouseEnabled, mc.mouseChildren, inner.mouseEnabled, inner.mouseChildren]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    mc.gotoAndStop(1);
    expect([mc.mouseEnabled, mc.mouseChildren, inner.mouseEnabled, inner.mouseChildren]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it("ticks walk a snapshot of each child list", () => {
    const a = clip({ frames: 3, layers: [bitmap()] });
    const b = clip({ frames: 3, layers: [bitmap()] });
    const holder = new Container();
    holder.addChild(a, b);
    const stage = stageWith(holder);
    stage.tick(refreshProps);
    // `a` is ticked first, and its listener removes `b` in the middle of the walk. `b` must still
    // get this tick and end at 1, although it has no parent any more; a walk over the live list
    // would miss it.
    a.addEventListener("tick", () => holder.removeChild(b));
    stage.tick(tickProps);
    expect([a.currentFrame, b.currentFrame, b.parent]).toEqual([1, 1, null]);
  });
});

describe("stacking-index actions", () => {
  it("keep stacking index records the first index and moves back to it; raise goes to the top", () => {
    const cube = clip({
      name: "Cube",
      frames: 6,
      labels: { neutral: 0, moving: 1, top: 3, moving2: 4 },
      actions: {
        0: [{ op: "keepIndex" }, { op: "stop" }],
        1: [{ op: "raise" }],
        3: [{ op: "keepIndex" }, { op: "stop" }],
        4: [{ op: "raise" }],
        5: [{ op: "gotoAndStop", target: "neutral" }],
      },
      layers: [bitmap()],
    });
    const others = [bitmap(), bitmap(), bitmap()];
    // The last layer lies at the back, so the children are others[2], cube, others[1], others[0]
    // and the cube has index 1. Its frame 0 runs as it joins and records that index.
    const board = clip({ name: "Board", layers: [others[0], others[1], cube, others[2]] });
    board.gotoAndStop(0);
    expect(board.getChildIndex(cube)).toBe(1);
    expect(cube.savedIndex).toBe(1);
    // raise moves the cube to index 3, the top of four children, and leaves the recorded 1 as it
    // is.
    cube.gotoAndPlay("moving");
    expect(board.getChildIndex(cube)).toBe(3);
    // Frame 2 has no stacking action. On frame 3 keepIndex finds an index already recorded and
    // moves the cube back to it, instead of recording the 3 where it now stands.
    cube.gotoAndPlay(2);
    cube.gotoAndPlay(3);
    expect([board.getChildIndex(cube), cube.paused]).toEqual([1, true]);
    cube.gotoAndPlay("moving2");
    expect(board.getChildIndex(cube)).toBe(3);
    cube.gotoAndPlay(5); // jumps to neutral: back to the remembered index
    expect([cube.currentFrame, board.getChildIndex(cube), cube.savedIndex]).toEqual([0, 1, 1]);
  });
});

describe("hit area installation", () => {
  it("installs itself as the parent's hit area with alpha 1, hidden, its content not ticked", () => {
    // A 16 by 16 bitmap scaled by 6.25 covers 100 by 100, the size of the rect given to the
    // action.
    const placeholder = Object.assign(new Bitmap({ width: 16, height: 16 }), { scaleX: 6.25, scaleY: 6.25 });
    const hit = clip({
      name: "HitArea",
      actions: {
        0: [
          { op: "stop" },
          { op: "installHitArea", rect: { x: 0, y: 0, width: 100, height: 100 } },
          { op: "hide" },
          { op: "tickChildrenOff" },
        ],
      },
      layers: [placeholder],
    });
    // Starting from alpha 0 lets the 1 expected below prove that the action changed it. Installing
    // needs a parent, so it happens when the owner applies its frame 0 and this clip joins.
    hit.alpha = 0;
    const owner = clip({ name: "Owner", members: { hitArea_mc: hit }, layers: [hit] });
    owner.gotoAndStop(0);
    expect([owner.hitArea, hit.alpha, hit.visible, hit.tickChildren, hit.hitRect]).toEqual([
      hit,
      1,
      false,
      false,
      { x: 0, y: 0, width: 100, height: 100 },
    ]);
  });
});
