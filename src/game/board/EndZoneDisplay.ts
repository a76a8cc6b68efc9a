import type { MovieClip } from "../../display";
import type { EndZone } from "../../engine/board/EndZone";
import type { BoardDisplay, CheckerMover } from "./BoardDisplay";
import { DestinationDisplay } from "./DestinationDisplay";
import { moveStack, warpStack } from "./stackCheckers";

declare module "../../display" {
  interface DisplayObject {
    /** The tray display that this tray clip belongs to. */
    endZoneDisplay?: EndZoneDisplay;
  }
}

/** Offset of the first borne-off checker's centre from the tray clip's corner. */
const PILE_X = 43;
const PILE_Y = 218;
/** Rise of the side-view pile per checker. */
const PILE_STEP = 12;

/** One bear-off tray: a pile of checkers seen from the side, growing upwards. */
export class EndZoneDisplay extends DestinationDisplay {
  private _endZone: EndZone | null = null;

  constructor(display: MovieClip) {
    super(display);
    display.endZoneDisplay = this;
  }

  get endZone(): EndZone {
    if (!this._endZone) throw new Error("EndZoneDisplay is not initialized");
    return this._endZone;
  }

  initialize(boardDisplay: BoardDisplay, endZone: EndZone, clickTarget: MovieClip): void {
    this._boardDisplay = boardDisplay;
    this._endZone = endZone;
    for (const stone of endZone.stones) boardDisplay.stoneDisplays[stone.index].initialize(boardDisplay, stone);
    this.setUpClickTarget(clickTarget);
    this.warpCheckersIntoPlace();
  }

  /** With `force` a checker entering the tray shows its side face at once, otherwise when it lands. */
  updateCheckerPositionData(force = false): void {
    const x = this.display.x + PILE_X;
    const y = this.display.y + PILE_Y;
    const displays = this.boardDisplay.stoneDisplays;
    const stones = this.endZone.stones;
    for (let i = 0; i < stones.length; i++) {
      const d = displays[stones[i].index];
      d.px = x;
      d.py = y - PILE_STEP * i;
      d.setInEndZone(force);
      d.updateSoundState(false, true, false);
    }
  }

  warpCheckersIntoPlace(): void {
    this.updateCheckerPositionData(true);
    warpStack(this.boardDisplay, this.endZone.stones);
  }

  /** Hands every checker of the tray, first borne off first, to the mover; one already under way is re-targeted. */
  moveCheckersIntoPlace(mover: CheckerMover): void {
    this.updateCheckerPositionData();
    moveStack(this.boardDisplay, this.endZone.stones, mover);
  }
}
