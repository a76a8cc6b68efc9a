/**
 * Small factories shared by the symbol tables of the GUI library. Everything they make is plain
 * symbol data of the art model (`ClipSymbol`): layers front-most first, each either one child with
 * its property track or a per-frame child list whose steps name the children present, back to front.
 */
import type { FrameStep, TrackStep } from "../../display";
import type {
  ChildData,
  ClipSymbol,
  ClipTable,
  LayerData,
  ListLayer,
  TrackLayer,
  TransformData,
} from "../SymbolData";

export type {
  ChildData,
  ClipSymbol,
  ClipTable,
  FrameStep,
  LayerData,
  ListLayer,
  TrackLayer,
  TrackStep,
  TransformData,
};

export type TextAlign = "left" | "right" | "center";

// ---- frame-action steps ----

export const STOP: FrameStep = { op: "stop" };
export const MOUSE_OFF: FrameStep = { op: "mouse", enabled: false };
export const MOUSE_ON: FrameStep = { op: "mouse", enabled: true };
export const TICK_OFF: FrameStep = { op: "tickOff" };
export const SHOW: FrameStep = { op: "show" };
export const HIDE: FrameStep = { op: "hide" };
/** The frame-0 action of a static holder: stop, no pointer input, no ticking. */
export const STATIC: FrameStep[] = [STOP, MOUSE_OFF, TICK_OFF];

export const EASE_IN = -1 as const;
export const EASE_OUT = 1 as const;

// ---- factories ----

/** A one-frame clip of children that all hold (front-most first). */
export function still(children: ChildData[], actions?: FrameStep[]): ClipSymbol {
  return {
    frames: 1,
    ...(actions ? { actions: { 0: actions } } : {}),
    layers: children.map((child) => ({ child })),
  };
}

/** A one-frame clip showing one symbol (usually a bitmap) at an offset; `actions` null: no frame action. */
export function holder(symbol: string, x = 0, y = 0, actions: FrameStep[] | null = STATIC): ClipSymbol {
  const child: ChildData = { symbol };
  if (x) child.x = x;
  if (y) child.y = y;
  return still([child], actions ?? undefined);
}

/** A one-frame text holder (stop, no pointer input, no ticking) of named texts, front-most first. */
export function textHolder(texts: ChildData[]): ClipSymbol {
  return still(texts, STATIC);
}

/** A text child; sizes in px. */
export interface TextOptions {
  /** Instance name ("_txt"); none: unnamed. */
  name?: string;
  value: string;
  size: number;
  color: string;
  lineHeight: number;
  /** Width at which lines wrap; none never wraps. */
  wrap?: number;
  x: number;
  y: number;
  align?: TextAlign;
}

/** A text child. */
export function text({
  name,
  value,
  size,
  color,
  lineHeight,
  wrap,
  x,
  y,
  align = "left",
}: TextOptions): ChildData {
  const t: NonNullable<ChildData["text"]> = { text: value, size, color, lineHeight };
  if (align !== "left") t.align = align;
  if (wrap !== undefined) t.wrap = wrap;
  const c: ChildData = { text: t, x, y };
  if (name) c.name = name;
  return c;
}

/** Placement of a 100 x 100 hit square (`HitArea`); scale and registration point default 1 and 0. */
export interface HitPlacement {
  x: number;
  y: number;
  scaleX?: number;
  scaleY?: number;
  regX?: number;
  regY?: number;
}

/** An invisible hit square, optionally named. */
export function hitArea(
  { x, y, scaleX = 1, scaleY = 1, regX = 0, regY = 0 }: HitPlacement,
  name?: string,
): ChildData {
  const c: ChildData = { symbol: "HitArea", ...at(x, y, regX, regY), alpha: 0 };
  if (scaleX !== 1) c.scaleX = scaleX;
  if (scaleY !== 1) c.scaleY = scaleY;
  if (name) c.name = name;
  return c;
}

/** A per-frame list of single children, one after another, each for `each` frames. */
export function sequence(children: ChildData[], order: number[], each = 1): ListLayer {
  return { list: children, steps: order.map((i) => ({ frames: each, show: [i] })) };
}

/** Scale both axes. */
export function scale(s: number): { scaleX: number; scaleY: number } {
  return { scaleX: s, scaleY: s };
}

/** Position and registration point. */
export function at(x: number, y: number, regX = 0, regY = 0): TransformData {
  const t: TransformData = { x, y };
  if (regX) t.regX = regX;
  if (regY) t.regY = regY;
  return t;
}

/** A 0-frame step: the values are set at once on the frame it is reached. */
export function jump(to: TrackStep["to"]): TrackStep {
  return { frames: 0, to };
}

export function hold(frames: number): TrackStep {
  return { frames };
}

export function move(frames: number, to: TrackStep["to"], ease?: -1 | 0 | 1): TrackStep {
  return ease ? { frames, to, ease } : { frames, to };
}
