/*
 * Detects a usable font by drawing sample text off screen and watching its size. Loading first
 * measures the text in the reference face, then switches the element to the wanted family and
 * measures again, at once and then on a timer. A change of size or the timeout ends the wait, and
 * both lead to the loaded state and the event. The element and the timer are dropped on
 * completion.
 */
import { Logger } from "../events/Logger";
import { whenPageReady } from "../util/whenPageReady";
import { Asset } from "./Asset";
import { AssetState } from "./AssetState";

const TEST_MARKUP =
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcderfhijklmnopqrstuvwxyz0123456789`~!@#$%^&amp;*()_-+=|]}[{'&quot;;:/?.&gt;,&lt;";
const REFERENCE_FAMILY = "Arial";

/** Finds out when a web font declared by the page's style sheets can be drawn with. */
export class FontAsset extends Asset {
  static readonly TYPE = "Font";
  static readonly TIMEOUT = 5000;
  static readonly POLL_PERIOD = 50;

  readonly src: string;
  readonly family: string;
  readonly weight: string;
  readonly style: string;

  private _element: HTMLElement | null = null;
  private _width = -1;
  private _height = -1;
  private _poll: ReturnType<typeof setInterval> | null = null;
  private _pollStart = 0;

  constructor(src: string, family: string, weight = "normal", style = "normal") {
    super(FontAsset.TYPE);
    this.src = src;
    this.family = family;
    this.weight = weight;
    this.style = style;
  }

  override load(): void {
    // A font already loaded, or the plain reference face, reports inside this call, so handlers
    // must be added before it. The reference face could never show a size change against itself.
    if (
      this.state === AssetState.Loaded ||
      (this.family === REFERENCE_FAMILY && this.weight === "normal" && this.style === "normal")
    ) {
      this.complete();
      return;
    }
    if (this.state === AssetState.Loading) return;
    this.state = AssetState.Loading;
    const el = document.createElement("span");
    const s = el.style;
    s.border = "1px solid";
    s.display = "inline-block";
    s.clear = "both";
    s.whiteSpace = "nowrap";
    s.position = "absolute";
    s.left = "-10000px";
    s.top = "-10000px";
    s.fontFamily = REFERENCE_FAMILY;
    s.fontWeight = "normal";
    s.fontStyle = "normal";
    el.innerHTML = TEST_MARKUP;
    this._element = el;
    whenPageReady(() => this.start());
  }

  private start(): void {
    const el = this._element;
    if (!el) return;
    document.body.appendChild(el);
    // The stored size starts at -1 by -1; this call only records the reference size, and its
    // result is ignored.
    this.measure();
    // The reference face stays as the fallback, so the size changes only once the font itself draws.
    el.style.fontFamily = quoteFamily(this.family) + ", " + REFERENCE_FAMILY;
    el.style.fontWeight = this.weight;
    el.style.fontStyle = this.style;
    // With a reference of 900 by 20, a reading of 940 by 20 means the font is already drawn and no
    // timer is needed.
    if (this.measure()) {
      this.complete();
      return;
    }
    this._pollStart = Date.now();
    this._poll = setInterval(this.poll, FontAsset.POLL_PERIOD);
  }

  private readonly poll = (): void => {
    // The size is checked before the clock, so a font that appears on the last tick is not logged
    // as timed out. A font whose text measures the same as the reference ends by timeout.
    if (this.measure()) this.complete();
    else if (Date.now() - this._pollStart >= FontAsset.TIMEOUT) {
      Logger.error(
        "Font " +
          this.family +
          " (weight: " +
          this.weight +
          ", style: " +
          this.style +
          ") timed out. Marking as loaded.",
      );
      this.complete();
    }
  };

  /** Whether the element's size differs from the last measurement, which it then replaces. */
  private measure(): boolean {
    const el = this._element as HTMLElement;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    const changed = w !== this._width || h !== this._height;
    this._width = w;
    this._height = h;
    return changed;
  }

  private complete(): void {
    if (this._poll !== null) {
      clearInterval(this._poll);
      this._poll = null;
    }
    if (this._element) {
      this._element.remove();
      this._element = null;
    }
    // Set before the event, so handlers already see isLoaded as true.
    this.state = AssetState.Loaded;
    this.onLoaded.invoke(this);
  }
}

function quoteFamily(family: string): string {
  // A quote or backslash gets a backslash before it, so a"b becomes "a\"b" and cannot end the CSS
  // string early.
  return '"' + family.replace(/["\\]/g, "\\$&") + '"';
}
