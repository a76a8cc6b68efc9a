/*
 * Checks the overlay that draws the back, mute and fullscreen options above the screens. Its
 * options follow the flags of the focused screen, its buttons act on that screen or on the app,
 * and its layout depends on build and device. The tests put screens with chosen flags onto an
 * emptied stack and read the three clips as a short string of letters. Mute lives in static state
 * and in the stored settings, so it is followed across a restart as well.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MovieClip } from "../../../src/display";
import { App } from "../../../src/framework/app/App";
import { AudioManager } from "../../../src/framework/audio/AudioManager";
import { BaseScreen } from "../../../src/game/screens/BaseScreen";
import { disposeGame, type GameHarness, startGame, USER_AGENTS } from "../support/gameHarness";

afterEach(disposeGame);

/** A screen with the given overlay options ("B" back, "M" mute, "F" fullscreen) that counts back presses. */
class OptionScreen extends BaseScreen {
  backPresses = 0;
  /**
   * Runs after the count has gone up, so a handler can tell from `backPresses` which press it is
   * serving.
   */
  onBack: (() => void) | null = null;

  /**
   * A letter missing from `options` leaves that option off; their order does not matter.
   */
  constructor(name: string, options: string, popup = false, animate = false) {
    super(name, options.includes("B"), options.includes("M"), options.includes("F"), animate);
    this.isPopup = popup;
  }

  override onBackButtonPressed(): void {
    this.backPresses++;
    this.onBack?.();
  }
}

/**
 * Capitals are resting states, small letters the transitions towards them.
 */
const LABEL_CODES: Record<string, string> = { on: "N", off: "F", toOn: "n", toOff: "f" };

/** The back, mute and fullscreen clips as N (on), F (off), n (toOn), f (toOff). */
function options(h: GameHarness): string {
  // Always in the order back, mute, fullscreen. A label without a code adds nothing, which leaves
  // the string too short to match.
  const o = h.overlay;
  return [o.backAnim, o.muteAnim, o.fullscreenAnim]
    .map((c: MovieClip) => LABEL_CODES[c.currentLabel ?? ""])
    .join("");
}

/** A started web game on a desktop with its first screen removed. */
function emptyGame(userAgent: string = USER_AGENTS.desktop): GameHarness {
  const h = startGame({ userAgent });
  h.screenManager.removeAll();
  h.clearRecords();
  return h;
}

describe("overlay options", () => {
  it("change at once at a screen's first focus, animated at later ones and when the screen asks", () => {
    const h = emptyGame();
    const a = new OptionScreen("A", "MF");
    const p = new OptionScreen("P", "B", true);
    h.screenManager.add(a);
    expect([options(h), h.overlay.focusedScreen]).toEqual(["FNN", a]);
    h.screenManager.add(p);
    expect([options(h), h.overlay.focusedScreen]).toEqual(["NFF", p]);
    h.advance(1000);
    // The first screen gets the focus back. It has had it before, so its options now change with a
    // transition, where its first focus switched them at once.
    p.exit();
    expect([options(h), h.overlay.focusedScreen]).toEqual(["fnn", a]);
    h.advance(1000);
    expect(options(h)).toBe("FNN");
    // The last argument asks for animation, so even this screen's first focus runs the
    // transitions.
    h.screenManager.add(new OptionScreen("B", "B", true, true));
    expect(options(h)).toBe("nff");
    h.advance(1000);
    expect(options(h)).toBe("NFF");
  });

  it("follow a change of the focused screen's flags, and ignore one of a screen without the focus", () => {
    const h = emptyGame();
    const a = new OptionScreen("A", "M");
    const p = new OptionScreen("P", "M", true);
    h.screenManager.add(a);
    h.screenManager.add(p);
    // The popup holds the focus, so the flag on the screen below must leave the clips alone.
    a.showBackOption = true;
    expect(options(h)).toBe("FNF");
    p.showBackOption = true;
    expect(options(h)).toBe("nNF");
    p.showBackOption = false;
    expect(options(h)).toBe("fNF");
  });

  it("run a transition on towards its end and restart one going the other way", () => {
    const h = emptyGame();
    h.screenManager.add(new OptionScreen("A", ""));
    const back = h.overlay.backAnim;
    h.overlay.setBackOption(true, true);
    h.frames(3);
    const frame = back.currentFrame;
    // The same request again must not restart the clip, so it is still on the frame reached after
    // three frames.
    h.overlay.setBackOption(true, true);
    expect(back.currentFrame).toBe(frame);
    // The opposite request jumps to the first frame of "toOff" and does not play back from where
    // "toOn" had got to.
    h.overlay.setBackOption(false, true);
    expect([back.currentLabel, back.currentFrame]).toEqual([
      "toOff",
      back.labels.find((l) => l.label === "toOff")?.position,
    ]);
    // Without animation a running transition is cut short and the resting state shows at once.
    h.overlay.setBackOption(false, false);
    expect(back.currentLabel).toBe("off");
  });
});

describe("overlay controls", () => {
  it("mute: stored, sent under the focused popup's name and label, shown again at the next start", () => {
    const h = emptyGame();
    h.screenManager.add(new OptionScreen("Gameplay Screen", "MF"));
    const popup = new OptionScreen("Resume Menu", "BM", true);
    // Appended to the events sent for this screen, as in "Muted: Pass & Play".
    popup.defaultAnalyticsLabel = "Pass & Play";
    h.screenManager.add(popup);
    h.advance(1000);
    h.clearRecords();
    const mute = h.overlay.muteToggleButton;
    if (!mute) throw new Error("no mute toggle");
    h.press(mute);
    expect(h.eventsOf("Resume Menu")).toEqual(["Mute Button Pressed: Pass & Play", "Muted: Pass & Play"]);
    expect(h.eventsOf("Gameplay Screen")).toEqual([]);
    expect([AudioManager.isMuted, mute.isOn, JSON.parse(h.store.getItem("Settings") ?? "null").mute]).toEqual([
      true,
      true,
      true,
    ]);
    // The click is recorded although this very press turns the sound off.
    expect(h.cues).toEqual(["click"]);

    // Taken before the game is disposed, to be handed to the next start as its only carried-over
    // state.
    const stored = h.store.getItem("Settings") ?? "";
    disposeGame();
    // Disposal resets the static flag, so the true found after the restart can come only from the
    // stored settings.
    expect(AudioManager.isMuted).toBe(false);
    const again = startGame({ store: { Settings: stored } });
    expect([AudioManager.isMuted, again.overlay.muteToggleButton?.isOn]).toEqual([true, true]);
    again.advance(1000);
    // The toggle is known to exist from the check above; the fallback only satisfies the type.
    again.press(again.overlay.muteToggleButton ?? again.overlay.display);
    expect([AudioManager.isMuted, JSON.parse(again.store.getItem("Settings") ?? "null").mute]).toEqual([
      false,
      false,
    ]);
  });

  it("mute switched elsewhere shows on the toggle without an event", () => {
    const h = emptyGame();
    h.screenManager.add(new OptionScreen("A", "M"));
    h.clearRecords();
    // Set past the overlay: the toggle follows the audio state, but only a press on it sends
    // events.
    AudioManager.isMuted = true;
    expect(h.overlay.muteToggleButton?.isOn).toBe(true);
    AudioManager.isMuted = false;
    expect(h.overlay.muteToggleButton?.isOn).toBe(false);
    expect(h.events).toEqual([]);
  });

  // A stored boolean wins over the configured default, and without one the default applies. The
  // text "yes" is no boolean, so it does not mute even though it is truthy.
  it.each([
    ["a stored true", { Settings: '{"mute":true}' }, {}, true],
    ["a stored false over a muting default", { Settings: '{"mute":false}' }, { defaultMute: true }, false],
    ["nothing stored, muting default", {}, { defaultMute: true }, true],
    ["a stored text", { Settings: '{"mute":"yes"}' }, {}, false],
    ["a stored number over a muting default", { Settings: '{"mute":1}' }, { defaultMute: true }, true],
  ])("start-up mute from %s", (_name, store, config, muted) => {
    const h = startGame({ store, config });
    expect([AudioManager.isMuted, h.overlay.muteToggleButton?.isOn]).toEqual([muted, muted]);
  });

  it("back: once per press, to the focused screen only, never while its input is off", () => {
    const h = emptyGame();
    const a = new OptionScreen("A", "B");
    const b = new OptionScreen("B", "B");
    h.screenManager.add(a);
    h.screenManager.add(b);
    h.advance(1000);
    const back = h.overlay.backButton;
    if (!back) throw new Error("no back button");
    // The top screen leaves on its back press; the one below takes the focus but gets no press of its own.
    b.onBack = () => b.exit();
    h.press(back);
    expect([a.backPresses, b.backPresses, h.overlay.focusedScreen]).toEqual([0, 1, a]);
    h.advance(1000);
    // Two presses in direct succession both count; nothing holds back the second.
    h.press(back);
    h.press(back);
    expect(a.backPresses).toBe(2);
    a.inputEnabled = false;
    h.press(back);
    expect(a.backPresses).toBe(2);
    a.inputEnabled = true;
    // The count stands at 2, so the next press makes it 3 and invokes the button once more, giving
    // 4. The comparison with 3 stops it from going on for ever.
    a.onBack = () => {
      // A press from within the handler counts again: the running click has been ended.
      if (a.backPresses === 3) back.onClick.invoke(back);
    };
    h.press(back);
    expect(a.backPresses).toBe(4);
  });

  it("the hidden back option takes no press", () => {
    const h = emptyGame();
    h.screenManager.add(new OptionScreen("A", "M"));
    h.advance(1000);
    // The harness refuses to press a control that the pointer would not reach, so the exception is
    // the proof that the option takes no input.
    expect(() => h.press(h.overlay.backButton ?? h.overlay.display)).toThrow(/would hit/);
  });

  it("fullscreen: the press asks the app, the app's report turns the toggle and is sent", () => {
    // An Android browser gets the mobile layout, the one in which the fullscreen option can be
    // pressed.
    const h = emptyGame(USER_AGENTS.android);
    h.screenManager.add(new OptionScreen("A", "MF"));
    h.advance(1000);
    h.clearRecords();
    const enter = vi.spyOn(App, "enterFullscreen").mockImplementation(() => undefined);
    const exit = vi.spyOn(App, "exitFullscreen").mockImplementation(() => undefined);
    const toggle = h.overlay.fullscreenToggleButton;
    if (!toggle) throw new Error("no fullscreen toggle");
    h.press(toggle, { touch: true });
    expect([enter.mock.calls.length, toggle.isOn]).toEqual([1, false]);
    App.didEnterFullscreen();
    expect(toggle.isOn).toBe(true);
    h.press(toggle, { touch: true });
    expect(exit.mock.calls.length).toBe(1);
    App.didExitFullscreen();
    expect([toggle.isOn, h.eventsOf("A")]).toEqual([
      false,
      ["Fullscreen Button Pressed", "Enter Fullscreen", "Fullscreen Button Pressed", "Exit Fullscreen"],
    ]);
    // The spies sit on static methods and would otherwise remain for the tests that follow.
    vi.restoreAllMocks();
  });
});

describe("overlay layouts", () => {
  // The phone build gets the "pc" layout whatever the device; only the web build looks at the user
  // agent. The iPad agent is the iPhone one with its first "iPhone" replaced.
  it.each([
    ["web, desktop", "web", USER_AGENTS.desktop, "pc"],
    ["web, Android phone", "web", USER_AGENTS.android, "mobile"],
    ["web, iPhone", "web", USER_AGENTS.iPhone, "mobile"],
    ["web, iPad", "web", USER_AGENTS.iPhone.replace("iPhone", "iPad"), "mobile"],
    ["phone build, Android", "phone", USER_AGENTS.android, "pc"],
    ["phone build, iPhone", "phone", USER_AGENTS.iPhone, "pc"],
  ] as const)("%s: %s", (_name, build, userAgent, layout) => {
    const h = startGame({ build, userAgent });
    h.screenManager.removeAll();
    h.screenManager.add(new OptionScreen("A", "BMF"));
    h.advance(1000);
    const o = h.overlay;
    expect([o.layoutSwitch.currentLabel, o.isFullscreenOptionAvailable]).toEqual([layout, layout === "mobile"]);
    const toggle = o.fullscreenToggleButton;
    if (!toggle) throw new Error("no fullscreen toggle");
    if (layout === "pc") {
      // Out of the view and without pointer input; mute takes the fullscreen option's place.
      const p = h.stagePointOf(toggle.display);
      expect(p.x > 1600 || p.y < 0).toBe(true);
      expect(o.fullscreenAnim.mouseEnabled).toBe(false);
      expect(o.muteAnim.x).toBe(1531);
    } else {
      h.press(toggle, { touch: true });
      // "Opened" is in the list because the records were not cleared after the screen was added.
      expect(h.eventsOf("A")).toEqual(["Opened", "Fullscreen Button Pressed"]);
    }
  });
});
