import {
  Bitmap,
  type DisplayObject,
  type FrameStep,
  MovieClip,
  Stage,
  type TimelineTrack,
  type TrackStep,
} from "../../src/display";

export const tickProps = { type: "tick", paused: false, delta: 1000 / 30, time: 0, runTime: 0 };
export const refreshProps = { ...tickProps, paused: true };

/** An image stand-in of a given size. */
export const img = (width: number, height: number) => ({ width, height });

export function bitmap(w = 10, h = 10, at: Partial<DisplayObject> = {}): Bitmap {
  return Object.assign(new Bitmap(img(w, h)), at);
}

export interface ClipSpec {
  frames?: number;
  labels?: Record<string, number>;
  actions?: Record<number, FrameStep[]>;
  /** Tracks in declaration order; a bare object is a hold track of the whole clip. */
  layers?: Array<
    DisplayObject | { child: DisplayObject; steps?: TrackStep[]; heldBack?: boolean } | TimelineTrack
  >;
  members?: Record<string, DisplayObject>;
  name?: string;
}

/** Builds a clip from a compact test description. */
export function clip(spec: ClipSpec): MovieClip {
  const mc = new MovieClip();
  mc.symbolName = spec.name ?? "TestClip";
  const frames = spec.frames ?? 1;
  const tracks: TimelineTrack[] = (spec.layers ?? []).map((l) => {
    if ("kind" in l && (l.kind === "props" || l.kind === "list")) return l as TimelineTrack;
    if ("child" in l)
      return { kind: "props", target: l.child, heldBack: l.heldBack, steps: l.steps ?? [{ frames }] };
    return { kind: "props", target: l as DisplayObject, steps: [{ frames }] };
  });
  for (const [n, m] of Object.entries(spec.members ?? {})) {
    m.name = n;
    mc.addMember(n, m);
  }
  mc.setTimeline({ frames: spec.frames, labels: spec.labels, actions: spec.actions, tracks });
  return mc;
}

export function stageWith(...children: DisplayObject[]): Stage {
  const s = new Stage(null, null);
  s.setSize(1600, 1200);
  s.addChild(...children);
  return s;
}

/** Ticks n times and returns the frame after each tick. */
export function ticks(stage: Stage, mc: MovieClip, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    stage.tick(tickProps);
    out.push(mc.currentFrame);
  }
  return out;
}

/** The highlight pulse: a slow breath, then a quick shrink and bounce back (90 frames in all). */
export const PULSE: TrackStep[] = [
  { frames: 32, to: { scaleX: 0.98, scaleY: 0.98, alpha: 0.699 } },
  { frames: 36, to: { scaleX: 1, scaleY: 1, alpha: 1 } },
  { frames: 8, to: { scaleX: 0.64, scaleY: 0.64, alpha: 0 }, ease: 1 },
  { frames: 8, to: { scaleX: 1.07, scaleY: 1.07, alpha: 1 }, ease: -1 },
  { frames: 5, to: { scaleX: 1, scaleY: 1 }, ease: 1 },
  { frames: 1 },
];

export const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
