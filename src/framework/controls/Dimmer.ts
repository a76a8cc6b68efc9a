import type { MovieClip } from "../../display";
import { DelegateEvent } from "../events/DelegateEvent";
import type { Letterbox } from "../view/Letterbox";
import type { View } from "../view/View";

/** Width and height of the dimmer art, centred on the clip's origin. */
const ART_WIDTH = 1600;
const ART_HEIGHT = 1200;

/**
 * The full-screen shade behind a popup, with the labels "toOn", "on", "toOff" and "off". It
 * catches every press and click on the canvas and covers the letterbox bars too.
 */
export class Dimmer {
  readonly display: MovieClip;
  readonly onMouseDown = new DelegateEvent<[Dimmer]>();
  readonly onClick = new DelegateEvent<[Dimmer]>();
  view: View | null = null;
  letterbox: Letterbox | null = null;

  constructor(clip: MovieClip) {
    this.display = clip;
    clip.control = this;
    clip.hitRect = { x: -100000, y: -100000, width: 200000, height: 200000 };
    clip.addEventListener("mousedown", () => this.onMouseDown.invoke(this));
    clip.addEventListener("click", () => this.onClick.invoke(this));
  }

  /** Follows the view's letterbox until `removed`. */
  added(view: View): void {
    if (this.letterbox) this.removed();
    this.view = view;
    this.letterbox = view.letterbox;
    this.letterbox.onResize.add(this.letterbox_onResize, this);
    this.resize();
  }

  removed(): void {
    this.letterbox?.onResize.remove(this.letterbox_onResize, this);
    this.view = null;
    this.letterbox = null;
  }

  /** Centres the clip on the design area and scales it to cover the whole canvas, bars included. */
  resize(): void {
    const view = this.view;
    const box = this.letterbox;
    if (!view || !box) return;
    const s = box.display.scaleX;
    this.display.x = box.appWidth / 2;
    this.display.y = box.appHeight / 2;
    this.display.scaleX = (view.canvas.width / view.appWidth / s) * (box.appWidth / ART_WIDTH);
    this.display.scaleY = (view.canvas.height / view.appHeight / s) * (box.appHeight / ART_HEIGHT);
  }

  /** Fades in; a dimmer shown or showing is left alone unless forced, which replays the fade. */
  show(animate = true, force = false): void {
    this.transition("n", "toOn", "on", animate, force);
  }

  /** Fades out; a dimmer hidden or hiding is left alone unless forced. */
  hide(animate = true, force = false): void {
    this.transition("f", "toOff", "off", animate, force);
  }

  private transition(
    key: string,
    transitionLabel: string,
    restingLabel: string,
    animate: boolean,
    force: boolean,
  ): void {
    const clip = this.display;
    const current = clip.currentLabel ?? "";
    if (animate && force) {
      if (current !== transitionLabel) clip.gotoAndPlay(transitionLabel);
    } else if (!animate) {
      if (current !== restingLabel) clip.gotoAndPlay(restingLabel);
    } else if (!current.includes(key)) {
      clip.gotoAndPlay(transitionLabel);
    }
  }

  private letterbox_onResize(): void {
    this.resize();
  }
}
