import type { MovieClip } from "../../display";
import type { Bar } from "../../engine/board/Bar";
import type { Stone } from "../../engine/board/Stone";
import type { BoardDisplay, CheckerMover } from "./BoardDisplay";
import type { StoneDisplay } from "./StoneDisplay";
import { moveStack, warpStack } from "./stackCheckers";

/** The bar: player 2's checkers stack down from above its centre, player 1's up from below it. */
export class BarDisplay {
  static readonly DEFAULT_SPACING = 70;
  /** Greatest distance from the first checker of a colour to its last. */
  static readonly MAX_HALF_STACK_HEIGHT = 260 / 3;
  /** Distance of each colour's first checker from the bar's centre. */
  static readonly START_OFFSET = 80;

  readonly display: MovieClip;
  private _bar: Bar | null = null;
  private _boardDisplay: BoardDisplay | null = null;

  constructor(display: MovieClip) {
    this.display = display;
    display.visible = false;
  }

  get bar(): Bar {
    if (!this._bar) throw new Error("BarDisplay is not initialized");
    return this._bar;
  }

  get boardDisplay(): BoardDisplay {
    if (!this._boardDisplay) throw new Error("BarDisplay is not initialized");
    return this._boardDisplay;
  }

  initialize(boardDisplay: BoardDisplay, bar: Bar): void {
    this._boardDisplay = boardDisplay;
    this._bar = bar;
    console.log("Bar");
    for (const stone of bar.stones) {
      console.log("\t\tStone: " + stone.index);
      boardDisplay.stoneDisplays[stone.index].initialize(boardDisplay, stone);
    }
    this.warpCheckersIntoPlace();
  }

  updateCheckerPositionData(): void {
    const match = this.boardDisplay.match;
    const color1 = match.player1.color;
    const color2 = match.player2.color;
    const stones = this.bar.stones;
    const count1 = stones.filter((s) => s.color === color1).length;
    const count2 = stones.filter((s) => s.color === color2).length;
    const s1 = Math.min(BarDisplay.DEFAULT_SPACING, BarDisplay.MAX_HALF_STACK_HEIGHT / count1);
    const s2 = Math.min(BarDisplay.DEFAULT_SPACING, BarDisplay.MAX_HALF_STACK_HEIGHT / count2);
    const x = this.display.x;
    const y = this.display.y;
    const displays = this.boardDisplay.stoneDisplays;
    let i1 = 0;
    let i2 = 0;
    for (const stone of stones) {
      const d = displays[stone.index];
      d.px = x;
      if (stone.color === color2) d.py = y - BarDisplay.START_OFFSET + s2 * i2++;
      else d.py = y + BarDisplay.START_OFFSET - s1 * i1++;
      d.setOutOfEndZone();
      d.updateSoundState(true, false, false);
    }
  }

  warpCheckersIntoPlace(): void {
    this.updateCheckerPositionData();
    warpStack(this.boardDisplay, this.bar.stones);
  }

  /**
   * Hands every checker of the bar, in the bar's order, to the mover, `hitChecker` (given as its
   * display or its stone) as the hit one; a checker already under way is re-targeted.
   */
  moveCheckersIntoPlace(mover: CheckerMover, hitChecker: StoneDisplay | Stone | null = null): void {
    this.updateCheckerPositionData();
    moveStack(this.boardDisplay, this.bar.stones, mover, (stone, d) => hitChecker === d || hitChecker === stone);
  }
}
