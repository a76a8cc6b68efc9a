/*
 * Builds clips from the GUI symbol table and checks what they then hold: child order, positions,
 * labels, frames and tick counts. A test that needs a clip takes a new library from guiLibrary(),
 * puts the clip on a stage with onStage, moves its timeline with gotoAndStop or gotoAndPlay and
 * advances it by ticking that stage. The expected numbers are literals here, so a change to a
 * layout or timeline in the art sources has to be matched in these tables. Clips are not shared
 * between tests, but within a test the order of steps matters, because a clip keeps the frame the
 * previous step left it on.
 */
import { describe, expect, it } from "vitest";
import { guiProperties, IMAGE_IDS, validateLibrary } from "../../src/art";
import { CLIP_SYMBOLS } from "../../src/art/symbols";
import { INSTRUCTIONS } from "../../src/art/symbols/popups";
import { Bitmap, type DisplayObject, MovieClip, Shape, type Stage, type Text } from "../../src/display";
import { guiLibrary, onStage } from "./fixtures";

/**
 * One event is reused for each tick. Its delta is a frame at 30 frames per second, while time and
 * runTime stay at 0, so the tests count ticks and not elapsed time.
 */
const TICK = { type: "tick", paused: false, delta: 1000 / 30, time: 0, runTime: 0 };

const names = (mc: MovieClip) => mc.children.map((c) => c.name);
/**
 * Gives a comparable word for a child: clips report their symbol name, bitmaps share one fixed
 * word, and anything else falls back to its class name.
 */
const symbolOf = (o: DisplayObject) =>
  o instanceof MovieClip ? o.symbolName : o instanceof Bitmap ? "bitmap" : o.constructor.name;

/**
 * The list serves twice: as the clips to build, and as the starting points of the reachability
 * walk. A new symbol that no other layout contains must be added here, or that walk reports it as
 * left over.
 */
const BUILT_BY_NAME = [
  "IntroMenuGui",
  "ResumeMenuGui",
  "MatchSettingsMenuGui",
  "MatchSettingsPassMenuGui",
  "GameplayGui",
  "DoublingCubeMenuGui",
  "WinRollMenuGui",
  "NoMovesMenuGui",
  "NextMatchMenuGui",
  "EndGameMenuGui",
  "HelpMenuGui",
  "OverlayDisplay",
  "StoneClip",
  "BgOverlay",
  "BgShadow",
  "BgShadowBottom",
];

describe("the GUI library's clip symbols", () => {
  it("pass the validator as a whole library", () => {
    // The validator returns a list of problems, so comparing with an empty array makes a failure
    // print the problems themselves.
    expect(
      validateLibrary({ root: "GuiLib", properties: guiProperties(), bitmaps: IMAGE_IDS, clips: CLIP_SYMBOLS }),
    ).toEqual([]);
  });

  it("build every symbol that code builds by name, with its whole subtree, and refuse unknown names", () => {
    const lib = guiLibrary();
    for (const name of BUILT_BY_NAME) {
      const mc = lib.buildClip(name);
      const stage = onStage(mc);
      expect(mc.symbolName).toBe(name);
      expect(mc.numChildren, name).toBeGreaterThan(0);
      // A single tick also runs the clip on its stage, so an error thrown while advancing fails
      // the test as well as one thrown while building.
      stage.tick(TICK);
    }
    // The name differs from GameplayGui only in the case of its last letters, which shows that
    // lookup is case-sensitive and throws for a miss.
    expect(() => lib.build("GameplayGUI")).toThrow(/no symbol "GameplayGUI"/);
  });

  it("reach every symbol from a layout built by name, except the library root", () => {
    // Seeded with the starting names, so the walk never enters one of them a second time from
    // inside another layout.
    const reached = new Set<string>(BUILT_BY_NAME);
    const visit = (name: string) => {
      for (const layer of CLIP_SYMBOLS[name]?.layers ?? []) {
        // A layer holds either a list of children or a single child; both are brought to an array
        // so one loop handles them.
        for (const c of "list" in layer ? layer.list : [layer.child]) {
          // Children made of text or a shape have no symbol, and a symbol may name something
          // outside the clip table; neither can be walked. The check against the reached set ends
          // the recursion when several layouts share a symbol.
          if (c.symbol && c.symbol in CLIP_SYMBOLS && !reached.has(c.symbol)) {
            reached.add(c.symbol);
            visit(c.symbol);
          }
        }
      }
    };
    BUILT_BY_NAME.forEach(visit);
    expect(Object.keys(CLIP_SYMBOLS).filter((n) => !reached.has(n))).toEqual([]);
  });
});

describe("stacking indices that code relies on", () => {
  it("StoneClip: child 2 is the top-view switch on frame 0 and the side-view switch on frame 1", () => {
    const stone = guiLibrary().buildClip("StoneClip");
    onStage(stone);
    // Frame 0 comes twice, so the test also covers going back: the side-view switch must give up
    // index 2 to the top-view one again.
    const rows: Array<[frame: number, switchSymbol: string]> = [
      [0, "SwitchChecker"],
      [1, "SwitchCheckerSide"],
      [0, "SwitchChecker"],
    ];
    for (const [frame, sym] of rows) {
      stone.gotoAndStop(frame);
      // The whole child list is compared, because swapping the switch must not shift its
      // neighbours from indices 0, 1 and 3.
      expect(stone.children.map(symbolOf)).toEqual([
        "CircularHitArea",
        "HighlightCheckerMCAnim",
        sym,
        "CheckerMoveableHighlight",
      ]);
    }
    // The last row left the clip on frame 0, so this compares the top-view switch by identity with
    // the member found by name.
    expect(stone.getChildAt(2)).toBe(stone.member("switch_mc"));
  });

  it("PipTextSwitch: required points at 0, current score at 1, the slash at 2", () => {
    const pip = guiLibrary().buildClip("PipTextSwitch");
    onStage(pip);
    // The three children are taken purely by index, so the names checked next prove the stacking
    // order.
    const [max, score, slash] = pip.children;
    expect([max.name, (max as Text).text, score.name, (score as Text).text]).toEqual([
      "max_txt",
      "14",
      "score_txt",
      "12",
    ]);
    expect(slash).toBeInstanceOf(Shape);
    expect([slash.x, slash.y]).toEqual([42.4, 23.4]);
  });

  it("SwitchDie: the only child on frames 0 to 5 is that face's switch, the tumbling die while it rolls", () => {
    const die = guiLibrary().buildClip("SwitchDie");
    onStage(die);
    for (let f = 0; f < 6; f++) {
      die.gotoAndStop(f);
      // Frames count from 0 and faces from 1: frame 0 must hold SwitchDie1 and frame 5 SwitchDie6.
      expect(die.children.map(symbolOf), "frame " + f).toEqual(["SwitchDie" + (f + 1)]);
    }
    die.gotoAndStop(0);
    expect(die.getChildAt(0)).toBe(die.member("switch_mc"));
    // The samples span 25 frames, 6 to 30, which is the length of the tumble in the die roll test
    // further down.
    for (const f of [6, 18, 30]) {
      die.gotoAndStop(f);
      expect(die.children.map(symbolOf)).toEqual(["RollingDieGfx"]);
    }
    // A face switch marked used comes back at its normal face once the die shows it again.
    die.gotoAndStop(2);
    (die.getChildAt(0) as MovieClip).gotoAndStop(1);
    // Rolling takes the face switch off the die. Without this detour the die would stay on frame
    // 2, and the reset of a switch that returns would not be exercised.
    die.gotoAndStop("roll");
    die.gotoAndStop(2);
    expect((die.getChildAt(0) as MovieClip).currentFrame).toBe(0);
  });

  it("BoardClip: 60 children from the back after one refresh of GameplayGui, the cube at 30", () => {
    const gui = guiLibrary().buildClip("GameplayGui");
    onStage(gui);
    const board = gui.member("board_mc");
    // Point numbers from the back: 12 down to 1, then 13 up to 24. The same order holds for the
    // points and, further forward, for the pc clips.
    const order = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24];
    expect(names(board)).toEqual([
      "boardBottom_mc",
      ...order.map((p) => "point" + p + "_mc"),
      "boardFrame_mc",
      "diceRollPanel_mc",
      "endZone1_mc",
      "endZone2_mc",
      "bar_mc",
      "cube_mc",
      "stones_mc",
      "rollBtn_mc",
      "ez1c_mc",
      "ez2c_mc",
      ...order.map((p) => "pc" + p + "_mc"),
      "doublingCubeBtn_mc",
    ]);
    // The indices follow from the list above: the bottom, 24 points and five more clips lie behind
    // the cube, 1 + 24 + 5 = 30. With 60 children, the doubling cube button in front is at 59.
    expect([
      board.getChildIndex(board.member("cube_mc")),
      board.getChildIndex(board.member("doublingCubeBtn_mc")),
    ]).toEqual([30, 59]);
    expect(names(gui)).toEqual(["mode_mc", "board_mc", "p1Scorebox_mc", "p2Scorebox_mc", "buttonRow_mc"]);
  });

  it("DiceRollPanel: d2, d3, d4 from the back, d1 in front", () => {
    const panel = guiLibrary().buildClip("DiceRollPanel");
    onStage(panel);
    expect(names(panel)).toEqual(["d2_mc", "d3_mc", "d4_mc", "d1_mc"]);
    // Subtracting the registration offset gives where each die's own origin lands. In stacking
    // order that reads 140, 280, 420, 0, so the dice stand 140 apart and the leftmost, d1, is the
    // one in front.
    expect(panel.children.map((c) => c.x - c.regX)).toEqual([140, 280, 420, 0]);
  });

  it("the cube returns to its remembered index when it comes to rest, above everything while it travels", () => {
    const board = guiLibrary().buildClip("BoardClip");
    const stage = onStage(board);
    const cube = board.member("cube_mc");
    const rows: Array<[label: string, travelTop: boolean, restLabel: string]> = [
      ["nToTop", true, "top"],
      ["toBottom", true, "bottom"],
      ["toTop", true, "top"],
    ];
    for (const [label, , rest] of rows) {
      // One cube runs all the rows in order, so each travel starts from where the previous one
      // came to rest.
      cube.gotoAndPlay(label);
      // Checked before any tick, so the jump to the label must itself raise the cube to the last
      // of the 60 places.
      expect(board.getChildIndex(cube), label).toBe(59);
      // The loop is bounded: a travel takes at most 29 ticks, and a cube that never pauses ends in
      // a failed comparison instead of a hang.
      for (let i = 0; i < 40 && !cube.paused; i++) stage.tick(TICK);
      expect([cube.currentLabel, board.getChildIndex(cube)]).toEqual([rest, 30]);
    }
  });
});

describe("mode text", () => {
  // The first text is right-aligned, so it ends at its x, and the second is left-aligned, so it
  // starts at its x. For easy the gap is 306.9 - 297.1 = 9.8. Pass-and-play has a single centred
  // text.
  it.each([
    [
      "easy",
      [
        ["Single Player:", 297.1, "right"],
        ["Easy", 306.9, "left"],
      ],
    ],
    [
      "medium",
      [
        ["Single Player:", 267.8, "right"],
        ["Medium", 277.7, "left"],
      ],
    ],
    [
      "hard",
      [
        ["Single Player:", 295.7, "right"],
        ["Hard", 305.6, "left"],
      ],
    ],
    [
      "expert",
      [
        ["Single Player:", 282.2, "right"],
        ["Expert", 292.1, "left"],
      ],
    ],
    ["pass", [["Pass-and-Play", 234.1, "center"]]],
    [
      "easy",
      [
        ["Single Player:", 297.1, "right"],
        ["Easy", 306.9, "left"],
      ],
    ],
  ] as const)("at %s shows exactly the frame's texts, back to front", (label, expected) => {
    const tab = guiLibrary().buildClip("CurrentUserModeMC");
    onStage(tab);
    const sw = tab.member("switch_mc");
    // Passing through two other modes first means that texts left behind by an earlier frame would
    // show up in the exact list below.
    for (const l of ["pass", "hard", label]) sw.gotoAndStop(l);
    expect(sw.children.map((c) => [(c as Text).text, c.x, (c as Text).textAlign])).toEqual(expected);
    // The mode name is the frontmost text; at pass it is also the only one, with its own colour
    // and a wider line.
    const mode = sw.getChildAt(sw.numChildren - 1) as Text;
    expect([mode.color, mode.lineWidth]).toEqual(label === "pass" ? ["#CCCCCC", 464] : ["#FFFFFF", 182]);
  });
});

/** Ticks until the clip stops (or `until` holds), returning the ticks taken. */
function ticksUntil(stage: Stage, mc: MovieClip, until: () => boolean = () => mc.paused, limit = 400): number {
  // The condition is tested after each tick, so the result is at least 1 even for a clip that had
  // already stopped. A caller that expects 0 has to check for that itself, as the roll button test
  // does.
  for (let n = 1; n <= limit; n++) {
    stage.tick(TICK);
    if (until()) return n;
  }
  // A clip that never arrives fails with its symbol name rather than looping forever.
  throw new Error(mc.symbolName + " did not arrive within " + limit + " ticks");
}

describe("transition tick counts", () => {
  // symbol, ticks of "toOn" until it rests on "on", ticks of "toOff" until "off"
  it.each([
    ["IntroMenuGui", 12, 5],
    ["MatchSettingsMenuGui", 8, 6],
    ["MatchSettingsPassMenuGui", 8, 6],
    ["ResumeMenuGui", 8, 6],
    ["NextMatchMenuGui", 8, 6],
    ["EndGameMenuGui", 8, 6],
    ["DoublingCubeMenuGui", 8, 6],
    ["WinRollMenuGui", 8, 6],
    ["NoMovesMenuGui", 8, 6],
    ["HelpMenuGui", 8, 6],
    ["DimmerDark", 10, 6],
    ["GameplayGui", 10, 8],
    ["MuteToggleButtonAnim", 8, 6],
    ["FullscreenToggleButtonAnim", 8, 6],
    ["BackButtonAnim", 8, 6],
    ["SwitchDieAnim", 12, 8],
    ["ScoreboxTurnIndicator", 5, 4],
    ["CheckerMoveableHighlight", 4, 4],
  ])("%s shows in %i ticks and hides in %i", (name, show, hide) => {
    const mc = guiLibrary().buildClip(name);
    const stage = onStage(mc);
    // Hiding is measured first, although the table lists it last, so that showing then starts from
    // the resting "off" state. The label's first frame is shown by the jump itself and costs no
    // tick: going from frame 1 to frame 7 takes 6 ticks.
    mc.gotoAndPlay("toOff");
    expect(ticksUntil(stage, mc)).toBe(hide);
    expect(mc.currentLabel).toBe("off");
    mc.gotoAndPlay("toOn");
    expect(ticksUntil(stage, mc)).toBe(show);
    expect(mc.currentLabel).toBe("on");
  });

  it.each(["HighlightPointAnim", "EndZoneHighlightAnim", "HighlightCheckerMCAnim"])(
    "%s hides in 8 ticks, shows in 13 and then pulses, frame 67 jumping back to 0",
    (name) => {
      const mc = guiLibrary().buildClip(name);
      const stage = onStage(mc);
      mc.gotoAndPlay("toOff");
      expect(ticksUntil(stage, mc)).toBe(8);
      expect([mc.currentLabel, mc.visible]).toEqual(["off", false]);
      mc.gotoAndPlay("toOn");
      expect(mc.visible).toBe(true);
      // These clips keep playing once shown, so the default wait for a pause would run into the
      // limit; reaching frame 0 marks the start of the pulse instead.
      expect(ticksUntil(stage, mc, () => mc.currentFrame === 0)).toBe(13);
      const seen = new Set<number>();
      // 200 ticks cover almost three rounds of 67 frames, enough to see the jump back twice.
      for (let i = 0; i < 200; i++) {
        stage.tick(TICK);
        seen.add(mc.currentFrame);
      }
      // Lowest 0, highest 66 and 67 different frames together prove that none is skipped. Frame 67
      // is never seen after a tick, because its jump to 0 happens within the same tick.
      expect([Math.min(...seen), Math.max(...seen), seen.size, mc.paused]).toEqual([0, 66, 67, false]);
    },
  );

  it("intro sent straight to on shows the sparkles; on its resting frame 0 none is present", () => {
    const intro = guiLibrary().buildClip("IntroMenuGui");
    onStage(intro);
    expect(intro.children).not.toContain(intro.member("sparkles_mc"));
    // Jumping straight to the label skips the "toOn" frames, so the sparkles must be in front and
    // on their first frame without having been played in.
    intro.gotoAndStop("on");
    expect(intro.getChildAt(intro.numChildren - 1)).toBe(intro.member("sparkles_mc"));
    expect(intro.member("sparkles_mc").currentFrame).toBe(0);
  });

  // cube label, ticks until it rests, resting label and frame
  it.each([
    ["nToTop", 28, "top", 29],
    ["nToBottom", 29, "bottom", 59],
    ["toBottom", 29, "bottom", 59],
    ["toTop", 29, "top", 29],
  ])("the cube's %s travel takes %i ticks and rests on %s", (label, n, rest, frame) => {
    const board = guiLibrary().buildClip("BoardClip");
    const stage = onStage(board);
    const cube = board.member("cube_mc");
    cube.gotoAndPlay(label);
    expect(ticksUntil(stage, cube)).toBe(n);
    expect([cube.currentLabel, cube.currentFrame]).toEqual([rest, frame]);
    const sw = cube.member("switch_mc");
    // The position read is that of the switch inside the cube clip. Both resting places share x
    // 696 and differ only in y, and the two travels to the top must end on the same spot.
    const at: Record<string, [number, number]> = { top: [696, 62.4], bottom: [696, 723.6] };
    expect([sw.x, sw.y]).toEqual(at[rest]);
  });

  it("a die roll tumbles for 25 frames and stops at rollComplete after 24 ticks", () => {
    const die = guiLibrary().buildClip("SwitchDie");
    const stage = onStage(die);
    die.gotoAndPlay("roll");
    // The first of the 25 frames is shown by the jump, which leaves 24 ticks.
    expect(ticksUntil(stage, die)).toBe(24);
    expect(die.currentLabel).toBe("rollComplete");
  });

  // button, state label, ticks until it stops, frame, visible, alpha of the art
  it.each([
    ["hidden", "up", 8, 9, true, 1],
    ["visible", "up", 0, 9, true, 1],
    ["visible", "disabled", 9, 21, false, 0],
  ] as const)("the roll button, %s, sent to %s stops after %i ticks", (state, label, n, frame, visible, alpha) => {
    const board = guiLibrary().buildClip("BoardClip");
    const stage = onStage(board);
    const btn = board.member("rollBtn_mc");
    btn.gotoAndStop("disabled");
    // Set after the jump to "disabled", so the row's starting state holds whatever that jump did
    // to visibility.
    btn.visible = state === "visible";
    btn.gotoAndPlay(label);
    // A visible button sent to "up" stops at once on frame 9, and ticksUntil would count that as
    // at least 1. A hidden one needs 8 ticks to reach the same frame.
    const taken = btn.paused ? 0 : ticksUntil(stage, btn);
    expect([taken, btn.currentFrame, btn.visible, btn.member("anim_mc").alpha]).toEqual([
      n,
      frame,
      visible,
      alpha,
    ]);
    expect(btn.currentLabel).toBe(label);
  });
});

describe("texts", () => {
  it("the instructions are four short paragraphs of about 800 characters", () => {
    const paragraphs = INSTRUCTIONS.split("\n\n");
    expect(paragraphs.length).toBe(4);
    // The bounds are 800 less and plus a tenth, both excluded.
    expect(INSTRUCTIONS.length).toBeGreaterThan(720);
    expect(INSTRUCTIONS.length).toBeLessThan(880);
    // A paragraph holds no line break of its own, so where its lines wrap is left to the text
    // field.
    expect(paragraphs.every((p) => !p.includes("\n"))).toBe(true);
  });

  it("summary texts of the resume and result popups differ only in four samples and colours", () => {
    const lib = guiLibrary();
    const read = (name: string) => {
      const mc = lib.buildClip(name);
      onStage(mc);
      // Each child becomes a row of its text properties with the name first, which lets the
      // comparison below report names.
      return mc.children.map((c) => {
        const t = c as Text;
        return [t.name, t.text, t.color, t.font, t.textAlign, t.lineHeight, t.lineWidth, t.x, t.y];
      });
    };
    const resume = read("MenuResumeText");
    const result = read("MenuEndGameText");
    expect(resume.length).toBe(12);
    // Rows are paired by index, so the two popups must also stack their texts in the same order.
    // They are serialised because separate arrays are never equal by identity.
    const differing = resume.filter((r, i) => JSON.stringify(r) !== JSON.stringify(result[i])).map((r) => r[0]);
    expect(differing.sort()).toEqual(["mode_txt", "p1Name_txt", "p1Score_txt", "title_txt"]);
  });
});

// Two styles appear in the rows. PlayTo5 keeps its art and drops to alpha 0.5 at #0, while the
// on/off and fullscreen toggles swap to different art at full alpha.
describe("toggles and overlay options", () => {
  // toggle, label, the art present (back to front after the hit area) and its alpha
  it.each([
    ["PlayTo5ToggleButton", "up#1", "PlayTo5ButtonMC", 1],
    ["PlayTo5ToggleButton", "disabled#1", "PlayTo5ButtonMC", 1],
    ["CheckerWhiteToggleButton", "disabled#1", "CheckerWhiteButtonMC", 1],
    ["PlayTo5ToggleButton", "up#0", "PlayTo5ButtonMC", 0.5],
    ["ModeHardToggleButton", "over#0", "ModeHardButtonMC", 0.5],
    ["ModeHardToggleButton", "down#0", "ModeHardButtonMC", 0.5],
    ["ModeHardToggleButton", "disabled#0", "ModeHardButtonMC", 0.5],
    ["OnOffToggleButton", "down#1", "DoublingOnButtonMC", 1],
    ["OnOffToggleButton", "up#0", "DoublingCubOffButtonMC", 1],
    ["SoundToggleButton", "over#0", "SoundToggleButtonOnGfx", 1],
    ["SoundToggleButton", "disabled#1", "SoundToggleButtonOffGfx", 1],
    ["FullscreenToggleButton", "up#0", "FullscreenToggleButtonOnGfx", 1],
    ["FullscreenToggleButton", "up#1", "FullscreenToggleButtonOffGfx", 1],
  ] as const)("%s at %s shows %s at alpha %d and rests there", (name, label, art, alpha) => {
    const toggle = guiLibrary().buildClip(name);
    const stage = onStage(toggle);
    // From another state frame, as a control plays it.
    toggle.gotoAndStop(toggle.resolveFrame(label) === 7 ? 0 : 7);
    toggle.gotoAndPlay(label);
    // The tick gives the toggle a chance to run on past its label, which it must not do.
    stage.tick(TICK);
    expect([toggle.currentLabel, toggle.paused]).toEqual([label, true]);
    // The art is child 0, where alpha is read next; the hit area lies in front of it.
    expect(toggle.children.map(symbolOf)).toEqual([art, "HitArea"]);
    expect(toggle.getChildAt(0)!.alpha).toBe(alpha);
  });

  it("an option wrapper takes input on 'on' and from the first frame of 'toOn', none from 'toOff' on", () => {
    const bar = guiLibrary().buildClip("OverlayDisplay");
    const stage = onStage(bar);
    const mute = bar.member("mute_mc");
    const seen: Array<[number, boolean, number]> = [];
    // Input counts as on only if both mouse flags are set. Alpha is rounded to three decimals, so
    // 6/7 compares as 0.857.
    const record = () =>
      seen.push([
        mute.currentFrame,
        mute.mouseEnabled && mute.mouseChildren,
        Math.round(mute.member("muteBtog_mc").alpha * 1000) / 1000,
      ]);
    record();
    mute.gotoAndPlay("toOff");
    record();
    // Six ticks go from frame 1 to 7, and the seventh shows that the clip rests there, which is
    // why frame 7 appears twice in the expected list.
    for (let i = 0; i < 7; i++) {
      stage.tick(TICK);
      record();
    }
    mute.gotoAndPlay("toOn");
    record();
    stage.tick(TICK);
    record();
    // Fading out loses 1/7 a frame from frame 1 on, and fading in gains 1/8 a frame. At frame 8
    // input is already back while alpha is only 0.125.
    expect(seen).toEqual([
      [0, true, 1],
      [1, false, 0.857],
      [2, false, 0.714],
      [3, false, 0.571],
      [4, false, 0.429],
      [5, false, 0.286],
      [6, false, 0.143],
      [7, false, 0],
      [7, false, 0],
      [8, true, 0.125],
      [9, true, 0.25],
    ]);
  });
});
