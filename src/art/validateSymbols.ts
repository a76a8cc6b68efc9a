/*
 * Checks the timeline data of a symbol library and reports mistakes as readable strings instead of
 * throwing. Clips are handled one at a time: the layers are read first, collecting the named
 * children and the longest track, because the later checks on frame count and actions depend on
 * them. A clip that carries the show-and-hide labels, or is listed by name in the table, is then
 * compared with the table's frame positions. A separate depth-first walk at the end looks for
 * symbols nested inside themselves.
 */
import { type FrameStep, trackLength } from "../display";
import { type ChildData, type ClipSymbol, isListLayer, type LibraryData } from "./SymbolData";

/** Frames and label positions of a show-and-hide clip. */
export interface ShowHideForm {
  /**
   * A count, while the four fields below are zero-based frame numbers: in the 20-frame form with
   * on at 19, that is the last frame.
   */
  frames: number;
  on: number;
  toOff: number;
  off: number;
  toOn: number;
}

/**
 * Takes its values in field order, so form(16, 0, 1, 7, 8) means 16 frames with on at 0, toOff at
 * 1, off at 7 and toOn at 8.
 */
const form = (frames: number, on: number, toOff: number, off: number, toOn: number): ShowHideForm => ({
  frames,
  on,
  toOff,
  off,
  toOn,
});

/** The allowed show-and-hide lengths, and the symbols known to have each. */
export const SHOW_HIDE_FORMS: ReadonlyArray<{ form: ShowHideForm; symbols: readonly string[] }> = [
  {
    form: form(16, 0, 1, 7, 8),
    symbols: [
      "MatchSettingsMenuGui",
      "MatchSettingsPassMenuGui",
      "ResumeMenuGui",
      "NextMatchMenuGui",
      "EndGameMenuGui",
      "DoublingCubeMenuGui",
      "WinRollMenuGui",
      "NoMovesMenuGui",
      "HelpMenuGui",
      "MuteToggleButtonAnim",
      "FullscreenToggleButtonAnim",
      "BackButtonAnim",
    ],
  },
  { form: form(18, 0, 1, 7, 8), symbols: ["DimmerDark"] },
  { form: form(20, 0, 1, 9, 10), symbols: ["GameplayGui"] },
  { form: form(20, 19, 1, 6, 7), symbols: ["IntroMenuGui"] },
  { form: form(22, 0, 1, 9, 10), symbols: ["SwitchDieAnim"] },
  { form: form(11, 0, 1, 5, 6), symbols: ["ScoreboxTurnIndicator"] },
  { form: form(10, 0, 1, 5, 6), symbols: ["CheckerMoveableHighlight"] },
  {
    form: form(90, 0, 68, 76, 77),
    symbols: ["HighlightCheckerMCAnim", "HighlightPointAnim", "EndZoneHighlightAnim"],
  },
];

const SHOW_HIDE_LABELS = ["on", "toOff", "off", "toOn"] as const;

/**
 * A label the clip lacks arrives here as undefined, which equals no table value, so an incomplete
 * clip cannot match.
 */
function sameForm(a: ShowHideForm, b: ShowHideForm): boolean {
  return a.frames === b.frames && a.on === b.on && a.toOff === b.toOff && a.off === b.off && a.toOn === b.toOn;
}

/**
 * Checks every clip of a library's data and returns the problems found (none when valid):
 * references resolve and do not contain themselves, instance names end in "_mc" or "_txt",
 * frame counts equal the longest track, labels and action targets exist, list steps name real
 * children, and show-and-hide clips have one of the known lengths.
 */
export function validateLibrary(data: LibraryData): string[] {
  const problems: string[] = [];
  const bitmaps = new Set(data.bitmaps);
  const clips = data.clips;
  // The root counts as known even if it has no entry of its own in clips.
  const known = (n: string) => bitmaps.has(n) || n in clips || n === data.root;

  for (const [name, def] of Object.entries(clips)) {
    const say = (msg: string) => problems.push(name + ": " + msg);
    if (bitmaps.has(name)) say("is also a bitmap id");
    // Named children of this clip, for the action checks below. If a name occurs twice, the later
    // child stays.
    const members = new Map<string, ChildData>();
    let longest = 0;

    const checkChild = (c: ChildData) => {
      // A child with both a symbol and a text counts 2 and an empty one counts 0; both are
      // reported.
      const kinds = [c.symbol !== undefined, !!c.text, !!c.shape].filter(Boolean).length;
      if (kinds !== 1) say("child " + (c.name ?? "(unnamed)") + " needs exactly one of symbol, text or shape");
      if (c.symbol !== undefined && !known(c.symbol)) say("unknown symbol " + JSON.stringify(c.symbol));
      if (c.name) {
        const suffix = c.text ? "_txt" : "_mc";
        if (!c.name.endsWith(suffix)) say("instance name " + JSON.stringify(c.name) + " must end in " + suffix);
        if (members.has(c.name)) say("instance name " + JSON.stringify(c.name) + " used twice");
        members.set(c.name, c);
      }
    };

    for (const layer of def.layers) {
      if (isListLayer(layer)) {
        layer.list.forEach(checkChild);
        longest = Math.max(longest, trackLength(layer));
        for (const s of layer.steps) {
          for (const e of s.show) {
            // An entry is either a bare index into the layer's list or an object that adds
            // property overrides.
            const i = typeof e === "number" ? e : e.child;
            const c = layer.list[i];
            if (!c) {
              say("list step names child " + i + " of " + layer.list.length);
              continue;
            }
            if (typeof e !== "number") {
              const textOnly = ["text", "color", "textAlign", "lineWidth"].filter((k) => k in e.set);
              if (textOnly.length && !c.text)
                say("text overrides " + textOnly.join(", ") + " on a child that is not a text");
            }
          }
        }
      } else {
        checkChild(layer.child);
        // A layer without a track counts as the full clip length, so beside it only a longer track
        // or a later action can cause a mismatch.
        longest = Math.max(longest, layer.track ? trackLength({ steps: layer.track }) : def.frames);
      }
    }
    // Frames count from zero, so an action at frame 15 needs a clip of 16 frames.
    for (const f of Object.keys(def.actions ?? {})) longest = Math.max(longest, Number(f) + 1);
    // A clip with neither layers nor actions has nothing to measure and may declare any length.
    if (longest !== def.frames && def.layers.length + Object.keys(def.actions ?? {}).length > 0) {
      say("frame count " + def.frames + " differs from its longest track " + longest);
    }

    const labels = def.labels ?? {};
    const frameOk = (f: number) => Number.isInteger(f) && f >= 0 && f < def.frames;
    for (const [label, f] of Object.entries(labels))
      if (!frameOk(f)) say("label " + JSON.stringify(label) + " at frame " + f + " outside the clip");
    // Numbers are checked against the frame range and strings against the labels of the clip
    // passed in, which is this clip for its own jumps and the child's clip for childGotoAndStop.
    const targetOk = (t: number | string, inClip: ClipSymbol) =>
      typeof t === "number" ? Number.isInteger(t) && t >= 0 && t < inClip.frames : t in (inClip.labels ?? {});

    for (const [f, steps] of Object.entries(def.actions ?? {})) {
      if (!frameOk(Number(f))) say("action at frame " + f + " outside the clip");
      for (const s of steps as FrameStep[]) {
        const where = "frame " + f + " " + s.op;
        if ((s.op === "gotoAndPlay" || s.op === "gotoAndStop") && !targetOk(s.target, def))
          say(where + ": no target " + JSON.stringify(s.target));
        if (s.op === "chooseByVisibility" && (!frameOk(s.visibleFrame) || !frameOk(s.hiddenFrame)))
          say(where + ": frame outside the clip");
        // A mouse step that names no child leaves this undefined and skips the member lookup.
        const member = s.op === "childGotoAndStop" || (s.op === "mouse" && s.child) ? s.child : undefined;
        if (member !== undefined) {
          const child = members.get(member);
          if (!child) say(where + ": no member " + JSON.stringify(member));
          else if (s.op === "childGotoAndStop") {
            const sub = child.symbol !== undefined ? clips[child.symbol] : undefined;
            if (!sub) say(where + ": member " + JSON.stringify(member) + " is not a clip");
            else if (!targetOk(s.target, sub))
              say(where + ": " + child.symbol + " has no target " + JSON.stringify(s.target));
          }
        }
      }
    }

    // show-and-hide lengths
    const isShowHide =
      SHOW_HIDE_LABELS.filter((l) => l in labels).length >= 3 && "toOn" in labels && "toOff" in labels;
    // A clip listed by name must match its own row, whatever labels it has. An unlisted one is
    // checked only if it has toOn, toOff and at least one of on and off, and may then match any
    // row.
    const expected = SHOW_HIDE_FORMS.find((r) => r.symbols.includes(name))?.form;
    if (isShowHide || expected) {
      const actual = form(def.frames, labels.on, labels.toOff, labels.off, labels.toOn);
      if (expected && !sameForm(actual, expected))
        say("show-and-hide form " + JSON.stringify(actual) + " differs from " + JSON.stringify(expected));
      else if (!expected && !SHOW_HIDE_FORMS.some((r) => sameForm(actual, r.form)))
        say("show-and-hide form " + JSON.stringify(actual) + " is not a known length");
    }
  }

  // symbols that contain themselves
  const state = new Map<string, number>();
  // State 1 marks a symbol on the current path and 2 a finished one. Meeting a 1 again means a
  // cycle: if A holds B and B holds A, the report reads "A > B > A". Finished symbols are skipped,
  // so a symbol shared by many clips is walked once.
  const visit = (n: string, path: string[]): void => {
    const def = clips[n];
    if (!def || state.get(n) === 2) return;
    if (state.get(n) === 1) {
      problems.push(n + ": contains itself via " + [...path, n].join(" > "));
      return;
    }
    state.set(n, 1);
    for (const l of def.layers)
      for (const c of isListLayer(l) ? l.list : [l.child])
        if (c.symbol !== undefined) visit(c.symbol, [...path, n]);
    state.set(n, 2);
  };
  for (const n of Object.keys(clips)) visit(n, []);
  return problems;
}
