/** Anything that can be drawn as an image: a loaded picture, an off-screen surface. */
export interface ImageLike {
  readonly width: number;
  readonly height: number;
}

/** A fill pattern made by the context. */
export type PatternLike = object;

/** The text metrics the layer reads. */
export interface TextMetricsLike {
  readonly width: number;
}

/**
 * The part of a canvas 2D context that the display list draws through. A browser passes its
 * real CanvasRenderingContext2D; headless runs pass a recording or no-op context.
 */
export interface Context2D {
  globalAlpha: number;
  fillStyle: string | PatternLike;
  strokeStyle: string | PatternLike;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  font: string;
  textAlign: string;
  textBaseline: string;
  imageSmoothingQuality: string;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  fill(): void;
  /** Intersects the clip with the current path (rectangles only, here). */
  clip(): void;
  stroke(): void;
  drawImage(image: never, ...args: number[]): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  strokeText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): TextMetricsLike;
  createPattern(image: never, repetition: string | null): PatternLike | null;
}

/** Draws an image through the loose context interface. */
export function drawImage(ctx: Context2D, image: ImageLike, ...args: number[]): void {
  (ctx.drawImage as (image: ImageLike, ...args: number[]) => void)(image, ...args);
}

/** Makes a pattern through the loose context interface. */
export function createPattern(ctx: Context2D, image: ImageLike, repetition: string): PatternLike | null {
  return (ctx.createPattern as (image: ImageLike, repetition: string) => PatternLike | null)(image, repetition);
}
