/*
 * Runs a handshake over postMessage between the game in a frame and the page around it. A
 * registration request repeats until the host answers with an address; a launch is accepted only
 * after that, and a start only after the game has asked for one. The static flags record this
 * progress and are never reset, so launch and start each pass at most once. Outgoing commands
 * share one send method, and incoming ones pass through one listener that checks sender and shape
 * before it calls the app.
 */
import { Logger } from "../events/Logger";
import { staticClass } from "../util/staticClass";
import type { App } from "./App";
import { Message } from "./Message";

/** Origin of the host page that may frame the web build (a build setting). */
export const HOST_ORIGIN: string = __HOST_ORIGIN__;

/**
 * The host may not be listening yet when the first request goes out, so the request is repeated at
 * this interval.
 */
const REGISTER_INTERVAL_MS = 50;

/**
 * Null and arrays also have typeof "object", so both are ruled out before a key is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The web build's side of the conversation with its host page. Messages are taken only from the
 * parent window at the configured host origin and posted only to that origin.
 */
export class ExternalInterface {
  /** The host page's address, once the host has answered the registration. */
  static url: string | undefined;
  static hostOrigin = HOST_ORIGIN;
  private static registerTimer: ReturnType<typeof setInterval> | null = null;
  private static launched = false;
  private static sentStart = false;
  private static started = false;
  private static win: Window | null = null;
  /** The app that the host's launch, start and fullscreen answers go to. */
  private static app: typeof App | null = null;

  constructor() {
    staticClass();
  }

  /**
   * Must run before the sending methods, since send does nothing until the window is set. The
   * listeners can be passed unbound because they name the class instead of using this.
   */
  static initialize(app: typeof App, win: Window = window): void {
    ExternalInterface.app = app;
    ExternalInterface.win = win;
    win.addEventListener("message", ExternalInterface.window_onMessage);
    // Capture phase, so keys that the game's focus handling consumes are forwarded too.
    win.addEventListener("keydown", ExternalInterface.window_onKeyDown, true);
  }

  /**
   * Sends at once, then on each tick until an answer stops the timer. An earlier timer is cleared
   * first, so repeated calls never leave two running.
   */
  static register(): void {
    ExternalInterface.stopRegistering();
    ExternalInterface.send(Message.REGISTER);
    ExternalInterface.registerTimer = setInterval(
      () => ExternalInterface.send(Message.REGISTER),
      REGISTER_INTERVAL_MS,
    );
  }

  static start(): void {
    ExternalInterface.sentStart = true;
    ExternalInterface.send(Message.START);
  }

  static reload(): void {
    ExternalInterface.send(Message.RELOAD);
  }

  static load(toURL: string): void {
    ExternalInterface.send(Message.LOAD, { toURL });
  }

  static requestFullscreen(): void {
    ExternalInterface.send(Message.REQUEST_FULLSCREEN);
  }

  static requestWindowed(): void {
    ExternalInterface.send(Message.REQUEST_WINDOWED);
  }

  static get isRegistering(): boolean {
    return ExternalInterface.registerTimer !== null;
  }

  private static send(cmd: string, content?: Record<string, unknown>): void {
    const win = ExternalInterface.win;
    if (!win) return;
    const msg = new Message(cmd, content);
    win.parent.postMessage(
      { gameMsg: msg.gameMsg, cmd: msg.cmd, content: msg.content },
      ExternalInterface.hostOrigin,
    );
  }

  private static stopRegistering(): void {
    if (ExternalInterface.registerTimer !== null) clearInterval(ExternalInterface.registerTimer);
    ExternalInterface.registerTimer = null;
  }

  private static window_onKeyDown(e: KeyboardEvent): void {
    ExternalInterface.send(Message.KEYPRESS, { key: e.key });
  }

  private static window_onMessage(e: MessageEvent): void {
    const win = ExternalInterface.win;
    // In an unframed page the parent is the window itself, so the first test keeps the page from
    // answering its own messages.
    if (!win || win.parent === win || e.source !== win.parent || e.origin !== ExternalInterface.hostOrigin) return;
    const data: unknown = e.data;
    if (!isRecord(data) || data.gameMsg !== true || typeof data.cmd !== "string") return;
    const content = data.content;
    switch (data.cmd) {
      case Message.REGISTER:
        // Repeated requests can bring several answers; once the timer has stopped, later ones are
        // dropped without a warning.
        if (!ExternalInterface.isRegistering) return;
        if (!isRecord(content) || typeof content.url !== "string") {
          Logger.warn("Ignoring a register answer without a page address.");
          return;
        }
        ExternalInterface.stopRegistering();
        ExternalInterface.url = content.url;
        return;
      case Message.LAUNCH:
        if (ExternalInterface.url === undefined) {
          Logger.warn("Ignoring launch before the host answered the registration.");
          return;
        }
        if (ExternalInterface.launched) {
          Logger.warn("Ignoring a second launch from the host.");
          return;
        }
        // Set before the call, so a launch that throws still counts and cannot be repeated.
        ExternalInterface.launched = true;
        ExternalInterface.app?.launch(isRecord(content) ? content.launchArgs : undefined);
        return;
      case Message.START:
        if (!ExternalInterface.sentStart || ExternalInterface.started) {
          Logger.warn(
            "Ignoring start from the host: " +
              (ExternalInterface.started ? "already started." : "the game has not asked to start."),
          );
          return;
        }
        ExternalInterface.started = true;
        ExternalInterface.app?.start();
        return;
      case Message.ENTER_FULLSCREEN:
        ExternalInterface.app?.didEnterFullscreen();
        return;
      case Message.EXIT_FULLSCREEN:
        ExternalInterface.app?.didExitFullscreen();
        return;
      default:
        return;
    }
  }
}
