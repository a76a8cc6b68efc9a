import type { Asset } from "./Asset";
import type { FontAsset } from "./FontAsset";
import { Loader } from "./Loader";

/** Holder of the loader that lets a font asset take part in a load queue. */
export class FontData {
  /** Set below. */
  static Loader: typeof FontDataLoader;
}

/** Reports loaded when its font asset does; it never fails. */
export class FontDataLoader extends Loader {
  readonly fontAsset: FontAsset;
  private _subscribed = false;

  constructor(fontAsset: FontAsset) {
    super(fontAsset.src);
    this.fontAsset = fontAsset;
    // The source always reads the font asset's.
    Object.defineProperty(this, "src", { get: () => this.fontAsset.src, set: () => {}, enumerable: true });
  }

  protected override startLoading(): void {
    this.subscribe(true);
    this.fontAsset.load();
  }

  protected override stopLoading(): void {
    this.subscribe(false);
    super.stopLoading();
  }

  private subscribe(on: boolean): void {
    if (on === this._subscribed) return;
    this._subscribed = on;
    if (on) this.fontAsset.onLoaded.add(this.fontAsset_onLoaded, this);
    else this.fontAsset.onLoaded.remove(this.fontAsset_onLoaded, this);
  }

  private fontAsset_onLoaded(_asset: Asset): void {
    this.subscribe(false);
    this.setLoaded();
  }
}

FontData.Loader = FontDataLoader;
