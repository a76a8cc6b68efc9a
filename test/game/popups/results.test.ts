/*
 * Drives the two popups that follow a scored game, one between games and one at the end of a
 * match, and checks their texts, their buttons and what each choice leaves in the store. The
 * button tests mostly go through `open`, which stores a match, shows the popup and clears the
 * records, so that assertions see only what the press caused. On the phone build a choice fires
 * `onFinished` at the press. On the web build it stores auto-resume flags and asks the host for a
 * reload, and takes the phone way only when the reload throws or has not come after 5 s. The
 * recorder in `page` is shared by the whole module and must be released after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AutoResume } from "../../../src/engine/match/AutoResume";
import { GameState } from "../../../src/engine/match/GameState";
import type { Match } from "../../../src/engine/match/Match";
import { App } from "../../../src/framework/app/App";
import type { ConfigRecord } from "../../../src/framework/app/Config";
import type { Button } from "../../../src/framework/controls/Button";
import { EndGameMenuScreen } from "../../../src/game/screens/EndGameMenuScreen";
import { NextMatchMenuScreen } from "../../../src/game/screens/NextMatchMenuScreen";
import { disposeGame, type GameHarness, startGame } from "../support/gameHarness";
import { eventLines, makeMatch } from "../support/menus";
import {
  bodyOf,
  dimmerOf,
  openPopup,
  type PageRecorder,
  recordPage,
  recordWrites,
  storedFlags,
  storedState,
  textAt,
} from "../support/popups";

/**
 * Set by `open`, or by a test that starts its own game. Where it stays null, `page?.hostCommands`
 * is undefined, so a comparison with an empty list fails instead of passing by accident.
 */
let page: PageRecorder | null = null;

afterEach(() => {
  page?.dispose();
  // Without this, a following test that sets no recorder would dispose the same one a second time.
  page = null;
  disposeGame();
});

type ResultPopup = NextMatchMenuScreen | EndGameMenuScreen;
type Kind = "next" | "end";

/**
 * Only `kind` is required; `open` fills in the rest.
 */
interface Setup {
  kind: Kind;
  build?: "web" | "phone";
  single?: boolean;
  winner?: 1 | 2;
  /**
   * Handed to the popup as the points won. It is not added to the match, whose 4 : 2 already
   * stands for the score after the game.
   */
  gain?: number;
  human?: boolean;
  animateDimmer?: boolean;
  config?: ConfigRecord;
}

/**
 * `match` is the very object the test stored, so a retry can be told from it by identity.
 * `finished` is filled live by a listener and can be read again after later steps.
 */
interface Opened {
  h: GameHarness;
  popup: ResultPopup;
  match: Match;
  /** Each `onFinished`, with `doNewGame` as it was then. */
  finished: boolean[];
}

/**
 * A started game whose stored match of the mode has just been scored (points 4 : 2 of 7, player 1
 * "Ada"), with a result popup for it at rest and the records cleared.
 */
function open(s: Setup): Opened {
  // `??` keeps an explicit false, here and in the arguments below; `||` would turn it back into
  // the default true.
  const single = s.single ?? true;
  const h = startGame({ build: s.build ?? "phone", config: s.config });
  page = recordPage();
  // The match goes on after a next-game popup but is over after an end popup, hence active only
  // for "next".
  const match = makeMatch(single, { active: s.kind === "next", points: [4, 2] });
  // The slot has to fit the mode, because the assertions read the stored match from the single
  // player or the pass and play entry.
  if (single) GameState.singlePlayerMatch = match;
  else GameState.passAndPlayMatch = match;
  GameState.save();
  // `as const` makes this a tuple. A plain array could not be spread into the fixed parameters of
  // the two constructors.
  const args = [match, s.gain ?? 2, s.winner ?? 1, s.human ?? true, s.animateDimmer ?? true] as const;
  const popup = s.kind === "next" ? new NextMatchMenuScreen(...args) : new EndGameMenuScreen(...args);
  const finished: boolean[] = [];
  // Pushes the boolean as it is when the event fires, so a later change of `doNewGame` cannot
  // alter the record.
  popup.onFinished.add((p: ResultPopup) => finished.push(p.doNewGame));
  openPopup(h, popup);
  // Drops the events and cues of the start and the opening; expected event lists can then begin
  // with the button press.
  h.clearRecords();
  return { h, popup, match, finished };
}

/**
 * "newGame" exists on both popups, "next" only on the one between games, "retry" and "rateUs" only
 * on the end popup. A combination that does not exist, such as "retry" with a
 * `NextMatchMenuScreen`, ends in null.
 */
function buttonOf(popup: ResultPopup, choice: "newGame" | "next" | "retry" | "rateUs"): Button {
  const b =
    choice === "newGame"
      ? popup.newGameButton
      : popup instanceof NextMatchMenuScreen
        ? choice === "next"
          ? popup.nextButton
          : null
        : choice === "retry"
          ? popup.retryButton
          : choice === "rateUs"
            ? popup.feedbackButton
            : null;
  // Also reached when the popup has the field but it is empty, so a missing button fails here and
  // not inside the press.
  if (!b) throw new Error("no " + choice + " button");
  return b;
}

const KINDS: Kind[] = ["next", "end"];

describe("the result texts", () => {
  // Two kinds times three results make six cases. Player 2 is the computer in single player, so
  // its win plays the losing cue; in pass and play player 2 is a person and gets the winning one.
  const cases = KINDS.flatMap((kind) =>
    [
      { single: true, winner: 1, human: true, title: "Ada Wins!", cue: "winrar" },
      { single: true, winner: 2, human: false, title: "Computer Wins!", cue: "you_loser" },
      { single: false, winner: 2, human: true, title: "Brook Wins!", cue: "winrar" },
    ].map((c) => ({ kind, ...c })),
  );

  it.each(cases)("$kind popup, $title", ({ kind, single, winner, human, title, cue }) => {
    // Title and remaining texts get different widths and colours, so a mix-up of the two settings
    // shows.
    const config = {
      popupTitleStrokeWidth: 10,
      popupTitleStrokeStyle: "#111",
      popupTextStrokeWidth: 4,
      popupTextStrokeStyle: "#222",
    };
    const h = startGame({ build: "phone", config });
    const match = makeMatch(single, { points: [4, 2] });
    // A gammon (2) with the cube at 4 brings 8.
    openPopup(
      h,
      kind === "next"
        ? new NextMatchMenuScreen(match, 8, winner, human, true)
        : new EndGameMenuScreen(match, 8, winner, human, true),
    );
    const popup = h.top as ResultPopup;
    const texts = bodyOf(popup).member("texts_mc");
    const t = (name: string) => textAt(texts, name);
    expect(t("title_txt").text).toBe(title);
    expect(t("mode_txt").text).toBe("+8 Points!");
    const names = single ? ["Ada", "Computer"] : ["Ada", "Brook"];
    // The scores stay 4 and 2 although the gain is 8: the popup shows the match's points as they
    // are and does not add the gain itself.
    expect(
      ["p1Name_txt", "p2Name_txt", "p1Score_txt", "p2Score_txt", "p1Max_txt", "p2Max_txt"].map((n) => t(n).text),
    ).toEqual([...names, "4", "2", "7", "7"]);
    // The highlight goes to the winner's name and score alike; winner 2 gives white for player 1
    // and `#FFCC00` for player 2.
    const winnerColours = winner === 1 ? ["#FFCC00", "#FFFFFF"] : ["#FFFFFF", "#FFCC00"];
    expect(["p1Name_txt", "p2Name_txt"].map((n) => t(n).color)).toEqual(winnerColours);
    expect(["p1Score_txt", "p2Score_txt"].map((n) => t(n).color)).toEqual(winnerColours);
    expect([t("title_txt").stroke, t("title_txt").strokeStyle]).toEqual([10, "#111"]);
    const outlined = ["mode_txt", "vs_txt", "colon_txt"];
    // Adds four texts for each player, which makes eleven outlined texts with the three above.
    for (const p of ["p1", "p2"])
      for (const part of ["Name_txt", "Score_txt", "Slash_txt", "Max_txt"]) outlined.push(p + part);
    expect(outlined.map((n) => [t(n).stroke, t(n).strokeStyle])).toEqual(outlined.map(() => [4, "#222"]));
    expect(h.cues).toContain(cue);
    // The cue of the opposite result must be absent too, otherwise playing both would pass.
    expect(h.cues).not.toContain(cue === "winrar" ? "you_loser" : "winrar");
  });

  it("draws stored names as plain canvas text, markup and all", () => {
    const h = startGame({ build: "phone" });
    const name = '<img src=x onerror="alert(1)">';
    // One name holds a tag, the other an entity. Parsing, escaping or decoding either of them
    // would change the text compared below.
    const match = makeMatch(false, { names: [name, "&amp; Co"] });
    const popup = openPopup(h, new EndGameMenuScreen(match, 1, 1, true, true));
    const texts = bodyOf(popup).member("texts_mc");
    expect(["title_txt", "p1Name_txt", "p2Name_txt"].map((n) => textAt(texts, n).text)).toEqual([
      name + " Wins!",
      name,
      "&amp; Co",
    ]);
  });

  it.each(KINDS)("%s popup: after a refused double the dimmer is dark from the first frame", (kind) => {
    // Both settings run within one test, so each round ends its own game; `afterEach` would come
    // only after the second start.
    for (const animateDimmer of [true, false]) {
      const h = startGame({ build: "phone" });
      const match = makeMatch(true);
      const popup =
        kind === "next"
          ? new NextMatchMenuScreen(match, 1, 1, true, animateDimmer)
          : new EndGameMenuScreen(match, 1, 1, true, animateDimmer);
      // Added directly, to read the dimmer's label before any frame has run and again after one.
      // With `animateDimmer` false it has to stand on "on" at once, without passing through
      // "toOn".
      h.screenManager.add(popup);
      expect(dimmerOf(popup).currentLabel).toBe(animateDimmer ? "toOn" : "on");
      h.frames(1);
      expect(dimmerOf(popup).currentLabel).toBe(animateDimmer ? "toOn" : "on");
      disposeGame();
    }
  });
});

describe("the phone build's choices", () => {
  it.each(KINDS)(
    "%s popup, New Game: onFinished at the press with doNewGame, the match stored inactive",
    (kind) => {
      const { h, popup, match, finished } = open({ kind, build: "phone" });
      // Set after `open` has saved, so the stored turn shows what the press did: 0 means a new
      // game was made, 2 means the game was saved as it stood.
      match.game.turn = 2;
      h.press(buttonOf(popup, "newGame"));
      // No time has passed since the press: the listener has been told and input is off while the
      // popup is only beginning to fade out.
      expect(finished).toEqual([true]);
      expect(popup.inputEnabled).toBe(false);
      expect(popup.gui?.currentLabel).toBe("toOff");
      expect(storedState(h).singlePlayerMatchData?.active).toBe(false);
      // Only the end of a match starts a new game here; the next-game popup's game was reset by the screen.
      expect(storedState(h).singlePlayerMatchData?.game.turn).toBe(kind === "end" ? 0 : 2);
      expect(storedFlags(h)).toEqual({ autoResumeSinglePlayer: false, autoResumeMultiPlayer: false });
      h.advanceUntil(() => !popup.isActive, 1000);
      const name = kind === "next" ? "Next Match Menu" : "End Game Menu";
      // The end popup's "Closed" is expected twice, the other popup's once. The whole list is
      // compared, so a change in either count or in the order fails.
      const closed = kind === "next" ? [name + " | Closed"] : [name + " | Closed", name + " | Closed"];
      expect(eventLines(h)).toEqual([name + " | New Game Button Pressed", ...closed]);
      // Repeated after the popup has left, to show that closing does not fire `onFinished` a
      // second time.
      expect(finished).toEqual([true]);
    },
  );

  it.each([true, false])(
    "Next Match (single player %s): onFinished at the press, the next game stored",
    (single) => {
      const { h, popup, match, finished } = open({ kind: "next", build: "phone", single });
      // A turn other than 0, so that the 0 expected in the store proves the game was reset, while
      // the points 4 and 2 must survive.
      match.game.turn = 1;
      // Begins after `open`, so the list holds only the writes of this press; exactly one is
      // expected.
      const writes = recordWrites(h, "AutoResume");
      h.press(buttonOf(popup, "next"));
      expect(finished).toEqual([false]);
      const stored = single ? storedState(h).singlePlayerMatchData : storedState(h).passAndPlayMatchData;
      expect([stored?.active, stored?.game.turn, stored?.player1.points, stored?.player2.points]).toEqual([
        true,
        0,
        4,
        2,
      ]);
      expect(writes.map((w) => JSON.parse(w))).toEqual([
        { autoResumeSinglePlayer: false, autoResumeMultiPlayer: false },
      ]);
      expect(h.consoleLines).toContain("not web app set both to false");
      expect(eventLines(h)).toEqual([
        "Next Match Menu | Next Match Button Pressed",
        "Gameplay Screen | " + (single ? "Start Single Player" : "Start Pass & Play"),
      ]);
      // The phone build goes on within the page and asks nothing of the host.
      expect(page?.hostCommands).toEqual([]);
    },
  );

  it.each([true, false])(
    "Retry (single player %s): an active fresh match of the same settings is stored",
    (single) => {
      const { h, popup, match, finished } = open({ kind: "end", build: "phone", single });
      h.press(buttonOf(popup, "retry"));
      expect(finished).toEqual([false]);
      // Read after the press, since retrying puts a different match object into the slot.
      const fresh = single ? GameState.singlePlayerMatch : GameState.passAndPlayMatch;
      expect(fresh).not.toBe(match);
      expectFreshCopy(h, single, match);
      expect(storedFlags(h)).toEqual({ autoResumeSinglePlayer: false, autoResumeMultiPlayer: false });
      expect(eventLines(h)).toEqual([
        "End Game Menu | Retry Button Pressed",
        "Gameplay Screen | " + (single ? "Start Single Player" : "Start Pass & Play"),
      ]);
    },
  );

  it.each(KINDS)("%s popup ignores the back key", (kind) => {
    const { h, popup, finished } = open({ kind, build: "phone" });
    // Goes through the screen manager, as the top screen would receive the key. The second that
    // follows would let a started fade-out finish, so an active popup means nothing was begun.
    h.screenManager.handleBackPressed();
    h.advance(1000);
    expect([popup.isActive, popup.inputEnabled, finished.length]).toEqual([true, true, 0]);
    expect(eventLines(h)).toEqual([]);
  });
});

/** The stored match of the mode: active, the finished one's settings, no points, a new game. */
function expectFreshCopy(h: GameHarness, single: boolean, finished: Match): void {
  const stored = single ? storedState(h).singlePlayerMatchData : storedState(h).passAndPlayMatchData;
  if (!stored) throw new Error("no stored match");
  // Compares the stored form, which holds ordinals, with the finished match's live objects. Names,
  // colours and difficulty must carry over, while points and turn start at 0.
  expect({
    active: stored.active,
    names: [stored.player1.name, stored.player2.name],
    colours: [stored.player1.colorOrdinal, stored.player2.colorOrdinal],
    points: [stored.player1.points, stored.player2.points],
    required: stored.requiredPoints,
    settings: [stored.difficultyOrdinal, stored.allowDoublingCube, stored.allowHighlights, stored.reversed],
    turn: stored.game.turn,
  }).toEqual({
    active: true,
    names: [finished.player1.name, finished.player2.name],
    colours: [finished.player1.color.ordinal, finished.player2.color.ordinal],
    points: [0, 0],
    required: 7,
    settings: [finished.difficulty.ordinal, false, false, false],
    turn: 0,
  });
  // The finished match is cleared as well: it was opened with 4 : 2 and must read 0 : 0 after the
  // retry.
  expect([finished.player1.points, finished.player2.points]).toEqual([0, 0]);
}

describe("the web build's choices", () => {
  // `flags` is ordered single player, then multiplayer. Going on sets the flag of the mode played
  // and leaves the other false; "newGame" leaves both false.
  const CHOICES = [
    { kind: "next", choice: "next", single: true, flags: [true, false], doNewGame: false },
    { kind: "next", choice: "next", single: false, flags: [false, true], doNewGame: false },
    { kind: "next", choice: "newGame", single: true, flags: [false, false], doNewGame: true },
    { kind: "end", choice: "retry", single: true, flags: [true, false], doNewGame: false },
    { kind: "end", choice: "retry", single: false, flags: [false, true], doNewGame: false },
    { kind: "end", choice: "newGame", single: false, flags: [false, false], doNewGame: true },
  ] as const;

  it.each(CHOICES)(
    "$kind popup, $choice (single player $single): flags stored, reload asked, input off",
    ({ kind, choice, single, flags }) => {
      const { h, popup, match, finished } = open({ kind, build: "web", single });
      h.press(buttonOf(popup, choice));
      // The recorder only notes the command and the page lives on, which is why the state between
      // request and reload can be examined here.
      expect(page?.hostCommands).toEqual(["reload"]);
      expect(storedFlags(h)).toEqual({ autoResumeSinglePlayer: flags[0], autoResumeMultiPlayer: flags[1] });
      expect(finished).toEqual([]);
      expect(popup.inputEnabled).toBe(false);
      const stored = single ? storedState(h).singlePlayerMatchData : storedState(h).passAndPlayMatchData;
      // A retry replaces the stored match, so all its settings are checked. Otherwise the same
      // match remains, active after "next" and inactive after "newGame".
      if (choice === "retry") expectFreshCopy(h, single, match);
      else expect(stored?.active).toBe(choice === "next");
      if (choice === "next") expect(h.consoleLines).toContain("s, m, " + flags[0] + " " + flags[1]);
      // Waiting for the reload, the popup stays as it is.
      h.advance(4900);
      expect([popup.isActive, popup.gui?.currentLabel, finished.length]).toEqual([true, "on", 0]);
    },
  );

  it.each(CHOICES)(
    "$kind popup, $choice: without a reload in 5 s it goes on as the phone build",
    ({ kind, choice, single, doNewGame }) => {
      const { h, popup, finished } = open({ kind, build: "web", single });
      h.press(buttonOf(popup, choice));
      h.advance(4900);
      expect(finished).toEqual([]);
      // 4900 + 200 = 5100 ms, just past the limit of 5000, so the popup has given up waiting by
      // now.
      h.advance(200);
      expect(finished).toEqual([doNewGame]);
      expect(h.logs.filter((l) => l.stream === "warn").map((l) => l.text)).toEqual([
        "The host did not reload the page within 5000 ms; going on without.",
      ]);
      // The phone build's way clears the flag the reload would have used.
      expect(storedFlags(h)).toEqual({ autoResumeSinglePlayer: false, autoResumeMultiPlayer: false });
      expect(popup.gui?.currentLabel).toBe("toOff");
      h.advanceUntil(() => !popup.isActive, 1000);
      // Longer than a whole waiting period: a timer started a second time would show up as another
      // `onFinished` or another reload command.
      h.advance(6000);
      expect(finished).toEqual([doNewGame]);
      expect(page?.hostCommands).toEqual(["reload"]);
    },
  );

  it.each(CHOICES)(
    "$kind popup, $choice: a failing reload goes on at once",
    ({ kind, choice, single, doNewGame }) => {
      const { h, popup, finished } = open({ kind, build: "web", single });
      const reload = App.reload;
      // Replaces a static method, so it must be put back even when the press throws; otherwise
      // later tests would run with a reload that fails.
      App.reload = () => {
        throw new Error("no host");
      };
      try {
        h.press(buttonOf(popup, choice));
      } finally {
        App.reload = reload;
      }
      // No time was advanced: the thrown error is caught within the press, logged as a warning and
      // followed at once by the phone way.
      expect(finished).toEqual([doNewGame]);
      expect(storedFlags(h)).toEqual({ autoResumeSinglePlayer: false, autoResumeMultiPlayer: false });
      expect(h.logs.some((l) => l.stream === "warn" && l.text.includes("no host"))).toBe(true);
      h.advanceUntil(() => !popup.isActive, 1000);
    },
  );
});

describe("null auto-resume flags", () => {
  // All four choices replace nulls, but only "next" logs a line for each flag it finds null.
  it.each([
    { kind: "next", choice: "next", lines: ["s was null, setting to false", "m was null, setting to false"] },
    { kind: "next", choice: "newGame", lines: [] },
    { kind: "end", choice: "retry", lines: [] },
    { kind: "end", choice: "newGame", lines: [] },
  ] as const)(
    "$kind popup, $choice: turned false and saved before the flags are set",
    ({ kind, choice, lines }) => {
      const { h, popup } = open({ kind, build: "web" });
      // `Reflect.set` gets the null past the type checker.
      Reflect.set(AutoResume, "autoResumeSinglePlayer", null);
      Reflect.set(AutoResume, "autoResumeMultiPlayer", null);
      const writes = recordWrites(h, "AutoResume");
      h.press(buttonOf(popup, choice));
      const sets = choice === "newGame" ? [false, false] : [true, false];
      // Two writes in this order: first the nulls become false, then the choice's flags are set.
      // For "newGame" both records are the same, yet both must be written.
      expect(writes.map((w) => JSON.parse(w))).toEqual([
        { autoResumeSinglePlayer: false, autoResumeMultiPlayer: false },
        { autoResumeSinglePlayer: sets[0], autoResumeMultiPlayer: sets[1] },
      ]);
      expect(h.consoleLines.filter((l) => l.includes("was null"))).toEqual(lines);
    },
  );

  it("a stored record of nulls ends as the choice's flags", () => {
    // Here the nulls come from the store at the start of the game, not from an assignment, so
    // loading them is covered too.
    const h = startGame({
      build: "web",
      store: { AutoResume: JSON.stringify({ autoResumeSinglePlayer: null, autoResumeMultiPlayer: null }) },
    });
    page = recordPage();
    const match = makeMatch(true, { active: true });
    GameState.singlePlayerMatch = match;
    const popup = openPopup(h, new NextMatchMenuScreen(match, 1, 1, true, true));
    h.press(buttonOf(popup, "next"));
    expect(storedFlags(h)).toEqual({ autoResumeSinglePlayer: true, autoResumeMultiPlayer: false });
  });
});

describe("Rate Us", () => {
  // The build decides the window target; the address comes unchanged from the configuration.
  it.each([
    { build: "web", target: "_blank" },
    { build: "phone", target: "_system" },
  ] as const)("$build build: opens the store page; the popup stays, no event", ({ build, target }) => {
    const url = "https://store.example/details?id=pellandra";
    const { h, popup, finished } = open({ kind: "end", build, config: { rateUsURL: url } });
    h.press(buttonOf(popup, "rateUs"));
    expect(page?.opened).toEqual([[url, target]]);
    h.advance(1000);
    expect([popup.isActive, popup.inputEnabled, finished.length]).toEqual([true, true, 0]);
    expect(eventLines(h)).toEqual([]);
    // The press sounds its click and nothing else, and the popup keeps its input for another
    // choice.
    expect(h.cues).toEqual(["click"]);
  });

  it.each([
    { address: "absent", config: { rateUsURL: undefined } },
    { address: "empty", config: { rateUsURL: "" } },
    { address: "MISSING", config: { rateUsURL: "MISSING" } },
    { address: "a script", config: { rateUsURL: "javascript:alert(1)" } },
  ])("an address $address: one warning and nothing else; the popup stays usable", ({ config }) => {
    const { h, popup, finished } = open({ kind: "end", build: "web", config });
    h.press(buttonOf(popup, "rateUs"));
    expect(page?.opened).toEqual([]);
    // Exactly one warning for each unusable address, whether it is absent, empty, the word
    // "MISSING" or not a web address.
    expect(h.logs.filter((l) => l.stream === "warn")).toHaveLength(1);
    expect(eventLines(h)).toEqual([]);
    // A second press proves that the popup still works; on the web build that means a reload
    // request and no `onFinished` yet.
    h.press(buttonOf(popup, "newGame"));
    expect(page?.hostCommands).toEqual(["reload"]);
    expect(finished).toEqual([]);
  });
});
