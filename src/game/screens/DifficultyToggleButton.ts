/*
 * Ties a toggle button to one fixed difficulty, so that whoever holds the button can read the
 * level it stands for.
 */
import type { MovieClip } from "../../display";
import type { Difficulty } from "../../engine/board/Difficulty";
import { ToggleButton } from "../../framework/controls/ToggleButton";

/** A difficulty toggle of the single-player match settings. */
export class DifficultyToggleButton extends ToggleButton {
  readonly difficulty: Difficulty;

  constructor(clip: MovieClip, difficulty: Difficulty) {
    super(clip);
    this.difficulty = difficulty;
  }
}
