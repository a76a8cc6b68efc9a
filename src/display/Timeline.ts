import type { DisplayObject, Rect } from "./DisplayObject";

/** Ease of a move: 1 eases out (r·(2 − r)), −1 eases in (r²), 0 is linear. */
export type Ease = -1 | 0 | 1;

/** Properties a property track can move, and the held-back flag. */
export interface TrackValues {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  skewX?: number;
  skewY?: number;
  regX?: number;
  regY?: number;
  alpha?: number;
  /** A held-back child is absent; the flag switches at the end of its step. */
  heldBack?: boolean;
}

export type TrackNumberKey = Exclude<keyof TrackValues, "heldBack">;

/** Hold for `frames` (no `to`), or move to `to` over `frames` (0: set at once on that frame). */
export interface TrackStep {
  frames: number;
  to?: TrackValues;
  ease?: Ease;
}

/** A child governed by its own property track. */
export interface PropertyTrack {
  kind: "props";
  target: DisplayObject;
  /** Held back on frame 0. */
  heldBack?: boolean;
  steps: TrackStep[];
}

/** Per-frame overrides a child list may give. */
export interface ChildOverrides {
  x?: number;
  y?: number;
  alpha?: number;
  text?: string;
  color?: string;
  textAlign?: "left" | "right" | "center";
  lineWidth?: number | null;
}

export interface ChildListEntry {
  target: DisplayObject;
  set?: ChildOverrides;
}

/** The children present for `frames` frames, back to front. */
export interface ChildListStep {
  frames: number;
  children: ChildListEntry[];
}

/** Children governed by a per-frame child list. */
export interface ChildListTrack {
  kind: "list";
  steps: ChildListStep[];
}

export type TimelineTrack = PropertyTrack | ChildListTrack;

/** The closed set of frame-action steps. */
export type FrameStep =
  | { op: "stop" }
  | { op: "play" }
  | { op: "gotoAndPlay"; target: number | string }
  | { op: "gotoAndStop"; target: number | string }
  /** Visible: go to visibleFrame and stop; hidden: become visible and play from hiddenFrame. */
  | { op: "chooseByVisibility"; visibleFrame: number; hiddenFrame: number }
  | { op: "show" }
  | { op: "hide" }
  /** Pointer input of the clip (or of a named member) and of the children below it. */
  | { op: "mouse"; enabled: boolean; child?: string }
  /** The clip and its children are no longer advanced by ticks. */
  | { op: "tickOff" }
  /** The clip's children are no longer advanced by ticks. */
  | { op: "tickChildrenOff" }
  /** Alpha 1, become the parent's hit area, take this hit shape in own coordinates. */
  | { op: "installHitArea"; rect?: Rect; radius?: number }
  /** First time: remember the index in the parent; later: move back to it. */
  | { op: "keepIndex" }
  /** Move to the top of the parent's stacking order. */
  | { op: "raise" }
  | { op: "childGotoAndStop"; child: string; target: number | string };

/** A clip's timeline: tracks in declaration order (the first declared ends up in front). */
export interface TimelineData {
  /** Frame count; defaults to the longest track or action frame. */
  frames?: number;
  labels?: Record<string, number>;
  actions?: Record<number, FrameStep[]>;
  tracks: TimelineTrack[];
}

const NUMBER_KEYS: TrackNumberKey[] = [
  "x",
  "y",
  "scaleX",
  "scaleY",
  "rotation",
  "skewX",
  "skewY",
  "regX",
  "regY",
  "alpha",
];

export function trackLength(t: { readonly steps: readonly { readonly frames: number }[] }): number {
  let n = 0;
  for (const s of t.steps) n += s.frames;
  return n;
}

function ease(r: number, e: Ease | undefined): number {
  return e === 1 ? r * (2 - r) : e === -1 ? r * r : r;
}

/** A property track prepared for evaluation: its touched keys and initial values. */
export class CompiledPropertyTrack {
  readonly keys: TrackNumberKey[];
  readonly initial: Record<TrackNumberKey, number>;
  readonly tracksPresence: boolean;
  readonly frameValues: Array<{ values: Record<TrackNumberKey, number>; heldBack: boolean }> = [];

  constructor(readonly track: PropertyTrack) {
    const keys = new Set<TrackNumberKey>();
    let presence = !!track.heldBack;
    for (const s of track.steps) {
      if (!s.to) continue;
      for (const k of NUMBER_KEYS) if (s.to[k] !== undefined) keys.add(k);
      if (s.to.heldBack !== undefined) presence = true;
    }
    this.keys = NUMBER_KEYS.filter((k) => keys.has(k));
    this.tracksPresence = presence;
    const initial = {} as Record<TrackNumberKey, number>;
    for (const k of this.keys) initial[k] = track.target[k];
    this.initial = initial;
  }

  /** The values and presence on a frame: a pure function of the frame. */
  valuesAt(frame: number): { values: Record<TrackNumberKey, number>; heldBack: boolean } {
    const cached = this.frameValues[frame];
    if (cached) return cached;
    const values = { ...this.initial };
    let heldBack = !!this.track.heldBack;
    let pos = 0;
    let done = false;
    for (const s of this.track.steps) {
      const n = s.frames;
      if (frame < pos + n) {
        if (s.to) {
          const e = ease((frame - pos) / n, s.ease);
          for (const k of this.keys) {
            const to = s.to[k];
            if (to !== undefined) values[k] = values[k] + (to - values[k]) * e;
          }
        }
        done = true;
        break;
      }
      if (s.to) {
        for (const k of this.keys) {
          const to = s.to[k];
          if (to !== undefined) values[k] = to;
        }
        if (s.to.heldBack !== undefined) heldBack = s.to.heldBack;
      }
      pos += n;
    }
    void done;
    const result = { values, heldBack };
    this.frameValues[frame] = result;
    return result;
  }
}

/** A child list prepared for evaluation: start frames and the base values of overridden keys. */
export class CompiledChildList {
  readonly starts: number[] = [];
  readonly bases = new Map<DisplayObject, Record<string, unknown>>();

  constructor(readonly track: ChildListTrack) {
    let pos = 0;
    for (const s of track.steps) {
      this.starts.push(pos);
      pos += s.frames;
      for (const e of s.children) {
        let base = this.bases.get(e.target);
        if (!base) {
          base = {};
          this.bases.set(e.target, base);
        }
        if (e.set) {
          for (const k of Object.keys(e.set)) {
            if (!(k in base)) base[k] = (e.target as unknown as Record<string, unknown>)[k];
          }
        }
      }
    }
  }

  stepAt(frame: number): ChildListStep | null {
    const steps = this.track.steps;
    for (let i = steps.length - 1; i >= 0; i--) if (this.starts[i] <= frame) return steps[i];
    return null;
  }

  /** Applies an entry's overrides, and the base values of keys it does not override. */
  applyEntry(entry: ChildListEntry): void {
    const base = this.bases.get(entry.target);
    if (!base) return;
    const t = entry.target as unknown as Record<string, unknown>;
    const set = entry.set as Record<string, unknown> | undefined;
    for (const k in base) t[k] = set && k in set ? set[k] : base[k];
  }
}
