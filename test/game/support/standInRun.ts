/**
 * Whole computer-against-computer matches through the real turn flow and controllers on the
 * stand-in view, without the display: the same checks at every turn's and every game's end as the
 * runs through the screens, the match credited and saved as the gameplay screen does it, and a save
 * resumed at the end. The same run gives the same moves and points as `playRun` through the screens.
 */
import { expect } from "vitest";
import type { Player } from "../../../src/engine/board/Player";
import { GameState } from "../../../src/engine/match/GameState";
import type { Match } from "../../../src/engine/match/Match";
import { PersistentStore } from "../../../src/engine/match/PersistentStore";
import { recordGame } from "../../../src/engine/match/recordGame";
import { GameplayController } from "../../../src/game/flow/GameplayController";
import { RollPhase } from "../../../src/game/flow/RollPhase";
import { seededRandom } from "../../engine/fixtures";
import {
  checkMatchResult,
  checkPips,
  checkPosition,
  type GameRecord,
  type MatchRun,
  matchOfRun,
  resetGameplaySetup,
  sidesOfRun,
  storeMatch,
  type TurnCheck,
  TurnObserver,
} from "./flow";
import { FRAME_MS, startGame } from "./gameHarness";
import { StandInView } from "./standInView";

/** Most updates one game may take on the stand-in before it counts as stalled. */
const MAX_UPDATES = 200000;

interface StandInGame {
  controller: GameplayController;
  view: StandInView;
  winner: Player | null;
}

/** A new game of `match` on a new stand-in, as a new gameplay screen would start it. */
function openGame(match: Match): StandInGame {
  const view = new StandInView(match);
  const state: StandInGame = { controller: new GameplayController(view), view, winner: null };
  state.controller.onComplete.add((controller: GameplayController, winner: Player, points: number) => {
    controller.dispose();
    // As the gameplay screen records the game; the result popup's choice then starts the next one.
    recordGame(match, winner.index, points);
    state.winner = winner;
  });
  return state;
}

/** Updates the stand-in and the controller once, then lets the observer look. */
function step(game: StandInGame, observer: TurnObserver): void {
  game.view.update();
  game.controller.update(FRAME_MS);
  observer.observe(game.controller);
}

/** Plays the run's match to its end, then resumes a stored turn and plays one more turn. */
export function playStandInRun(run: MatchRun): { games: GameRecord[]; moves: string[] } {
  const sides = sidesOfRun(run);
  if (!sides) throw new Error("The stand-in plays computers only");
  startGame({ build: "phone", seed: run.seed });
  const before = { ...GameplayController.setup };
  try {
    const match = matchOfRun(run);
    GameplayController.setup = { createPlayerControllers: sides, random: seededRandom(run.seed + 2000) };
    storeMatch(match);
    GameState.save();
    const observer = new TurnObserver();
    while (match.active) {
      const game = openGame(match);
      for (let n = 0; !game.winner; n++) {
        if (n > MAX_UPDATES) throw new Error("The game did not end within " + MAX_UPDATES + " updates");
        step(game, observer);
      }
    }
    const games = observer.games.slice();
    checkMatchResult(match, games);
    const pick = seededRandom(run.seed + 1000)();
    const saved = observer.turnEnds[Math.floor(pick * observer.turnEnds.length)];
    if (saved) resumeOnStandIn(observer, saved, run.single);
    // The match's games; the moves go on with the resumed turn.
    return { games, moves: observer.moves };
  } finally {
    GameplayController.setup = before;
    resetGameplaySetup();
  }
}

/** Opens a record stored at a turn's end on a new stand-in and plays until the next turn's or game's end. */
function resumeOnStandIn(observer: TurnObserver, saved: TurnCheck, single: boolean): void {
  PersistentStore.store.setItem(GameState.KEY, saved.saved);
  GameState.load();
  const match = single ? GameState.singlePlayerMatch : GameState.passAndPlayMatch;
  if (!match) throw new Error("The stored record holds no match of the mode");
  expect(match.active).toBe(true);
  const game = openGame(match);
  expect(match.game.turn).toBe(saved.turn);
  checkPosition(match.game.board, match);
  step(game, observer);
  const phase = game.controller.phase;
  expect(phase).toBeInstanceOf(RollPhase);
  expect(phase.activeController.player.index).toBe(saved.turn);
  checkPips(game.controller);
  const turns = observer.turnEnds.length;
  const games = observer.games.length;
  for (let n = 0; observer.turnEnds.length === turns && observer.games.length === games; n++) {
    if (n > MAX_UPDATES) throw new Error("The resumed game made no turn");
    step(game, observer);
  }
}
