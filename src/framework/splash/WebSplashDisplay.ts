/*
 * Builds the loading page inside the preloader element and animates it from its own timer. Image
 * and font load independently; the image fades in on arrival, and once that is over and the font
 * is there too, a minimum time is counted before the display reports itself ready through
 * splashReadiness. Calling hide starts the slide-out, which ends in dispose. One tick handler runs
 * these phases, at most one per tick.
 */
import { App } from "../app/App";
import { FontAsset } from "../load/FontAsset";
import { Easing } from "../tween/Easing";
import { Interpolator } from "../tween/Interpolator";
import { Util } from "../util/Util";
import type { SplashDisplay } from "./SplashDisplay";
import { splashReadiness } from "./splashReadiness";
import { Ticker } from "./Ticker";

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** The web build's preloader: an image, a status line with the progress, and a reload offer on error. */
export class WebSplashDisplay implements SplashDisplay {
  readonly element: HTMLElement;
  readonly statusLine: HTMLDivElement;
  readonly image: HTMLImageElement;
  private readonly _font = new FontAsset("fonts/hinted-subset-ChunkFive.ttf", "ChunkFive");
  private readonly _ticker = new Ticker();
  private _progress = 0;
  private _error = false;
  private _hidden = false;
  private _timeShown = 0;
  private _isReady = false;
  private _showTween: Interpolator | null = null;
  private _hideTween: Interpolator | null = null;

  constructor() {
    // Without the page element the display works on a detached one, so start-up still goes on.
    this.element = document.getElementById("preloader") ?? document.createElement("div");
    this.element.addEventListener("contextmenu", Util.suppressEvent);

    const status = document.createElement("div");
    this.statusLine = status;
    Object.assign(status.style, {
      fontFamily: "ChunkFive",
      fontSize: "12pt",
      color: "rgba(0,0,0,0.3)",
      position: "absolute",
      left: "0",
      width: "100%",
      textAlign: "center",
      bottom: "5%",
      pointerEvents: "none",
    });
    this.element.appendChild(status);

    const image = new Image();
    this.image = image;
    image.style.pointerEvents = "none";
    image.style.position = "absolute";
    // Attached before src is set, so the load event cannot be missed. Field initialisers run ahead
    // of the constructor body, so the handler declared further down already exists.
    image.addEventListener("load", this.image_onLoad);
    image.src = "images/preload.png";

    this._font.onLoaded.add(this.showProgress, this);
    this._font.load();

    window.addEventListener("resize", this.fitImage);
    this._ticker.onTick.add(this.ticker_onTick, this);
    this._ticker.start();
  }

  get isReady(): boolean {
    return this._isReady;
  }

  setProgress(progress: number): void {
    // Stored even while the font is loading and nothing can be drawn; the font's onLoaded then
    // shows the latest value.
    this._progress = progress;
    this.showProgress();
  }

  setError(): void {
    // A second call would register another click listener. The flag also keeps showProgress from
    // overwriting the message.
    if (this._error) return;
    this._error = true;
    const status = this.statusLine;
    status.textContent = "Sorry! There was an error.";
    status.appendChild(document.createElement("br"));
    status.appendChild(document.createTextNode("Press here to try again"));
    this.element.style.cursor = "pointer";
    this.element.addEventListener("click", () => App.reload());
  }

  /** Slides the element away; from now on presses go through it to the game below. */
  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.element.style.pointerEvents = "none";
    this._hideTween = new Interpolator(0, 1, 600, 0, Easing.Quadratic.easeInOut);
  }

  dispose(): void {
    this._ticker.stop();
    window.removeEventListener("resize", this.fitImage);
  }

  private showProgress(): void {
    if (!this._font.isLoaded || this._error) return;
    // The small term keeps 0.29 from showing as 28 through rounding error.
    this.statusLine.textContent = "LOADING... " + Math.floor(this._progress * 100 + 1e-9) + "%";
  }

  private readonly image_onLoad = (): void => {
    const image = this.image;
    this.element.appendChild(image);
    this.fitImage();
    // Matches the tween's start, scale 1 + 0.2 * (1 - 0) = 1.2 and opacity 0, so the image does
    // not flash at full strength before the next tick.
    image.style.transform = "scale(1.2)";
    image.style.opacity = "0";
    this._showTween = new Interpolator(0, 1, 550, 0, Easing.Quadratic.easeOut);
  };

  /** Fits the image into half the element, never enlarged, and centres it. */
  private readonly fitImage = (): void => {
    const image = this.image;
    const nw = image.naturalWidth;
    const nh = image.naturalHeight;
    // A resize can arrive before the image has loaded, when both sizes are 0 and the division
    // below would give NaN.
    if (!nw || !nh) return;
    const w = this.element.clientWidth;
    const h = this.element.clientHeight;
    // The tighter side decides: a 1000 by 500 image in an 800 by 600 element gives min(0.4, 0.6) =
    // 0.4, so 400 by 200, placed at left 200 and top 200.
    const scale = Math.min(Math.min(nw, w / 2) / nw, Math.min(nh, h / 2) / nh);
    const iw = Math.round(nw * scale);
    const ih = Math.round(nh * scale);
    image.style.width = iw + "px";
    image.style.height = ih + "px";
    image.style.left = (w - iw) / 2 + "px";
    image.style.top = (h - ih) / 2 + "px";
  };

  private ticker_onTick(_ticker: Ticker, elapsed: number): void {
    // The fade-in goes first: a hide called meanwhile only stores its tween, which advances after
    // this one is finished and cleared.
    if (this._showTween) {
      const tween = this._showTween;
      const v = round2(tween.update(elapsed));
      this.image.style.transform = "scale(" + (1 + 0.2 * (1 - v)) + ")";
      this.image.style.opacity = String(v);
      if (tween.isFinished) this._showTween = null;
    } else if (this._hideTween) {
      const tween = this._hideTween;
      const v = round2(tween.update(elapsed));
      this.element.style.top = -100 * v + "%";
      if (tween.isFinished) {
        this._hideTween = null;
        this.element.style.display = "none";
        this.dispose();
      }
    } else if (!this._isReady && this._font.isLoaded && this.image.naturalWidth > 0) {
      this._timeShown += elapsed;
      // The comparison is strict: with 100 ms ticks and a minimum of 500, the sixth tick passes.
      // The flag is set before check runs, so isReady already reads true there, and it stops this
      // branch from running again.
      if (this._timeShown > splashReadiness.minShowTime) {
        this._isReady = true;
        splashReadiness.check();
      }
    }
  }
}
