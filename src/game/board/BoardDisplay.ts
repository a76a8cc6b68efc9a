import { getGuiLib } from "../../art";
import { MovieClip } from "../../display";
import type { Board } from "../../engine/board/Board";
import type { Stone } from "../../engine/board/Stone";
import type { Match } from "../../engine/match/Match";
import type { Cue } from "../../framework/audio/Cue";
import { BarDisplay } from "./BarDisplay";
import { EndZoneDisplay } from "./EndZoneDisplay";
import { PlaceDisplay } from "./PlaceDisplay";
import { StoneDisplay } from "./StoneDisplay";

/** What the board view needs of its screen: a stage refresh and the three slide cues (made later). */
export interface BoardScreen {
  refresh(): void;
  readonly checkerMove1Cue?: Cue | null;
  readonly checkerMove2Cue?: Cue | null;
  readonly checkerMove3Cue?: Cue | null;
}

/** Whoever animates a re-stack: the move or the hint phase starts each checker it is handed. */
export interface CheckerMover {
  moveChecker(stoneDisplay: StoneDisplay, isHit: boolean): void;
}

/** Checkers of a game. */
const STONE_COUNT = 30;
/**
 * Depth keys add to a checker's position in its container's list: resting bar checkers lie
 * below everything however many there are; movers lie above all resting checkers and far movers
 * above near ones.
 */
const BAR_DEPTH = -STONE_COUNT;
const MOVING_DEPTH = 1000;
const FAR_DEPTH = 17;

/**
 * The board view of one gameplay screen: the 24 points, the bar, the two trays and the 30
 * checkers on the board clip, in the normal or the reversed orientation. It reads the model and
 * moves pictures; the phases edit the model's stacks and ask the displays concerned to re-stack.
 */
export class BoardDisplay {
  readonly display: MovieClip;
  readonly screen: BoardScreen;
  readonly reversed: boolean;
  /** By place index 0-23. */
  readonly placeDisplays: PlaceDisplay[] = [];
  /** Click targets by place index 0-23. */
  readonly placeClickables: MovieClip[] = [];
  /** By stone index 0-29. */
  readonly stoneDisplays: StoneDisplay[] = [];
  /** The checkers in drawing order, back first, as the last depth sort left them. */
  readonly drawingOrder: StoneDisplay[] = [];
  /** `stones_mc`, holding every checker clip. */
  readonly stoneLayer: MovieClip;
  readonly barDisplay: BarDisplay;
  /** Player 1's tray. */
  readonly endZone1Display: EndZoneDisplay;
  /** Player 2's tray. */
  readonly endZone2Display: EndZoneDisplay;

  private _match: Match | null = null;
  private _board: Board | null = null;
  private _gameplayController: object | null = null;
  /** Scratch of `depthSort`: which checkers are on the bar, by stone index. */
  private readonly _onBar: boolean[] = new Array(STONE_COUNT).fill(false);

  constructor(display: MovieClip, screen: BoardScreen, reversed: boolean) {
    this.display = display;
    this.screen = screen;
    this.reversed = reversed;
    display.ensureApplied();
    for (let n = 1; n <= 24; n++) {
      const point = reversed ? n : 25 - n;
      this.placeDisplays.push(new PlaceDisplay(display.member("point" + point + "_mc")));
      this.placeClickables.push(display.member("pc" + point + "_mc"));
    }
    const layer = display.member("stones_mc");
    layer.ensureApplied();
    this.stoneLayer = layer;
    for (const child of layer.children) if (child instanceof MovieClip) this.addStone(child);
    const lib = getGuiLib();
    while (this.stoneDisplays.length < STONE_COUNT) this.addStone(layer.addChild(lib.buildClip("StoneClip")));
    screen.refresh();
    this.barDisplay = new BarDisplay(display.member("bar_mc"));
    this.endZone1Display = new EndZoneDisplay(display.member(reversed ? "endZone1_mc" : "endZone2_mc"));
    this.endZone2Display = new EndZoneDisplay(display.member(reversed ? "endZone2_mc" : "endZone1_mc"));
  }

  get match(): Match {
    if (!this._match) throw new Error("BoardDisplay is not initialized");
    return this._match;
  }

  get board(): Board {
    if (!this._board) throw new Error("BoardDisplay is not initialized");
    return this._board;
  }

  get gameplayController(): object {
    if (!this._gameplayController) throw new Error("BoardDisplay is not initialized");
    return this._gameplayController;
  }

  /** Binds the match's current game and puts every checker where the model has it. */
  initialize(match: Match, gameplayController: object): void {
    this._match = match;
    this._board = match.game.board;
    this._gameplayController = gameplayController;
    const board = this._board;
    for (let k = 0; k < this.placeDisplays.length; k++) {
      this.placeDisplays[k].initialize(this, board.places[k], this.reversed);
    }
    this.barDisplay.initialize(this, board.bar);
    const [tray1, tray2] = this.reversed ? ["ez1c_mc", "ez2c_mc"] : ["ez2c_mc", "ez1c_mc"];
    this.endZone1Display.initialize(this, board.endZone1, this.display.member(tray1));
    this.endZone2Display.initialize(this, board.endZone2, this.display.member(tray2));
    this.warpAll();
  }

  /** Puts every checker on its target at once, silently, and depth-sorts. */
  warpAll(): void {
    this.barDisplay.warpCheckersIntoPlace();
    this.endZone1Display.warpCheckersIntoPlace();
    this.endZone2Display.warpCheckersIntoPlace();
    for (const place of this.placeDisplays) place.warpCheckersIntoPlace();
    this.depthSort();
  }

  /**
   * Recomputes the drawing order: each stack from the bottom up, the bar below everything at
   * rest, movers above all resting checkers and far movers above near ones. Equal keys keep the
   * order of the previous sort.
   */
  depthSort(): void {
    const board = this.board;
    const displays = this.stoneDisplays;
    const onBar = this._onBar;
    onBar.fill(false);
    const rank = (stones: Stone[]) => {
      for (let i = 0; i < stones.length; i++) displays[stones[i].index].depth = i;
    };
    for (const place of board.places) rank(place.stones);
    rank(board.bar.stones);
    for (const s of board.bar.stones) onBar[s.index] = true;
    rank(board.endZone1.stones);
    rank(board.endZone2.stones);
    for (let i = 0; i < displays.length; i++) {
      const d = displays[i];
      if (d.isMoving) d.depth += MOVING_DEPTH + (d.isMovingFar ? FAR_DEPTH : 0);
      else if (onBar[i]) d.depth += BAR_DEPTH;
    }
    const order = this.drawingOrder;
    order.sort((a, b) => a.depth - b.depth);
    for (let i = 0; i < order.length; i++) this.stoneLayer.setChildIndex(order[i].display, i);
  }

  /** The checker display of a stone. */
  stoneDisplayOf(stone: Stone): StoneDisplay {
    return this.stoneDisplays[stone.index];
  }

  /**
   * Where a tap lands on the display in stage coordinates: a checker's centre, or the middle of
   * a point's or a tray's click target.
   */
  stagePointOf(target: StoneDisplay | PlaceDisplay | EndZoneDisplay): { x: number; y: number } {
    if (target instanceof StoneDisplay) return target.display.localToGlobal(0, 0);
    // Click targets are hit within the 100 x 290 rectangle from their origin.
    return target.clickTarget.localToGlobal(50, 145);
  }

  private addStone(clip: MovieClip): void {
    const d = new StoneDisplay(clip);
    this.stoneDisplays.push(d);
    this.drawingOrder.push(d);
  }
}
