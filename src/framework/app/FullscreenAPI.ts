/*
 * Puts browser fullscreen behind one set of names, whichever prefix the document uses. Setup picks
 * one row of the table, and later calls look up that row's method names on the document or its
 * root element. Enter and exit merely ask: isFullscreen moves and the delegates fire only when the
 * document's change event reports a new state.
 */
import { DelegateEvent } from "../events/DelegateEvent";
import { Logger } from "../events/Logger";
import { staticClass } from "../util/staticClass";

interface Variant {
  element: string;
  enabled: string;
  change: string;
  error: string;
  exit: string;
  request: string;
}

/**
 * Order matters: the unprefixed names come first, so a browser that offers both uses the standard
 * ones. The names in a row are used together and must belong to the same variant.
 */
const VARIANTS: Variant[] = [
  {
    element: "fullscreenElement",
    enabled: "fullscreenEnabled",
    change: "fullscreenchange",
    error: "fullscreenerror",
    exit: "exitFullscreen",
    request: "requestFullscreen",
  },
  {
    element: "webkitCurrentFullScreenElement",
    enabled: "webkitFullscreenEnabled",
    change: "webkitfullscreenchange",
    error: "webkitfullscreenerror",
    exit: "webkitCancelFullScreen",
    request: "webkitRequestFullScreen",
  },
  {
    element: "mozFullScreenElement",
    enabled: "mozFullScreenEnabled",
    change: "mozfullscreenchange",
    error: "mozfullscreenerror",
    exit: "mozCancelFullScreen",
    request: "mozRequestFullScreen",
  },
  {
    element: "msFullscreenElement",
    enabled: "msFullscreenEnabled",
    change: "MSFullscreenChange",
    error: "MSFullscreenError",
    exit: "msExitFullscreen",
    request: "msRequestFullscreen",
  },
];

type Dyn = Record<string, unknown>;

/** The browser's own fullscreen, through the first vendor variant that is enabled. */
export class FullscreenAPI {
  static isSupported: boolean | undefined;
  static isFullscreen = false;
  static readonly onEnterFullscreen = new DelegateEvent<[]>();
  static readonly onExitFullscreen = new DelegateEvent<[]>();
  private static variant: Variant | null = null;
  private static doc: Document | null = null;

  constructor() {
    staticClass();
  }

  static initialize(url: string, doc: Document = document): void {
    FullscreenAPI.doc = doc;
    // Only an exact true counts, so a missing property and a browser that currently disallows
    // fullscreen are both passed over.
    let variant = VARIANTS.find((v) => (doc as unknown as Dyn)[v.enabled] === true) ?? null;
    let dropped = false;
    const hash = url.indexOf("#");
    if (hash >= 0) {
      // Only the text from the # on is searched: "page#nofs" turns support off, while "page?nofs"
      // has no effect.
      const fragment = url.slice(hash);
      if (fragment.includes("nofs") || fragment.includes("nofullscreen")) {
        Logger.info("Forced no fullscreen support.");
        variant = null;
        dropped = true;
      }
    }
    FullscreenAPI.variant = variant;
    FullscreenAPI.isFullscreen = false;
    if (!variant) {
      FullscreenAPI.isSupported = false;
      if (!dropped) Logger.info("Fullscreen API is unsupported. Defaulting to simulated fullscreen.");
      return;
    }
    FullscreenAPI.isSupported = true;
    doc.addEventListener(variant.change, () => {
      const now = (doc as unknown as Dyn)[variant.element] != null;
      // Events that leave the state as it was fire nothing, so enter and exit notifications
      // alternate.
      if (now === FullscreenAPI.isFullscreen) return;
      FullscreenAPI.isFullscreen = now;
      if (now) FullscreenAPI.onEnterFullscreen.invoke();
      else FullscreenAPI.onExitFullscreen.invoke();
    });
  }

  /** Asks for fullscreen of the whole document; a refusal is logged. */
  static enter(): void {
    const v = FullscreenAPI.variant;
    const doc = FullscreenAPI.doc;
    if (!v || !doc || FullscreenAPI.isFullscreen) return;
    FullscreenAPI.call(doc.documentElement as unknown as Dyn, v.request);
  }

  static exit(): void {
    const v = FullscreenAPI.variant;
    const doc = FullscreenAPI.doc;
    if (!v || !doc || !FullscreenAPI.isFullscreen) return;
    FullscreenAPI.call(doc as unknown as Dyn, v.exit);
  }

  private static call(target: Dyn, method: string): void {
    try {
      // The target is passed as this because native methods need it. Prefixed methods may return
      // nothing, so only a Promise gets a rejection handler; a missing method or a direct throw
      // ends in the catch below.
      const result = (target[method] as () => unknown).call(target);
      if (result instanceof Promise) {
        result.catch((e: unknown) => Logger.warn("Fullscreen request refused: " + String(e)));
      }
    } catch (e) {
      Logger.warn("Fullscreen request refused: " + String(e));
    }
  }
}
