import { MovePhase } from "../../../src/game/flow/MovePhase";
import type { PlayerControllerFactory } from "../../../src/game/flow/playerControllerFactory";
import {
  arrange,
  face,
  type GameplayRig,
  type Layout,
  type MatchSettings,
  makeMatch,
  resetGameplaySetup,
  scriptedRandom,
  startGameplay,
  tap,
} from "./flow";
import { disposeGame, type GameOptions } from "./gameHarness";

/** Puts back the gameplay setup and ends the game; for `afterEach`. */
export function endGameplay(): void {
  resetGameplaySetup();
  disposeGame();
}

export interface StoredGame extends MatchSettings {
  layout?: Layout;
  /** Whose turn the stored game is at; default player 1. */
  turn?: 1 | 2;
  /** The first draws of the dice and the computer, then a seeded source. */
  random?: number[];
  sides?: PlayerControllerFactory;
  harness?: GameOptions;
}

/** A new match with the settings, its checkers arranged and `turn` set, stored and on a new gameplay screen. */
export function startStoredGame(g: StoredGame): GameplayRig {
  const match = makeMatch(g);
  if (g.layout) arrange(match, g.layout);
  match.game.turn = g.turn ?? 1;
  return startGameplay({ ...g.harness, match, random: scriptedRandom(g.random ?? []), sides: g.sides });
}

/**
 * A stored game whose player rolls `dice` (both sides people unless `sides` says otherwise),
 * run up to the first request for a move.
 */
export function rolledGame(dice: [number, number], g: StoredGame = {}): GameplayRig {
  const rig = startStoredGame({ ...g, random: [face(dice[0]), face(dice[1]), 0] });
  const screen = rig.screen!;
  rig.until(() => screen.rollDiceButton.enabled);
  tap(rig.h, screen.rollDiceButton);
  untilAsked(rig);
  return rig;
}

/** Runs until the active side is asked for a move and no checker is travelling. */
export function untilAsked(rig: GameplayRig): MovePhase {
  rig.until(() => {
    const p = rig.screen?.controller.phase;
    return p instanceof MovePhase && p.isSelecting && p.movingCheckers.length === 0;
  });
  return rig.screen?.controller.phase as MovePhase;
}
