/*
 * Takes the game from preloading to its first screen and checks the traces it leaves: usage
 * events, views, cues, splash calls, log lines and stored records. Build, configuration and stored
 * data are handed to the harness up front because start-up acts on them; afterwards the tests
 * drive the game with frames, presses and application signals. The developer switches are mostly
 * checked as a plain function of address and build, without a game. The game object is a
 * singleton, so each test ends by disposing of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Match } from "../../../src/engine/match/Match";
import { AdMob } from "../../../src/framework/ads/AdMob";
import { ServiceSettings } from "../../../src/framework/analytics/ServiceSettings";
import { App } from "../../../src/framework/app/App";
import { Button } from "../../../src/framework/controls/Button";
import { Screen } from "../../../src/framework/screens/Screen";
import { URLVariables } from "../../../src/framework/util/URLVariables";
import { Backgammon } from "../../../src/game/Backgammon";
import { developerSwitches } from "../../../src/game/DeveloperSwitches";
import { GameplayScreen } from "../../../src/game/screens/GameplayScreen";
import { OverlayDisplay } from "../../../src/game/screens/OverlayDisplay";
import {
  createGame,
  disposeGame,
  type GameHarness,
  type GameOptions,
  startGame,
  USER_AGENTS,
} from "../support/gameHarness";
import { storedFlags } from "../support/popups";

// Without the disposal the next test could not create its game, since a second instance is refused
// while one exists.
afterEach(() => {
  disposeGame();
  vi.restoreAllMocks();
});

/**
 * Spread into the configuration of the version tests, where an ad bridge shows whether advertising
 * was initialized.
 */
const AD_IDS = { adMobAppId: "app", adMobBannerAdUnitId: "banner", adMobInterstitialAdUnitId: "interstitial" };

/**
 * Filters out undefined parts, so an event without a label is joined from its category and action
 * alone.
 */
const eventTexts = (h: GameHarness) =>
  h.events.map((e) => [e.category, e.action, e.label].filter((p) => p !== undefined).join(": "));

/** Preloads with a queue that loads nothing, reports it loaded and lets ready start the game. */
function preloadAndStart(options: GameOptions): GameHarness {
  // The order matters: preload creates the queue and its listeners, and only then can finishing
  // the load reach them.
  const h = createGame(options);
  h.preload();
  h.finishLoading();
  return h;
}

describe("a clean start", () => {
  it.each([
    ["web", ["welcome"], ["hide"]],
    ["phone", [], []],
  ] as const)("%s build: the usage events in order and one screen", (build, cues, splash) => {
    const h = preloadAndStart({ build });
    expect(eventTexts(h)).toEqual([
      "On Load: Preloader",
      "On Load: Version: 1.0.5",
      "On Load: Game",
      "On Start: Game",
      "Intro Menu: Opened",
    ]);
    // The web build has already welcomed the player and hidden the splash here. The phone build
    // has done neither; its splash waits for a number of draws.
    expect([h.stackNames, h.cues, h.splash.calls]).toEqual([["IntroMenuScreen"], cues, splash]);
    // More time must neither open another screen nor play the welcome cue again.
    h.advance(2000);
    expect(h.stackNames).toEqual(["IntroMenuScreen"]);
    expect(h.cues.filter((c) => c === "welcome").length).toBe(build === "web" ? 1 : 0);
  });

  it("builds the views, the background, the click catcher and the overlay above the screens", () => {
    const h = startGame();
    // The background view comes first in the list and the game view second.
    const [backView, gameView] = h.game.views;
    expect([backView, gameView]).toEqual([h.game.backgroundView, h.game.gameView]);
    // The background view neither ticks nor renders by itself, while the game view does both.
    expect([backView.autoTick, backView.autoRender, gameView.autoTick, gameView.autoRender]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect([gameView.appWidth, gameView.appHeight, gameView.canvas.tabIndex]).toEqual([1600, 1200, 99]);
    const back = backView.stage;
    expect([back.tickEnabled, back.mouseEnabled, back.mouseChildren]).toEqual([false, false, false]);
    expect(back.getChildAt(0)).toBe(h.game.background.display);
    // The chain stops at the first missing part, so the check passes only if all four exist.
    expect(
      h.game.background.felt && h.game.background.grad && h.game.background.top && h.game.background.bot,
    ).toBeTruthy();
    const box = gameView.letterbox.display;
    // Later children are drawn on top, so this order puts the overlay above every screen.
    expect(box.children).toEqual([h.screenManager.display, h.overlay.display]);
    // A click on nothing else lands on the catcher and reaches the stage's listeners.
    h.screenManager.removeAll();
    const clicks: unknown[] = [];
    h.stage.addEventListener("click", (e) => clicks.push((e as { target: unknown }).target));
    // The middle of the 1600 by 1200 area.
    h.pressAt(800, 600);
    expect(clicks).toEqual([h.stage.getChildAt(0)]);
    expect(h.stage.getChildAt(0)?.hitRect).toEqual({ x: 0, y: 0, width: 40000, height: 40000 });
  });

  it("routes the back key to the top screen and redraws on resume", () => {
    const h = startGame();
    let backs = 0;
    // A throwaway screen that only counts its back presses.
    const s = new (class extends Screen {
      override handleBackPressed(): void {
        backs++;
      }
    })();
    // Added last, it lies on top of the intro menu and is therefore the one to receive the back
    // key.
    h.screenManager.add(s);
    App.onBackButton.invoke();
    expect(backs).toBe(1);
    // The spy still calls the real draw, so the resume path runs in full.
    const draw = vi.spyOn(h.game, "draw");
    App.onResumed.invoke();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it("the phone build hides its splash at the fifth draw, counting the start's own", () => {
    // Starting already draws once. Three more frames make four draws and the splash stays; the
    // next frame is the fifth and hides it. The last ten frames show that it is hidden only once.
    const h = startGame({ build: "phone" });
    expect(h.splash.calls).toEqual([]);
    h.frames(3);
    expect(h.splash.calls).toEqual([]);
    h.frames(1);
    expect(h.splash.calls).toEqual(["hide"]);
    h.frames(10);
    expect(h.splash.calls).toEqual(["hide"]);
  });

  it.each([
    ["iOS: touch from the start", USER_AGENTS.iPhone, true, false],
    ["Android: mouse-over until the first touch", USER_AGENTS.android, false, true],
    ["desktop: mouse-over until the first touch", USER_AGENTS.desktop, false, true],
  ])("pointer style on %s", (_name, userAgent, touch, mouseOver) => {
    const h = startGame({ userAgent });
    expect([Button.isTouch, h.stage.mouseOverEnabled]).toEqual([touch, mouseOver]);
    // The first touch turns mouse-over off and touch style on. On iOS both are already so, and the
    // press changes nothing.
    h.pressAt(5, 5, { touch: true });
    expect([Button.isTouch, h.stage.mouseOverEnabled]).toEqual([true, false]);
  });

  it("refuses a second game object and a second overlay", () => {
    const h = startGame();
    expect(() => new Backgammon({ clientWidth: 1, clientHeight: 1, appendChild: () => null })).toThrow(
      "Only one game instance may exist!",
    );
    expect(() => new OverlayDisplay()).toThrow("Singleton!");
    // The refused constructor must leave the registered instance as it was.
    expect(Backgammon.instance).toBe(h.game);
  });
});

/** A stored match of the mode, active or not. */
function matchData(passAndPlay: boolean, active: boolean): unknown {
  // Both kinds of match start from their defaults, so only the mode and the active flag differ
  // between rows.
  const m = passAndPlay ? Match.createDefaultPassAndPlay() : Match.createDefaultSinglePlayer();
  m.active = active;
  return m.writeData();
}

// Single player is tried first, and a flag whose match is inactive or null is cleared on the way.
// With flags "SM" and matches "ia", S is dropped, the pass and play match opens and "M" remains.
// With "aa" the single player match opens and both flags stay. The phone build opens the intro
// menu whatever is stored and leaves the flags untouched.
describe("auto-resume", () => {
  // Flags "S" single player, "M" pass and play; matches "a" active, "i" inactive, "-" stored as null.
  it.each([
    ["no flag", "web", "", "aa", "intro", ""],
    ["S, active", "web", "S", "ai", "single", "S"],
    ["S, inactive", "web", "S", "ia", "intro", ""],
    ["S, null entry", "web", "S", "-a", "intro", ""],
    ["M, active", "web", "M", "ia", "pass", "M"],
    ["M, inactive", "web", "M", "ai", "intro", ""],
    ["M, null entry", "web", "M", "a-", "intro", ""],
    ["both, both active", "web", "SM", "aa", "single", "SM"],
    ["both, single inactive", "web", "SM", "ia", "pass", "M"],
    ["both, none active", "web", "SM", "ii", "intro", ""],
    ["phone build ignores S", "phone", "S", "aa", "intro", "S"],
    ["phone build ignores M", "phone", "M", "aa", "intro", "M"],
  ] as const)("%s", (_name, build, flags, matches, opens, flagsAfter) => {
    // The first letter of a row's matches is the single player entry, the second the pass and play
    // entry: "a-" stores an active single player match and null for the other.
    const entry = (code: string, pass: boolean) => (code === "-" ? null : matchData(pass, code === "a"));
    const store = {
      AutoResume: JSON.stringify({
        autoResumeSinglePlayer: flags.includes("S"),
        autoResumeMultiPlayer: flags.includes("M"),
      }),
      GameState: JSON.stringify({
        singlePlayerMatchData: entry(matches[0], false),
        passAndPlayMatchData: entry(matches[1], true),
      }),
    };
    const h = startGame({ build, store });
    const top = h.top;
    if (opens === "intro") {
      expect(h.stackNames).toEqual(["IntroMenuScreen"]);
      // The welcome cue belongs to the intro menu of the web build; a resumed match must not play
      // it.
      expect(h.cues.includes("welcome")).toBe(build === "web");
    } else {
      expect(top).toBeInstanceOf(GameplayScreen);
      // A top screen of another class makes the left side false, which the check above has already
      // ruled out.
      expect(top instanceof GameplayScreen && top.match.isSinglePlayer).toBe(opens === "single");
      expect(h.cues.includes("welcome")).toBe(false);
    }
    const stored = storedFlags(h)!;
    // Packs the stored flags back into the row's letters, S before M.
    expect((stored.autoResumeSinglePlayer ? "S" : "") + (stored.autoResumeMultiPlayer ? "M" : "")).toBe(
      flagsAfter,
    );
  });
});

describe("minimum advertisement version", () => {
  const MIN = "found min ad version: 1.0.5";
  // Current version 1.0.7 unless the row says otherwise.
  it.each([
    ["older", '{"initialVersion":"1.0.004"}', "1.0.7", false, false, '{"initialVersion":"1.0.004"}'],
    ["equal", '{"initialVersion":"1.0.5"}', "1.0.7", true, false, '{"initialVersion":"1.0.5"}'],
    ["newer", '{"initialVersion":"1.1"}', "1.0.7", true, false, '{"initialVersion":"1.1"}'],
    ["absent", null, "1.0.7", true, false, '{"initialVersion":"1.0.7"}'],
    ["absent, running an older version", null, "1.0.4", false, false, '{"initialVersion":"1.0.4"}'],
    ["stored as null", "null", "1.0.7", true, false, '{"initialVersion":"1.0.7"}'],
    ["not JSON", "{oops", "1.0.7", true, true, '{"initialVersion":"1.0.7"}'],
    ["a number", "5", "1.0.7", true, true, '{"initialVersion":"1.0.7"}'],
    ["a list", "[]", "1.0.7", true, true, '{"initialVersion":"1.0.7"}'],
    [
      "a number as initialVersion",
      '{"initialVersion":104,"installs":2}',
      "1.0.7",
      true,
      true,
      '{"initialVersion":"1.0.7","installs":2}',
    ],
    ["no initialVersion", '{"installs":2}', "1.0.7", true, false, '{"installs":2,"initialVersion":"1.0.7"}'],
  ])("%s", (_name, stored, version, allowed, warned, after) => {
    const h = startGame({
      build: "phone",
      versionNumber: version,
      config: { ...AD_IDS, minAdVersion: "1.0.5" },
      adBridge: true,
      store: stored === null ? {} : { InstallInfo: stored },
    });
    // Taken from the expected record, so the log lines and the stored text are held to the same
    // version.
    const initial = JSON.parse(after).initialVersion;
    const infos = h.logs.filter((l) => l.stream === "info").map((l) => l.text);
    const verdict = allowed
      ? "Initially installed version " + initial + " was >= the min ad version number 1.0.5. Allowing ads."
      : "Initially installed version " +
        initial +
        " was less than the min ad version number 1.0.5. Disabling ads.";
    // Only the first three info lines are compared, and their order counts: minimum, initial
    // version, verdict.
    expect(infos.slice(0, 3)).toEqual([MIN, "found initial version: " + initial, verdict]);
    const warnings = h.logs.filter((l) => l.stream === "warn").map((l) => l.text);
    expect(warnings.filter((w) => w.startsWith("Error attempting to load InstallInfo: ")).length).toBe(
      warned ? 1 : 0,
    );
    // The record is compared as text, so key order matters: a replaced initialVersion keeps its
    // place, a missing one goes after installs, and other fields survive.
    expect([h.store.getItem("InstallInfo"), AdMob.enabled]).toEqual([after, allowed]);
    // When ads are blocked the bridge must not even be asked to initialize.
    expect(h.adBridge?.calls.includes("initialize app")).toBe(allowed);
  });

  it.each([
    ["unset", null, []],
    ["empty", "", []],
    ["not a text", 105, ["Config minAdVersion is not a text; ignoring it."]],
  ])("%s: ads allowed, the record left alone", (_name, minAdVersion, warnings) => {
    // The stored record is deliberately broken: without a usable minimum it must be neither
    // repaired nor complained about.
    const h = startGame({ config: { minAdVersion }, store: { InstallInfo: "{oops" } });
    expect(h.logs.filter((l) => l.stream === "info")[0]?.text).toBe(
      "No min ad version number found. Allowing ads.",
    );
    // The exact list proves that the broken record adds no warning; only the numeric minimum does.
    expect(h.logs.filter((l) => l.stream === "warn").map((l) => l.text)).toEqual(warnings);
    expect(h.store.getItem("InstallInfo")).toBe("{oops");
  });
});

// Address and build set the defaults, then debug applies to everything, then console and fps
// refine it, whatever their order in the address. For "?fps=false&debug", debug switches all three
// on and fps=false takes the meter away, giving "CE-" and two notes. Ignoring analytics depends on
// the address alone, so debug=false on a local file still gives "--- I".
describe("developer switches", () => {
  // Keeps the original marker list, because the tests replace a static setting that outlives them.
  const markers = ServiceSettings.developerHostMarkers;
  afterEach(() => {
    ServiceSettings.developerHostMarkers = markers;
  });

  // Result: console, switch-on at error, meter as "C", "E", "F" or "-"; "h" hidden; "I" analytics ignored.
  it.each([
    ["a served page", "http://127.0.0.1:8080/game/", true, "---", 0],
    ["a local file of the web build", "file:///home/a/game/index.html", true, "CEF I", 0],
    ["a local file of the phone build", "file:///android_asset/www/index.html", false, "---", 0],
    ["a developer host", "https://bg.devbox.example/game/", true, "CEF I", 0],
    ["a developer host, phone build", "https://bg.devbox.example/www/", false, "CEF I", 0],
    ["debug", "http://127.0.0.1/?debug", true, "CEF", 1],
    ["debug=1", "http://127.0.0.1/?debug=1", true, "CEF", 1],
    ["debug=FALSE (exact match only)", "http://127.0.0.1/?debug=FALSE", true, "CEF", 1],
    ["debug=hidden", "http://127.0.0.1/?debug=hidden", true, "CEF h", 1],
    ["debug=false on a local file", "file:///a/index.html?debug=false", true, "--- I", 1],
    ["debug=false, then console", "http://127.0.0.1/?debug=false&console", true, "CE-", 2],
    ["console=false, fps", "file:///a/index.html?console=false&fps", true, "--F I", 2],
    ["fps=false", "file:///a/index.html?fps=false", true, "CE- I", 1],
    ["debug after fps in the address still comes first", "http://127.0.0.1/?fps=false&debug", true, "CE-", 2],
  ])("%s", (_name, url, isWebApp, expected, notes) => {
    // Makes the "devbox" host of two rows count as a developer host.
    ServiceSettings.developerHostMarkers = ["devbox"];
    const vars = new URLVariables(url.includes("?") ? url : "");
    // The lookup tells a variable without a value from an absent one: "?debug" yields an empty
    // text and switches things on, while null means not given.
    const s = developerSwitches(url, isWebApp, (name) =>
      vars.containsKey(name) ? (vars.getValue(name) ?? "") : null,
    );
    // The space appears only if a letter follows it, so "CEF" has no trailing blank and
    // debug=hidden gives "CEF h". Visibility is compared with false exactly, so an unset value
    // does not count as hidden.
    const code =
      (s.console ? "C" : "-") +
      (s.consoleOnError ? "E" : "-") +
      (s.fps ? "F" : "-") +
      (s.visible === false || s.ignoreAnalytics ? " " : "") +
      (s.visible === false ? "h" : "") +
      (s.ignoreAnalytics ? "I" : "");
    expect([code, s.notes.length]).toEqual([expected, notes]);
  });

  it("logs what the variables switched", () => {
    // Creating the game is enough; the switches are logged before any preloading, with the debug
    // note first.
    const h = createGame({ url: "http://127.0.0.1:8080/game/?debug=false&fps=false" });
    expect(h.logs.filter((l) => l.stream === "info").map((l) => l.text)).toEqual([
      "Turning off console and fps because debug url var was set to false.",
      "Turning off fps because fps url var was set to false.",
    ]);
  });
});

describe("the error report", () => {
  it.each([
    ["on", true, 1],
    ["off", false, 0],
    ["not a flag", "yes", 0],
  ])("error tracking %s: at most one report per run", (_name, errorTrackingEnabled, reports) => {
    // The game is fully started because errors are reported only from then on.
    const h = preloadAndStart({ config: { errorTrackingEnabled, mixpanelErrorTrackingToken: "token" } });
    const error = new Error("first");
    App.reportUncaughtError("Uncaught Error: first", "game.js", 12, 34, error);
    // With tracking on, this second error must not produce another report.
    App.reportUncaughtError("Uncaught Error: second", "game.js", 56, 78, new Error("second"));
    expect(h.errorReports.length).toBe(reports);
    // The text "yes" is not accepted as true: it turns tracking off and logs this line, which the
    // two real flags do not.
    expect(h.logs.some((l) => l.text === "Config errorTrackingEnabled is not true or false; using false.")).toBe(
      errorTrackingEnabled === "yes",
    );
    if (reports) {
      const [report] = h.errorReports;
      expect(report.name).toBe("Uncaught Error");
      // Only the first five properties are compared, in the order they were added; any further
      // ones are left open.
      expect(Object.entries(report.properties).slice(0, 5)).toEqual([
        ["errorMsg", "Uncaught Error: first"],
        ["script", "game.js"],
        ["lineNumber", 12],
        ["colNumber", 34],
        ["stack", error.stack],
      ]);
    }
  });

  it.each([
    ["no error object", null],
    ["an error object without a stack", { message: "x" }],
  ])("%s: the stack reads as not given", (_name, error) => {
    const h = preloadAndStart({ config: { errorTrackingEnabled: true, mixpanelErrorTrackingToken: "token" } });
    // Neither null nor an object lacking a stack may break the report; both fall back to the same
    // fixed text.
    App.reportUncaughtError("boom", "", 0, 0, error);
    expect(h.errorReports[0]?.properties.stack).toBe("stack not given");
  });

  it("errors before start are logged but not reported", () => {
    // The game is created but neither preloaded nor started, so even with tracking enabled the
    // report list stays empty.
    const h = createGame({ config: { errorTrackingEnabled: true } });
    App.reportUncaughtError("early", "", 0, 0, null);
    expect(h.errorReports).toEqual([]);
  });
});
