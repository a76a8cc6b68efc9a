import type { ChildOverrides, FrameStep, TrackStep, TrackValues } from "../display";

/** Placement of a child in its parent clip (x, y, scale, rotation, skew, registration); defaults 0, 0, 1, 1, 0, 0, 0, 0, 0. */
export type TransformData = Omit<TrackValues, "alpha" | "heldBack">;

/** A text child: sizes in px of the family "Patua One" unless another is given. */
export interface TextData {
  text: string;
  size: number;
  color: string;
  align?: "left" | "right" | "center";
  lineHeight: number;
  /** Width at which lines wrap; none never wraps. */
  wrap?: number;
  family?: string;
}

/** A vector shape child: one filled figure without outline. */
export type ShapeData =
  | { rect: [x: number, y: number, width: number, height: number]; fill: string }
  | { ellipse: [x: number, y: number, width: number, height: number]; fill: string }
  /** A path in the display list's compact format (M, L, H, V, Q, C, Z; absolute). */
  | { path: string; fill: string };

/** One child of a clip: exactly one of symbol, text or shape, and its initial state. */
export interface ChildData extends TransformData {
  /** Instance name: "_mc" for clips and bitmaps, "_txt" for texts. */
  name?: string;
  symbol?: string;
  text?: TextData;
  shape?: ShapeData;
  alpha?: number;
  /** Absent until its track releases it. */
  heldBack?: boolean;
}

/** A child with its own property track (no track: it holds on every frame). */
export interface TrackLayer {
  child: ChildData;
  track?: TrackStep[];
}

/** A per-frame child list step: the children shown from where it takes over, back to front, as indices into `list`. */
export interface ListStepData {
  frames: number;
  show: Array<number | { child: number; set: ChildOverrides }>;
}

/** Children governed by one per-frame child list. */
export interface ListLayer {
  list: ChildData[];
  steps: ListStepData[];
}

export type LayerData = TrackLayer | ListLayer;

/** A timeline clip symbol. Layers are in declaration order: the first declared is in front. */
export interface ClipSymbol {
  frames: number;
  labels?: Record<string, number>;
  actions?: Record<number, FrameStep[]>;
  layers: LayerData[];
}

/** Clip symbols by name. */
export type ClipTable = Record<string, ClipSymbol>;

export interface ManifestEntry {
  src: string;
  id: string;
}

/** A library's record, fields in this order. */
export interface LibraryProperties {
  id: string;
  width: number;
  height: number;
  fps: number;
  color: string;
  opacity: number;
  webfonts: Record<string, string>;
  manifest: ManifestEntry[];
  preloads: unknown[];
}

/** Everything a library is built from. */
export interface LibraryData {
  /** The root symbol, an empty one-frame clip naming the library ("GuiLib", "AudioLib"). */
  root: string;
  properties: LibraryProperties;
  /** Bitmap symbols, each named as its image id. */
  bitmaps: readonly string[];
  clips: ClipTable;
}

export const isListLayer = (l: LayerData): l is ListLayer => "list" in l;
