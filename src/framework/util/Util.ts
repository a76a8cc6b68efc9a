import type { DisplayObject, MovieClip, Stage } from "../../display";
import { Logger } from "../events/Logger";
import { describeForLog } from "./logExcerpt";
import { staticClass } from "./staticClass";

/** The id of the link element that opens a URL when the popup blocker took the window. */
const HIDDEN_LINK_ID = "com.dovrane.util.hiddenLink";

/** Schemes of web addresses: the only ones a page may navigate to. */
const WEB_PROTOCOLS: readonly string[] = ["https:", "http:"];

/** Link schemes that may be opened: the web and the app stores of the phone builds. */
const LINK_PROTOCOLS: readonly string[] = [...WEB_PROTOCOLS, "market:", "itms-apps:"];

/** Pointer events that `mouseOpaque` takes. */
const OPAQUE_EVENTS: readonly string[] = [
  "click",
  "dblclick",
  "mousedown",
  "mouseout",
  "mouseover",
  "pressmove",
  "pressup",
  "rollout",
  "rollover",
];

/** Page event names for `trackAllEvents`, alphabetical; "mousewheel" stands once more at the end. */
// prettier-ignore
const ALL_EVENTS: readonly string[] = [
  "abort",
  "addtrack",
  "afterprint",
  "animationcancel",
  "animationend",
  "animationiteration",
  "animationstart",
  "appinstalled",
  "audioend",
  "audiostart",
  "auxclick",
  "backbutton",
  "beforecopy",
  "beforecut",
  "beforeinput",
  "beforeinstallprompt",
  "beforematch",
  "beforepaste",
  "beforeprint",
  "beforetoggle",
  "beforeunload",
  "beforexrselect",
  "beginEvent",
  "blocked",
  "blur",
  "boundary",
  "cached",
  "cancel",
  "canplay",
  "canplaythrough",
  "change",
  "chargingchange",
  "chargingtimechange",
  "checking",
  "click",
  "close",
  "command",
  "compassneedscalibration",
  "complete",
  "compositionend",
  "compositionstart",
  "compositionupdate",
  "connectionstatechange",
  "contentvisibilityautostatechange",
  "contextlost",
  "contextmenu",
  "contextrestored",
  "copy",
  "cuechange",
  "cut",
  "datachannel",
  "dblclick",
  "devicelight",
  "devicemotion",
  "deviceorientation",
  "deviceorientationabsolute",
  "deviceproximity",
  "deviceready",
  "dischargingtimechange",
  "DOMActivate",
  "DOMAttributeNameChanged",
  "DOMAttrModified",
  "DOMCharacterDataModified",
  "DOMContentLoaded",
  "DOMElementNameChanged",
  "DOMFocusIn",
  "DOMFocusOut",
  "DOMFrameContentLoaded",
  "DOMLinkAdded",
  "DOMLinkRemoved",
  "DOMMenuItemActive",
  "DOMMenuItemInactive",
  "DOMMetaAdded",
  "DOMMetaRemoved",
  "DOMModalDialogClosed",
  "DOMMouseScroll",
  "DOMNodeInserted",
  "DOMNodeInsertedIntoDocument",
  "DOMNodeRemoved",
  "DOMNodeRemovedFromDocument",
  "DOMPopupBlocked",
  "DOMSubtreeModified",
  "DOMTitleChanged",
  "DOMWillOpenModalDialog",
  "DOMWindowClose",
  "DOMWindowCreated",
  "downloading",
  "drag",
  "dragend",
  "dragenter",
  "dragexit",
  "draggesture",
  "dragleave",
  "dragover",
  "dragstart",
  "drop",
  "durationchange",
  "emptied",
  "encrypted",
  "end",
  "endcallbutton",
  "ended",
  "endEvent",
  "enterpictureinpicture",
  "error",
  "focus",
  "focusin",
  "focusout",
  "formdata",
  "freeze",
  "fullscreenchange",
  "fullscreenerror",
  "gamepadconnected",
  "gamepaddisconnected",
  "gesturechange",
  "gestureend",
  "gesturestart",
  "gotpointercapture",
  "hashchange",
  "icecandidate",
  "iceconnectionstatechange",
  "icegatheringstatechange",
  "input",
  "invalid",
  "keydown",
  "keypress",
  "keyup",
  "languagechange",
  "leavepictureinpicture",
  "levelchange",
  "load",
  "loadeddata",
  "loadedmetadata",
  "loadend",
  "loadstart",
  "lostpointercapture",
  "mark",
  "menubutton",
  "message",
  "messageerror",
  "mousedown",
  "mouseenter",
  "mouseleave",
  "mousemove",
  "mouseout",
  "mouseover",
  "mouseup",
  "mousewheel",
  "MozAfterPaint",
  "mozaudioavailable",
  "MozBeforeResize",
  "mozbrowseropenwindow",
  "MozEdgeUIGesture",
  "mozfullscreenchange",
  "mozfullscreenerror",
  "MozGamepadConnected",
  "MozGamepadDisconnected",
  "mozinterruptbegin",
  "mozinterruptend",
  "MozMagnifyGesture",
  "MozMagnifyGestureStart",
  "MozMagnifyGestureUpdate",
  "MozMousePixelScroll",
  "MozOrientation",
  "mozorientationchange",
  "mozpointerlockchange",
  "mozpointerlockerror",
  "MozPressTapGesture",
  "MozRotateGesture",
  "MozRotateGestureStart",
  "MozRotateGestureUpdate",
  "MozScrolledAreaChanged",
  "MozSwipeGesture",
  "MozTapGesture",
  "MozTouchDown",
  "MozTouchMove",
  "MozTouchUp",
  "mozvisibilitychange",
  "MSAnimationEnd",
  "MSAnimationIteration",
  "MSAnimationStart",
  "MSContentZoom",
  "MSFullscreenChange",
  "MSFullscreenError",
  "MSGestureChange",
  "MSGestureDoubleTap",
  "MSGestureEnd",
  "MSGestureHold",
  "MSGestureStart",
  "MSGestureTap",
  "MSGotPointerCapture",
  "MSInertiaStart",
  "MSLostPointerCapture",
  "MSManipulationStateChanged",
  "MSPointerCancel",
  "MSPointerDown",
  "MSPointerEnter",
  "MSPointerHover",
  "MSPointerLeave",
  "MSPointerMove",
  "MSPointerOut",
  "MSPointerOver",
  "MSPointerUp",
  "MSTransitionEnd",
  "MSVideoFormatChanged",
  "MSVideoFrameStepCompleted",
  "MSVideoOptimalLayoutChanged",
  "negotiationneeded",
  "nomatch",
  "noupdate",
  "obsolete",
  "offline",
  "online",
  "open",
  "orientationchange",
  "pagehide",
  "pagereveal",
  "pageshow",
  "pageswap",
  "paste",
  "pause",
  "play",
  "playing",
  "pointercancel",
  "pointerdown",
  "pointerenter",
  "pointerleave",
  "pointerlockchange",
  "pointerlockerror",
  "pointermove",
  "pointerout",
  "pointerover",
  "pointerup",
  "popstate",
  "popuphidden",
  "popuphiding",
  "popupshowing",
  "popupshown",
  "prerenderingchange",
  "progress",
  "ratechange",
  "readystatechange",
  "rejectionhandled",
  "removetrack",
  "repeatEvent",
  "reset",
  "resize",
  "result",
  "resume",
  "scroll",
  "scrollend",
  "scrollsnapchange",
  "scrollsnapchanging",
  "search",
  "searchbutton",
  "securitypolicyviolation",
  "seeked",
  "seeking",
  "select",
  "selectionchange",
  "selectstart",
  "show",
  "signalingstatechange",
  "slotchange",
  "soundend",
  "soundstart",
  "sourceclose",
  "sourceended",
  "sourceopen",
  "speechend",
  "speechstart",
  "stalled",
  "start",
  "startcallbutton",
  "storage",
  "submit",
  "success",
  "suspend",
  "SVGAbort",
  "SVGError",
  "SVGLoad",
  "SVGResize",
  "SVGScroll",
  "SVGUnload",
  "SVGZoom",
  "text",
  "textInput",
  "timeout",
  "timeupdate",
  "toggle",
  "touchcancel",
  "touchend",
  "touchenter",
  "touchleave",
  "touchmove",
  "touchstart",
  "track",
  "transitioncancel",
  "transitionend",
  "transitionrun",
  "transitionstart",
  "unhandledrejection",
  "unload",
  "update",
  "updateend",
  "updateready",
  "updatestart",
  "upgradeneeded",
  "userproximity",
  "versionchange",
  "visibilitychange",
  "volumechange",
  "volumedownbutton",
  "volumeupbutton",
  "waiting",
  "waitingforkey",
  "webkitanimationend",
  "webkitanimationiteration",
  "webkitanimationstart",
  "webkitbeginfullscreen",
  "webkitcurrentplaybacktargetiswirelesschanged",
  "webkitendfullscreen",
  "webkitfullscreenchange",
  "webkitfullscreenerror",
  "webkitkeyadded",
  "webkitkeyerror",
  "webkitkeymessage",
  "webkitmouseforcechanged",
  "webkitmouseforcedown",
  "webkitmouseforceup",
  "webkitmouseforcewillbegin",
  "webkitneedkey",
  "webkitplaybacktargetavailabilitychanged",
  "webkitpointerlockchange",
  "webkitpointerlockerror",
  "webkitprerenderdomcontentloaded",
  "webkitprerenderload",
  "webkitprerenderstart",
  "webkitprerenderstop",
  "webkitpresentationmodechanged",
  "webkitresourcetimingbufferfull",
  "webkitsourceclose",
  "webkitsourceended",
  "webkitsourceopen",
  "webkitspeechchange",
  "webkittransitionend",
  "webkitvisibilitychange",
  "wheel",
  "mousewheel",
];

/** A handler that does nothing; panels made opaque carry it as their control. */
function swallow(): void {}

/** Small operations used across the game. */
export class Util {
  /** Every event name that `trackAllEvents` registers. */
  static readonly allEventTypes = ALL_EVENTS;
  static readonly WEB_PROTOCOLS = WEB_PROTOCOLS;

  constructor() {
    staticClass();
  }

  /** Makes the object take every pointer event, so that nothing behind it does. */
  static mouseOpaque(target: DisplayObject): void {
    for (const type of OPAQUE_EVENTS) target.addEventListener(type, swallow);
    target.control = swallow;
  }

  /**
   * Opens a link: in the phone build in the system browser, on the web in a new window. Only web
   * and app-store links are opened; the new window gets no opener.
   */
  static openLink(isNativeApp: boolean, url: string, target = "_blank"): void {
    if (!Util.isAllowedAddress(url)) {
      Logger.warn("openLink: refused the link " + describeForLog(url));
      return;
    }
    if (isNativeApp) {
      Logger.info("opening as native app link");
      window.open(url, "_system");
      return;
    }
    const opened = window.open(url, target);
    if (opened) {
      try {
        opened.opener = null;
      } catch {
        // A window that is not ours already: nothing to detach.
      }
      return;
    }
    Logger.info("popup blocker got link, opening via hidden link (" + target + "): " + url);
    let link: HTMLAnchorElement | null = null;
    try {
      link = document.getElementById(HIDDEN_LINK_ID) as HTMLAnchorElement | null;
    } catch {
      link = null;
    }
    if (!link) {
      link = document.createElement("a");
      link.id = HIDDEN_LINK_ID;
      link.style.display = "none";
      link.href = "";
      link.target = "_blank";
      link.rel = "noopener noreferrer";
      document.body.insertBefore(link, document.body.firstChild);
    }
    link.href = url;
    link.target = target;
    link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: false, view: window }));
  }

  /**
   * Whether the value is an absolute address with one of the schemes: by default those `openLink` opens,
   * `WEB_PROTOCOLS` for navigating the page.
   */
  static isAllowedAddress(url: unknown, protocols: readonly string[] = LINK_PROTOCOLS): url is string {
    if (typeof url !== "string") return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return protocols.includes(parsed.protocol);
  }

  /** Prevents the event's default action and stops it, also for further handlers; always true. */
  static suppressEvent(event?: Event | null): boolean {
    if (event) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
    return true;
  }

  /**
   * Sends a clip towards a state: with animation to the transition label, unless it is already
   * there or resting (forced: always); without, straight to the resting label.
   */
  static setAnimState(
    clip: Pick<MovieClip, "currentLabel" | "gotoAndPlay">,
    transitionLabel: string,
    restingLabel: string,
    animate: boolean,
    force: boolean,
  ): void {
    const current = clip.currentLabel;
    if (animate) {
      if (force || (current !== restingLabel && current !== transitionLabel)) clip.gotoAndPlay(transitionLabel);
    } else if (current !== restingLabel) {
      clip.gotoAndPlay(restingLabel);
    }
  }

  /**
   * The bytes of a data URL: the text after the first ";base64," decoded as base64; a "data:" URL without
   * that marker carries its bytes as text with %-escapes after the first comma; any other text is taken as base64.
   */
  static dataURLToArrayBuffer(dataURL: string): ArrayBuffer {
    const marker = ";base64,";
    const at = dataURL.indexOf(marker);
    if (at >= 0) return Util.base64ToArrayBuffer(dataURL.slice(at + marker.length));
    const comma = dataURL.indexOf(",");
    if (/^data:/i.test(dataURL) && comma >= 0) return Util.percentTextToArrayBuffer(dataURL.slice(comma + 1));
    return Util.base64ToArrayBuffer(dataURL);
  }

  /** UTF-8 bytes of the text, with each well-formed "%XX" escape taken as the byte it names. */
  private static percentTextToArrayBuffer(text: string): ArrayBuffer {
    const bytes: number[] = [];
    const encoder = new TextEncoder();
    let plain = "";
    const flush = () => {
      for (const byte of encoder.encode(plain)) bytes.push(byte);
      plain = "";
    };
    for (let i = 0; i < text.length; i++) {
      const hex = text.slice(i + 1, i + 3);
      if (text[i] === "%" && /^[0-9a-f]{2}$/i.test(hex)) {
        flush();
        bytes.push(parseInt(hex, 16));
        i += 2;
      } else plain += text[i];
    }
    flush();
    return new Uint8Array(bytes).buffer;
  }

  static base64ToArrayBuffer(base64: string): ArrayBuffer {
    const text = atob(base64);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes.buffer;
  }

  /** Whole seconds as "mm:ss", with "h:" in front from one hour on. */
  static toTimerString(ms: number): string {
    const total = Math.floor(ms / 1000);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    const mmss = String(minutes).padStart(2, "0") + ":" + String(seconds).padStart(2, "0");
    return hours > 0 ? hours + ":" + mmss : mmss;
  }

  /**
   * The number with "," between groups of three digits and the fraction truncated or padded to
   * `decimals` digits; 0 drops the fraction, a negative count keeps it as the number's text has it.
   */
  static toNumericString(value: number, decimals = 0): string {
    const text = String(Math.abs(value));
    const dot = text.indexOf(".");
    const whole = dot >= 0 ? text.slice(0, dot) : text;
    const fraction = dot >= 0 ? text.slice(dot + 1) : "";
    let out = value < 0 ? "-" : "";
    const first = whole.length % 3 || 3;
    out += whole.slice(0, first);
    for (let i = first; i < whole.length; i += 3) out += "," + whole.slice(i, i + 3);
    if (decimals > 0) out += "." + fraction.padEnd(decimals, "0").slice(0, decimals);
    else if (decimals < 0 && fraction) out += "." + fraction;
    return out;
  }

  /** Forgets the stage's pointer-over target and runs its roll-over test at once. */
  static forceMouseOverTest(stage: Stage): void {
    stage.forceMouseOverTest();
  }

  /** Registers the handler on the element for every page event name of `allEventTypes`. */
  static trackAllEvents(element: EventTarget, handler: EventListener, capture = false): void {
    for (const type of ALL_EVENTS) element.addEventListener(type, handler, capture);
  }
}
