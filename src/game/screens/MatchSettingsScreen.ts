import type { MovieClip, Text } from "../../display";
import { Difficulty } from "../../engine/board/Difficulty";
import { PlayerColor } from "../../engine/board/PlayerColor";
import { GameState } from "../../engine/match/GameState";
import { Match } from "../../engine/match/Match";
import { Config } from "../../framework/app/Config";
import { AudioManager } from "../../framework/audio/AudioManager";
import type { Cue } from "../../framework/audio/Cue";
import { Button } from "../../framework/controls/Button";
import { ToggleButton } from "../../framework/controls/ToggleButton";
import { applyLabelShadow, readTextEffectSettings } from "../../framework/text/TextEffectSettings";
import { DifficultyToggleButton } from "./DifficultyToggleButton";
import { GameplayScreen } from "./GameplayScreen";
import { InterstitialScreen } from "./InterstitialScreen";
import { LayoutScreen } from "./LayoutScreen";
import { ScoreToggleButton } from "./ScoreToggleButton";
import { ScreenRoutes } from "./ScreenRoutes";

/**
 * Colour, points to play to, difficulty and the three rule switches of one mode's match, each
 * change stored at once; Start hands the match over to the gameplay screen through the interstitial.
 */
export class MatchSettingsScreen extends LayoutScreen {
  scoreToggleButtons: ScoreToggleButton[] = [];
  /** Empty in pass and play. */
  difficultyToggleButtons: DifficultyToggleButton[] = [];
  startButton: Button | null = null;
  redToggleButton: ToggleButton | null = null;
  whiteToggleButton: ToggleButton | null = null;
  doublingToggleButton: ToggleButton | null = null;
  reverseToggleButton: ToggleButton | null = null;
  highlightsToggleButton: ToggleButton | null = null;

  private readonly _isPassAndPlay: boolean;
  /** The stored match of the mode, fresh from `initialize` on. */
  private _match: Match | null = null;
  private _clickCue: Cue | null = null;

  constructor(isPassAndPlay: boolean) {
    super("Match Settings Menu", true, true, true, true);
    this._isPassAndPlay = isPassAndPlay;
  }

  get match(): Match | null {
    return this._match;
  }

  get playerLabel(): Text {
    return this.label("playerLbl_txt");
  }

  get scoreLabel(): Text {
    return this.label("scoreLbl_txt");
  }

  get doublingLabel(): Text {
    return this.label("doublingLbl_txt");
  }

  get reverseLabel(): Text {
    return this.label("reverseLbl_txt");
  }

  get highlightsLabel(): Text {
    return this.label("highlightsLbl_txt");
  }

  /** Single player only. */
  get difficultyLabel(): Text {
    return this.label("difficultyLbl_txt");
  }

  /** Pass and play only. */
  get opponentLabel(): Text {
    return this.label("oppLbl_txt");
  }

  override initialize(): void {
    super.initialize();
    const pass = this._isPassAndPlay;
    this.track("Opened", pass ? "Pass & Play" : "Single Player");
    const gui = this.buildGui(pass ? "MatchSettingsPassMenuGui" : "MatchSettingsMenuGui");

    // The stored match is replaced on opening, not on Start, so the fresh match stays stored even
    // when the player goes straight back.
    const match = this.freshMatch();
    this._match = match;
    this.createControls(gui.member("clip_mc"));
    this.showMatch(match);
    gui.gotoAndPlay("toOn");
  }

  selectRed(): void {
    this.selectColor(PlayerColor.Red);
  }

  selectWhite(): void {
    this.selectColor(PlayerColor.White);
  }

  selectScore(toggle: ScoreToggleButton): void {
    const match = this._match;
    // A toggle that is already on is left alone, so a press can move the choice but not clear it,
    // and causes no sound, save or tracking.
    if (!match || toggle.isOn) return;
    this._clickCue?.play();
    // Collected before `select` turns the new toggle on; afterwards the filter would catch the new
    // one too, and the last loop would switch it off again. With toggle A on and B pressed, this
    // holds only A, so B goes on and A goes off.
    const previous = this.scoreToggleButtons.filter((t) => t.isOn);
    select(toggle);
    match.requiredPoints = toggle.score;
    GameState.save();
    this.track("Play To Button Pressed", String(toggle.score));
    for (const t of previous) deselect(t);
  }

  selectDifficulty(toggle: DifficultyToggleButton): void {
    const match = this._match;
    if (!match || toggle.isOn) return;
    this._clickCue?.play();
    // The same order as in `selectScore`: the old choice is collected before the new toggle goes
    // on.
    const previous = this.difficultyToggleButtons.filter((t) => t.isOn);
    select(toggle);
    match.difficulty = toggle.difficulty;
    GameState.save();
    this.track("Difficulty Button Pressed", toggle.difficulty.identifier);
    for (const t of previous) deselect(t);
  }

  toggleCube(): void {
    this.flip(this.doublingToggleButton, "Doubling Cube Button Pressed", (m, on) => {
      m.allowDoublingCube = on;
    });
  }

  toggleReverse(): void {
    this.flip(this.reverseToggleButton, "Reverse Direction Button Pressed", (m, on) => {
      m.reversed = on;
    });
  }

  toggleHighlights(): void {
    this.flip(this.highlightsToggleButton, "Move Highlights Button Pressed", (m, on) => {
      m.allowHighlights = on;
    });
  }

  start(): void {
    const match = this._match;
    if (!match) return;
    this.track("Start Button Pressed");
    // Marks the match as under way and saves that before the exit begins. The intro menu offers to
    // resume a stored match with this flag set, and the gameplay screen clears it when the match
    // is won.
    match.active = true;
    GameState.save();
    // Passing false lets the gameplay layout play its "toOn". The screen is only built here; the
    // interstitial screen adds it to the manager when it closes, at once if no advertisement is
    // shown.
    const gameplay = new GameplayScreen(false, match);
    this._nextScreen = new InterstitialScreen(gameplay);
    gameplay.track(this._isPassAndPlay ? "Start Pass & Play" : "Start Single Player");
    this.leave();
  }

  /** Back to the intro; the settings chosen so far stay stored. */
  back(): void {
    this._nextScreen = ScreenRoutes.createIntroMenu(true);
    this.leave();
  }

  override onBackButtonPressed(): void {
    this.back();
  }

  override removed(): void {
    // Runs for both ways out, Start and back, and pairs with the "Opened" tracked in `initialize`.
    this.track("Closed");
    super.removed();
  }

  /** Replaces the stored match of the mode by a fresh one with its settings (the mode's default when none is stored). */
  private freshMatch(): Match {
    if (this._isPassAndPlay) {
      // The old match goes in as the source of the settings, and the new object must take its
      // place in `GameState`: later changes are written through `_match`, so they would not be
      // saved if the stored match were another object.
      const match = Match.createDefaultPassAndPlay(GameState.passAndPlayMatch);
      GameState.passAndPlayMatch = match;
      GameState.save();
      return match;
    }
    const match = Match.createDefaultSinglePlayer(GameState.singlePlayerMatch);
    GameState.singlePlayerMatch = match;
    GameState.save();
    return match;
  }

  private createControls(clip: MovieClip): void {
    const pass = this._isPassAndPlay;
    const click = AudioManager.getCue("click");
    this._clickCue = click;

    const start = new Button(clip.member("startBtn_mc"));
    this.startButton = start;
    this.redToggleButton = new ToggleButton(clip.member("redBtog_mc"));
    this.whiteToggleButton = new ToggleButton(clip.member("whiteBtog_mc"));
    // The clip names are derived from the values: a score of 5 would look up "pt5Btog_mc", and a
    // level identified as "Easy" would look up "easyBtog_mc". A new score or level therefore needs
    // a clip of that name in the layout.
    this.scoreToggleButtons = Match.REQUIRED_POINTS.map(
      (s) => new ScoreToggleButton(clip.member("pt" + s + "Btog_mc"), s),
    );
    this.difficultyToggleButtons = pass
      ? []
      : Difficulty.computerLevels.map(
          (d) => new DifficultyToggleButton(clip.member(d.identifier.toLowerCase() + "Btog_mc"), d),
        );
    const doubling = new ToggleButton(clip.member("doublingBtog_mc"));
    const reverse = new ToggleButton(clip.member("reverseBtog_mc"));
    const highlights = new ToggleButton(clip.member("highlightsBtog_mc"));
    this.doublingToggleButton = doubling;
    this.reverseToggleButton = reverse;
    this.highlightsToggleButton = highlights;

    const effects = readTextEffectSettings(Config.values);
    const captions = [this.playerLabel, this.scoreLabel, this.doublingLabel, this.reverseLabel];
    captions.push(this.highlightsLabel, pass ? this.opponentLabel : this.difficultyLabel);
    for (const caption of captions) applyLabelShadow(caption, effects);

    // The radio toggles are left out because the select methods play the cue themselves, once they
    // know that the choice really changes.
    for (const button of [start, doubling, reverse, highlights]) button.clickCue = click;
    start.onClick.add(this.startButton_onClick, this);
    doubling.onClick.add(this.doublingToggleButton_onClick, this);
    reverse.onClick.add(this.reverseToggleButton_onClick, this);
    highlights.onClick.add(this.highlightsToggleButton_onClick, this);
    for (const t of this.scoreToggleButtons) t.onClick.add(this.scoreToggleButton_onClick, this);
    for (const t of this.difficultyToggleButtons) t.onClick.add(this.difficultyToggleButton_onClick, this);
    // In pass and play both colour toggles are shown selected and get no handler. A direct call of
    // `selectRed` or `selectWhite` changes nothing there either, as `selectColor` returns when the
    // chosen toggle is on.
    if (!pass) {
      this.redToggleButton.onClick.add(this.redToggleButton_onClick, this);
      this.whiteToggleButton.onClick.add(this.whiteToggleButton_onClick, this);
    }
  }

  /** Sets every control from the match: each selected radio on and disabled, the rest off and enabled. */
  private showMatch(match: Match): void {
    // A value that matches no toggle leaves the whole group off and enabled; the next selection
    // then simply has no previous toggle to switch off.
    for (const t of this.scoreToggleButtons) setRadio(t, t.score === match.requiredPoints);
    // Compared by identity, so the match must hold one of the `Difficulty.computerLevels` objects
    // themselves, not an equal copy.
    for (const t of this.difficultyToggleButtons) setRadio(t, t.difficulty === match.difficulty);
    const red = this.redToggleButton;
    const white = this.whiteToggleButton;
    if (red && white) {
      if (this._isPassAndPlay) {
        select(red);
        select(white);
      } else {
        const isRed = match.player1.color === PlayerColor.Red;
        setRadio(red, isRed);
        setRadio(white, !isRed);
      }
    }
    // The rule switches get only `isOn`; unlike the radios they stay pressable in both states,
    // since a second press turns them back.
    if (this.doublingToggleButton) this.doublingToggleButton.isOn = match.allowDoublingCube;
    if (this.reverseToggleButton) this.reverseToggleButton.isOn = match.reversed;
    if (this.highlightsToggleButton) this.highlightsToggleButton.isOn = match.allowHighlights;
  }

  /** Player 1 takes the colour, player 2 the other, and the game starts again in the new colours. */
  private selectColor(color: PlayerColor): void {
    const match = this._match;
    const chosen = color === PlayerColor.Red ? this.redToggleButton : this.whiteToggleButton;
    const other = color === PlayerColor.Red ? this.whiteToggleButton : this.redToggleButton;
    if (!match || !chosen || !other || chosen.isOn) return;
    this.track("Checker Color Button Pressed", color.identifier);
    this._clickCue?.play();
    select(chosen);
    deselect(other);
    // Both colours change together so that the players never share one. The reset follows, since
    // the game is to start in the new colours, and the save comes last so that it stores the
    // colours and the reset game together.
    match.player1.color = color;
    match.player2.color = PlayerColor.getOpposite(color);
    match.resetGame();
    GameState.save();
  }

  private flip(toggle: ToggleButton | null, action: string, write: (match: Match, on: boolean) => void): void {
    const match = this._match;
    if (!match || !toggle) return;
    // The toggle is flipped first and its new state is what goes to the match, which keeps the two
    // in step: a switch that was on writes false and is tracked as "Off".
    toggle.isOn = !toggle.isOn;
    write(match, toggle.isOn);
    GameState.save();
    this.track(action, toggle.isOn ? "On" : "Off");
  }

  protected override leave(): void {
    // `start` and `back` both go out through here, so the back option is withdrawn on either way
    // before the layout plays "toOff".
    this.showBackOption = false;
    super.leave();
  }

  private label(name: string): Text {
    // The layout is set by `buildGui`, so the label getters throw until `initialize` has got that
    // far; `createControls` reads them after it.
    if (!this.gui) throw new Error("The match settings are not built yet");
    return this.gui.member("clip_mc").member("labels_mc").member<Text>(name);
  }

  private startButton_onClick(): void {
    // `leave` turns input off, so a second press while the layout goes out cannot build another
    // gameplay screen. The handlers below check the same flag; the public methods they call do
    // not.
    if (this.inputEnabled) this.start();
  }

  private redToggleButton_onClick(): void {
    if (this.inputEnabled) this.selectRed();
  }

  private whiteToggleButton_onClick(): void {
    if (this.inputEnabled) this.selectWhite();
  }

  private scoreToggleButton_onClick(toggle: ScoreToggleButton): void {
    if (this.inputEnabled) this.selectScore(toggle);
  }

  private difficultyToggleButton_onClick(toggle: DifficultyToggleButton): void {
    if (this.inputEnabled) this.selectDifficulty(toggle);
  }

  private doublingToggleButton_onClick(): void {
    if (this.inputEnabled) this.toggleCube();
  }

  private reverseToggleButton_onClick(): void {
    if (this.inputEnabled) this.toggleReverse();
  }

  private highlightsToggleButton_onClick(): void {
    if (this.inputEnabled) this.toggleHighlights();
  }
}

/** A radio toggle: on and disabled when selected, off and enabled otherwise. */
function setRadio(toggle: ToggleButton, selected: boolean): void {
  toggle.isOn = selected;
  // A selected radio cannot be pressed, which agrees with the early return of the select methods
  // for a toggle that is on.
  toggle.enabled = !selected;
}

function select(toggle: ToggleButton): void {
  setRadio(toggle, true);
}

function deselect(toggle: ToggleButton): void {
  setRadio(toggle, false);
}
