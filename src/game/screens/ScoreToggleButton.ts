import type { MovieClip } from "../../display";
import { ToggleButton } from "../../framework/controls/ToggleButton";

/** A play-to toggle of the match settings; `score` is the number of points it stands for. */
export class ScoreToggleButton extends ToggleButton {
  readonly score: number;

  constructor(clip: MovieClip, score: number) {
    super(clip);
    this.score = score;
  }
}
