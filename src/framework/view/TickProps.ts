import type { TickInfo } from "../../display";

/** The record handed to a stage on every stage tick. */
export class TickProps implements TickInfo {
  type = "tick";
  paused = false;
  /** ms */
  delta = 0;
  time = 0;
  runTime = 0;
}
