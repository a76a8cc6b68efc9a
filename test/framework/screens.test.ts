/*
 * Drives a ScreenManager with recording screens and compares the hook calls, flags and display
 * state that result. Each test builds its own manager on a fake view, adds screens bottom first
 * and then either triggers one operation or runs an update or draw pass. The screens write to one
 * shared log, so the order of calls across several screens can be checked as a single list. Tests
 * that care only about a later step empty the log after their setup. The last group uses plain
 * Screen subclasses instead, to check the starting values, naming and debug output of the base
 * class.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Logger, type LoggerSink } from "../../src/framework/events/Logger";
import { Screen } from "../../src/framework/screens/Screen";
import { ScreenManager } from "../../src/framework/screens/ScreenManager";
import type { View } from "../../src/framework/view/View";

/** Every hook of every test screen, in call order, as "name:hook". */
let log: string[] = [];

/**
 * A screen that logs its hooks after running the base version, so the base flags are already
 * updated when an entry is written. A test can set onUpdate to act in the middle of an update
 * pass, and onHook to act or throw inside any hook that goes through note.
 */
class TestScreen extends Screen {
  onUpdate: ((s: TestScreen) => void) | null = null;
  onHook: ((hook: string) => void) | null = null;

  /**
   * The onRemoved listener writes to the same log as the hooks, which lets a test see that the
   * signal comes after the removed hook.
   */
  constructor(
    readonly label: string,
    popup = false,
  ) {
    super();
    this.isPopup = popup;
    this.onRemoved.add((s: Screen) => log.push((s as TestScreen).label + ":onRemoved"));
  }

  /**
   * Logs before calling onHook, so a hook that throws or calls the manager again has already left
   * its entry.
   */
  private note(hook: string): void {
    log.push(this.label + ":" + hook);
    this.onHook?.(hook);
  }
  override initialize() {
    super.initialize();
    this.note("initialize");
  }
  override added() {
    super.added();
    this.note("added");
  }
  override removed() {
    super.removed();
    this.note("removed");
  }
  override gainFocus() {
    super.gainFocus();
    this.note("gainFocus");
  }
  override loseFocus() {
    super.loseFocus();
    this.note("loseFocus");
  }
  override show() {
    super.show();
    this.note("show");
  }
  override hide() {
    super.hide();
    this.note("hide");
  }
  /**
   * Bypasses note, so onHook is not told about updates; onUpdate is the way in. The elapsed value
   * goes into the entry to show that the manager passes it on unchanged.
   */
  override update(elapsed: number) {
    log.push(this.label + ":update " + elapsed);
    this.onUpdate?.(this);
  }
  override draw() {
    log.push(this.label + ":draw");
  }
  override handleBackPressed() {
    this.note("back");
  }
}

/**
 * The view is cast from an object with refreshStage alone, so a test using this manager may not
 * reach any other view member. The length of refreshes is the number of refresh calls.
 */
function manager(): { sm: ScreenManager; refreshes: number[] } {
  const refreshes: number[] = [];
  const view = { refreshStage: () => refreshes.push(1) } as unknown as View;
  return { sm: new ScreenManager(view), refreshes };
}

/** "I" input, "F" focus, "V" visible, "-" for each missing; also checks the display follows the flags. */
function state(s: Screen): string {
  // Input counts as on only when both mouse flags are set. With just one of them off, the letter
  // is already "-".
  const input = s.display.mouseEnabled && s.display.mouseChildren;
  expect(s.display.visible).toBe(!s.isOccluded);
  return (input ? "I" : "-") + (s.isFocused ? "F" : "-") + (s.isOccluded ? "-" : "V");
}

// Both values outlive a test: log is module state and debug is static. Resetting here also covers
// a test that failed halfway.
afterEach(() => {
  log = [];
  Screen.debug = false;
});

// The expected strings are listed bottom first, like the kinds. In "SSP" the popup gives "IFV",
// the full screen under it stays visible without input or focus ("--V"), and the lowest one is
// covered by that full screen ("---").
describe("ScreenManager visual pass", () => {
  // Screens are added bottom first: "S" a full screen, "P" a popup, "N" a popup that is not modal.
  it.each([
    ["one full screen", "S", ["IFV"]],
    ["a popup over a full screen", "SP", ["--V", "IFV"]],
    ["two popups over a full screen", "SPP", ["--V", "--V", "IFV"]],
    ["a full screen over a popup", "SPS", ["---", "---", "IFV"]],
    ["a popup over two full screens", "SSP", ["---", "--V", "IFV"]],
    ["a popup that is not modal", "SN", ["IFV", "IFV"]],
    ["a popup that is not modal over a popup", "SPN", ["--V", "IFV", "IFV"]],
  ])("%s", (_name, kinds, expected) => {
    const { sm } = manager();
    const screens = [...kinds].map((k, i) => {
      const s = new TestScreen(k + i, k !== "S");
      // Must be set before add, because add already runs the visual pass. A popup that is not
      // modal takes neither focus nor input from the screen below, so "SN" gives "IFV" twice.
      if (k === "N") s.isModal = false;
      sm.add(s);
      return s;
    });
    expect(screens.map(state)).toEqual(expected);
    // The display children must follow the stack order, since a later child is painted over an
    // earlier one.
    expect(sm.display.children).toEqual(screens.map((s) => s.display));
    expect(sm.count).toBe(screens.length);
  });

  it("calls the hooks in order, and only on a change", () => {
    const { sm } = manager();
    const a = new TestScreen("A");
    const p = new TestScreen("P", true);
    const b = new TestScreen("B");
    sm.add(a);
    sm.add(p);
    sm.updateVisualState(); // nothing changes
    sm.add(b);
    // splice(0) returns the entries and empties the log, so the next check sees new calls only.
    // The pass works from the top down: B gains focus and shows before P loses focus and hides. A
    // lost focus when P came, so it only hides here.
    expect(log.splice(0)).toEqual([
      "A:initialize",
      "A:added",
      "A:gainFocus",
      "A:show",
      "P:initialize",
      "P:added",
      "P:gainFocus",
      "P:show",
      "A:loseFocus",
      "B:initialize",
      "B:added",
      "B:gainFocus",
      "B:show",
      "P:loseFocus",
      "P:hide",
      "A:hide",
    ]);
    // B gets its closing hooks before the screens below are brought back. P regains focus, while A
    // is merely shown because the modal P still lies above it.
    sm.remove(b);
    expect(log.splice(0)).toEqual([
      "B:loseFocus",
      "B:hide",
      "B:removed",
      "B:onRemoved",
      "P:gainFocus",
      "P:show",
      "A:show",
    ]);
    sm.remove(p);
    expect(log.splice(0)).toEqual(["P:loseFocus", "P:hide", "P:removed", "P:onRemoved", "A:gainFocus"]);
    expect(state(a)).toBe("IFV");
    // Removed screens must end without focus, occluded and invisible, or they would start from
    // wrong flags when added again.
    expect([p, b].map((s) => [s.isFocused, s.isOccluded, s.display.visible])).toEqual([
      [false, true, false],
      [false, true, false],
    ]);
    expect([p.isActive, p.screenManager, p.display.parent]).toEqual([false, null, null]);
  });

  it("a removed screen added again gets added but not initialize", () => {
    const { sm } = manager();
    const a = new TestScreen("A");
    sm.add(a);
    sm.remove(a);
    log.length = 0;
    sm.add(a);
    // Initialization happens once in a screen's life, while added runs on each entry. Adding it
    // again also clears the exiting flag.
    expect(log).toEqual(["A:added", "A:gainFocus", "A:show"]);
    expect(a.isExiting).toBe(false);
  });

  it("removeAll removes from the top down, each with its hooks", () => {
    const { sm } = manager();
    const a = new TestScreen("A");
    const p = new TestScreen("P", true);
    sm.add(a);
    sm.add(p);
    log.length = 0;
    // Each removal is complete before the next begins, including its visual pass. That is why A
    // gains focus for a moment after P has left, only to lose it when its own turn comes.
    sm.removeAll();
    expect(log).toEqual([
      "P:loseFocus",
      "P:hide",
      "P:removed",
      "P:onRemoved",
      "A:gainFocus",
      "A:loseFocus",
      "A:hide",
      "A:removed",
      "A:onRemoved",
    ]);
    expect(sm.count).toBe(0);
    expect(sm.display.numChildren).toBe(0);
  });

  it("inputEnabled switches pointer input at once without touching focus", () => {
    const { sm } = manager();
    const a = new TestScreen("A");
    sm.add(a);
    log.length = 0;
    // The setter changes the display flags directly, without waiting for a pass. The explicit pass
    // that follows must keep input off rather than restore it from the stack position.
    a.inputEnabled = false;
    expect(state(a)).toBe("-FV");
    sm.updateVisualState();
    expect(state(a)).toBe("-FV");
    a.inputEnabled = true;
    expect(state(a)).toBe("IFV");
    expect(log).toEqual([]);
    // A screen below a modal one stays without input whatever it allows itself.
    sm.add(new TestScreen("B", true));
    // Toggling the switch must not give input back by itself: the setter has to respect the modal
    // screen above as well as the screen's own wish.
    a.inputEnabled = false;
    a.inputEnabled = true;
    expect(state(a)).toBe("--V");
  });
});

describe("ScreenManager update and draw passes", () => {
  // All screens are popups, so none of them is hidden and an update pass can be followed through
  // the whole stack. The log is emptied to drop the hooks caused by adding.
  function stack(...labels: string[]) {
    const { sm } = manager();
    const screens = labels.map((l) => new TestScreen(l, true));
    for (const s of screens) sm.add(s);
    log.length = 0;
    return { sm, screens };
  }
  const updates = () => log.filter((l) => l.includes(":update") || l.includes(":draw"));

  it("a screen exiting from its own update leaves at once; the one moving into its slot still updates", () => {
    const { sm, screens } = stack("A", "B", "C");
    // The second exit call must do nothing, which the single set of removal hooks confirms. B logs
    // no loseFocus because C on top holds the focus. When B leaves index 1, C moves from 2 to 1
    // and must still get its update.
    screens[1].onUpdate = (s) => {
      s.exit();
      s.exit();
    };
    sm.update(16);
    expect(updates()).toEqual(["A:update 16", "B:update 16", "C:update 16"]);
    expect(log.filter((l) => l.startsWith("B:"))).toEqual(["B:update 16", "B:hide", "B:removed", "B:onRemoved"]);
    expect(sm.screens.map((s) => (s as TestScreen).label)).toEqual(["A", "C"]);
    expect(screens[1].isExiting).toBe(true);
  });

  it.each([
    [
      "a screen added during the pass is updated in it",
      "A",
      (sm: ScreenManager) => sm.add(new TestScreen("X", true)),
      ["A", "B", "C", "X"],
    ],
    [
      "removing a screen below the cursor skips nobody",
      "C",
      (sm: ScreenManager) => sm.remove(sm.screens[0]),
      ["A", "B", "C"],
    ],
    [
      "removing a screen above the cursor shortens the pass",
      "A",
      (sm: ScreenManager) => sm.remove(sm.screens[2]),
      ["A", "B"],
    ],
    [
      "removing the screen itself and the one below",
      "B",
      (sm: ScreenManager) => {
        // The higher index goes first so that index 0 still means A afterwards. C drops from index
        // 2 to 0 while the pass stands at B, yet it must be updated exactly once.
        sm.remove(sm.screens[1]);
        sm.remove(sm.screens[0]);
      },
      ["A", "B", "C"],
    ],
  ])("%s", (_name, actor, action, expected) => {
    const { sm, screens } = stack("A", "B", "C");
    // The action runs inside the actor's own update, so the manager has to adjust its position in
    // the running pass.
    screens.find((s) => s.label === actor)!.onUpdate = () => action(sm);
    sm.update(5);
    expect(updates()).toEqual(expected.map((l) => l + ":update 5"));
  });

  it("draw runs the visual pass first, then draws bottom-up", () => {
    const { sm, screens } = stack("A", "B");
    // As full screens, B now covers A completely. A never had the focus here, so the pass owes it
    // a hide and no loseFocus.
    screens[0].isPopup = false;
    screens[1].isPopup = false;
    screens[0].show(); // out of line with the stack: the pass hides it again before drawing
    log.length = 0;
    sm.draw();
    expect(log).toEqual(["A:hide", "A:draw", "B:draw"]);
  });

  it("handleBackPressed reaches the top screen only, and an empty stack ignores it", () => {
    const { sm } = manager();
    // With no screen on the stack this must simply return; a throw would fail the test.
    sm.handleBackPressed();
    const a = new TestScreen("A");
    const b = new TestScreen("B", true);
    sm.add(a);
    sm.add(b);
    log.length = 0;
    sm.handleBackPressed();
    expect(log).toEqual(["B:back"]);
  });
});

describe("Screen leaving for its next screen", () => {
  /** Leaves from its update for `next` when one is given. */
  class LeavingScreen extends TestScreen {
    /**
     * Sets the next screen directly and leaves on the first update, so the whole change of screens
     * takes place inside a running pass.
     */
    constructor(next: Screen | null) {
      super("A");
      this._nextScreen = next;
      this.onUpdate = () => this.exitToNextScreen();
    }
  }

  it.each([
    [
      "with a next screen, it is on the stack before the screen leaves and updates in the same pass",
      true,
      ["B", "N"],
      ["N:initialize", "N:added", "N:gainFocus", "N:show", "A:loseFocus", "A:hide", "A:removed", "A:onRemoved"],
    ],
    [
      "without one, the screen below comes back",
      false,
      ["B"],
      ["A:loseFocus", "A:hide", "A:removed", "A:onRemoved", "B:gainFocus", "B:show"],
    ],
  ])("%s", (_name, withNext, stackAfter, hooks) => {
    const { sm } = manager();
    const next = withNext ? new TestScreen("N") : null;
    const leaving = new LeavingScreen(next);
    sm.add(new TestScreen("B"));
    sm.add(leaving);
    log.length = 0;
    // With a next screen, N is added above A, then A is removed and N slides into its slot, where
    // the same pass updates it. B stays covered throughout and gets no visual hook. Without one, B
    // is uncovered and regains focus.
    sm.update(5);
    const updates = withNext ? ["B:update 5", "A:update 5", "N:update 5"] : ["B:update 5", "A:update 5"];
    expect(log.filter((l) => l.includes(":update"))).toEqual(updates);
    expect(log.filter((l) => !l.includes(":update"))).toEqual(hooks);
    expect(sm.screens.map((s) => (s as TestScreen).label)).toEqual(stackAfter);
    // The next screen was used up: added again and leaving again, the screen opens nothing.
    sm.add(leaving);
    sm.update(5);
    expect(sm.screens.map((s) => (s as TestScreen).label)).toEqual(stackAfter);
  });
});

describe("ScreenManager refusals", () => {
  // Each action gets a manager that already holds screen A. The messages are matched as
  // case-sensitive substrings, and the refusal from add starts with a capital while those from
  // update and draw do not.
  it.each<[string, (sm: ScreenManager, a: TestScreen) => void, string]>([
    ["adding a screen twice", (sm, a) => sm.add(a), "Screen is already added to the screen manager!"],
    [
      "adding a disposed screen",
      (sm) => {
        const d = new TestScreen("D");
        d.dispose();
        sm.add(d);
      },
      "Screen is disposed!",
    ],
    [
      "removing a screen twice",
      (sm, a) => {
        sm.remove(a);
        sm.remove(a);
      },
      "Screen is not in the screen manager!",
    ],
    [
      "removing a screen of another manager",
      (_sm, a) => manager().sm.remove(a),
      "Screen is not in the screen manager!",
    ],
    [
      "update from update",
      (sm, a) => {
        // The inner call throws inside A's update, and the error has to travel out through the
        // outer update to reach the test.
        a.onUpdate = () => sm.update(1);
        sm.update(1);
      },
      "already iterating!",
    ],
    [
      "draw from update",
      (sm, a) => {
        a.onUpdate = () => sm.draw();
        sm.update(1);
      },
      "already iterating!",
    ],
    [
      "add from a visual hook",
      (sm, a) => {
        // Adding X makes A lose focus during the visual pass, and the hook then tries to add Y
        // while that pass is still walking the stack.
        a.onHook = (h) => {
          if (h === "loseFocus") sm.add(new TestScreen("Y"));
        };
        sm.add(new TestScreen("X"));
      },
      "Already iterating!",
    ],
  ])("%s", (_name, action, message) => {
    const { sm } = manager();
    const a = new TestScreen("A");
    sm.add(a);
    expect(() => action(sm, a)).toThrow(message);
  });

  it("an exception in a hook does not leave a pass guard set", () => {
    const { sm } = manager();
    const a = new TestScreen("A");
    sm.add(a);
    a.onUpdate = () => {
      throw new Error("boom");
    };
    // The second update would fail with the iteration error if the guard were only cleared on a
    // normal return.
    expect(() => sm.update(1)).toThrow("boom");
    a.onUpdate = null;
    expect(() => sm.update(1)).not.toThrow();
    const b = new TestScreen("B");
    b.onHook = (h) => {
      if (h === "show") throw new Error("show failed");
    };
    // B throws after gaining focus and showing, before the pass has reached A. B stays on the
    // stack, so the next draw completes the interrupted work and hides A.
    expect(() => sm.add(b)).toThrow("show failed");
    b.onHook = null;
    expect(() => sm.draw()).not.toThrow();
    expect([a, b].map(state)).toEqual(["---", "IFV"]);
  });
});

describe("Screen", () => {
  // An empty subclass, so the name expected below can only come from the class itself.
  class IntroMenuScreen extends Screen {}

  it("starts hidden and inactive, with pointer input off and its name as the display's", () => {
    const s = new IntroMenuScreen();
    expect([
      s.isModal,
      s.isPopup,
      s.isActive,
      s.isFocused,
      s.isOccluded,
      s.isExiting,
      s.isDisposed,
      s.inputEnabled,
    ]).toEqual([true, false, false, false, true, false, false, true]);
    // inputEnabled starts true while the display flags start false: the screen allows input, but
    // receives none until a stack grants it.
    expect([s.display.visible, s.display.mouseEnabled, s.display.mouseChildren]).toEqual([false, false, false]);
    expect(s.display.name).toBe("[IntroMenuScreen]");
    expect(String(s)).toBe("[IntroMenuScreen]");
    expect(String(new Screen())).toBe("[Screen]");
  });

  it("names the stack top-down and refreshes its view while on a stack", () => {
    const { sm, refreshes } = manager();
    const s = new IntroMenuScreen();
    // Off the stack the two calls differ: refresh needs a manager and throws, whereas exit is
    // silently ignored.
    expect(() => s.refresh()).toThrow();
    s.exit(); // not on a stack: nothing
    sm.add(new Screen());
    sm.add(s);
    s.refresh();
    expect(refreshes).toHaveLength(1);
    expect(sm.toString()).toBe("ScreenManager:\n    [IntroMenuScreen]\n    [Screen]");
  });

  it("with debug on, the base hooks log their name and the screen", () => {
    const lines: string[] = [];
    const sink: LoggerSink = { log() {}, info: (m) => lines.push(String(m)), warn() {}, error() {}, trace() {} };
    Logger.addLogger(sink);
    lines.length = 0; // drop the replayed buffer
    Screen.debug = true;
    const { sm } = manager();
    const s = new IntroMenuScreen();
    sm.add(s);
    sm.remove(s);
    // Detached before the check, so a failing expectation cannot leave the sink attached for later
    // tests.
    Logger.removeLogger(sink);
    expect(lines).toEqual([
      "initialize: [IntroMenuScreen]",
      "added: [IntroMenuScreen]",
      "gainFocus: [IntroMenuScreen]",
      "show: [IntroMenuScreen]",
      "loseFocus: [IntroMenuScreen]",
      "hide: [IntroMenuScreen]",
      "removed: [IntroMenuScreen]",
    ]);
  });
});
