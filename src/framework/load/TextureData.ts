/*
 * Turns a source image, canvas, pixel block or bare size into a canvas owned by one object, and
 * loads image files into such canvases. Each source method picks a size, resizes or clears the
 * surface and then draws, or draws a placeholder when the size is unusable. The loader listens to
 * an image element, copies the finished picture, stores the canvas under its content id and then
 * reports the outcome through its base class. Listeners go on before the address is set and come
 * off before an outcome is reported, so each attempt ends once.
 */
import { Logger } from "../events/Logger";
import { type AssetLibrary, Loader } from "./Loader";

/** One image copied into a drawing surface of its own. */
export class TextureData {
  /** Set below: loads an image file into a TextureData. */
  static Loader: typeof TextureDataLoader;

  private _canvas: HTMLCanvasElement | null = null;

  get canvas(): HTMLCanvasElement {
    // Created on first use and then kept, so tables that hold this canvas see later redraws as
    // well.
    this._canvas ??= document.createElement("canvas");
    return this._canvas;
  }

  fromImage(image: HTMLImageElement): TextureData {
    let width = 100;
    let height = 100;
    let invalid = false;
    let invalidAttributes = false;
    // Picks one side: the natural size, overridden by a positive attribute. Natural 64 with
    // attribute "128" gives 128; with attribute "abc", Number gives NaN, so 64 stays but the image
    // is marked invalid. With neither usable, the starting 100 remains.
    const side = (natural: number, attribute: string | null, current: number): number => {
      let value = current;
      if (natural > 0) value = natural;
      else invalid = true;
      if (attribute !== null && attribute !== "") {
        const a = Number(attribute);
        if (a > 0) value = a;
        else invalid = invalidAttributes = true;
      }
      return value;
    };
    width = side(image.naturalWidth, image.getAttribute("width"), width);
    height = side(image.naturalHeight, image.getAttribute("height"), height);
    if (invalid) {
      if (!(image.naturalWidth > 0) || !(image.naturalHeight > 0)) {
        Logger.warn(
          "Image had invalid natural dimensions, is it loaded? (naturalWidth=" +
            image.naturalWidth +
            " naturalHeight=" +
            image.naturalHeight +
            ")",
        );
      }
      if (invalidAttributes)
        Logger.warn("Image had invalid dimensions. (width=" + width + " height=" + height + ")");
    }
    const ctx = this.reset(width, height);
    // One bad side or attribute is enough for the placeholder, even where the other values gave a
    // usable size.
    if (invalid) this.drawPlaceholder(ctx);
    else ctx.drawImage(image, 0, 0);
    return this;
  }

  fromCanvas(source: HTMLCanvasElement): TextureData {
    // A null from `sized` means the placeholder is already drawn, so the optional call skips the
    // copy.
    this.sized(source.width, source.height, "Canvas had invalid dimensions")?.drawImage(source, 0, 0);
    return this;
  }

  fromImageData(data: ImageData): TextureData {
    this.sized(data.width, data.height, "ImageData had invalid dimensions")?.putImageData(data, 0, 0);
    return this;
  }

  fromDimensions(width: number, height: number): TextureData {
    this.sized(width, height, "Invalid dimensions");
    return this;
  }

  /** The surface sized to width x height; when a side is not positive, a warning, the placeholder and null. */
  private sized(width: number, height: number, problem: string): CanvasRenderingContext2D | null {
    // The comparison also turns away NaN, which is not greater than 0.
    if (width > 0 && height > 0) return this.reset(width, height);
    Logger.warn(problem + " (width=" + width + " height=" + height + ")");
    this.drawPlaceholder(this.reset(100, 100));
    return null;
  }

  /** Sizes the surface (assigning a side clears it), resets the transform and clears it when unchanged. */
  private reset(width: number, height: number): CanvasRenderingContext2D {
    const canvas = this.canvas;
    let changed = false;
    if (canvas.width !== width) {
      canvas.width = width;
      changed = true;
    }
    if (canvas.height !== height) {
      canvas.height = height;
      changed = true;
    }
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // A size assignment has already wiped the pixels; at an unchanged size the old picture would
    // otherwise show through transparent parts of the new one.
    if (!changed) ctx.clearRect(0, 0, canvas.width, canvas.height);
    return ctx;
  }

  /** A red frame with two dashed red diagonals. */
  private drawPlaceholder(ctx: CanvasRenderingContext2D): void {
    const w = ctx.canvas.width;
    const h = ctx.canvas.height;
    ctx.strokeStyle = "#F00";
    ctx.lineWidth = 10;
    ctx.strokeRect(0, 0, w, h);
    ctx.lineWidth = 5;
    ctx.setLineDash([10, 10]);
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.lineTo(w, 0);
    ctx.moveTo(w, h);
    ctx.lineTo(0, 0);
    ctx.stroke();
    // Back to the canvas defaults, because a later reset at the same size clears pixels but keeps
    // stroke and dash settings.
    ctx.strokeStyle = "#000";
    ctx.lineWidth = 1;
    ctx.setLineDash([]);
  }
}

/** The global table of loaded image surfaces by image id. */
function globalImages(): Record<string, unknown> {
  const g = globalThis as { images?: Record<string, unknown> };
  g.images ??= {};
  return g.images;
}

const IMAGE_EVENTS = ["load", "progress", "error", "abort", "timeout"] as const;

/** Loads one image file through an image element into the art library, the `images` table and the registry. */
export class TextureDataLoader extends Loader {
  readonly image: HTMLImageElement = new Image();
  private _watching = false;

  constructor(src: string, contentId: string | null = null, assetLib: AssetLibrary | null = null) {
    super(src, contentId, assetLib);
  }

  override get content(): TextureData | null {
    return this._content as TextureData | null;
  }

  protected override startLoading(): void {
    // Listening starts before the address is set, so no event of this attempt is missed; a retry
    // needs it again because the last failure took the listeners off.
    this.watch(true);
    this.image.src = this.targetSrc;
  }

  protected override stopLoading(): void {
    // Detached first, so that dropping the address cannot be taken for a failure of this loader.
    this.watch(false);
    this.image.removeAttribute("src");
    super.stopLoading();
  }

  private watch(on: boolean): void {
    // Keeps the flag and the listeners in step, which makes repeated calls harmless.
    if (on === this._watching) return;
    this._watching = on;
    for (const type of IMAGE_EVENTS) {
      if (on) this.image.addEventListener(type, this.handleEvent);
      else this.image.removeEventListener(type, this.handleEvent);
    }
  }

  /**
   * An arrow field keeps `this` and gives one stable function, which removeEventListener needs to
   * find what was added. Work runs inside `guard`, so an exception before an outcome is reported
   * fails the loader.
   */
  private readonly handleEvent = (event: Event): void => {
    this.guard(() => {
      switch (event.type) {
        case "progress": {
          const p = event as ProgressEvent;
          // Without a known positive total there is no fraction to report; 50 of 200 bytes gives
          // 0.25.
          if (p.lengthComputable && p.total > 0) this.setProgress(p.loaded / p.total);
          break;
        }
        case "load":
          this.completed();
          break;
        default:
          this.failed(event.type);
      }
    });
  };

  private completed(): void {
    this.watch(false);
    const data = new TextureData().fromImage(this.image);
    // Must be set before `setLoaded`, which hands this value to the content registry.
    this._content = data;
    const id = this.contentId;
    if (id !== null && id !== undefined) {
      if (this.assetLib) this.assetLib.img[id] = data.canvas;
      const images = globalImages();
      // The first image keeps its id in the global table, while the art library entry above is
      // overwritten. `hasOwn` keeps inherited names such as "toString" from counting as taken.
      if (Object.hasOwn(images, id)) {
        Logger.warn("There is already an image with id: " + id + "  Cannot add new image from " + this.src);
      } else {
        images[id] = data.canvas;
      }
    }
    this.setLoaded();
  }

  private failed(type: string): void {
    // Cleaned up before reporting, since an error or timeout may schedule a retry that attaches
    // the listeners again.
    this.watch(false);
    this.image.removeAttribute("src");
    if (type === "error") this.setError(new Error("Error loading tag request for " + this.src));
    else if (type === "abort") this.setAbort(new Error("Load request was aborted for " + this.src));
    else this.setTimedout(new Error("Load request was timed out for " + this.src));
  }
}

// Assigned here because the loader class is declared after TextureData and cannot be read while
// that class body is evaluated.
TextureData.Loader = TextureDataLoader;
