/*
 * Turns the gameplay layout into the set of controls and displays that the gameplay screen works
 * with. The layout is built and put on the screen first, then each part is looked up by its clip
 * name and brought to a starting state taken from the match. No click handlers are attached here;
 * the caller gets the buttons in the returned object. The stage is handed through unchanged.
 */
import { getGuiLib } from "../../art";
import { type MovieClip, type Stage, Text } from "../../display";
import type { Match } from "../../engine/match/Match";
import { App } from "../../framework/app/App";
import { Config } from "../../framework/app/Config";
import { AudioManager } from "../../framework/audio/AudioManager";
import { Button } from "../../framework/controls/Button";
import { applyPopupTextStroke, readTextEffectSettings } from "../../framework/text/TextEffectSettings";
import { BoardDisplay, type BoardScreen } from "../board/BoardDisplay";
import { DieDisplay } from "../board/DieDisplay";
import { ScoreboxDisplay } from "../board/ScoreboxDisplay";
import { OverlayDisplay } from "./OverlayDisplay";

/** What the gameplay screen builds from its layout. */
export interface GameplayParts {
  gui: MovieClip;
  boardDisplay: BoardDisplay;
  dice: [DieDisplay, DieDisplay, DieDisplay, DieDisplay];
  player1Scorebox: ScoreboxDisplay;
  player2Scorebox: ScoreboxDisplay;
  hintButton: Button;
  undoButton: Button;
  menuButton: Button;
  helpButton: Button;
  rollDiceButton: Button;
  doublingCubeButton: Button;
  stage: Stage;
}

/** The screen the parts are built for: it holds the layout and refreshes its stage. */
interface PartsScreen extends BoardScreen {
  /**
   * Asks for no more of the display than addChild, so the builder does not depend on a concrete
   * screen class.
   */
  readonly display: { addChild(child: MovieClip): unknown };
}

/**
 * Builds the `GameplayGui` layout on the screen: the button row, the mode tab, both score boxes,
 * the board's roll and cube buttons (disabled and hidden), four dice at "off", the cube of a stored
 * game, the board view (not yet bound) and one click cue for the six buttons.
 */
export function buildGameplayParts(screen: PartsScreen, match: Match, stage: Stage): GameplayParts {
  const effects = readTextEffectSettings(Config.values);
  const gui = getGuiLib().buildClip("GameplayGui");
  screen.display.addChild(gui);
  screen.refresh();

  const row = gui.member("buttonRow_mc");
  // With no overlay bar the optional chain gives undefined, so the row falls to "pc" just as when
  // fullscreen is not offered.
  if (!OverlayDisplay.instance?.isFullscreenOptionAvailable) row.gotoAndStop("pc");
  const hintButton = new Button(row.member("hintBtn_mc"));
  const menuButton = new Button(row.member("menuBtn_mc"));
  const undoButton = new Button(row.member("undoBtn_mc"));
  const helpButton = new Button(row.member("helpBtn_mc"));

  const modeSwitch = gui.member("mode_mc").member("switch_mc");
  // The frame label is the difficulty's name in lower case, so a name "Hard" would select "hard";
  // a pass-and-play match selects "pass". The frame is chosen before the loop below, which strokes
  // the texts among the direct children at that point.
  modeSwitch.gotoAndStop(match.isSinglePlayer ? match.difficulty.name.toLowerCase() : "pass");
  for (const child of modeSwitch.children) if (child instanceof Text) applyPopupTextStroke(child, effects);

  const wrapper = gui.member("p2Scorebox_mc");
  // The wrapper's frame is switched before the inner score box is fetched from it, so the display
  // is built on the clip of the chosen frame.
  if (!App.isWebApp && !match.isSinglePlayer) wrapper.gotoAndStop(1);
  const player1Scorebox = new ScoreboxDisplay(gui.member("p1Scorebox_mc"), match, match.player1);
  const player2Scorebox = new ScoreboxDisplay(wrapper.member("p2Scorebox_mc"), match, match.player2);

  const board = gui.member("board_mc");
  const doublingCubeButton = new Button(board.member("doublingCubeBtn_mc"));
  const rollDiceButton = new Button(board.member("rollBtn_mc"));
  for (const button of [doublingCubeButton, rollDiceButton]) {
    button.enabled = false;
    button.display.visible = false;
  }

  const panel = board.member("diceRollPanel_mc");
  const dice: DieDisplay[] = [];
  for (let n = 1; n <= 4; n++) {
    // The clips run from d1_mc to d4_mc and fill dice indexes 0 to 3. The DieDisplay gets the
    // inner switch, while the outer clip is what goes to "off".
    const clip = panel.member("d" + n + "_mc");
    dice.push(new DieDisplay(clip.member("switch_mc")));
    clip.gotoAndStop("off");
  }

  const game = match.game;
  const cube = board.member("cube_mc");
  // A control of 0 leaves the cube on the layout's own frame. With control 1 and value 4 it goes
  // to "bottom" and its inner switch to 4; a control of 2 sends it to "top".
  if (game.doublingControl !== 0) {
    cube.gotoAndStop(game.doublingControl === 1 ? "bottom" : "top");
    cube.member("switch_mc").gotoAndStop(game.doublingValue);
  }
  // Checked apart from the control, so a match without the cube hides it whatever the game holds.
  if (!match.allowDoublingCube) cube.visible = false;

  const boardDisplay = new BoardDisplay(board, screen, match.reversed);

  const click = AudioManager.getCue("click");
  for (const button of [doublingCubeButton, rollDiceButton, helpButton, hintButton, undoButton, menuButton])
    button.clickCue = click;

  return {
    gui,
    boardDisplay,
    dice: [dice[0], dice[1], dice[2], dice[3]],
    player1Scorebox,
    player2Scorebox,
    hintButton,
    undoButton,
    menuButton,
    helpButton,
    rollDiceButton,
    doublingCubeButton,
    stage,
  };
}
