/*
 * Gives self-loading assets a type, a state and an event for their completion; a subclass must
 * override load and move the state itself, since nothing here changes it.
 */
import { DelegateEvent } from "../events/DelegateEvent";
import { abstractClass, abstractMethod } from "../util/staticClass";
import { AssetState } from "./AssetState";

/** Base of assets that load themselves without a queue. */
export class Asset {
  static readonly State = AssetState;

  readonly type: string;
  readonly onLoaded = new DelegateEvent<[Asset]>();
  state: AssetState = AssetState.Init;

  constructor(type: string) {
    if (new.target === Asset) abstractClass("Asset");
    this.type = type;
  }

  get isLoaded(): boolean {
    return this.state === AssetState.Loaded;
  }

  load(): void {
    abstractMethod("load");
  }
}
