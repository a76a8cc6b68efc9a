/**
 * Helpers of the menu tests: stored matches in chosen states, the intro as the only screen, and
 * the usage events as short lines.
 */
import type { MovieClip, Text } from "../../../src/display";
import { Difficulty } from "../../../src/engine/board/Difficulty";
import { PlayerColor } from "../../../src/engine/board/PlayerColor";
import type { GameStateData } from "../../../src/engine/match/GameState";
import { Match, type MatchData } from "../../../src/engine/match/Match";
import { IntroMenuScreen } from "../../../src/game/screens/IntroMenuScreen";
import { setPosition } from "../../engine/fixtures";
import type { GameHarness, GameOptions } from "./gameHarness";
import { startGame } from "./gameHarness";
import { storedState } from "./popups";

export interface MatchOptions {
  active?: boolean;
  names?: [string, string];
  points?: [number, number];
  player1Color?: PlayerColor;
  requiredPoints?: number;
  difficulty?: Difficulty;
  cube?: boolean;
  highlights?: boolean;
  reversed?: boolean;
  /** A game under way: player 2 to move, the cube at 2 owned by player 1, a few checkers moved. */
  midGame?: boolean;
}

/** A match of the mode with the given settings; every other setting differs from the mode's default unless given. */
export function makeMatch(isSinglePlayer: boolean, o: MatchOptions = {}): Match {
  // Pass and play always plays red for player 1.
  const color1 = o.player1Color ?? (isSinglePlayer ? PlayerColor.White : PlayerColor.Red);
  const names = o.names ?? (isSinglePlayer ? ["Ada", "Computer"] : ["Ada", "Brook"]);
  const match = new Match(
    true,
    o.active ?? false,
    isSinglePlayer,
    names[0],
    color1,
    names[1],
    PlayerColor.getOpposite(color1),
    o.requiredPoints ?? 7,
    isSinglePlayer ? (o.difficulty ?? Difficulty.Hard) : Difficulty.NA,
    o.cube ?? false,
    o.highlights ?? false,
    o.reversed ?? false,
  );
  [match.player1.points, match.player2.points] = o.points ?? [3, 2];
  if (o.midGame) {
    const game = match.game;
    game.turn = 2;
    game.doublingControl = 1;
    game.doublingValue = 1;
    setPosition(game, { places: { 23: 1, 12: 5, 7: 3, 5: 5, 3: 1 } }, { places: { 0: 2, 11: 5, 16: 3, 18: 5 } });
  }
  return match;
}

/** The "GameState" record text; a mode left out is stored as null. */
export function gameStateText(matches: { single?: Match | null; pass?: Match | null }): string {
  const data: GameStateData = {
    passAndPlayMatchData: matches.pass ? matches.pass.writeData() : null,
    singlePlayerMatchData: matches.single ? matches.single.writeData() : null,
  };
  return JSON.stringify(data);
}

/** The stored match of a mode as the store holds it now. */
export function storedMatch(h: GameHarness, isSinglePlayer: boolean): MatchData | null {
  const data = storedState(h);
  return isSinglePlayer ? data.singlePlayerMatchData : data.passAndPlayMatchData;
}

/**
 * Starts the game and makes a resting intro the only screen (start-up's own when it opened one),
 * with the records cleared.
 */
export function startAtIntro(options: GameOptions = {}): { h: GameHarness; intro: IntroMenuScreen } {
  const h = startGame(options);
  let intro = h.top instanceof IntroMenuScreen && h.screens.length === 1 ? h.top : null;
  if (!intro) {
    h.screenManager.removeAll();
    intro = new IntroMenuScreen(false);
    h.screenManager.add(intro);
  }
  h.frames(1);
  h.clearRecords();
  return { h, intro };
}

/** Usage events since the last `clearRecords`, as "category | action" or "category | action | label". */
export function eventLines(h: GameHarness): string[] {
  return h.events.map((e) => [e.category, e.action, ...(e.label === undefined ? [] : [e.label])].join(" | "));
}

/** Runs frames until the screen's layout rests at "on" (at most 2 s of game time). */
export function settle(h: GameHarness, gui: () => MovieClip | null): void {
  h.advanceUntil(() => gui()?.currentLabel === "on", 2000);
}

export function textOf(clip: MovieClip, name: string): string {
  return clip.member<Text>(name).text;
}
