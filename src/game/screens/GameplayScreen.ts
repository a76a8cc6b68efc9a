import type { MovieClip, Stage } from "../../display";
import type { Player } from "../../engine/board/Player";
import { GameState } from "../../engine/match/GameState";
import type { Match } from "../../engine/match/Match";
import { recordGame } from "../../engine/match/recordGame";
import { AudioManager } from "../../framework/audio/AudioManager";
import type { Cue } from "../../framework/audio/Cue";
import type { Button } from "../../framework/controls/Button";
import type { Screen } from "../../framework/screens/Screen";
import type { BoardDisplay } from "../board/BoardDisplay";
import type { DieDisplay } from "../board/DieDisplay";
import type { ScoreboxDisplay } from "../board/ScoreboxDisplay";
import { GameplayController } from "../flow/GameplayController";
import type { GameplayView, PopupRequest } from "../flow/GameplayView";
import { BaseScreen } from "./BaseScreen";
import { DoublingCubeMenuScreen } from "./DoublingCubeMenuScreen";
import { EndGameMenuScreen } from "./EndGameMenuScreen";
import { buildGameplayParts, type GameplayParts } from "./gameplayParts";
import { InstructionsScreen } from "./InstructionsScreen";
import { InterstitialScreen } from "./InterstitialScreen";
import { NextMatchMenuScreen } from "./NextMatchMenuScreen";
import { NoMovesMenuScreen } from "./NoMovesMenuScreen";
import { openPopupRequest } from "./popupRequest";
import { ScreenRoutes } from "./ScreenRoutes";
import { WinRollMenuScreen } from "./WinRollMenuScreen";

/**
 * The screen on which one game of a match is played: the board, four dice, the cube, two score
 * boxes, the mode tab and the buttons. While it has the focus and its layout rests at "on" it drives
 * the dice, the checkers and the gameplay controller; at the end of the game it credits the points,
 * saves and opens the next-game or end-of-match popup. Every next game is a new screen.
 */
export class GameplayScreen extends BaseScreen implements GameplayView {
  readonly match: Match;
  checkerMove1Cue: Cue | null = null;
  checkerMove2Cue: Cue | null = null;
  checkerMove3Cue: Cue | null = null;
  rollDice1Cue: Cue | null = null;
  rollDice2Cue: Cue | null = null;
  rollDice3Cue: Cue | null = null;
  rollDice4Cue: Cue | null = null;
  /** The seven persistent cues, paused and resumed with the focus, stopped and released at the exit. */
  cues: Cue[] = [];
  /** Points and winner of the game just finished. */
  gain = 0;
  winner: Player | null = null;

  private readonly _dontAnimate: boolean;
  private _parts: GameplayParts | null = null;
  private _controller: GameplayController | null = null;
  private _hasSeenOff = false;
  /** Holds pointer input off while set (the checkers travelling back after an undo). */
  private _isInputLocked = false;

  constructor(dontAnimate: boolean, match: Match) {
    if (!match) throw new Error("GameplayScreen needs the match to play");
    super("Gameplay Screen", false, true, true, !dontAnimate);
    this.match = match;
    this._dontAnimate = dontAnimate;
    match.game.player1 = match.player1;
    match.game.player2 = match.player2;
  }

  private get parts(): GameplayParts {
    if (!this._parts) throw new Error("GameplayScreen is not initialized");
    return this._parts;
  }

  get gui(): MovieClip {
    return this.parts.gui;
  }

  get controller(): GameplayController {
    if (!this._controller) throw new Error("GameplayScreen is not initialized");
    return this._controller;
  }

  get boardDisplay(): BoardDisplay {
    return this.parts.boardDisplay;
  }

  get die1(): DieDisplay {
    return this.parts.dice[0];
  }

  get die2(): DieDisplay {
    return this.parts.dice[1];
  }

  get die3(): DieDisplay {
    return this.parts.dice[2];
  }

  get die4(): DieDisplay {
    return this.parts.dice[3];
  }

  get player1Scorebox(): ScoreboxDisplay {
    return this.parts.player1Scorebox;
  }

  get player2Scorebox(): ScoreboxDisplay {
    return this.parts.player2Scorebox;
  }

  get hintButton(): Button {
    return this.parts.hintButton;
  }

  get undoButton(): Button {
    return this.parts.undoButton;
  }

  get menuButton(): Button {
    return this.parts.menuButton;
  }

  get helpButton(): Button {
    return this.parts.helpButton;
  }

  get rollDiceButton(): Button {
    return this.parts.rollDiceButton;
  }

  get doublingCubeButton(): Button {
    return this.parts.doublingCubeButton;
  }

  /** The stage of the game view, where taps on empty space arrive. */
  get stage(): Stage {
    return this.parts.stage;
  }

  get buttonRow(): MovieClip {
    return this.gui.member("buttonRow_mc");
  }

  get modeSwitch(): MovieClip {
    return this.gui.member("mode_mc").member("switch_mc");
  }

  get board(): MovieClip {
    return this.gui.member("board_mc");
  }

  get dice(): MovieClip {
    return this.board.member("diceRollPanel_mc");
  }

  get die1Anim(): MovieClip {
    return this.dieAnim(1);
  }

  get die2Anim(): MovieClip {
    return this.dieAnim(2);
  }

  get die3Anim(): MovieClip {
    return this.dieAnim(3);
  }

  get die4Anim(): MovieClip {
    return this.dieAnim(4);
  }

  get cube(): MovieClip {
    return this.board.member("cube_mc");
  }

  get cubeSwitch(): MovieClip {
    return this.cube.member("switch_mc");
  }

  /** The show/hide clip of die n (1-4). */
  dieAnim(n: number): MovieClip {
    return this.dice.member("d" + n + "_mc");
  }

  /** Die display n (1-4), or none for another number. */
  dieDisplay(n: number): DieDisplay | undefined {
    return this.parts.dice[n - 1];
  }

  /** The opening roll's die of a player: `die1` for index 1, otherwise `die2`. */
  getStartingDie(playerIndex: number): DieDisplay {
    return playerIndex === 1 ? this.die1 : this.die2;
  }

  /** The turn marker of a player's score box. */
  getTurnIndicator(playerIndex: number): MovieClip {
    return (playerIndex === 1 ? this.player1Scorebox : this.player2Scorebox).turnSwitch;
  }

  /** The doubling popup; `answer` hears the choice once the popup has gone. */
  askDouble(challenger: Player, answer: (accepted: boolean) => void): PopupRequest {
    const popup = new DoublingCubeMenuScreen(challenger);
    return openPopupRequest(this.screenManager, popup, () => answer(popup._accepted));
  }

  showNoMoves(player: Player, closed: () => void): PopupRequest {
    return openPopupRequest(this.screenManager, new NoMovesMenuScreen(player), closed);
  }

  showWinRoll(winner: Player, closed: () => void): PopupRequest {
    return openPopupRequest(this.screenManager, new WinRollMenuScreen(winner), closed);
  }

  updateScoreBoxes(): void {
    this.player1Scorebox.updateText();
    this.player2Scorebox.updateText();
  }

  /** Turns pointer input off until `unlockInput`, through the frames in which the layout rests at "on". */
  lockInput(): void {
    this._isInputLocked = true;
    this.inputEnabled = false;
  }

  unlockInput(): void {
    if (!this._isInputLocked) return;
    this._isInputLocked = false;
    if (this._parts?.gui.currentLabel === "on") this.inputEnabled = true;
  }

  override initialize(): void {
    super.initialize();
    const manager = this.screenManager;
    if (!manager) throw new Error("GameplayScreen is not in the screen manager!");
    const match = this.match;
    const parts = buildGameplayParts(this, match, manager.view.stage);
    this._parts = parts;

    this.checkerMove1Cue = AudioManager.getCue("slide_1");
    this.checkerMove2Cue = AudioManager.getCue("slide_2");
    this.checkerMove3Cue = AudioManager.getCue("slide_3");
    this.rollDice1Cue = AudioManager.getCue("dice_roll_1");
    this.rollDice2Cue = AudioManager.getCue("dice_roll_2");
    this.rollDice3Cue = AudioManager.getCue("dice_roll_3");
    this.rollDice4Cue = AudioManager.getCue("dice_roll_4");
    this.cues = [
      this.checkerMove1Cue,
      this.checkerMove2Cue,
      this.checkerMove3Cue,
      this.rollDice1Cue,
      this.rollDice2Cue,
      this.rollDice3Cue,
      this.rollDice4Cue,
    ];

    parts.helpButton.onClick.add(this.helpButton_onClick, this);
    parts.menuButton.onClick.add(this.menuButton_onClick, this);

    // The controller and its first phase reach the parts through this screen.
    const controller = new GameplayController(this);
    this._controller = controller;
    controller.onComplete.add(this.controller_onComplete, this);
    parts.boardDisplay.initialize(match, controller);
    this.updateScoreBoxes();

    if (!this._dontAnimate) {
      parts.gui.gotoAndPlay("toOn");
      this.inputEnabled = false;
    }
  }

  override update(elapsed: number): void {
    super.update(elapsed);
    const parts = this._parts;
    const controller = this._controller;
    if (!parts || !controller || !this.isFocused) return;
    const label = parts.gui.currentLabel;
    if (label === "on") {
      if (!this._isInputLocked) this.inputEnabled = true;
      for (const die of parts.dice) die.update(elapsed);
      for (const checker of parts.boardDisplay.stoneDisplays) checker.update(elapsed);
      controller.update(elapsed);
    } else if (label === "off") {
      if (!this._hasSeenOff) {
        this._hasSeenOff = true;
        parts.gui.visible = false;
        return;
      }
      this.exitToNextScreen();
    }
  }

  override gainFocus(): void {
    for (const cue of this.cues) if (cue.isPaused) cue.resume();
    super.gainFocus();
  }

  override loseFocus(): void {
    for (const cue of this.cues) if (cue.isPlaying) cue.pause();
    super.loseFocus();
  }

  /** The screen's game is over for good: its persistent cues are stopped and released. */
  override removed(): void {
    for (const cue of this.cues) cue.stop();
    this.cues = [];
    this.checkerMove1Cue = this.checkerMove2Cue = this.checkerMove3Cue = null;
    this.rollDice1Cue = this.rollDice2Cue = this.rollDice3Cue = this.rollDice4Cue = null;
    super.removed();
  }

  /** The end of the game: credit the points, report, save and open the result popup. */
  controller_onComplete(controller: GameplayController, winner: Player, points: number, forfeit: boolean): void {
    controller.dispose();
    controller.onComplete.removeIfPresent(this.controller_onComplete, this);
    const match = this.match;
    const single = match.isSinglePlayer;
    const isOver = recordGame(match, winner.index, points);
    let isHumanWinner: boolean;
    if (winner.index === 1) {
      this.track(single ? "Player Wins Game" : "Player 1 Wins Game");
      isHumanWinner = true;
    } else {
      this.track(single ? "Computer Wins Game" : "Player 2 Wins Game");
      isHumanWinner = !single;
    }
    this.updateScoreBoxes();
    this.gain = points;
    this.winner = winner;
    const manager = this.screenManager;
    if (!isOver) {
      console.log("next match");
      const popup = new NextMatchMenuScreen(match, points, winner.index, isHumanWinner, !forfeit);
      popup.onFinished.add(this.nextMatchMenuScreen_onFinished, this);
      manager?.add(popup);
    } else {
      console.log("end game");
      const popup = new EndGameMenuScreen(match, points, winner.index, isHumanWinner, !forfeit);
      popup.onFinished.add(this.endGameMenuScreen_onFinished, this);
      manager?.add(popup);
    }
  }

  nextMatchMenuScreen_onFinished(popup: NextMatchMenuScreen): void {
    popup.onFinished.remove(this.nextMatchMenuScreen_onFinished, this);
    if (popup.doNewGame) popup.onRemoved.add(this.nextMatchMenuScreen_onRemoved, this);
    else this.playNextGame(popup, this.match);
  }

  nextMatchMenuScreen_onRemoved(popup: Screen): void {
    popup.onRemoved.remove(this.nextMatchMenuScreen_onRemoved, this);
    this.leaveForMatchSettings();
  }

  endGameMenuScreen_onFinished(popup: EndGameMenuScreen): void {
    popup.onFinished.remove(this.endGameMenuScreen_onFinished, this);
    if (popup.doNewGame) {
      popup.onRemoved.add(this.endGameMenuScreen_onRemoved, this);
      return;
    }
    // The replay plays on the match Retry stored for the mode, so that its progress is saved and resumable.
    const replay = popup.replayMatch;
    if (!replay) throw new Error("The end of the match finished without a new game or a replay.");
    this.playNextGame(popup, replay);
  }

  endGameMenuScreen_onRemoved(popup: Screen): void {
    popup.onRemoved.remove(this.endGameMenuScreen_onRemoved, this);
    this.leaveForMatchSettings();
  }

  menuButton_onClick(): void {
    this._controller?.dispose();
    this.track("Menu Button Pressed");
    GameState.load();
    this._nextScreen = ScreenRoutes.createIntroMenu(true);
    this.leave();
  }

  helpButton_onClick(): void {
    this.track("Help Button Pressed");
    this.screenManager?.add(new InstructionsScreen());
  }

  /**
   * The next game of `match` on a new screen behind the interstitial placement; the popup, taken off
   * the stack meanwhile, comes back on top to finish its exit.
   */
  private playNextGame(popup: BaseScreen, match: Match): void {
    const manager = this.screenManager;
    if (!manager) return;
    manager.remove(popup);
    manager.add(new InterstitialScreen(new GameplayScreen(true, match)));
    this.exit();
    manager.add(popup);
  }

  private leaveForMatchSettings(): void {
    this._nextScreen = ScreenRoutes.createMatchSettings(!this.match.isSinglePlayer);
    this.leave();
  }

  private leave(): void {
    this.inputEnabled = false;
    this._parts?.gui.gotoAndPlay("toOff");
  }
}
