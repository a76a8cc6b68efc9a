import { Backgammon } from "./Backgammon";

/** Creates the game object; the start-up calls it once, before `preload`. */
export function main(): Backgammon {
  return new Backgammon();
}
