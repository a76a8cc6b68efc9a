import { Container, type DisplayObject, type ImageLike, Shape } from "../../display";
import type { Letterbox } from "./Letterbox";

/** Width of the design the bars are drawn for. */
const BAR_DESIGN_WIDTH = 1600;

/** Covers the whole surface with an image repeated in both directions, unscaled. */
export class BackgroundFullFill {
  readonly shape = new Shape();

  constructor(readonly image: ImageLike) {}

  resize(width: number, height: number): void {
    this.shape.graphics.clear().beginBitmapFill(this.image, "repeat").drawRect(0, 0, width, height);
  }
}

/** Keeps a container at the surface's centre, scaled by the letterbox scale times a factor. */
export class BackgroundCentered {
  constructor(
    readonly display: DisplayObject,
    readonly factor = 1,
  ) {}

  resize(width: number, height: number, letterboxScale: number): void {
    this.display.scaleX = this.display.scaleY = letterboxScale * this.factor;
    this.display.x = width / 2;
    this.display.y = height / 2;
  }
}

/** Keeps a container at an anchor (fractions of the surface size), scaled to surface width / 1600. */
export class BackgroundBar {
  constructor(
    readonly display: DisplayObject,
    readonly anchorX: number,
    readonly anchorY: number,
  ) {}

  resize(width: number, height: number): void {
    this.display.scaleX = this.display.scaleY = width / BAR_DESIGN_WIDTH;
    this.display.x = width * this.anchorX;
    this.display.y = height * this.anchorY;
  }
}

/** Fills the whole surface behind the letterboxed game: felt, centred gradient, top and bottom bars. */
export class Background {
  readonly display = new Container();
  readonly felt: BackgroundFullFill | null;
  readonly grad: BackgroundCentered | null;
  readonly top: BackgroundBar | null;
  readonly bot: BackgroundBar | null;

  constructor(
    readonly letterbox: Letterbox,
    feltImage: ImageLike | null = null,
    grad: DisplayObject | null = null,
    top: DisplayObject | null = null,
    bot: DisplayObject | null = null,
    factor = 1,
  ) {
    this.felt = feltImage ? new BackgroundFullFill(feltImage) : null;
    this.grad = grad ? new BackgroundCentered(grad, factor) : null;
    this.top = top ? new BackgroundBar(top, 0, 0) : null;
    this.bot = bot ? new BackgroundBar(bot, 0, 1) : null;
    if (this.felt) this.display.addChild(this.felt.shape);
    if (this.grad) this.display.addChild(this.grad.display);
    if (this.top) this.display.addChild(this.top.display);
    if (this.bot) this.display.addChild(this.bot.display);
    letterbox.onResize.add(this.resize, this);
    this.resize();
  }

  resize(): void {
    const w = this.letterbox.canvasWidth;
    const h = this.letterbox.canvasHeight;
    this.felt?.resize(w, h);
    this.grad?.resize(w, h, this.letterbox.scale);
    this.top?.resize(w, h);
    this.bot?.resize(w, h);
  }
}
