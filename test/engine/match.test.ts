/*
 * Checks how matches and settings survive being written, read, damaged or refused by the store. A
 * match is turned into plain data, kept as one JSON record with an entry per mode, and rebuilt
 * with checks on loading; a faulty entry costs only its own mode. Later groups make reads or
 * writes throw, then run two separately imported copies of the modules on one store, to pin down
 * which page's match wins. Tests reach the store and the collected console warnings through the
 * shared recorder, and GameState holds the current matches as static state, so the order of save,
 * load and refresh calls is what each test is about.
 */
import { describe, expect, it, vi } from "vitest";
import { Difficulty } from "../../src/engine/board/Difficulty";
import { PlayerColor } from "../../src/engine/board/PlayerColor";
import { AutoResume } from "../../src/engine/match/AutoResume";
import { GameState } from "../../src/engine/match/GameState";
import { Match } from "../../src/engine/match/Match";
import { MemoryKeyValueStore } from "../../src/engine/match/MemoryKeyValueStore";
import { PersistentStore } from "../../src/engine/match/PersistentStore";
import { TempSaveState } from "../../src/engine/match/TempSaveState";
import { reimport } from "../reimport";
import { setDice } from "./fixtures";
import { useStoreWarnings } from "./storeWarnings";

const recorded = useStoreWarnings();

/**
 * Expects both modes in their default state. Other tests use it to show that a load fell back
 * completely, so a changed default has to be changed here too.
 */
function expectDefaults(): void {
  const pp = GameState.passAndPlayMatch!;
  const sp = GameState.singlePlayerMatch!;
  expect([pp.active, pp.isSinglePlayer, pp.requiredPoints, pp.difficulty]).toEqual([
    false,
    false,
    5,
    Difficulty.NA,
  ]);
  expect([pp.player1.name, pp.player1.color, pp.player2.name, pp.player2.color]).toEqual([
    "Player 1",
    PlayerColor.Red,
    "Player 2",
    PlayerColor.White,
  ]);
  expect([sp.active, sp.isSinglePlayer, sp.requiredPoints, sp.difficulty]).toEqual([
    false,
    true,
    5,
    Difficulty.Medium,
  ]);
  expect([sp.player1.name, sp.player1.color, sp.player2.name, sp.player2.color]).toEqual([
    "Player",
    PlayerColor.Red,
    "Computer",
    PlayerColor.White,
  ]);
  for (const m of [pp, sp]) {
    expect([m.allowDoublingCube, m.allowHighlights, m.reversed]).toEqual([true, true, true]);
    expect([m.player1.points, m.player2.points, m.game.turn]).toEqual([0, 0, 0]);
  }
}

/** A stored record with progress in both matches. */
function playedState(): { pp: Match; sp: Match } {
  // The progress here must stay valid for the load check: points below the 5 needed while the
  // match is active, and all 30 checkers still on the board object.
  const pp = Match.createDefaultPassAndPlay();
  pp.active = true;
  pp.player1.points = 3;
  pp.game.turn = 2;
  pp.game.doublingControl = 1;
  pp.game.doublingValue = 2;
  const board = pp.game.board;
  // Player 1's top checker on place 0 goes to the bar and a player 2 checker from place 5 to its
  // own end zone, so the record has stones in all three kinds of list.
  board.bar.stones.push(board.places[0].stones.pop()!);
  board.endZone2.stones.push(board.places[5].stones.pop()!);
  const sp = Match.createDefaultSinglePlayer();
  sp.active = true;
  sp.difficulty = Difficulty.Expert;
  sp.player2.points = 4;
  // The values differ from each other, so a load that swapped the two dice would show.
  setDice(sp.player1, 2, 5);
  return { pp, sp };
}

/**
 * Writes the record directly, past GameState.save, so tests can store entries that a save would
 * not produce.
 */
function storeState(pp: unknown, sp: unknown): void {
  recorded.store.setItem("GameState", JSON.stringify({ passAndPlayMatchData: pp, singlePlayerMatchData: sp }));
}

/** A stored record taken apart by a test: arbitrary JSON. */
// biome-ignore lint/suspicious/noExplicitAny: a spoiled record may take any shape
type Spoilable = any;
describe("Match", () => {
  it("copies settings into a new single-player match with a board in the copied colours", () => {
    const old = new Match(
      true,
      true,
      true,
      "Ann",
      PlayerColor.White,
      "Bot",
      PlayerColor.Red,
      7,
      Difficulty.Hard,
      false,
      false,
      false,
    );
    old.player1.points = 5;
    // Names, colours, length, difficulty and the three options carry over, but the new match is
    // inactive and has no points, although the old one was active with 5.
    const m = Match.createDefaultSinglePlayer(old);
    expect([
      m.active,
      m.isSinglePlayer,
      m.requiredPoints,
      m.difficulty,
      m.allowDoublingCube,
      m.allowHighlights,
      m.reversed,
    ]).toEqual([false, true, 7, Difficulty.Hard, false, false, false]);
    expect([m.player1.name, m.player1.color, m.player2.name, m.player2.color, m.player1.points]).toEqual([
      "Ann",
      PlayerColor.White,
      "Bot",
      PlayerColor.Red,
      0,
    ]);
    expect(m.game.board.places[0].stones.every((s) => s.color === PlayerColor.White)).toBe(true);
    expect(m.game.board.endZone1.color).toBe(PlayerColor.White);
    // Game and match share one player object, so points or dice changed through either are seen by
    // both.
    expect(m.game.player1).toBe(m.player1);
    // Player 1 is White here, yet its die is Red: the die does not take its owner's colour.
    expect(m.player1.die1.color).toBe(PlayerColor.Red);

    const pp = Match.createDefaultPassAndPlay(old);
    expect([pp.isSinglePlayer, pp.requiredPoints, pp.player1.name, pp.player1.color]).toEqual([
      false,
      7,
      "Ann",
      PlayerColor.White,
    ]);
    expect(pp.game.board.endZone1.color).toBe(PlayerColor.Red);
  });

  it("writes and reads a match with its game's players unlinked", () => {
    const { pp } = playedState();
    const data = JSON.parse(JSON.stringify(pp.writeData()));
    // Names the exact fields in their written order, so renaming or reordering one in the stored
    // form fails here.
    expect(Object.keys(data)).toEqual([
      "active",
      "isSinglePlayer",
      "player1",
      "player2",
      "requiredPoints",
      "difficultyOrdinal",
      "allowDoublingCube",
      "game",
      "allowHighlights",
      "reversed",
    ]);
    const read = new Match().readData(data);
    expect(read.writeData()).toEqual(pp.writeData());
    // Reading leaves the game without its players; they are attached by resetGame, so code that
    // needs game.player1 must not run before it.
    expect(read.game.player1).toBeUndefined();
    const points = [read.player1.points, read.player2.points];
    // Starts a new game inside the same match: the turn and cube of 2 go back to 0, while the 3
    // points are kept.
    read.resetGame();
    expect([read.player1.points, read.player2.points, read.game.turn, read.game.doublingValue]).toEqual([
      ...points,
      0,
      0,
    ]);
    expect(read.game.player2).toBe(read.player2);
  });

  // Covers taking back a turn: two moves are played, then the board and both players are restored
  // from a snapshot taken before them.
  it("puts the board and dice back from a snapshot, keeping every live object", () => {
    const match = Match.createDefaultSinglePlayer();
    const game = match.game;
    game.turn = 1;
    setDice(match.player1, 3, 1);
    // Taken after the dice are set and before any move, so it holds 3 and 1, both unused.
    const snap = new TempSaveState(match, 0, 1);
    expect([snap.dieUsed, snap.dieIndex]).toEqual([0, 1]);
    // These references are kept to prove that restore refills the existing lists and dice and does
    // not put new ones in their place.
    const lists = game.board.places.map((p) => p.stones);
    const dice = [match.player1.die1, match.player1.die2];
    const before = JSON.stringify(game.board.writeData());
    const moves = game.getPossibleMoves(game.board, match.player1, []);
    game.play(moves[0]);
    // Moves are searched again because the first play has used a die and changed the board, so the
    // earlier list is out of date.
    game.play(game.getPossibleMoves(game.board, match.player1, [])[0]);
    // Makes sure the moves did change the board; without it the equality after the restore would
    // prove nothing.
    expect(JSON.stringify(game.board.writeData())).not.toBe(before);
    game.board.restore(snap.board);
    match.player1.restore(snap.player1);
    match.player2.restore(snap.player2);
    expect(JSON.stringify(game.board.writeData())).toBe(before);
    for (const [i, p] of game.board.places.entries()) expect(p.stones).toBe(lists[i]);
    expect(match.player1.die1).toBe(dice[0]);
    expect(match.player1.die2).toBe(dice[1]);
    expect([match.player1.die1.isUsed, match.player1.die2.isUsed]).toEqual([false, false]);
    // The snapshot has its own stones. If it shared them with the live board, later play could
    // alter what is to be restored.
    expect(snap.board.places[0].stones[0]).not.toBe(game.board.places[0].stones[0]);
  });
});

describe("GameState", () => {
  // Null here means that nothing is stored. None of these texts counts as a fault, so the defaults
  // come without a warning.
  it.each([[null], [""], ["null"], ["undefined"]])("keeps the defaults for the stored text %j", (text) => {
    if (text !== null) recorded.store.setItem("GameState", text);
    GameState.load();
    expectDefaults();
    expect(recorded.warnings).toEqual([]);
  });

  it("saves and loads both matches", () => {
    const { pp, sp } = playedState();
    GameState.passAndPlayMatch = pp;
    GameState.singlePlayerMatch = sp;
    GameState.save();
    const text = recorded.store.getItem("GameState")!;
    expect(Object.keys(JSON.parse(text))).toEqual(["passAndPlayMatchData", "singlePlayerMatchData"]);
    GameState.load();
    // A load builds new matches from the stored text, so a reference taken before it no longer
    // points to the current match.
    expect(GameState.passAndPlayMatch).not.toBe(pp);
    expect(GameState.passAndPlayMatch!.writeData()).toEqual(pp.writeData());
    expect(GameState.singlePlayerMatch!.writeData()).toEqual(sp.writeData());
    expect(recorded.warnings).toEqual([]);
  });

  it("loads a null or missing entry as that mode's default", () => {
    const { pp } = playedState();
    // A null entry is a mode without a stored match: it gets the default silently and does not
    // affect the other mode.
    storeState(pp.writeData(), null);
    GameState.load();
    expect(GameState.passAndPlayMatch!.writeData()).toEqual(pp.writeData());
    expect(GameState.singlePlayerMatch!.writeData()).toEqual(Match.createDefaultSinglePlayer().writeData());
    recorded.store.setItem("GameState", "{}");
    GameState.load();
    expectDefaults();
    expect(recorded.warnings).toEqual([]);
  });

  // The fault lies in the record's overall shape, so both modes are reset and a single warning
  // covers them. A match entry that is text belongs here, unlike an entry that is a record with
  // bad fields, which costs only its own mode.
  it.each([
    ["a number", "5"],
    ["a list", "[]"],
    ["a match entry that is text", '{"passAndPlayMatchData":"x"}'],
  ])("falls back to both defaults on a record that is %s", (_name, text) => {
    recorded.store.setItem("GameState", text);
    GameState.load();
    expectDefaults();
    expect(recorded.warnings).toHaveLength(1);
    expect(recorded.warnings[0]).toMatch(/^Error attempting to load GameState: .*not a record/);
  });

  it("falls back to both defaults on text that is not JSON", () => {
    recorded.store.setItem("GameState", "{oops");
    let parserError = "";
    try {
      JSON.parse("{oops");
    } catch (e) {
      // The parser's wording depends on the JavaScript engine, so it is taken from a real failure
      // and not written out.
      parserError = String(e);
    }
    GameState.load();
    expectDefaults();
    expect(recorded.warnings).toEqual(["Error attempting to load GameState: " + parserError]);
  });

  // Damages a match's data in place; whatever the arrow function returns is ignored.
  type Spoil = (d: Spoilable) => void;
  // Lists the stones on the places only, without bar and end zones. Slot 0 is stone 0 in both
  // records. Slot 1 is stone 1 in the single-player record and stone 2 in the other, whose stone 1
  // went to the bar, so giving slot 1 the index 0 makes a duplicate in either.
  const stones = (d: Spoilable) => d.game.board.places.flatMap((p: Spoilable) => p.stones);
  // Each row does one kind of damage and gives the message it must cause. Both modes run through
  // it, so a change has to be wrong in both records. Several rows break one rule while keeping the
  // others: the end zone row only moves a checker, so there are still 30 stones and 15 of each
  // colour when the zone check is reached.
  it.each<[string, Spoil, string]>([
    ["difficulty ordinal 7", (d) => (d.difficultyOrdinal = 7), "Unknown difficulty ordinal: 7"],
    ["a colour ordinal 2", (d) => (d.player1.colorOrdinal = 2), "Unknown checker color ordinal: 2"],
    ["a missing board", (d) => delete d.game.board, "board is not a record"],
    ["23 places", (d) => d.game.board.places.pop(), "board.places is not a list of 24 places"],
    ["a stone twice", (d) => (stones(d)[1].index = 0), "stone 0 appears twice"],
    [
      "a stone index 30",
      (d) => (stones(d)[0].index = 30),
      "board.places[0].stones[0].index is not a whole number from 0 to 29",
    ],
    ["a missing stone", (d) => d.game.board.places[0].stones.pop(), "the board holds 29 checkers instead of 30"],
    [
      "an extra stone",
      (d) => d.game.board.bar.stones.unshift({ colorOrdinal: 0, index: 30 }),
      "board.bar.stones[0].index is not a whole number from 0 to 29",
    ],
    [
      "20 of one colour",
      (d) => {
        // The whole stack changes colour, so no place holds two colours and the fault can only be
        // found by counting: 15 + 5 = 20 in the single-player record.
        for (const st of d.game.board.places[5].stones) st.colorOrdinal = 0;
      },
      "each colour needs 15 checkers",
    ],
    [
      "14 of one colour and 16 of the other",
      (d) => {
        // The recoloured stone goes to the bar, where both colours may stand together. The total
        // stays 30 and no place is mixed, which leaves the count of 14 and 16 as the only fault.
        const stone = d.game.board.places[0].stones.pop();
        stone.colorOrdinal = 1 - stone.colorOrdinal;
        d.game.board.bar.stones.push(stone);
      },
      "each colour needs 15 checkers",
    ],
    [
      "two colours on one place",
      (d) => d.game.board.places[0].stones.push(d.game.board.places[5].stones.pop()),
      "place 0 holds both colours",
    ],
    [
      "the wrong colour in an end zone",
      (d) => d.game.board.endZone1.stones.push(d.game.board.places[5].stones.pop()),
      "board.endZone1 holds a checker of the other colour",
    ],
    [
      "both players in one colour",
      (d) => (d.player2.colorOrdinal = d.player1.colorOrdinal),
      "both players have the colour Red",
    ],
    ["turn 3", (d) => (d.game.turn = 3), "game.turn is not a whole number from 0 to 2"],
    ["turn 1.5", (d) => (d.game.turn = 1.5), "game.turn is not a whole number from 0 to 2"],
    [
      "doublingControl -1",
      (d) => (d.game.doublingControl = -1),
      "game.doublingControl is not a whole number from 0 to 2",
    ],
    ["doublingValue 7", (d) => (d.game.doublingValue = 7), "game.doublingValue is not a whole number from 0 to 6"],
    ["requiredPoints 4", (d) => (d.requiredPoints = 4), "match.requiredPoints is not one of 1, 3, 5, 7, 11, 15"],
    ["negative points", (d) => (d.player1.points = -1), "player1.points is not a whole number from 0 to 196"],
    ["points as text", (d) => (d.player2.points = "3"), "player2.points is not a whole number from 0 to 196"],
    [
      "an ended match with 192 points more than its length",
      (d) => {
        // The match is ended first so that the points limit is what fails. A winner had at most 4
        // before the last game, so the limit is 4 + 192 = 196, and 5 + 192 = 197 is one too many.
        d.active = false;
        d.player2.points = d.requiredPoints + 192;
      },
      "player2.points is not a whole number from 0 to 196",
    ],
    ["a die value 0", (d) => (d.player1.die1.value = 0), "player1.die1.value is not a whole number from 1 to 6"],
    ["a die value 7", (d) => (d.player2.die2.value = 7), "player2.die2.value is not a whole number from 1 to 6"],
    [
      "a name of 33 characters",
      (d) => (d.player1.name = "x".repeat(33)),
      "player1.name is not a text of at most 32 characters",
    ],
    [
      "a name that is not text",
      (d) => (d.player2.name = { n: 1 }),
      "player2.name is not a text of at most 32 characters",
    ],
    ["a player index swapped", (d) => (d.player1.index = 2), "player1.index is not 1"],
    ["a flag as text", (d) => (d.active = "true"), "match.active is not a flag"],
    ...(["player1", "player2"] as const).map((key): [string, Spoil, string] => [
      "an active match that " + key + " has won",
      (d) => {
        // 6 points lie within the allowed range, so only the contradiction with the active flag
        // can be reported.
        d.active = true;
        d[key].points = d.requiredPoints + 1;
      },
      "the match is active while " + key + " has 6 of 5 points",
    ]),
    [
      "an empty match record",
      (d) => {
        // With every field gone, the message shows that the active flag is checked before the
        // others.
        for (const k of Object.keys(d)) delete d[k];
      },
      "match.active is not a flag",
    ],
  ])("resets only the faulty mode on %s, the other mode's match loading", (_name, spoil, message) => {
    // Runs the damage once per mode with the other entry intact, so each mode is shown to fail
    // alone.
    const { pp, sp } = playedState();
    for (const faulty of ["singlePlayerMatchData", "passAndPlayMatchData"] as const) {
      // Cleared for the second pass, which must produce exactly one warning of its own.
      recorded.warnings = [];
      // Works on a deep copy, so the damage cannot reach the live match that the other pass and
      // the comparisons use.
      const bad = JSON.parse(JSON.stringify((faulty === "singlePlayerMatchData" ? sp : pp).writeData()));
      spoil(bad);
      if (faulty === "singlePlayerMatchData") storeState(pp.writeData(), bad);
      else storeState(bad, sp.writeData());
      GameState.load();
      const [kept, reset] =
        faulty === "singlePlayerMatchData"
          ? [GameState.passAndPlayMatch, GameState.singlePlayerMatch]
          : [GameState.singlePlayerMatch, GameState.passAndPlayMatch];
      // The intact mode must load with its progress, not merely load.
      expect(kept?.writeData()).toEqual((faulty === "singlePlayerMatchData" ? pp : sp).writeData());
      const defaults = faulty === "singlePlayerMatchData" ? Match.createDefaultSinglePlayer() : null;
      expect(reset?.writeData()).toEqual((defaults ?? Match.createDefaultPassAndPlay()).writeData());
      // The warning names the faulty entry as well as the reason, so the affected mode can be told
      // from the console.
      expect(recorded.warnings).toEqual(["Error attempting to load GameState: " + faulty + ": Error: " + message]);
    }
  });

  it("accepts a name of 32 characters and the most points a match can hold", () => {
    const { pp, sp } = playedState();
    // The longest accepted name; 33 characters are refused in the table above.
    sp.player1.name = "x".repeat(32);
    // only an ended match may hold its length in points
    sp.active = false;
    // The upper limit itself: one point short of a match to 5, then a game worth 192, making 196.
    sp.player2.points = 4 + 192;
    storeState(pp.writeData(), sp.writeData());
    GameState.load();
    expect(GameState.singlePlayerMatch!.writeData()).toEqual(sp.writeData());
    expect(recorded.warnings).toEqual([]);
  });

  it("warns and keeps its matches when the store fails; a load then reads the record last kept", () => {
    const { pp, sp } = playedState();
    GameState.passAndPlayMatch = pp;
    GameState.singlePlayerMatch = sp;
    vi.spyOn(recorded.store, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(GameState.save()).toBe(false);
    expect(recorded.warnings).toEqual(["Error attempting to save GameState: Error: full"]);
    // A failed save must not disturb play, so the page still holds the very same match object.
    expect(GameState.passAndPlayMatch).toBe(pp);
    vi.spyOn(recorded.store, "getItem").mockImplementation(() => {
      throw new Error("locked");
    });
    GameState.load();
    // The objects are new but their content is the same: the load rebuilt the matches from the
    // record the failed save had kept in memory.
    expect(GameState.passAndPlayMatch).not.toBe(pp);
    expect(GameState.passAndPlayMatch?.writeData()).toEqual(pp.writeData());
    expect(GameState.singlePlayerMatch?.writeData()).toEqual(sp.writeData());
    // This is still the save's warning; the load from memory adds none, although reading is
    // refused by now.
    expect(recorded.warnings).toHaveLength(1);
  });
});

describe("GameState under storage faults", () => {
  /** Stores a played match of each mode through `save`, then plays one more turn of the single-player match. */
  function savedThenPlayed(): { pp: Match; sp: Match } {
    const { pp, sp } = playedState();
    GameState.passAndPlayMatch = pp;
    GameState.singlePlayerMatch = sp;
    expect(GameState.save()).toBe(true);
    // Changed after the save, so the store is now one turn behind this page. A later load shows by
    // these values whether it used the stored record or the one kept in memory.
    sp.game.turn = 2;
    sp.player1.points = 3;
    return { pp, sp };
  }

  // Makes one store method throw from here on; the other keeps working and what is already stored
  // stays there.
  function refuse(method: "setItem" | "getItem"): void {
    vi.spyOn(recorded.store, method).mockImplementation(() => {
      throw new Error("refused");
    });
  }

  it.each<[string, ("setItem" | "getItem")[]]>([
    ["writes refused", ["setItem"]],
    ["reads refused", ["getItem"]],
    ["reads and writes refused", ["setItem", "getItem"]],
  ])("%s: a load returns to the last turn end saved in this page", (_name, refused) => {
    // The record goes in while storage still works; only then are the row's methods refused.
    const { pp, sp } = savedThenPlayed();
    for (const method of refused) refuse(method);
    // Refused reads leave what is stored unknown: nothing is written over it.
    expect(GameState.save()).toBe(false);
    GameState.load();
    // Turn 2 and 3 points exist only in this page, because the save above returned false. Finding
    // them again shows that a refused save still keeps its record.
    expect(GameState.singlePlayerMatch?.writeData()).toEqual(sp.writeData());
    expect(GameState.passAndPlayMatch?.writeData()).toEqual(pp.writeData());
  });

  it("reads refused from the first load: saves write nothing over the record, with one warning", () => {
    const { pp, sp } = playedState();
    const text = JSON.stringify({ passAndPlayMatchData: pp.writeData(), singlePlayerMatchData: sp.writeData() });
    recorded.store.setItem("GameState", text);
    refuse("getItem");
    // Only watches the calls, and starts after the record was stored, so that first write is not
    // counted.
    const setItem = vi.spyOn(recorded.store, "setItem");
    GameState.load();
    // The defaults the page fell back to, then changed: none of it replaces what is stored.
    GameState.passAndPlayMatch!.requiredPoints = 11;
    GameState.singlePlayerMatch!.active = true;
    // Both saves must report failure, but the filter below finds one warning: a page that saves
    // after every turn does not repeat it.
    expect([GameState.save(), GameState.save()]).toEqual([false, false]);
    expect(setItem).not.toHaveBeenCalled();
    expect(recorded.warnings.filter((w) => w.startsWith("Error attempting to save GameState"))).toEqual([
      "Error attempting to save GameState: the stored record cannot be read; the matches are kept in memory only",
    ]);
    // The page plays on from memory.
    GameState.load();
    // The second load cannot read the store either. It returns the changed 11, not the default 5,
    // because the saves kept their record in memory.
    expect(GameState.passAndPlayMatch?.requiredPoints).toBe(11);
  });

  it("a stored match marked under way that fails the load check does not hold off this page's saves", () => {
    const { pp, sp } = playedState();
    // Active and with a length of 4, which the load check does not accept. An active stored match
    // that this page never took would normally block a save, so this combination tests the
    // exception.
    const faulty = { ...sp.writeData(), active: true, requiredPoints: 4 };
    recorded.store.setItem(
      "GameState",
      JSON.stringify({ passAndPlayMatchData: pp.writeData(), singlePlayerMatchData: faulty }),
    );
    GameState.load();
    // 5 is the default, so the faulty entry was not taken.
    expect(GameState.singlePlayerMatch?.requiredPoints).toBe(5);
    GameState.singlePlayerMatch!.requiredPoints = 7;
    // The save goes through because the entry that failed the check does not count as a match
    // under way.
    expect(GameState.save()).toBe(true);
    GameState.load();
    expect(GameState.singlePlayerMatch?.requiredPoints).toBe(7);
    expect(GameState.passAndPlayMatch?.writeData()).toEqual(pp.writeData());
  });

  it("a refresh warns once about a faulty stored entry, however often it reads it", () => {
    const { pp } = playedState();
    // Loads the empty store first, so the faulty entry appears later, as if another page had
    // written it.
    GameState.load();
    const faulty = { ...pp.writeData(), requiredPoints: 4 };
    recorded.store.setItem(
      "GameState",
      JSON.stringify({ passAndPlayMatchData: faulty, singlePlayerMatchData: null }),
    );
    // Leaves only the warnings of the refreshes to be counted.
    recorded.warnings.length = 0;
    for (let i = 0; i < 3; i++) GameState.refresh();
    expect(recorded.warnings).toHaveLength(1);
    expect(recorded.warnings[0]).toMatch(/^Error attempting to load GameState: passAndPlayMatchData: /);
    expect(GameState.passAndPlayMatch?.requiredPoints).toBe(5);
  });

  it("a save over a stored record that is not valid JSON replaces it, warning once", () => {
    recorded.store.setItem("GameState", "{not json");
    GameState.load();
    // Drops the load's own warning about the text, so that only the saves' warnings remain.
    recorded.warnings.length = 0;
    expect(GameState.save()).toBe(true);
    // Valid JSON this time but not a record. It is replaced as well, without a second warning,
    // although the kind of fault differs.
    recorded.store.setItem("GameState", "[1, 2]");
    expect(GameState.save()).toBe(true);
    expect(recorded.warnings).toEqual([
      "Saving GameState replaces a stored record that is not valid JSON or not a record",
    ]);
    GameState.load();
    expect(GameState.singlePlayerMatch?.requiredPoints).toBe(5);
  });

  it("turns kept only in memory are written once storage takes writes again, whatever is saved first", () => {
    const { sp } = savedThenPlayed();
    // Bound before the spy replaces the method, so the real write can be put back later. Taken
    // afterwards, it would be the throwing version.
    const setItem = recorded.store.setItem.bind(recorded.store);
    const spy = vi.spyOn(recorded.store, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(GameState.save()).toBe(false);
    // Menu: the match comes back from the record kept in memory.
    GameState.load();
    // The stored record has no such points yet; they come from the record kept by the refused
    // save.
    expect(GameState.singlePlayerMatch?.player1.points).toBe(3);
    spy.mockImplementation(setItem);
    // The next save comes from the other mode (a setting changed); the single-player turns go with it.
    GameState.passAndPlayMatch!.requiredPoints = 7;
    // Only the pass-and-play setting has changed since the load, yet the save must also write the
    // single-player turns that never reached the store.
    expect(GameState.save()).toBe(true);
    GameState.load();
    // These turns are now read from the store itself, together with the new setting.
    expect(GameState.singlePlayerMatch?.writeData()).toEqual(sp.writeData());
    expect(GameState.passAndPlayMatch?.requiredPoints).toBe(7);
  });

  it("a write that succeeds again after refused ones goes back to reading the store", () => {
    const { sp } = savedThenPlayed();
    const setItem = recorded.store.setItem.bind(recorded.store);
    const spy = vi.spyOn(recorded.store, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(GameState.save()).toBe(false);
    spy.mockImplementation(setItem);
    // Once this write succeeds, the record kept in memory must no longer be preferred to the
    // store.
    expect(GameState.save()).toBe(true);
    // Another page of the origin ends the single-player match; this page's next load sees it.
    const other = JSON.parse(recorded.store.getItem("GameState") ?? "null");
    other.singlePlayerMatchData.active = false;
    recorded.store.setItem("GameState", JSON.stringify(other));
    GameState.load();
    // A load that still used the memory copy would return true here and hide what the other page
    // did.
    expect(GameState.singlePlayerMatch?.active).toBe(false);
    expect(GameState.singlePlayerMatch?.player1.points).toBe(sp.player1.points);
  });

  it("a record read and then refused on the next read, with no save between, loads as read", () => {
    const { pp, sp } = playedState();
    const stored = JSON.stringify({ passAndPlayMatchData: pp.writeData(), singlePlayerMatchData: sp.writeData() });
    let refused = false;
    const written: string[] = [];
    // Holds one record; once `refused` is set every read throws, and any write would be noted.
    PersistentStore.store = {
      getItem: (key) => {
        // The flag is looked up at every read, so the same store can answer the first load and
        // refuse the second.
        if (refused) throw new Error("refused");
        return key === "GameState" ? stored : null;
      },
      // Notes the key and stores nothing, so any write or removal shows up in the list.
      setItem: (key) => void written.push(key),
      removeItem: (key) => void written.push(key),
    };
    GameState.load();
    expect(GameState.singlePlayerMatch?.writeData()).toEqual(sp.writeData());
    refused = true;
    GameState.load();
    // The first load must have kept what it read, since no save has made a copy; without that the
    // second load would fall back to the defaults.
    expect(GameState.singlePlayerMatch?.writeData()).toEqual(sp.writeData());
    expect(GameState.passAndPlayMatch?.writeData()).toEqual(pp.writeData());
    // Loading must not write, neither when the read succeeds nor when it is refused.
    expect(written).toEqual([]);
    expect(recorded.warnings).toHaveLength(1);
    expect(recorded.warnings[0]).toMatch(/^Error attempting to load GameState: Error: refused/);
  });
});

describe("GameState shared by two pages", () => {
  /** A page of the origin: its own modules, on the origin's store. */
  async function openPage() {
    // Fresh copies of the modules give each page its own static GameState, as two browser tabs
    // would have, so pages can affect each other only through the store.
    const page = await reimport(
      () => import("../../src/engine/match/GameState"),
      () => import("../../src/engine/match/Match"),
      () => import("../../src/engine/match/PersistentStore"),
    );
    // Has to come before the load, which otherwise would read this copy's own default store and
    // not the shared one.
    page.PersistentStore.store = recorded.store;
    page.GameState.load();
    return page;
  }
  // Taken from openPage, so it follows the set of modules imported there.
  type Page = Awaited<ReturnType<typeof openPage>>;

  /** Starts the page's match of a mode at `points` for player 1, and saves, as the match settings do. */
  function startMatch(page: Page, single: boolean, points: number): void {
    const { GameState, Match } = page;
    // Uses the page's own Match class, because each page has separate copies of the modules.
    const match = single ? Match.createDefaultSinglePlayer() : Match.createDefaultPassAndPlay();
    match.active = true;
    match.player1.points = points;
    if (single) GameState.singlePlayerMatch = match;
    else GameState.passAndPlayMatch = match;
    // The result is ignored on purpose: in one test below this save is refused, and that test
    // checks the next save itself.
    GameState.save();
  }

  function stored(): Spoilable {
    return JSON.parse(recorded.store.getItem("GameState") ?? "null");
  }

  it("each page saves its own mode; the other page's match survives its saves and a reload", async () => {
    // Both pages open on an empty store, so each holds a default for the mode that the other is
    // about to play.
    const b = await openPage();
    const a = await openPage();
    startMatch(a, true, 2);
    // B, opened before A's match began, starts and plays pass and play without reading the store again.
    startMatch(b, false, 1);
    b.GameState.passAndPlayMatch!.player2.points = 3;
    b.GameState.save();
    // B still has an inactive default for this mode. Its saves must write only what B changed, or
    // they would wipe out A's match.
    expect(stored().singlePlayerMatchData.player1.points).toBe(2);
    expect(stored().passAndPlayMatchData.player2.points).toBe(3);
    a.GameState.singlePlayerMatch!.player1.points = 4;
    a.GameState.save();
    // The same in the other direction: A never read B's match, yet A's save leaves it with its 3
    // points.
    expect([stored().singlePlayerMatchData.player1.points, stored().passAndPlayMatchData.player2.points]).toEqual([
      4, 3,
    ]);
    const reloaded = await openPage();
    expect(reloaded.GameState.singlePlayerMatch?.player1.points).toBe(4);
    expect(reloaded.GameState.passAndPlayMatch?.player2.points).toBe(3);
    expect(reloaded.GameState.passAndPlayMatch?.active).toBe(true);
  });

  it("two pages playing one match: the later save wins whole", async () => {
    const a = await openPage();
    const b = await openPage();
    startMatch(a, true, 2);
    // B takes the stored match, as its intro does before offering it.
    b.GameState.refresh();
    expect(b.GameState.singlePlayerMatch?.player1.points).toBe(2);
    b.GameState.singlePlayerMatch!.player2.points = 1;
    // Allowed although A's match is under way, because B took that match at the refresh and is
    // continuing it.
    expect(b.GameState.save()).toBe(true);
    a.GameState.singlePlayerMatch!.player2.points = 3;
    expect(a.GameState.save()).toBe(true);
    const reloaded = await openPage();
    // The result is A's 2 to 3 and nothing of B's change: entries are replaced whole, never merged
    // field by field.
    expect(reloaded.GameState.singlePlayerMatch?.writeData()).toEqual(a.GameState.singlePlayerMatch?.writeData());
    expect(recorded.warnings).toEqual([]);
  });

  it("a page that is behind never replaces a match under way that it was never offered", async () => {
    const a = await openPage();
    const b = await openPage();
    startMatch(a, true, 2);
    // Kept as text, so the later comparison notices any change to A's entry.
    const aText = JSON.stringify(stored().singlePlayerMatchData);
    // B, opened before A's match began, starts one of its own and plays a turn, both modes changed.
    startMatch(b, true, 1);
    b.GameState.singlePlayerMatch!.player2.points = 1;
    b.GameState.passAndPlayMatch!.requiredPoints = 11;
    // False says that not everything was stored. The modes are decided separately: the
    // single-player match is held back, while the pass-and-play setting of 11 is written by the
    // same call.
    expect(b.GameState.save()).toBe(false);
    expect(JSON.stringify(stored().singlePlayerMatchData)).toBe(aText);
    expect(stored().passAndPlayMatchData.requiredPoints).toBe(11);
    // Once A's match is over, B's is stored at its next save.
    a.GameState.singlePlayerMatch!.active = false;
    a.GameState.save();
    // A's match is no longer active, so nothing holds back B's, which has waited in memory; its 1
    // point replaces A's 2.
    expect(b.GameState.save()).toBe(true);
    expect(stored().singlePlayerMatchData.player1.points).toBe(1);
  });

  it("a change kept from the store by another page's match under way gives way to it at the next refresh", async () => {
    const a = await openPage();
    const b = await openPage();
    startMatch(a, true, 2);
    // A mere settings change, with no match started, is held back by A's active match just the
    // same.
    b.GameState.singlePlayerMatch!.requiredPoints = 11;
    expect(b.GameState.save()).toBe(false);
    const held = b.GameState.singlePlayerMatch;
    // A match in the list given to refresh is kept as it is, even though the store has a newer
    // one; this is how a page protects a match in use.
    b.GameState.refresh([held]);
    expect(b.GameState.singlePlayerMatch).toBe(held);
    b.GameState.refresh();
    expect(b.GameState.singlePlayerMatch?.writeData()).toEqual(a.GameState.singlePlayerMatch?.writeData());
    // Taken: no longer a change of this page's, so its next save leaves the match as stored.
    expect(b.GameState.save()).toBe(true);
    // Had the change to 11 still counted, this save would have tried to replace A's match; it
    // finds nothing to write and succeeds.
    expect(stored().singlePlayerMatchData.player1.points).toBe(2);
  });

  it("a refresh takes another page's entries only for the modes this page has not changed or holds", async () => {
    const a = await openPage();
    const b = await openPage();
    startMatch(a, true, 2);
    startMatch(a, false, 4);
    const held = b.GameState.passAndPlayMatch;
    // Only the match named in the list is held, so the single-player entry is still taken from the
    // store.
    b.GameState.refresh([held]);
    expect(b.GameState.singlePlayerMatch?.player1.points).toBe(2);
    expect(b.GameState.passAndPlayMatch).toBe(held);
    // Changed here: kept, and a later refresh does not take it either.
    b.GameState.singlePlayerMatch!.player2.points = 5;
    a.GameState.singlePlayerMatch!.player1.points = 3;
    a.GameState.save();
    b.GameState.refresh();
    // B's own change outlasts A's later save: B keeps its 5 and does not take A's new 3 for player
    // 1.
    expect(b.GameState.singlePlayerMatch?.player2.points).toBe(5);
    // No longer held and not changed here, so this mode is taken now, in the same refresh that
    // leaves the other alone.
    expect(b.GameState.passAndPlayMatch?.player1.points).toBe(4);
    expect(recorded.warnings).toEqual([]);
  });
});

describe("AutoResume", () => {
  // Each row gives the stored text, the two flags expected and the number of warnings. A missing
  // or null flag reads as false without a warning. A flag of another type is a fault that turns
  // both off, so the valid true beside the text "true" is dropped too.
  it.each<[string | null, boolean, boolean, number]>([
    [null, false, false, 0],
    ["null", false, false, 0],
    ['{"autoResumeSinglePlayer":true,"autoResumeMultiPlayer":false}', true, false, 0],
    ['{"autoResumeSinglePlayer":false,"autoResumeMultiPlayer":true}', false, true, 0],
    ['{"autoResumeSinglePlayer":null,"autoResumeMultiPlayer":true}', false, true, 0],
    ["{}", false, false, 0],
    ['{"autoResumeSinglePlayer":null,"autoResumeMultiPlayer":"true"}', false, false, 1],
    ['{"autoResumeSinglePlayer":true,"autoResumeMultiPlayer":"true"}', false, false, 1],
    ['{"autoResumeSinglePlayer":1,"autoResumeMultiPlayer":{}}', false, false, 1],
    ["7", false, false, 1],
    ["[true,true]", false, false, 1],
    ['"true"', false, false, 1],
    ["{bad", false, false, 1],
  ])("reads %j as %s, %s", (text, single, multi, warned) => {
    // Both start as true, so a false afterwards shows that load set it, even when nothing is
    // stored.
    AutoResume.autoResumeSinglePlayer = true;
    AutoResume.autoResumeMultiPlayer = true;
    if (text !== null) recorded.store.setItem("AutoResume", text);
    AutoResume.load();
    expect([AutoResume.autoResumeSinglePlayer, AutoResume.autoResumeMultiPlayer]).toEqual([single, multi]);
    expect(recorded.warnings.length).toBe(warned);
    if (warned) expect(recorded.warnings[0]).toMatch(/^Error attempting to load AutoResume: /);
  });

  it("saves both flags and writes its console lines on load", () => {
    AutoResume.autoResumeSinglePlayer = false;
    AutoResume.autoResumeMultiPlayer = true;
    AutoResume.save();
    const text = recorded.store.getItem("AutoResume")!;
    expect(JSON.parse(text)).toEqual({ autoResumeSinglePlayer: false, autoResumeMultiPlayer: true });
    const log = vi.mocked(console.log);
    // Clears what was logged before, so the calls compared below are the load's alone: first the
    // stored text, then the two flags.
    log.mockClear();
    AutoResume.load();
    expect(log.mock.calls).toEqual([[text], ["auto s m", false, true]]);
  });
});

describe("PersistentStore", () => {
  it("uses the page's local storage when there is one, else memory", () => {
    const local = new MemoryKeyValueStore();
    vi.stubGlobal("localStorage", local);
    expect(PersistentStore.createDefault()).toBe(local);
    // Takes the stub away again, so the next call runs with no page storage and has to choose
    // memory.
    vi.unstubAllGlobals();
    expect(PersistentStore.createDefault()).toBeInstanceOf(MemoryKeyValueStore);
    // A browser that blocks storage throws as soon as the property is read, before any method is
    // called, so a getter is needed to imitate it. It must be configurable, or the delete below
    // would fail.
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new Error("SecurityError");
      },
    });
    try {
      expect(PersistentStore.createDefault()).toBeInstanceOf(MemoryKeyValueStore);
    } finally {
      // Runs even when the expectation fails, because a getter left on the global object would
      // make later reads of localStorage throw.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
