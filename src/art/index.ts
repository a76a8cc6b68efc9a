/**
 * The art library model. Symbols are typed data (no functions) interpreted by one builder.
 *
 * - Data (`SymbolData`): a `ClipSymbol` has `frames`, `labels` (name → frame), `actions`
 *   (frame → `FrameStep[]` of the display list: stop, gotoAndPlay, chooseByVisibility, show,
 *   hide, mouse, tickOff, tickChildrenOff, installHitArea, keepIndex, raise, childGotoAndStop)
 *   and `layers` in declaration order (first declared = front): a `TrackLayer` { child, track? }
 *   with a property track of `TrackStep`s (no track: holds), or a `ListLayer` { list, steps } whose
 *   steps `show` list indices back to front, with optional `set` overrides (x, text, color,
 *   textAlign, lineWidth). A `ChildData` has one of `symbol`, `text` (`TextData`: size, color,
 *   align, lineHeight, wrap; family "Patua One") or `shape` (rect, ellipse or compact path), its
 *   transform fields, `alpha`, `heldBack` and an instance `name` ("_mc" or "_txt").
 * - `ArtLibrary`: one constructor per symbol (also as a property under the symbol's name),
 *   `build(name)`, `buildClip(name)`, `symbol(name)`, `has(name)`, `properties`, `img`
 *   (bitmap symbols take their image from it when built). Unknown symbols throw.
 * - `validateLibrary(data)`: the problems of a library's tables (empty when valid).
 * - Manifests: `SOUND_IDS`, `IMAGE_IDS`, `soundManifest()`, `guiManifest()`, `guiProperties()`,
 *   `soundProperties()`.
 * - Exposure: `importArtLibrary(root, "guiLib" | "audioLib")`, `setUpArtLibraries(guiClips)`
 *   (sound library first), `getGuiLib()`, `getAudioLib()`, `getImages()` (the global `images`).
 */
export type { ChildOverrides, FrameStep, TrackStep } from "../display";
export { ArtLibrary, type SymbolConstructor } from "./ArtLibrary";
export { getAudioLib, getGuiLib, getImages, importArtLibrary, setUpArtLibraries } from "./importArtLibrary";
export { guiManifest, guiProperties, IMAGE_IDS, SOUND_IDS, soundManifest, soundProperties } from "./manifests";
export {
  buildShape,
  buildText,
  DEFAULT_FAMILY,
  fontString,
  populateClip,
  type SymbolSource,
} from "./SymbolBuilder";
export {
  type ChildData,
  type ClipSymbol,
  type ClipTable,
  isListLayer,
  type LayerData,
  type LibraryData,
  type LibraryProperties,
  type ListLayer,
  type ListStepData,
  type ManifestEntry,
  type ShapeData,
  type TextData,
  type TrackLayer,
  type TransformData,
} from "./SymbolData";
export { SHOW_HIDE_FORMS, type ShowHideForm, validateLibrary } from "./validateSymbols";
