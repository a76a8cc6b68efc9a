/*
 * Stores a single-player and a pass-and-play match, runs GameState.load and checks what comes
 * back. Each case is an edit applied to the same pair of valid matches. The first table expects
 * the edited mode to fall back to its default with one warning while the other mode loads; the
 * second expects both modes as stored and no warning. The store and the warnings are shared
 * through recorded, and results are read from the static matches of GameState.
 */
import { describe, expect, it } from "vitest";
import { Difficulty } from "../../src/engine/board/Difficulty";
import { GameState } from "../../src/engine/match/GameState";
import { Match } from "../../src/engine/match/Match";
import { setPosition } from "./fixtures";
import { useStoreWarnings } from "./storeWarnings";

const recorded = useStoreWarnings();

/** A match under way in the given mode: 2 points to 1 of 5, the cube at 2 with player 1. */
function activeMatch(singlePlayer: boolean): Match {
  const match = singlePlayer ? Match.createDefaultSinglePlayer() : Match.createDefaultPassAndPlay();
  match.active = true;
  match.player1.points = 2;
  match.player2.points = 1;
  match.game.doublingControl = 1;
  match.game.doublingValue = 1;
  return match;
}

/** Stores both matches, edited by `edit`, then loads; returns them as stored. */
function loadWith(edit: (sp: Match, pp: Match) => void): { sp: Match; pp: Match } {
  const sp = activeMatch(true);
  const pp = activeMatch(false);
  edit(sp, pp);
  recorded.store.setItem(
    "GameState",
    JSON.stringify({ passAndPlayMatchData: pp.writeData(), singlePlayerMatchData: sp.writeData() }),
  );
  GameState.load();
  return { sp, pp };
}

describe("stored matches in states that play cannot reach", () => {
  it.each<[string, (sp: Match, pp: Match) => void, string]>([
    [
      "an active match whose player 1 has reached its length",
      (sp) => (sp.player1.points = 5),
      "player1 has 5 of 5",
    ],
    [
      "an active match whose player 2 is past its length",
      (sp) => {
        // Shortening the match to 3 puts 4 points past its length; 4 of 5 would be a state that
        // loads.
        sp.requiredPoints = 3;
        sp.player2.points = 4;
      },
      "player2 has 4 of 3",
    ],
    ["an active pass-and-play match at its length", (_sp, pp) => (pp.player2.points = 5), "player2 has 5 of 5"],
    [
      "a game that player 1 has already won",
      (sp) => setPosition(sp.game, {}, { places: { 0: 15 } }),
      "endZone1 holds all 15",
    ],
    [
      "a game that player 2 has already won, in an ended match",
      (sp) => {
        sp.active = false;
        // Player 2 gets no places, so its 15 checkers count as borne off. The match is ended,
        // which shows that the position check does not depend on active.
        setPosition(sp.game, { places: { 23: 2, 20: 13 } }, {});
      },
      "endZone2 holds all 15",
    ],
    ["a centred cube with a value", (sp) => (sp.game.doublingControl = 0), "centred cube has the value 2"],
    ["an owned cube without a value", (sp) => (sp.game.doublingValue = 0), "owned cube has no value"],
    ["a single-player match without a computer level", (sp) => (sp.difficulty = Difficulty.NA), "difficulty NA"],
  ])("%s resets that mode with the load warning; the other mode loads", (_what, edit, fault) => {
    const { sp, pp } = loadWith(edit);
    // The edit spoils one of the two matches.
    const faultyPass = JSON.stringify(pp.writeData()) !== JSON.stringify(activeMatch(false).writeData());
    // Picks the mode expected to be reset. This works only while each edit changes exactly one
    // match: after an edit to both, the spoiled single-player match would be the one expected to
    // load.
    const [reset, kept, keptStored, defaults, key] = faultyPass
      ? [
          GameState.passAndPlayMatch,
          GameState.singlePlayerMatch,
          sp,
          Match.createDefaultPassAndPlay(),
          "passAndPlay",
        ]
      : [
          GameState.singlePlayerMatch,
          GameState.passAndPlayMatch,
          pp,
          Match.createDefaultSinglePlayer(),
          "singlePlayer",
        ];
    expect(reset?.writeData()).toEqual(defaults.writeData());
    expect(kept?.writeData()).toEqual(keptStored.writeData());
    // A single warning shows that the kept mode loaded without complaint; the key and fault text
    // checked below tie it to the right mode and the intended check.
    expect(recorded.warnings).toHaveLength(1);
    expect(recorded.warnings[0].startsWith("Error attempting to load GameState: " + key + "MatchData: ")).toBe(
      true,
    );
    expect(recorded.warnings[0]).toContain(fault);
  });

  it.each<[string, (sp: Match, pp: Match) => void]>([
    ["an active match one point short of its length", (sp) => (sp.player1.points = 4)],
    [
      "an ended match whose winner reached its length",
      (sp) => {
        sp.active = false;
        // 7 of 5 passes because the length limit binds only an active match; the first table
        // rejects 5 of 5 while active is true.
        sp.player2.points = 7;
      },
    ],
    [
      "a game with 14 checkers borne off",
      (sp) => setPosition(sp.game, { places: { 18: 1 } }, { places: { 0: 15 } }),
    ],
    [
      "a centred cube at 1 and the highest owned cube",
      (sp, pp) => {
        sp.game.doublingControl = 0;
        sp.game.doublingValue = 0;
        pp.game.doublingControl = 2;
        // The stored value is an exponent: 0 is a cube at 1, the 1 set by activeMatch a cube at 2,
        // and 6 a cube at 64.
        pp.game.doublingValue = 6;
      },
    ],
    ...[Difficulty.Easy, Difficulty.Medium, Difficulty.Hard, Difficulty.Expert].map(
      (level): [string, (sp: Match) => void] => [
        "a single-player match at " + level.name,
        (sp) => (sp.difficulty = level),
      ],
    ),
    ["a pass-and-play match without a computer level", (_sp, pp) => (pp.difficulty = Difficulty.NA)],
  ])("%s loads as stored", (_what, edit) => {
    const sp = activeMatch(true);
    const pp = activeMatch(false);
    edit(sp, pp);
    // loadWith builds and edits its own pair, so sp and pp here are separate copies of the
    // expected data, and an edit must give the same result each time it runs.
    loadWith(edit);
    expect(recorded.warnings).toEqual([]);
    expect(GameState.singlePlayerMatch?.writeData()).toEqual(sp.writeData());
    expect(GameState.passAndPlayMatch?.writeData()).toEqual(pp.writeData());
  });
});
