/*
 * Creates the shared audio context, chooses the clock for playback positions and gets the context
 * running under autoplay rules. Initialization must come before sounds are decoded or given
 * renderers, since both use the context without a null check. Two separate sets of window
 * listeners handle user input: one plays a short silent sound once in mobile web apps, the other
 * resumes the context whenever it is not running.
 */
import { App } from "../app/App";
import { Logger } from "../events/Logger";
import { DeviceType } from "../platform/DeviceType";
import { Platform } from "../platform/Platform";
import { staticClass } from "../util/staticClass";
import { Sound } from "./Sound";
import { WebAudioContext } from "./WebAudioContext";
import { WebAudioSoundData } from "./WebAudioSoundData";

type AudioContextClass = new () => AudioContext;

const g = globalThis as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
// A prefixed audio context class is offered under the standard name.
if (!g.AudioContext && g.webkitAudioContext) g.AudioContext = g.webkitAudioContext;

const UNLOCK_EVENTS = ["touchstart", "mousedown", "click"] as const;
/** Events that count as a user gesture for the browsers' autoplay rules. */
const GESTURE_EVENTS = ["touchstart", "touchend", "mousedown", "pointerup", "click", "keydown"] as const;

/** The Web Audio back end: one shared audio context, its position clock and the first-touch unlock. */
export class WebAudio {
  /** Whether sounds are loaded for this back end; set to `isSupported` at launch. */
  static enabled = true;
  /**
   * Kept in WebAudioContext, so that loaders and renderers can read it without importing this
   * class, which itself imports them.
   */
  static get context(): AudioContext | null {
    return WebAudioContext.context;
  }

  static set context(value: AudioContext | null) {
    WebAudioContext.context = value;
  }

  /** The position clock in ms. */
  static get sampleFunction(): () => number {
    return WebAudioContext.sampleFunction;
  }

  static set sampleFunction(value: () => number) {
    WebAudioContext.sampleFunction = value;
  }

  /**
   * Stays null where the unlocker is not enabled.
   */
  private static _unlockSound: Sound | null = null;
  private static _listening = false;
  private static _resumeListening = false;

  constructor() {
    staticClass();
  }

  static get isSupported(): boolean {
    return typeof (g.AudioContext ?? g.webkitAudioContext) === "function";
  }

  static initialize(): void {
    const Context = (g.AudioContext ?? g.webkitAudioContext) as AudioContextClass;
    const ctx = new Context();
    // Must be set before the unlock sound is built, because that sound's renderer creates its
    // nodes from the shared context.
    WebAudio.context = ctx;
    const perf = globalThis.performance;
    // performance.now() does not jump when the system time is changed; Date.now() is the fallback.
    WebAudio.sampleFunction = perf && typeof perf.now === "function" ? () => perf.now() : () => Date.now();
    if (App.isWebApp && Platform.deviceType !== DeviceType.Computer) {
      Logger.log("Enabling web audio unlocker");
      // One channel of 2205 frames at 22050 Hz is 0.1 s of silence, as a new buffer is
      // zero-filled.
      const buffer = ctx.createBuffer(1, 2205, 22050);
      WebAudio._unlockSound = new Sound(new WebAudioSoundData(buffer));
      WebAudio.startListeningForUserAction();
    }
    // Browsers keep a context suspended until a user gesture; resume it on each gesture until it runs.
    ctx.addEventListener("statechange", WebAudio.context_onStateChange);
    // Called once by hand, because the initial state need not be announced by an event.
    WebAudio.context_onStateChange();
  }

  static startListeningForUserAction(): void {
    if (WebAudio._listening) return;
    WebAudio._listening = true;
    // Capture lets the window see the input before handlers further down can stop it; removal must
    // pass the same flag.
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, WebAudio.window_onUserAction, true);
  }

  static stopListeningForUserAction(): void {
    if (!WebAudio._listening) return;
    WebAudio._listening = false;
    for (const type of UNLOCK_EVENTS) window.removeEventListener(type, WebAudio.window_onUserAction, true);
  }

  private static window_onUserAction(): void {
    WebAudio._unlockSound?.play();
    WebAudio.stopListeningForUserAction();
  }

  private static context_onStateChange(): void {
    const state = WebAudio.context?.state;
    // A suspended context gives true and adds the listeners; once it runs this gives false and
    // removes them. A closed context cannot be resumed, so it is not waited for.
    const listen = state !== undefined && state !== "running" && state !== "closed";
    if (listen === WebAudio._resumeListening || typeof window === "undefined") return;
    WebAudio._resumeListening = listen;
    for (const type of GESTURE_EVENTS) {
      if (listen) window.addEventListener(type, WebAudio.window_onGesture, true);
      else window.removeEventListener(type, WebAudio.window_onGesture, true);
    }
  }

  private static window_onGesture(): void {
    const ctx = WebAudio.context;
    if (!ctx || ctx.state === "running" || ctx.state === "closed") return;
    // If resuming fails, the gesture listeners stay on and the next gesture tries again.
    ctx
      .resume()
      .then(WebAudio.context_onStateChange, (e: unknown) => Logger.warn("Audio context could not resume: " + e));
  }
}
