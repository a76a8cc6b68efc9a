import type { Loadable } from "./Loadable";

/** One entry of a load queue. */
export class LoadItem {
  loader: Loadable;

  constructor(loader: Loadable) {
    this.loader = loader;
  }
}
