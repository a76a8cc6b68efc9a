import type { DisplayMouseEvent, DisplayObject } from "../../display";
import { Agent } from "../../engine/ai/Agent";
import { PubEvalAgentLogic } from "../../engine/ai/PubEvalAgentLogic";
import { Difficulty } from "../../engine/board/Difficulty";
import type { Player } from "../../engine/board/Player";
import type { BgMove } from "../../engine/moves/BgMove";
import type { Move } from "../../engine/moves/Move";
import { AudioManager } from "../../framework/audio/AudioManager";
import { CheckerSounds } from "../board/CheckerSounds";
import type { GameplayController } from "./GameplayController";
import type { FlowChecker, FlowDestination, PopupRequest } from "./GameplayView";
import { PlayerController } from "./PlayerController";

/**
 * A person at the device: the roll and cube buttons, taps on the checkers, the points and the
 * trays, and the hint button. Every wait adds its listeners when it begins and removes those still
 * present when it ends, so a second withdrawal, or one of offers never made, does nothing.
 */
export class HumanPlayerController extends PlayerController {
  /** Plays the hint: its own agent on the match's game, at the expert level. */
  readonly agent: Agent;
  /** The current legal moves, every checker of a movable stack included. */
  moves: Move[] = [];
  selectedChecker: FlowChecker | null = null;
  /** The moves of a chosen prefix still to deliver, one per request. */
  autoSelectMoves: Move[] | null = null;

  /** A hint or an undo keeps the selection drawn, without input, until the next request. */
  private _keptVisuals = false;
  private _doublingQuestion: PopupRequest | null = null;

  constructor(gameplayController: GameplayController, player: Player) {
    super(gameplayController, player, true);
    this.agent = new Agent(gameplayController.match.game, new PubEvalAgentLogic(), gameplayController.random);
  }

  private get screen() {
    return this.gameplayController.screen;
  }

  private get game() {
    return this.gameplayController.match.game;
  }

  /** The checker displays of this player's colour, in stone-index order. */
  private get ownCheckers(): FlowChecker[] {
    const color = this.player.color;
    return this.screen.boardDisplay.stoneDisplays.filter((d) => d.stone.color === color);
  }

  /** The 24 points and both trays. */
  private get destinations(): FlowDestination[] {
    const board = this.screen.boardDisplay;
    return [...board.placeDisplays, board.endZone1Display, board.endZone2Display];
  }

  override startingRoll(): void {
    this.raiseTurnIndicator();
    AudioManager.playCue("dice_ui");
    const button = this.screen.rollDiceButton;
    button.enabled = true;
    button.onClick.add(this.rollDiceButton_onClick_startingRoll, this);
  }

  override roll(): void {
    const screen = this.screen;
    screen.rollDiceButton.enabled = true;
    screen.rollDiceButton.onClick.add(this.rollDiceButton_onClick_roll, this);
    AudioManager.playCue("dice_ui");
    if (this.canDouble) {
      screen.doublingCubeButton.enabled = true;
      screen.doublingCubeButton.onClick.add(this.doublingCubeButton_onClick, this);
    }
  }

  override doubleChallenge(challenger: Player): void {
    this._doublingQuestion = this.screen.askDouble(challenger, (accepted) => this.doublingAnswered(accepted));
  }

  /** The first move of the chain that the expert level would play from here, with the dice still to play. */
  override getHintMove(): Move | null {
    this.agent.viewBoard(this.numDieUsed + 1);
    return this.agent.getMoveChain(Difficulty.Expert).modelMove;
  }

  override selectMove(): void {
    const pending = this.autoSelectMoves;
    if (pending && pending.length > 0) {
      const move = pending.shift() ?? null;
      if (pending.length === 0) this.autoSelectMoves = null;
      this.onMoveSelected.invoke(this, move);
      return;
    }
    this.autoSelectMoves = null;
    if (this._keptVisuals) this.withdrawVisuals();
    this.selectedChecker = null;
    this.moves = this.game.getPossibleMoves(this.board, this.player, [], false);
    if (this.moves.length === 0) {
      this.onMoveSelected.invoke(this, null);
      return;
    }
    for (const checker of this.ownCheckers) {
      const count = this.game.getMovesFor(checker.stone, this.moves).length;
      if (count > 0) checker.allowSelection(true);
      else checker.disallowSelection();
      checker.onClick.add(this.stoneDisplay_onClick, this);
    }
    this.screen.stage.addEventListener("click", this.stage_onClick);
    this.screen.hintButton.onClick.add(this.hintButton_onClick, this);
  }

  /**
   * Ends the selection: no checker, destination, stage or hint input is listened to any more. With
   * `keepVis` the glow and the marks stay drawn without taking input; otherwise they are withdrawn.
   */
  override cancelSelectMove(keepVis = false): void {
    if (keepVis) {
      this._keptVisuals = true;
      for (const d of this.destinations) d.disallowSelection(true);
      for (const checker of this.ownCheckers) checker.disallowSelection(true);
    } else {
      this.withdrawVisuals();
    }
    this.stopListeningToSelection();
    this.moves = [];
  }

  override dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this.stopWaitingForDice();
    const screen = this.screen;
    screen.rollDiceButton.onClick.removeIfPresent(this.rollDiceButton_onClick_startingRoll, this);
    screen.rollDiceButton.onClick.removeIfPresent(this.rollDiceButton_onClick_roll, this);
    screen.doublingCubeButton.onClick.removeIfPresent(this.doublingCubeButton_onClick, this);
    this._doublingQuestion?.cancel();
    this._doublingQuestion = null;
    this.stopListeningToSelection();
  }

  /** Withdraws the offers, the selection and every mark of this player's checkers. */
  private withdrawVisuals(): void {
    this._keptVisuals = false;
    this.selectedChecker?.deselect();
    this.hideMoves();
    for (const checker of this.ownCheckers) checker.disallowSelection();
  }

  private stopListeningToSelection(): void {
    for (const checker of this.ownCheckers) checker.onClick.removeIfPresent(this.stoneDisplay_onClick, this);
    for (const d of this.destinations) d.onClick.removeIfPresent(this.destination_onClick, this);
    this.screen.stage.removeEventListener("click", this.stage_onClick);
    this.screen.hintButton.onClick.removeIfPresent(this.hintButton_onClick, this);
  }

  /** Offers the checker's destinations: every prefix of every chain at its last move's destination. */
  private showMovesFor(checker: FlowChecker): void {
    const game = this.game;
    const chains = game.getMoveChains(game, checker.stone, this.numDieUsed);
    AudioManager.playCue("green_guide");
    const board = this.screen.boardDisplay;
    const tray = this.player.index === 1 ? board.endZone1Display : board.endZone2Display;
    const offered = new Set<FlowDestination>();
    for (let i = 0; chains && i < chains.length; i++) {
      const prefix: Move[] = [];
      for (let node: BgMove | null = chains.getAt(i); node; node = node.nextMove) {
        const move = node.modelMove;
        if (!move) break;
        prefix.push(move);
        const destination = move.isBearOff ? tray : board.placeDisplays[move.destIndex];
        if (offered.has(destination)) continue;
        offered.add(destination);
        destination.allowSelection(prefix.slice());
      }
    }
    for (const d of this.destinations) d.onClick.add(this.destination_onClick, this);
  }

  /** Withdraws every destination offer; no checker is selected any more. */
  private hideMoves(): void {
    for (const d of this.destinations) {
      d.disallowSelection();
      d.onClick.removeIfPresent(this.destination_onClick, this);
    }
    this.selectedChecker = null;
  }

  /** Deselects the selected checker and shows the movable marks again. */
  private clearSelection(): void {
    this.selectedChecker?.deselect();
    this.hideMoves();
    AudioManager.playCue("tap_empty");
    for (const d of this.screen.boardDisplay.stoneDisplays) d.enableMoveable();
  }

  private rollDiceButton_onClick_startingRoll(): void {
    const button = this.screen.rollDiceButton;
    button.enabled = false;
    button.onClick.removeIfPresent(this.rollDiceButton_onClick_startingRoll, this);
    this.throwStartingDie();
  }

  private rollDiceButton_onClick_roll(): void {
    this.stopWaitingForRoll();
    this.throwDice();
  }

  private doublingCubeButton_onClick(): void {
    this.stopWaitingForRoll();
    this.onDouble.invoke(this);
  }

  private stopWaitingForRoll(): void {
    const screen = this.screen;
    screen.rollDiceButton.enabled = false;
    screen.rollDiceButton.onClick.removeIfPresent(this.rollDiceButton_onClick_roll, this);
    screen.doublingCubeButton.enabled = false;
    screen.doublingCubeButton.onClick.removeIfPresent(this.doublingCubeButton_onClick, this);
  }

  /** The person's answer, once the question has gone. */
  private doublingAnswered(accepted: boolean): void {
    this._doublingQuestion = null;
    if (this._isDisposed) return;
    if (accepted) this.onAcceptDouble.invoke(this);
    else this.onRejectDouble.invoke(this);
  }

  private stoneDisplay_onClick(tapped: FlowChecker): void {
    const checker = this.topCheckerOf(tapped);
    if (checker === this.selectedChecker) {
      this.clearSelection();
      return;
    }
    this.selectedChecker?.deselect();
    this.hideMoves();
    checker.select();
    CheckerSounds.playCheckerSelect();
    for (const d of this.screen.boardDisplay.stoneDisplays) d.disableMoveable();
    this.selectedChecker = checker;
    this.showMovesFor(checker);
  }

  /** A tap on a checker of a point counts for the point's top checker. */
  private topCheckerOf(tapped: FlowChecker): FlowChecker {
    const stone = tapped.stone;
    const place = this.board.places.find((p) => p.stones.includes(stone));
    const top = place?.top;
    return top ? this.screen.boardDisplay.stoneDisplays[top.index] : tapped;
  }

  private destination_onClick(destination: FlowDestination): void {
    const offered = destination.selectingMoves;
    if (!offered || offered.length === 0) return;
    const pending = offered.slice();
    const first = pending.shift() ?? null;
    this.autoSelectMoves = pending.length > 0 ? pending : null;
    this.hideMoves();
    for (const checker of this.ownCheckers) {
      checker.disallowSelection();
      checker.onClick.removeIfPresent(this.stoneDisplay_onClick, this);
    }
    this.screen.stage.removeEventListener("click", this.stage_onClick);
    this.screen.hintButton.onClick.removeIfPresent(this.hintButton_onClick, this);
    this.moves = [];
    this.onMoveSelected.invoke(this, first);
  }

  /** A tap on empty space (no checker, point, tray or control) deselects the selected checker. */
  private readonly stage_onClick = (e: DisplayMouseEvent): void => {
    if (!this.selectedChecker || isBoardOrControl(e.target)) return;
    this.clearSelection();
  };

  private hintButton_onClick(): void {
    this.cancelSelectMove(true);
    this.screen.track("Hint Button Pressed");
    AudioManager.playCue("hint_bell");
    this.onHintRequested.invoke(this);
  }
}

/** Whether the object or one of its ancestors is a checker, a point, a tray or a control. */
function isBoardOrControl(target: DisplayObject | null): boolean {
  for (let o: DisplayObject | null = target; o; o = o.parent) {
    if (o.stoneDisplay || o.placeDisplay || o.endZoneDisplay || o.control) return true;
  }
  return false;
}
