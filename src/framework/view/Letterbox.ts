import { Container } from "../../display";
import { DelegateEvent } from "../events/DelegateEvent";

/** Fits the design area into the surface: largest uniform scale, centred unless told otherwise. */
export class Letterbox {
  /** Holds the scene; its position and uniform scale are the fit. */
  readonly display = new Container();
  readonly onResize = new DelegateEvent<[]>();
  canvasWidth: number;
  canvasHeight: number;
  private _alignCenterCenter = true;

  constructor(
    public appWidth = 1600,
    public appHeight = 1200,
  ) {
    this.canvasWidth = appWidth;
    this.canvasHeight = appHeight;
  }

  get alignCenterCenter(): boolean {
    return this._alignCenterCenter;
  }

  set alignCenterCenter(value: boolean) {
    this._alignCenterCenter = value;
    this.resize(this.appWidth, this.appHeight, this.canvasWidth, this.canvasHeight);
  }

  /** The uniform scale of the fit. */
  get scale(): number {
    return this.display.scaleX;
  }

  /** Records the surface size in backing-store pixels and fits. */
  canvasResize(width: number, height: number): void {
    this.canvasWidth = width;
    this.canvasHeight = height;
    this.resize(this.appWidth, this.appHeight, width, height);
  }

  resize(designWidth: number, designHeight: number, canvasWidth: number, canvasHeight: number): void {
    const d = this.display;
    if (designWidth === canvasWidth && designHeight === canvasHeight) {
      d.x = d.y = 0;
      d.scaleX = d.scaleY = 1;
    } else {
      const scale = 1 / Math.max(designWidth / canvasWidth, designHeight / canvasHeight);
      d.scaleX = d.scaleY = scale;
      if (this._alignCenterCenter) {
        d.x = (canvasWidth - designWidth * scale) / 2;
        d.y = (canvasHeight - designHeight * scale) / 2;
      } else d.x = d.y = 0;
    }
    this.onResize.invoke();
  }
}
