import type { DisplayMouseEvent } from "../../display";
import type { Board } from "../../engine/board/Board";
import type { Player } from "../../engine/board/Player";
import type { Stone } from "../../engine/board/Stone";
import type { Match } from "../../engine/match/Match";
import type { Move } from "../../engine/moves/Move";
import type { DelegateEvent } from "../../framework/events/DelegateEvent";

/**
 * What the turn flow (phases and player controllers) needs of the screen it plays on, under the
 * screen's own member names. `GameplayScreen` is the real one; whole matches without the display
 * run on a stand-in that completes every animation and answers every popup at once.
 */
export interface GameplayView {
  readonly match: Match;

  readonly die1: FlowDie;
  readonly die2: FlowDie;
  readonly die3: FlowDie;
  readonly die4: FlowDie;
  /** The show/hide clips of the four dice. */
  readonly die1Anim: FlowClip;
  readonly die2Anim: FlowClip;
  readonly die3Anim: FlowClip;
  readonly die4Anim: FlowClip;
  /** Die display n (1-4), or none for another number. */
  dieDisplay(n: number): FlowDie | undefined;
  /** The show/hide clip of die n (1-4). */
  dieAnim(n: number): FlowClip;
  /** The opening roll's die of a player: `die1` for index 1, otherwise `die2`. */
  getStartingDie(playerIndex: number): FlowDie;

  /** The cube's position clip and its face switch. */
  readonly cube: FlowClip;
  readonly cubeSwitch: FlowClip;
  /** The turn marker of a player's score box. */
  getTurnIndicator(playerIndex: number): FlowClip;
  readonly player1Scorebox: FlowScorebox;
  readonly player2Scorebox: FlowScorebox;

  readonly rollDiceButton: FlowButton;
  readonly doublingCubeButton: FlowButton;
  readonly hintButton: FlowButton;
  readonly undoButton: FlowButton;
  /** Where taps on empty space arrive. */
  readonly stage: FlowStage;
  readonly boardDisplay: FlowBoard;

  readonly rollDice1Cue: FlowCue | null;
  readonly rollDice2Cue: FlowCue | null;
  readonly rollDice3Cue: FlowCue | null;
  readonly rollDice4Cue: FlowCue | null;

  /** Holds pointer input off until `unlockInput`. */
  lockInput(): void;
  unlockInput(): void;
  /** Sends a usage event under the screen's name. */
  track(action: string): void;

  /** Asks the person to answer `challenger`'s double; `answer` hears the choice once the question has gone. */
  askDouble(challenger: Player, answer: (accepted: boolean) => void): PopupRequest;
  /** Tells that `player` has no possible move; `closed` runs once the message has gone. */
  showNoMoves(player: Player, closed: () => void): PopupRequest;
  /** Tells who won the opening roll; `closed` runs once the message has gone. */
  showWinRoll(winner: Player, closed: () => void): PopupRequest;
}

// The displays' events fire with the display itself; they are untyped here so that the screen's own
// display classes and a stand-in's both fit.

/** A popup asked for: `cancel` drops its callback (the popup itself goes on as it would). */
export interface PopupRequest {
  cancel(): void;
}

/** A die display: tumbles to a face and reports when it has landed. */
export interface FlowDie {
  readonly onRollComplete: DelegateEvent;
  roll(endingValue: number): void;
  setUsed(isUsed: boolean): void;
  /** Shows face `value` (1-6) with the kept used mark. */
  setValue(value: number): void;
}

/** A clip driven by its frame labels. */
export interface FlowClip {
  readonly currentLabel: string | null;
  gotoAndPlay(frame: string | number): void;
  gotoAndStop(frame: string | number): void;
}

export interface FlowScorebox {
  readonly pipText: { text: string };
}

export interface FlowButton {
  enabled: boolean;
  readonly onClick: DelegateEvent;
}

export interface FlowStage {
  addEventListener(type: "click", listener: (e: DisplayMouseEvent) => void): void;
  removeEventListener(type: "click", listener: (e: DisplayMouseEvent) => void): void;
}

export interface FlowCue {
  play(): void;
}

/** Whoever animates a re-stack: it starts each checker it is handed and hears when it lands. */
export interface FlowCheckerMover {
  moveChecker(checker: FlowChecker, isHit: boolean): void;
}

/** A checker's picture. */
export interface FlowChecker {
  readonly stone: Stone;
  readonly onMovementComplete: DelegateEvent;
  readonly onClick: DelegateEvent;
  moveIntoPlace(isHit?: boolean): void;
  allowSelection(canMove: boolean): void;
  disallowSelection(keepVisuals?: boolean): void;
  select(): void;
  deselect(): void;
  enableMoveable(): void;
  disableMoveable(): void;
  clearSelectable(): void;
}

/** A point or a tray: re-stacks its checkers and offers itself as a destination. */
export interface FlowDestination {
  readonly onClick: DelegateEvent;
  /** The moves a tap here takes, while offered. */
  readonly selectingMoves: Move[] | null;
  allowSelection(moves: Move[]): void;
  disallowSelection(keepVisuals?: boolean): void;
  moveCheckersIntoPlace(mover: FlowCheckerMover): void;
}

/** The board view bound to the game's board. */
export interface FlowBoard {
  readonly board: Board;
  /** By stone index 0-29. */
  readonly stoneDisplays: readonly FlowChecker[];
  /** By place index 0-23. */
  readonly placeDisplays: readonly FlowDestination[];
  readonly barDisplay: { moveCheckersIntoPlace(mover: FlowCheckerMover, hitChecker: Stone | null): void };
  readonly endZone1Display: FlowDestination;
  readonly endZone2Display: FlowDestination;
  /** Orders the checkers' pictures for drawing once they rest. */
  depthSort(): void;
  /** Puts every checker at its place at once. */
  warpAll(): void;
}
