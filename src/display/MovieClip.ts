import { Container } from "./Container";
import type { TickInfo } from "./DisplayEvent";
import { DisplayObject } from "./DisplayObject";
import {
  CompiledChildList,
  CompiledPropertyTrack,
  type FrameStep,
  type TimelineData,
  trackLength,
} from "./Timeline";

export interface FrameLabel {
  label: string;
  position: number;
}

/** Longest chain of frame jumps that frame actions may cause within one call. */
const MAX_JUMPS = 64;

/**
 * A timeline clip. Each instance has its own playhead; a playing clip advances one frame per
 * stage tick and loops. A frame is applied only when the playhead moves to a different frame:
 * tracked children take their values, present children are stacked below the children added by
 * code, clips that join restart at frame 0 (applied at once), then the frame's actions run.
 * A built clip has no children until its first frame is applied (first tick, refresh, draw or go-to).
 */
export class MovieClip extends Container {
  /** Stage ticks started so far; a clip that joins during a tick does not advance in that tick. */
  static tickSerial = 0;
  static inTick = false;
  private static jumpDepth = 0;

  /** The symbol this clip was built from, for messages. */
  symbolName: string | null = null;
  /** Named children, present or not, by instance name. */
  readonly members: Record<string, DisplayObject> = {};
  currentFrame = 0;
  /** The stacking index remembered by the "keep stacking index" frame action. */
  savedIndex: number | null = null;

  private _frames = 1;
  private _labels: Record<string, number> = {};
  private _labelList: FrameLabel[] = [];
  private _actions: Record<number, FrameStep[]> = {};
  private _props: CompiledPropertyTrack[] = [];
  private _lists: CompiledChildList[] = [];
  private _order: Array<CompiledPropertyTrack | CompiledChildList> = [];
  private _managed = new Set<DisplayObject>();
  private _present = new Set<DisplayObject>();
  private _applied = false;
  private _joinedSerial = -1;
  private _paused = false;

  constructor(timeline?: TimelineData) {
    super();
    if (timeline) this.setTimeline(timeline);
  }

  /** Installs the timeline; the initial values of tracked properties are read from the targets now. */
  setTimeline(data: TimelineData): void {
    this._labels = { ...(data.labels ?? {}) };
    this._labelList = Object.entries(this._labels)
      .map(([label, position]) => ({ label, position }))
      .sort((a, b) => a.position - b.position);
    this._actions = data.actions ?? {};
    this._order = data.tracks.map((t) =>
      t.kind === "props" ? new CompiledPropertyTrack(t) : new CompiledChildList(t),
    );
    this._props = this._order.filter((t): t is CompiledPropertyTrack => t instanceof CompiledPropertyTrack);
    this._lists = this._order.filter((t): t is CompiledChildList => t instanceof CompiledChildList);
    this._managed = new Set();
    for (const t of this._props) this._managed.add(t.track.target);
    for (const l of this._lists) for (const k of l.bases.keys()) this._managed.add(k);
    let frames = data.frames ?? 0;
    if (!data.frames) {
      for (const t of data.tracks) frames = Math.max(frames, trackLength(t));
      for (const k of Object.keys(this._actions)) frames = Math.max(frames, Number(k) + 1);
    }
    this._frames = Math.max(1, frames);
    DisplayObject.tickGeneration++;
  }

  /** Whether the playhead stands still at stage ticks. */
  get paused(): boolean {
    return this._paused;
  }
  set paused(v: boolean) {
    if (v !== this._paused) DisplayObject.tickGeneration++;
    this._paused = v;
  }

  /** Records a named child as a member (and as a property of the same name). */
  addMember(name: string, child: DisplayObject): void {
    this.members[name] = child;
    Object.defineProperty(this, name, { value: child, configurable: true, enumerable: false, writable: true });
  }

  /** The named child (present or not); throws when the clip has none of that name. */
  member<T extends DisplayObject = MovieClip>(name: string): T {
    const m = this.members[name];
    if (!m) throw new Error(this.describe() + " has no member " + JSON.stringify(name));
    return m as T;
  }

  get totalFrames(): number {
    return this._frames;
  }

  /** Labels with their frames, in frame order. */
  get labels(): FrameLabel[] {
    return this._labelList.slice();
  }

  hasLabel(label: string): boolean {
    return label in this._labels;
  }

  /** The last label at or before the current frame; null before the first label. */
  get currentLabel(): string | null {
    let cur: string | null = null;
    for (const l of this._labelList) {
      if (l.position > this.currentFrame) break;
      cur = l.label;
    }
    return cur;
  }

  /** Whether a frame has been applied since the clip was built. */
  get isApplied(): boolean {
    return this._applied;
  }

  play(): void {
    this.paused = false;
  }

  stop(): void {
    this.paused = true;
  }

  gotoAndPlay(target: number | string): void {
    this.goto(target, true);
  }

  gotoAndStop(target: number | string): void {
    this.goto(target, false);
  }

  /** The frame number of a frame or label; throws for an unknown label or a frame outside the clip. */
  resolveFrame(target: number | string): number {
    if (typeof target === "number") {
      if (!Number.isInteger(target) || target < 0 || target >= this._frames) {
        throw new Error(this.describe() + " has no frame " + target + " (" + this._frames + " frames)");
      }
      return target;
    }
    const f = this._labels[target];
    if (f === undefined) throw new Error(this.describe() + " has no label " + JSON.stringify(target));
    return f;
  }

  describe(): string {
    const sym = this.symbolName ?? "MovieClip";
    return this.name ? sym + " " + JSON.stringify(this.name) : sym;
  }

  private goto(target: number | string, play: boolean): void {
    const f = this.resolveFrame(target);
    this.paused = !play;
    if (this._applied && f === this.currentFrame) return;
    this.applyFrame(f);
  }

  /** Restarts a clip that joined its parent: frame 0, playing, applied at once. */
  private restart(): void {
    this.paused = false;
    if (MovieClip.inTick) this._joinedSerial = MovieClip.tickSerial;
    this.applyFrame(0);
  }

  /** Applies the first frame if no frame has been applied yet. */
  ensureApplied(): void {
    if (!this._applied) this.applyFrame(0);
  }

  /** Moves the playhead one frame (looping) unless stopped; a one-frame clip is never re-applied. */
  advance(): void {
    if (this.paused || this._frames <= 1) return;
    this.applyFrame(this.currentFrame + 1 >= this._frames ? 0 : this.currentFrame + 1);
  }

  override _tick(info: TickInfo): boolean {
    if (!this._applied) this.applyFrame(0);
    else if (this.tickEnabled && !info.paused && this._joinedSerial !== MovieClip.tickSerial) this.advance();
    const below = super._tick(info);
    return below || (!this._paused && this._frames > 1 && this.tickEnabled);
  }

  override _prepareDraw(): void {
    if (!this._applied) this.applyFrame(0);
  }

  override _drawPending(): boolean {
    return !this._applied;
  }

  private applyFrame(f: number): void {
    if (MovieClip.jumpDepth >= MAX_JUMPS) {
      throw new Error("Frame actions of " + this.describe() + " jump in a loop (at frame " + f + ")");
    }
    MovieClip.jumpDepth++;
    try {
      this.currentFrame = f;
      this._applied = true;
      // 1. tracked values
      for (const t of this._props) {
        const v = t.valuesAt(f).values;
        const target = t.track.target as unknown as Record<string, number>;
        for (const k of t.keys) target[k] = v[k];
      }
      // 2. present children, back to front: tracks from the last declared to the first
      const present: DisplayObject[] = [];
      for (let i = this._order.length - 1; i >= 0; i--) {
        const t = this._order[i];
        if (t instanceof CompiledPropertyTrack) {
          if (!t.tracksPresence || !t.valuesAt(f).heldBack) present.push(t.track.target);
        } else {
          const step = t.stepAt(f);
          if (!step) continue;
          for (const e of step.children) {
            t.applyEntry(e);
            present.push(e.target);
          }
        }
      }
      // 3-4. drop absent timeline children; timeline children below those added by code
      const presentSet = new Set(present);
      const kept: DisplayObject[] = [];
      for (const c of this.children) {
        if (!this._managed.has(c)) kept.push(c);
        else if (!presentSet.has(c)) c.parent = null;
      }
      for (const p of present) {
        if (p.parent && p.parent !== this) p.parent.removeChild(p);
        p.parent = this;
      }
      const list = this.children;
      const before = list.length;
      let same = before === present.length + kept.length;
      for (let i = 0; same && i < present.length; i++) same = list[i] === present[i];
      for (let i = 0; same && i < kept.length; i++) same = list[present.length + i] === kept[i];
      if (!same) {
        list.length = 0;
        list.push(...present, ...kept);
        this._changed();
        DisplayObject.tickGeneration++;
      }
      // 5. clips that joined restart at frame 0
      const prev = this._present;
      this._present = presentSet;
      for (const p of present) if (!prev.has(p) && p instanceof MovieClip) p.restart();
      // 6. frame actions
      const steps = this._actions[f];
      if (steps) for (const s of steps) this.runStep(s);
    } finally {
      MovieClip.jumpDepth--;
    }
  }

  private runStep(s: FrameStep): void {
    switch (s.op) {
      case "stop":
        this.paused = true;
        break;
      case "play":
        this.paused = false;
        break;
      case "gotoAndPlay":
        this.gotoAndPlay(s.target);
        break;
      case "gotoAndStop":
        this.gotoAndStop(s.target);
        break;
      case "chooseByVisibility":
        if (this.visible) this.gotoAndStop(s.visibleFrame);
        else {
          this.visible = true;
          this.gotoAndPlay(s.hiddenFrame);
        }
        break;
      case "show":
        this.visible = true;
        break;
      case "hide":
        this.visible = false;
        break;
      case "mouse": {
        const t = s.child ? this.member<DisplayObject>(s.child) : this;
        t.mouseEnabled = s.enabled;
        if (t instanceof Container) t.mouseChildren = s.enabled;
        break;
      }
      case "tickOff":
        this.tickEnabled = false;
        this.tickChildren = false;
        break;
      case "tickChildrenOff":
        this.tickChildren = false;
        break;
      case "installHitArea":
        this.alpha = 1;
        if (this.parent) this.parent.hitArea = this;
        this.hitRect = s.rect ? { ...s.rect } : null;
        this.hitRadius = s.radius ?? null;
        break;
      case "keepIndex":
        if (!this.parent) break;
        if (this.savedIndex === null) this.savedIndex = this.parent.getChildIndex(this);
        else this.parent.setChildIndex(this, this.savedIndex);
        break;
      case "raise":
        if (this.parent) this.parent.setChildIndex(this, this.parent.numChildren - 1);
        break;
      case "childGotoAndStop":
        this.member(s.child).gotoAndStop(s.target);
        break;
    }
  }
}
