/*
 * Tracks whether the page can be seen and tells listeners when that changes. Setup chooses a
 * property and event pair, reads the current state without firing, then follows the event. Where
 * no pair exists, the page counts as visible and neither delegate fires.
 */
import { DelegateEvent } from "../events/DelegateEvent";
import { Logger } from "../events/Logger";
import { staticClass } from "../util/staticClass";

const VARIANTS: [hidden: string, change: string][] = [
  ["hidden", "visibilitychange"],
  ["mozHidden", "mozvisibilitychange"],
  ["webkitHidden", "webkitvisibilitychange"],
  ["msHidden", "msvisibilitychange"],
];

/** Page visibility, from the first vendor variant the document offers. */
export class PageVisibilityAPI {
  static isSupported: boolean | undefined;
  static isVisible: boolean | undefined;
  static readonly onVisible = new DelegateEvent<[]>();
  static readonly onHidden = new DelegateEvent<[]>();
  private static hiddenProperty = "";

  constructor() {
    staticClass();
  }

  static initialize(doc: Document = document): void {
    // Tests that the property exists, not its value, since it is false on a visible page.
    const variant = VARIANTS.find(([hidden]) => hidden in doc);
    if (!variant) {
      PageVisibilityAPI.isSupported = false;
      PageVisibilityAPI.isVisible = true;
      Logger.info("Page Visibility API is unsupported. Defaulting to always visible.");
      return;
    }
    const [hidden, change] = variant;
    PageVisibilityAPI.hiddenProperty = hidden;
    PageVisibilityAPI.isSupported = true;
    PageVisibilityAPI.isVisible = !(doc as unknown as Record<string, boolean>)[hidden];
    doc.addEventListener(change, () => {
      const visible = !(doc as unknown as Record<string, boolean>)[PageVisibilityAPI.hiddenProperty];
      // The stored state filters out repeated events, so each notification marks a real change.
      if (visible === PageVisibilityAPI.isVisible) return;
      PageVisibilityAPI.isVisible = visible;
      if (visible) PageVisibilityAPI.onVisible.invoke();
      else PageVisibilityAPI.onHidden.invoke();
    });
  }
}
