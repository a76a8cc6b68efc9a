/**
 * The 2D display list: a small retained scene graph drawn on canvas 2D. It imports nothing
 * from the framework or the game and runs fully in Node (draw through any `Context2D`, for
 * example `HeadlessContext`; the browser passes a real canvas context).
 *
 * Kinds
 * - `DisplayObject`: x, y, scaleX, scaleY, rotation, skewX, skewY, regX, regY (degrees, y down,
 *   clockwise; parent point = T(x, y)·skew·rotation·scale·(p − reg)), alpha (multiplies down,
 *   never affects hits), visible (invisible: not drawn, not hit, with its subtree), name, parent,
 *   cursor, mouseEnabled, tickEnabled, hitArea, hitRect, hitRadius; layers above add their
 *   own back-reference fields by augmenting `DisplayObject` of this module;
 *   localToGlobal, globalToLocal, addEventListener/removeEventListener/dispatchEvent.
 * - `Container`: children (last is front), addChild, addChildAt, removeChild, removeChildAt,
 *   getChildAt, getChildIndex, setChildIndex, getChildByName, numChildren, mouseChildren,
 *   tickChildren, getObjectUnderPoint(x, y, HitMode).
 * - `Bitmap` (one image at the origin), `Shape` with `Graphics` (beginFill, beginBitmapFill,
 *   drawRect, drawEllipse, drawCircle, drawPath in the compact format of `parsePath`), `Text`
 *   (font "36px 'Patua One'", color, textAlign, lineHeight, lineWidth = wrap width; the text
 *   effects hook in by replacing `drawText`/`drawTextLine`; layout through `Text.measurer`, redone
 *   after `Text.invalidateLayouts()`, which runs when the page's fonts finish loading).
 * - `MovieClip`: a timeline (`setTimeline(TimelineData)`: property tracks with eases, per-frame
 *   child lists, labels, frame actions as `FrameStep` data). gotoAndPlay, gotoAndStop, play,
 *   stop, paused, currentFrame, currentLabel, totalFrames, labels, members / member(name)
 *   (named children, also as properties), savedIndex. A frame is applied only when the playhead
 *   moves to another frame; first application at the first tick, refresh, draw or go-to.
 * - `Stage`: tick(TickInfo) (playing clips advance one frame; a paused tick only applies first
 *   frames), draw(ctx?), enableDOMEvents, enableTouch(on, allowDefault), enableMouseOver(on),
 *   testMouseOver(clear), and headless input pointerDown/pointerMove/pointerUp in stage pixels.
 *
 * Change tracking: every assignment that can alter the picture (a transform property, alpha,
 * visibility, children added, removed or restacked, a clip's frame changing its children, a text
 * and its style, a bitmap's image or source rectangle, a figure list) marks the stage at the root
 * of the object's tree changed, unless the object or an ancestor is hidden or fully transparent;
 * assigning the same value marks nothing. `stage.changed` tells whether the picture may differ from
 * the last one drawn to the stage's own context (the draw clears it); `stage.invalidate()` marks it,
 * `DisplayObject.invalidateAll()` marks every stage (fonts loaded). Layers above make their own
 * drawing properties tracked with `trackChanges`.
 *
 * Region painting: a draw to the stage's own context clears and redraws only the region where the
 * picture changed: the boxes in canvas pixels where each changed object and its subtree were painted
 * last and where they fall now (up to four rectangles, clipped), skipping what lies outside. Each
 * class says where its drawing may reach (`_drawBounds`, shadows and outlines included; a class that
 * draws without saying counts as drawing anywhere) and may draw only the part under the region
 * (`drawClipped`). The whole stage is painted at the first draw, after `invalidate`, at a new canvas
 * size, after `invalidateAll` and when the region covers most of the canvas; a draw to another
 * context always paints all of it.
 *
 * Pointer events (DisplayMouseEvent: type, target, currentTarget, stageX, stageY, nativeEvent,
 * stopPropagation(), preventDefault()): "mousedown", "pressmove", "pressup" (to the pressed
 * object), "click" (press and release on the same target), "dblclick", "mouseover"/"mouseout",
 * "rollover"/"rollout" (mouse-over testing on). They bubble to the stage except roll events.
 * Hit tests are geometric, front-most first; a press goes to the front-most object that takes
 * pointer input (mouseEnabled on it and its ancestors), whether or not it listens; an object with
 * a hit shape is the target itself; a container whose mouseChildren is off is reported for hits
 * on its descendants.
 */

export { Bitmap } from "./Bitmap";
export { Container, HitMode } from "./Container";
export {
  type Context2D,
  createPattern,
  drawImage,
  type ImageLike,
  type PatternLike,
  type TextMetricsLike,
} from "./Context2D";
export { DisplayEvent, DisplayMouseEvent, type NativePointerEvent, type TickInfo } from "./DisplayEvent";
export { DisplayObject, type ParentLike, type Rect } from "./DisplayObject";
export { EventDispatcher, type Listener, MOUSE_EVENT_TYPES } from "./EventDispatcher";
export { type Figure, type Fill, Graphics, type PathCommand, parsePath } from "./Graphics";
export { type DrawCall, HeadlessContext } from "./HeadlessContext";
export { Matrix2D } from "./Matrix2D";
export { type FrameLabel, MovieClip } from "./MovieClip";
export { Shape } from "./Shape";
export { type CanvasLike, Stage } from "./Stage";
export { approximateMeasurer, Text, type TextLine, type TextMeasurer } from "./Text";
export type {
  ChildListEntry,
  ChildListStep,
  ChildListTrack,
  ChildOverrides,
  Ease,
  FrameStep,
  PropertyTrack,
  TimelineData,
  TimelineTrack,
  TrackStep,
  TrackValues,
} from "./Timeline";
export { trackLength } from "./Timeline";
export { trackChanges } from "./trackChanges";
