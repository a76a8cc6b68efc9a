import type { MovieClip } from "../../display";
import type { Place } from "../../engine/board/Place";
import type { BoardDisplay, CheckerMover } from "./BoardDisplay";
import { DestinationDisplay } from "./DestinationDisplay";
import { moveStack, warpStack } from "./stackCheckers";

declare module "../../display" {
  interface DisplayObject {
    /** The point display that this point clip belongs to. */
    placeDisplay?: PlaceDisplay;
  }
}

/** One point: stacks its checkers from the point's foot towards the middle of the board. */
export class PlaceDisplay extends DestinationDisplay {
  /** Gap between neighbouring checkers of a stack that fits. */
  static readonly DEFAULT_SPACING = 70;
  /** Distance of the first checker's centre from the point's foot. */
  static readonly BASE_OFFSET = 35;
  /** Greatest distance from the first checker's centre to the last one's: 300 − 35. */
  static readonly MAX_STACK_HEIGHT = 265;

  /** +1: the stack grows down the screen, −1: up. */
  direction: 1 | -1 = 1;

  private _place: Place | null = null;

  constructor(display: MovieClip) {
    super(display);
    display.placeDisplay = this;
  }

  get place(): Place {
    if (!this._place) throw new Error("PlaceDisplay is not initialized");
    return this._place;
  }

  get placeClickable(): MovieClip {
    return this.clickTarget;
  }

  initialize(boardDisplay: BoardDisplay, place: Place, reversed: boolean): void {
    this._boardDisplay = boardDisplay;
    this._place = place;
    const direction = place.index < 12 ? -1 : 1;
    this.direction = reversed ? direction : direction === 1 ? -1 : 1;
    console.log("Place: " + place.index);
    for (const stone of place.stones) {
      console.log("\t\tStone: " + stone.index);
      boardDisplay.stoneDisplays[stone.index].initialize(boardDisplay, stone);
    }
    this.setUpClickTarget(boardDisplay.placeClickables[place.index]);
    this.warpCheckersIntoPlace();
  }

  updateCheckerPositionData(): void {
    const stones = this.place.stones;
    const spacing = Math.min(PlaceDisplay.DEFAULT_SPACING, PlaceDisplay.MAX_STACK_HEIGHT / stones.length);
    const x = this.display.x;
    const y = this.display.y;
    const displays = this.boardDisplay.stoneDisplays;
    for (let k = 0; k < stones.length; k++) {
      const d = displays[stones[k].index];
      d.px = x;
      d.py = y + (spacing * k + PlaceDisplay.BASE_OFFSET) * this.direction;
      d.setOutOfEndZone();
      d.updateSoundState(false, false, true);
    }
  }

  warpCheckersIntoPlace(): void {
    this.updateCheckerPositionData();
    warpStack(this.boardDisplay, this.place.stones);
  }

  /** Hands every checker of the point, bottom first, to the mover; one already under way is re-targeted. */
  moveCheckersIntoPlace(mover: CheckerMover): void {
    this.updateCheckerPositionData();
    moveStack(this.boardDisplay, this.place.stones, mover);
  }
}
