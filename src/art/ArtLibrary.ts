import { type DisplayObject, type ImageLike, MovieClip } from "../display";
import { Logger } from "../framework/events/Logger";
import { buildBitmap, populateClip } from "./SymbolBuilder";
import type { ClipSymbol, LibraryData, LibraryProperties } from "./SymbolData";

/** Makes a new, independent instance of one symbol with its whole subtree. */
export type SymbolConstructor = new () => DisplayObject;

/**
 * One art library: a constructor per symbol under the symbol's name, the root symbol,
 * `properties` and the image table `img` from which bitmap symbols take their image when built.
 */
export class ArtLibrary {
  /** Libraries built so far, by root symbol name. */
  static readonly built = new Map<string, ArtLibrary>();

  readonly root: string;
  readonly properties: LibraryProperties;
  /** Loaded images by id; the texture loader fills it before any symbol is built. */
  readonly img: Record<string, ImageLike> = {};
  private readonly _ctors = new Map<string, SymbolConstructor>();

  constructor(data: LibraryData) {
    this.root = data.root;
    this.properties = data.properties;
    const clips: Record<string, ClipSymbol> = { ...data.clips };
    clips[data.root] ??= { frames: 1, layers: [] };
    for (const id of data.bitmaps) this.define(id, this.bitmapConstructor(id));
    for (const [name, def] of Object.entries(clips)) this.define(name, this.clipConstructor(name, def));
    ArtLibrary.built.set(this.root, this);
  }

  private define(name: string, ctor: SymbolConstructor): void {
    if (this._ctors.has(name))
      throw new Error(this.root + " defines the symbol " + JSON.stringify(name) + " twice");
    Object.defineProperty(ctor, "name", { value: name });
    this._ctors.set(name, ctor);
    if (!(name in this)) Object.defineProperty(this, name, { value: ctor, enumerable: true });
  }

  /** A bitmap symbol takes the image that `img` holds when it is built, drawn whole at its origin. */
  private bitmapConstructor(id: string): SymbolConstructor {
    const lib = this;
    return function bitmap() {
      const image = lib.img[id];
      if (!image) Logger.warn("Bitmap " + id + " was built before its image was loaded");
      return buildBitmap(image);
    } as unknown as SymbolConstructor;
  }

  private clipConstructor(name: string, def: ClipSymbol): SymbolConstructor {
    const lib = this;
    return function clip() {
      return populateClip(lib, new MovieClip(), name, def);
    } as unknown as SymbolConstructor;
  }

  /** The symbol names, bitmaps first. */
  get symbolNames(): string[] {
    return [...this._ctors.keys()];
  }

  has(name: string): boolean {
    return this._ctors.has(name);
  }

  /** The constructor of a symbol; throws for a symbol the library lacks. */
  symbol(name: string): SymbolConstructor {
    const ctor = this._ctors.get(name);
    if (!ctor) throw new Error(this.root + " has no symbol " + JSON.stringify(name));
    return ctor;
  }

  /** Builds a new instance of a symbol; throws for a symbol the library lacks. */
  build(name: string): DisplayObject {
    return new (this.symbol(name))();
  }

  /** Builds a clip symbol; throws for an unknown symbol or a bitmap. */
  buildClip(name: string): MovieClip {
    const o = this.build(name);
    if (!(o instanceof MovieClip))
      throw new Error(this.root + " symbol " + JSON.stringify(name) + " is not a clip");
    return o;
  }
}
