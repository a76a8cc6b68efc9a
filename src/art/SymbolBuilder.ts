/*
 * Turns symbol records into display objects. populateClip walks a clip's layers, has buildChild
 * make each child, and collects one timeline track per layer, in layer order. A child that names
 * another symbol goes back through the source's build, so nested clips are built depth first,
 * before the parent's timeline is set. Nothing is cached here: each call makes new objects.
 */
import {
  Bitmap,
  type ChildListStep,
  type DisplayObject,
  type ImageLike,
  type MovieClip,
  Shape,
  Text,
  type TimelineTrack,
} from "../display";
import { type ChildData, type ClipSymbol, isListLayer, type ShapeData, type TextData } from "./SymbolData";

/** What the builder needs from its library: building another symbol by name. */
export interface SymbolSource {
  build(name: string): DisplayObject;
}

export const DEFAULT_FAMILY = "Patua One";

/**
 * The size is in px: fontString(24) gives "24px 'Patua One'".
 */
export function fontString(size: number, family = DEFAULT_FAMILY): string {
  return size + "px '" + family + "'";
}

export function buildText(t: TextData): Text {
  const text = new Text(t.text, fontString(t.size, t.family), t.color);
  text.textAlign = t.align ?? "left";
  text.lineHeight = t.lineHeight;
  text.lineWidth = t.wrap ?? null;
  return text;
}

export function buildShape(s: ShapeData): Shape {
  const shape = new Shape();
  const g = shape.graphics.beginFill(s.fill);
  if ("rect" in s) g.drawRect(...s.rect);
  else if ("ellipse" in s) g.drawEllipse(...s.ellipse);
  else g.drawPath(s.path);
  return shape;
}

export function buildBitmap(image: ImageLike | undefined): Bitmap {
  return new Bitmap(image ?? null);
}

/**
 * Content is chosen in the order symbol, text, shape; a child with none of them throws.
 */
function buildChild(source: SymbolSource, c: ChildData): DisplayObject {
  const o =
    c.symbol !== undefined
      ? source.build(c.symbol)
      : c.text
        ? buildText(c.text)
        : c.shape
          ? buildShape(c.shape)
          : null;
  if (!o) throw new Error("Child " + (c.name ?? "(unnamed)") + " has no content");
  o.setTransform(c.x, c.y, c.scaleX, c.scaleY, c.rotation, c.skewX, c.skewY, c.regX, c.regY);
  // Compared with undefined so that an alpha of 0 is still applied.
  if (c.alpha !== undefined) o.alpha = c.alpha;
  if (c.name) o.name = c.name;
  return o;
}

/** Fills a new clip from its symbol: children, members and timeline. */
export function populateClip(source: SymbolSource, mc: MovieClip, name: string, def: ClipSymbol): MovieClip {
  mc.symbolName = name;
  const tracks: TimelineTrack[] = [];
  const member = (c: ChildData, o: DisplayObject) => {
    if (c.name) mc.addMember(c.name, o);
  };
  for (const layer of def.layers) {
    if (isListLayer(layer)) {
      // Each listed child is built once, shown at first or not, because the steps refer to these
      // instances by index.
      const built = layer.list.map((c) => {
        const o = buildChild(source, c);
        member(c, o);
        return o;
      });
      // With show [1, { child: 0, set }], the step targets built[1] as it is, then built[0] with
      // the overrides.
      const steps: ChildListStep[] = layer.steps.map((s) => ({
        frames: s.frames,
        children: s.show.map((e) =>
          typeof e === "number" ? { target: built[e] } : { target: built[e.child], set: e.set },
        ),
      }));
      tracks.push({ kind: "list", steps });
    } else {
      const o = buildChild(source, layer.child);
      member(layer.child, o);
      // Without a track, a single step covers all of the clip's frames.
      tracks.push({
        kind: "props",
        target: o,
        heldBack: layer.child.heldBack,
        steps: layer.track ?? [{ frames: def.frames }],
      });
    }
  }
  mc.setTimeline({ frames: def.frames, labels: def.labels, actions: def.actions, tracks });
  return mc;
}
