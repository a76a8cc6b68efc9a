/**
 * A stand-in for the gameplay screen, for whole matches without the display: the real turn flow and
 * player controllers play on it, and it completes every animation at the next update (the dice land,
 * the checkers arrive) and closes every message the flow shows there too, so that a game runs in a
 * few hundred updates. Test and benchmark code only.
 */
import type { Board } from "../../../src/engine/board/Board";
import type { Player } from "../../../src/engine/board/Player";
import type { Stone } from "../../../src/engine/board/Stone";
import type { Match } from "../../../src/engine/match/Match";
import type { Move } from "../../../src/engine/moves/Move";
import { DelegateEvent } from "../../../src/framework/events/DelegateEvent";
import type {
  FlowBoard,
  FlowButton,
  FlowChecker,
  FlowCheckerMover,
  FlowClip,
  FlowDestination,
  FlowDie,
  FlowStage,
  GameplayView,
  PopupRequest,
} from "../../../src/game/flow/GameplayView";

/**
 * Keeps just the last label asked for and has no playhead, so playing to a label and stopping at
 * it come to the same thing. A frame given as a number leaves `currentLabel` as it was.
 */
class StandInClip implements FlowClip {
  currentLabel: string | null = null;
  gotoAndPlay(frame: string | number): void {
    if (typeof frame === "string") this.currentLabel = frame;
  }
  gotoAndStop(frame: string | number): void {
    if (typeof frame === "string") this.currentLabel = frame;
  }
}

/**
 * A roll takes two steps: `roll` stores the final value at once, and `land` reports completion
 * later, so the flow still gets its event in a separate update. `setValue` changes the value
 * without starting a roll, so no event follows it.
 */
class StandInDie implements FlowDie {
  readonly onRollComplete = new DelegateEvent();
  value = 1;
  isUsed = false;
  private _rolling = false;
  roll(endingValue: number): void {
    this.value = endingValue;
    this._rolling = true;
  }
  setUsed(isUsed: boolean): void {
    this.isUsed = isUsed;
  }
  setValue(value: number): void {
    this.value = value;
  }
  land(): void {
    if (!this._rolling) return;
    // Cleared before the event, so that a listener which rolls this die again leaves a new roll
    // pending for the next `land` instead of having it wiped.
    this._rolling = false;
    this.onRollComplete.invoke(this);
  }
}

class StandInChecker implements FlowChecker {
  readonly onMovementComplete = new DelegateEvent();
  readonly onClick = new DelegateEvent();
  /** The stack the checker's picture stands on. */
  at: Stone[] | null = null;
  isMoving = false;
  constructor(readonly stone: Stone) {}
  moveIntoPlace(): void {
    this.isMoving = true;
  }
  /**
   * Reports an arrival once per `moveIntoPlace`; a checker at rest stays silent. As with the dice,
   * the flag drops before the event so that a listener may start the next move.
   */
  land(): void {
    if (!this.isMoving) return;
    this.isMoving = false;
    this.onMovementComplete.invoke(this);
  }
  allowSelection(): void {}
  disallowSelection(): void {}
  select(): void {}
  deselect(): void {}
  enableMoveable(): void {}
  disableMoveable(): void {}
  clearSelectable(): void {}
}

/** A point, the bar or a tray: hands every checker of its stack that stands elsewhere to the mover. */
class StandInStack implements FlowDestination {
  readonly onClick = new DelegateEvent();
  selectingMoves: Move[] | null = null;
  constructor(
    private readonly board: StandInBoard,
    readonly stones: () => Stone[],
  ) {}
  allowSelection(moves: Move[]): void {
    this.selectingMoves = moves;
  }
  disallowSelection(): void {
    this.selectingMoves = null;
  }
  moveCheckersIntoPlace(mover: FlowCheckerMover, hitChecker: Stone | null = null): void {
    const stack = this.stones();
    for (const stone of stack) {
      const checker = this.board.checkerOf(stone);
      // Compares the arrays themselves, not their contents. After a stone goes from place 5 to
      // place 3, its checker still has place 5's array in `at`, so place 3 hands on that checker
      // alone and skips those already there.
      if (checker.at === stack) continue;
      // Set before the checker lands, so a second call while it is still travelling does not send
      // it again.
      checker.at = stack;
      mover.moveChecker(checker, stone === hitChecker);
    }
  }
}

class StandInBoard implements FlowBoard {
  readonly stoneDisplays: StandInChecker[];
  readonly placeDisplays: StandInStack[];
  readonly barDisplay: StandInStack;
  readonly endZone1Display: StandInStack;
  readonly endZone2Display: StandInStack;

  constructor(readonly board: Board) {
    this.stoneDisplays = board.stones.map((s) => new StandInChecker(s));
    this.placeDisplays = board.places.map((p) => new StandInStack(this, () => p.stones));
    this.barDisplay = new StandInStack(this, () => board.bar.stones);
    this.endZone1Display = new StandInStack(this, () => board.endZone1.stones);
    this.endZone2Display = new StandInStack(this, () => board.endZone2.stones);
    // Has to come last, as it needs the checkers and all the stacks. Without it every `at` would
    // still be null, and the first `moveCheckersIntoPlace` would send checkers that never left
    // their place.
    this.warpAll();
  }

  checkerOf(stone: Stone): StandInChecker {
    // Relies on `stone.index` being the stone's position in `board.stones`, the order in which the
    // displays were built.
    return this.stoneDisplays[stone.index];
  }

  depthSort(): void {}

  /**
   * Matches every checker to the stack its stone is in now, with no movement and no completion
   * event.
   */
  warpAll(): void {
    for (const stack of [...this.placeDisplays, this.barDisplay, this.endZone1Display, this.endZone2Display]) {
      const stones = stack.stones();
      for (const stone of stones) this.checkerOf(stone).at = stones;
    }
  }

  land(): void {
    for (const checker of this.stoneDisplays) checker.land();
  }
}

const button = (): FlowButton => ({ enabled: false, onClick: new DelegateEvent() });
/**
 * One object serves all views, since it keeps no listeners or other state.
 */
const stage: FlowStage = { addEventListener: () => {}, removeEventListener: () => {} };

/**
 * The gameplay screen's part that the flow sees, for `match`. Call `update` once a frame before the
 * controller's: it lands what was set moving and closes the messages shown since the last one.
 */
export class StandInView implements GameplayView {
  readonly die1 = new StandInDie();
  readonly die2 = new StandInDie();
  readonly die3 = new StandInDie();
  readonly die4 = new StandInDie();
  readonly die1Anim = new StandInClip();
  readonly die2Anim = new StandInClip();
  readonly die3Anim = new StandInClip();
  readonly die4Anim = new StandInClip();
  readonly cube = new StandInClip();
  readonly cubeSwitch = new StandInClip();
  readonly player1Scorebox = { pipText: { text: "" } };
  readonly player2Scorebox = { pipText: { text: "" } };
  readonly rollDiceButton = button();
  readonly doublingCubeButton = button();
  readonly hintButton = button();
  readonly undoButton = button();
  readonly stage = stage;
  readonly boardDisplay: StandInBoard;
  readonly rollDice1Cue = null;
  readonly rollDice2Cue = null;
  readonly rollDice3Cue = null;
  readonly rollDice4Cue = null;
  /** The answer every double gets, when a person's controller is asked. */
  acceptsDoubles = true;
  /** Usage events sent, in order. */
  readonly tracked: string[] = [];

  private readonly _turnIndicators = [new StandInClip(), new StandInClip()];
  /**
   * Must stay below the four dice, because field initialisers run from top to bottom. `dieDisplay`
   * counts from 1, so 1 gives `die1` and 5 gives undefined.
   */
  private readonly _dice = [this.die1, this.die2, this.die3, this.die4];
  private _messages: (() => void)[] = [];

  constructor(readonly match: Match) {
    // The game and the match then share the same player objects, so a change made through one is
    // seen through the other.
    match.game.player1 = match.player1;
    match.game.player2 = match.player2;
    this.boardDisplay = new StandInBoard(match.game.board);
  }

  dieDisplay(n: number): StandInDie | undefined {
    return this._dice[n - 1];
  }

  dieAnim(n: number): StandInClip {
    return [this.die1Anim, this.die2Anim, this.die3Anim, this.die4Anim][n - 1];
  }

  getStartingDie(playerIndex: number): StandInDie {
    return playerIndex === 1 ? this.die1 : this.die2;
  }

  getTurnIndicator(playerIndex: number): StandInClip {
    return this._turnIndicators[playerIndex === 1 ? 0 : 1];
  }

  lockInput(): void {}

  unlockInput(): void {}

  track(action: string): void {
    this.tracked.push(action);
  }

  askDouble(_challenger: Player, answer: (accepted: boolean) => void): PopupRequest {
    // Read when the question is put, so changing `acceptsDoubles` afterwards does not alter an
    // answer already waiting.
    const accepted = this.acceptsDoubles;
    return this.message(() => answer(accepted));
  }

  showNoMoves(_player: Player, closed: () => void): PopupRequest {
    return this.message(closed);
  }

  showWinRoll(_winner: Player, closed: () => void): PopupRequest {
    return this.message(closed);
  }

  update(): void {
    for (const die of this._dice) die.land();
    this.boardDisplay.land();
    // Taken after the landings, so a message shown by a landing's listener closes in this same
    // update. The list is swapped before the callbacks run, so a message that one of them opens
    // waits for the next update instead of extending this loop.
    const messages = this._messages;
    this._messages = [];
    for (const closed of messages) closed();
  }

  private message(closed: () => void): PopupRequest {
    this._messages.push(closed);
    return {
      cancel: () => {
        // Finds the message by its callback's identity. Cancelled before `update` takes the list,
        // it goes without the callback running.
        this._messages = this._messages.filter((m) => m !== closed);
      },
    };
  }
}
