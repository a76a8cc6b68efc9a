/**
 * Prints the GUI library's clip symbols as canonical JSON, one entry per symbol in name order:
 * frame count and labels (read from a built instance), frame actions, and the children in
 * declaration order (front-most first) with their full transform, alpha, content and text style,
 * each with its property track as frame spans, or the per-frame list it belongs to.
 *
 *   node tools/run-ts.mjs tools/art-json.ts [SymbolName ...] > build/art.json
 */
import { ArtLibrary, type ChildData, type ClipSymbol, guiProperties, IMAGE_IDS, isListLayer } from "../src/art";
import { BITMAP_SIZES } from "../src/art/bitmapSizes";
import { CLIP_SYMBOLS } from "../src/art/symbols";
import type { TrackStep } from "../src/display";

const TRANSFORM_KEYS = ["x", "y", "scaleX", "scaleY", "rotation", "skewX", "skewY", "regX", "regY"] as const;
const DEFAULTS: Record<(typeof TRANSFORM_KEYS)[number], number> = {
  x: 0,
  y: 0,
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
  skewX: 0,
  skewY: 0,
  regX: 0,
  regY: 0,
};
const VALUE_KEYS = [...TRANSFORM_KEYS, "alpha", "heldBack"] as const;

function child(c: ChildData): Record<string, unknown> {
  const out: Record<string, unknown> = { name: c.name ?? null };
  if (c.symbol !== undefined) out.symbol = c.symbol;
  if (c.text) {
    const t = c.text;
    out.text = {
      text: t.text,
      font: t.size + "px '" + (t.family ?? "Patua One") + "'",
      color: t.color,
      align: t.align ?? "left",
      lineHeight: t.lineHeight,
      wrap: t.wrap ?? null,
    };
  }
  if (c.shape) out.shape = c.shape;
  const transform: Record<string, number> = {};
  for (const k of TRANSFORM_KEYS) transform[k] = c[k] ?? DEFAULTS[k];
  out.transform = transform;
  out.alpha = c.alpha ?? 1;
  out.heldBack = !!c.heldBack;
  return out;
}

/** A property track as spans: [from, to] frames, the values reached at `to`, and the ease. */
function spans(steps: TrackStep[] | undefined, frames: number): unknown[] {
  if (!steps) return [{ from: 0, to: frames - 1, hold: true }];
  const out: unknown[] = [];
  let pos = 0;
  for (const s of steps) {
    if (!s.to) out.push({ from: pos, to: pos + s.frames - 1, hold: true });
    else {
      const values: Record<string, unknown> = {};
      for (const k of VALUE_KEYS) if (s.to[k] !== undefined) values[k] = s.to[k];
      if (s.frames === 0) out.push({ at: pos, set: values });
      else
        out.push({
          from: pos,
          to: pos + s.frames,
          ease: s.ease === 1 ? "out" : s.ease === -1 ? "in" : "linear",
          values,
        });
    }
    pos += s.frames;
  }
  return out;
}

function symbol(name: string, def: ClipSymbol, lib: ArtLibrary): Record<string, unknown> {
  const built = lib.buildClip(name);
  const layers = def.layers.map((layer, index) => {
    if (isListLayer(layer)) {
      let pos = 0;
      return {
        layer: index,
        list: layer.list.map(child),
        steps: layer.steps.map((s) => {
          const step = {
            from: pos,
            frames: s.frames,
            backToFront: s.show.map((e) => {
              const i = typeof e === "number" ? e : e.child;
              const who =
                layer.list[i].name ?? layer.list[i].symbol ?? "text " + JSON.stringify(layer.list[i].text?.text);
              return typeof e === "number" ? who : { child: who, set: e.set };
            }),
          };
          pos += s.frames;
          return step;
        }),
      };
    }
    return { layer: index, child: child(layer.child), track: spans(layer.track, def.frames) };
  });
  const actions: Record<string, unknown> = {};
  for (const f of Object.keys(def.actions ?? {})
    .map(Number)
    .sort((a, b) => a - b))
    actions[f] = def.actions![f];
  return {
    frames: built.totalFrames,
    labels: built.labels.map((l) => [l.label, l.position]),
    actions,
    layers,
  };
}

function main(): void {
  const lib = new ArtLibrary({
    root: "GuiLib",
    properties: guiProperties(),
    bitmaps: IMAGE_IDS,
    clips: CLIP_SYMBOLS,
  });
  // Building checks every symbol; stand-ins of the images' sizes keep the bitmaps quiet.
  for (const [id, width, height] of BITMAP_SIZES) lib.img[id] = { width, height };
  const wanted = process.argv.slice(2);
  const names = (wanted.length ? wanted : Object.keys(CLIP_SYMBOLS)).sort();
  const out: Record<string, unknown> = {};
  for (const n of names) {
    const def = CLIP_SYMBOLS[n];
    if (!def) throw new Error("No clip symbol " + JSON.stringify(n));
    out[n] = symbol(n, def, lib);
  }
  process.stdout.write(JSON.stringify(out, null, 2) + "\n");
}

main();
