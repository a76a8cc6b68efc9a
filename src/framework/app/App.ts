/*
 * Starts the application from the page shell and then tracks whether it is active, visible,
 * suspended and fullscreen. Start-up waits for the page, fixes the web or native mode, and then
 * launches with a configuration, setting up platform and services before the game preloads. The
 * native shell launches directly, while the web app first registers with ExternalInterface.
 * Activity and visibility are separate switches that are joined into one suspended state, which
 * time and audio follow. Uncaught errors are gathered into a report whose own failures are
 * swallowed.
 */
import { DelegateEvent } from "../events/DelegateEvent";
import { Logger } from "../events/Logger";
import { DeviceType } from "../platform/DeviceType";
import { Platform } from "../platform/Platform";
import { describeForLog } from "../util/logExcerpt";
import { staticClass } from "../util/staticClass";
import { URLVariables } from "../util/URLVariables";
import { Util } from "../util/Util";
import { AppProperties } from "./AppProperties";
import type { AppServices, GameObject } from "./AppServices";
import { Config } from "./Config";
import { ExternalInterface } from "./ExternalInterface";
import { FullscreenAPI } from "./FullscreenAPI";
import { MobilePlayOverlay } from "./MobilePlayOverlay";
import { PageVisibilityAPI } from "./PageVisibilityAPI";
import { TargetMarket } from "./TargetMarket";
import { Vibration } from "./Vibration";

/** What the page shells define on the global object before the game script runs. */
interface PageGlobals {
  appProperties?: unknown;
  shellReady?: boolean;
  Config?: unknown;
}

/** The application: start-up from the page shell and the lifecycle afterwards. */
export class App {
  /**
   * These are defaults at first: initialize fills in isWebApp, basePath and targetMarket, and
   * launch fills in url and urlVariables. Code that runs earlier sees the defaults.
   */
  static isWebApp = true;
  static targetMarket: TargetMarket = TargetMarket.Web;
  static basePath = "";
  static url = "";
  static urlVariables = new URLVariables();
  static isActive = true;
  static isVisible = true;
  static isSuspended = false;
  /**
   * Set by launch for web games on handhelds and tablets; from then on entering fullscreen
   * activates the app and leaving it deactivates the app.
   */
  static isClickToPlay = false;
  static isFullscreen = false;
  static versionNumber = "MISSING";
  static buildTimestamp: number | string = "MISSING";
  static buildDate = "MISSING";
  /** Replacement sources by manifest path; empty in this build. */
  static readonly EncodedAssets: Record<string, string> = {};
  /** The services that start-up drives; filled by the script's entry. */
  static services: AppServices = {};
  static game: GameObject | null = null;

  static readonly onSuspended = new DelegateEvent<[]>();
  static readonly onResumed = new DelegateEvent<[]>();
  static readonly onDeactivated = new DelegateEvent<[]>();
  static readonly onActivated = new DelegateEvent<[]>();
  static readonly onHidden = new DelegateEvent<[]>();
  static readonly onVisible = new DelegateEvent<[]>();
  static readonly onEnterFullscreen = new DelegateEvent<[]>();
  static readonly onExitFullscreen = new DelegateEvent<[]>();
  static readonly onBackButton = new DelegateEvent<[]>();
  static readonly onUncaughtError = new DelegateEvent<[string, string, number, number, unknown]>();

  constructor() {
    staticClass();
  }

  // ---- start-up ----

  /** Called by the page shell once the game script has loaded. */
  static create(): void {
    // The error hooks go in first, so that failures in the rest of start-up are reported too.
    window.onerror = App.window_onError;
    window.addEventListener("unhandledrejection", App.window_onUnhandledRejection);
    const go = () => App.takeAppProperties();
    // Once the document has been parsed, DOMContentLoaded may already have fired, and waiting for
    // it could last forever. The zero timeout keeps start-up asynchronous in this case as well.
    if (document.body && (document.readyState === "interactive" || document.readyState === "complete")) {
      setTimeout(go, 0);
    } else {
      const onLoaded = () => {
        document.removeEventListener("DOMContentLoaded", onLoaded);
        go();
      };
      document.addEventListener("DOMContentLoaded", onLoaded);
    }
  }

  private static takeAppProperties(): void {
    const page = window as unknown as PageGlobals;
    const props = AppProperties.from(page.appProperties);
    // The converted record replaces the raw one on the page, and the deviceready path reads it
    // back from there, so a record exchanged in the meantime is the one used.
    page.appProperties = props;
    // Browsers do not fire deviceready by themselves, so a web app must not wait for it. A native
    // page can set shellReady to skip the wait.
    if (props.isWebApp || page.shellReady) {
      App.initialize(props);
    } else {
      const onReady = () => {
        document.removeEventListener("deviceready", onReady);
        App.initialize(page.appProperties as AppProperties);
      };
      document.addEventListener("deviceready", onReady);
    }
  }

  /**
   * An unknown market throws before visibility handling, registration or launch, so start-up ends
   * there with only the mode and the base path stored.
   */
  static initialize(appProperties: AppProperties): void {
    App.isWebApp = appProperties.isWebApp;
    App.basePath = appProperties.basePath;
    const market = TargetMarket.getByIdentifier(appProperties.targetMarketIdentifier);
    if (!market) throw new Error("Unknown TargetMarket identifier: " + appProperties.targetMarketIdentifier);
    App.targetMarket = market;
    // Comes before launch, which reads the visibility state and adds listeners to its events.
    PageVisibilityAPI.initialize();
    if (App.isWebApp) {
      MobilePlayOverlay.initialize(App);
      ExternalInterface.initialize(App);
      ExternalInterface.register();
    } else {
      // The native page carries its configuration itself, so launch follows at once. On the web
      // path this method ends with the registration and does not call launch.
      App.launch((window as unknown as PageGlobals).Config);
    }
  }

  /** Second half of start-up, with the configuration record. */
  static launch(config: unknown): void {
    const s = App.services;
    // The web app takes its address from ExternalInterface, not from its own document, and uses an
    // empty one if none was given.
    App.url = App.isWebApp ? (ExternalInterface.url ?? "") : document.location.href;
    // Without a question mark an empty text is passed, so a plain address is not parsed as
    // variables.
    App.urlVariables = new URLVariables(App.url.includes("?") ? App.url : "");
    const record = Config.sanitize(config);
    if (record === null) Logger.warn("The configuration record is missing or not a record; using an empty one.");
    // Never null, so readers such as Settings can look up a field without a check of their own.
    Config.values = record ?? {};
    // Must come before the log text and the device type test further down, which read what is
    // detected here.
    Platform.initialize(App.url);
    const webAudio = s.webAudio;
    const webAudioSupported = webAudio?.isSupported ?? false;
    const platformText = " " + String(Platform.browser) + " " + String(Platform.os);
    // Without support, a web audio service that exists is switched off and never initialized
    // below. HTML audio is initialized in both cases.
    if (webAudioSupported && webAudio) {
      Logger.info("Using Web Audio " + webAudioSupported + platformText);
      webAudio.enabled = true;
    } else {
      Logger.info("Using HTML Audio " + webAudioSupported + platformText);
      if (webAudio) webAudio.enabled = false;
    }
    FullscreenAPI.initialize(App.url);
    // Each service is optional, and an empty slot is skipped.
    s.time?.initialize();
    Vibration.initialize(App);
    const gameArea = document.getElementById("game");
    if (gameArea) s.keyboard?.initialize(gameArea);
    if (webAudioSupported) webAudio?.initialize();
    s.htmlAudio?.initialize();
    s.splash?.initialize();
    // Added after the services have been initialized, because hide and show reach time and audio
    // through the suspension check.
    PageVisibilityAPI.onHidden.add(App.hide);
    PageVisibilityAPI.onVisible.add(App.show);
    // The native shell announces going to the background and coming back with events of its own.
    // If a visibility event reports the same change, hide and show ignore the repeat.
    if (!App.isWebApp) {
      document.addEventListener("resume", () => {
        Logger.log("resume");
        App.show();
      });
      document.addEventListener("pause", () => {
        Logger.log("pause");
        App.hide();
      });
      document.addEventListener("backbutton", () => {
        Logger.log("backbutton");
        App.onBackButton.invoke();
      });
    }
    FullscreenAPI.onEnterFullscreen.add(App.didEnterFullscreen);
    FullscreenAPI.onExitFullscreen.add(App.didExitFullscreen);
    // The page may have been hidden before the listeners were added, and no event would then
    // report it. Only an explicit false counts as hidden.
    if (PageVisibilityAPI.isVisible === false) App.hide();
    if (
      App.isWebApp &&
      (Platform.deviceType === DeviceType.Handheld || Platform.deviceType === DeviceType.Tablet)
    ) {
      // These devices start out suspended: deactivate suspends the app until fullscreen is entered
      // or something else calls activate.
      App.isClickToPlay = true;
      App.deactivate();
    }
    App.checkSuspension();
    if (s.main) {
      // The game is stored before preload runs, so start finds it even if preloading finishes at
      // once and leads straight to ready.
      App.game = s.main();
      App.game.preload();
    }
  }

  /** Called by the game when preloading has finished. */
  static ready(): void {
    if (App.isWebApp) ExternalInterface.start();
    else App.start();
  }

  static start(): void {
    // Does nothing when launch found no main service and so made no game.
    App.game?.start();
  }

  // ---- lifecycle ----

  static activate(): void {
    if (App.isActive) return;
    App.isActive = true;
    // Listeners are called before the app resumes, whereas deactivate suspends first and calls its
    // listeners afterwards. Both events thus run while the app is suspended; show and hide keep
    // the same order.
    App.onActivated.invoke();
    App.checkSuspension();
  }

  static deactivate(): void {
    if (!App.isActive) return;
    App.isActive = false;
    App.checkSuspension();
    App.onDeactivated.invoke();
  }

  static show(): void {
    if (App.isVisible) return;
    App.isVisible = true;
    App.onVisible.invoke();
    App.checkSuspension();
  }

  static hide(): void {
    if (!App.isVisible) return;
    App.isVisible = false;
    App.checkSuspension();
    App.onHidden.invoke();
  }

  private static checkSuspension(): void {
    // Either switch alone suspends, and both must be on to resume. An app that is inactive and
    // hidden stays suspended after show, until activate is called as well.
    const suspended = !App.isActive || !App.isVisible;
    if (suspended === App.isSuspended) {
      Logger.log("   same: " + suspended);
      return;
    }
    if (suspended) {
      Logger.log("   suspending: true");
      App.suspend();
    } else {
      Logger.log("   resuming: false");
      App.resume();
    }
  }

  private static suspend(): void {
    if (App.isSuspended) return;
    // The flag changes before the services and listeners are called, so they read the new state
    // when they look at it. resume does the same.
    App.isSuspended = true;
    App.services.time?.appActiveStateChange();
    App.services.audioManager?.pause();
    App.onSuspended.invoke();
  }

  private static resume(): void {
    if (!App.isSuspended) return;
    App.isSuspended = false;
    App.services.time?.appActiveStateChange();
    App.services.audioManager?.resume();
    App.onResumed.invoke();
  }

  // ---- navigation and fullscreen ----

  static reload(): void {
    if (App.isWebApp) ExternalInterface.reload();
    else document.location.reload();
  }

  /** Navigates to an absolute http(s) address; anything else is refused with a warning. */
  static load(toURL: string): void {
    if (!Util.isAllowedAddress(toURL, Util.WEB_PROTOCOLS)) {
      Logger.warn("load: refused the address " + describeForLog(toURL));
      return;
    }
    if (App.isWebApp) ExternalInterface.load(toURL);
    else document.location.href = toURL;
  }

  static enterFullscreen(): void {
    if (!App.isWebApp) return;
    // Where this page cannot go fullscreen by itself, the request goes through ExternalInterface.
    // isFullscreen is not touched here; it changes only when didEnterFullscreen is called.
    if (FullscreenAPI.isSupported) FullscreenAPI.enter();
    else ExternalInterface.requestFullscreen();
  }

  static exitFullscreen(): void {
    if (!App.isWebApp) return;
    if (FullscreenAPI.isSupported) FullscreenAPI.exit();
    else ExternalInterface.requestWindowed();
  }

  static didEnterFullscreen(): void {
    // A repeated notice is dropped, so onEnterFullscreen fires once per change even if more than
    // one source reports it.
    if (!App.isWebApp || App.isFullscreen) return;
    App.isFullscreen = true;
    App.onEnterFullscreen.invoke();
    // Lifts the deactivation made in launch, which lets a click-to-play game run.
    if (App.isClickToPlay) App.activate();
  }

  static didExitFullscreen(): void {
    if (!App.isWebApp || !App.isFullscreen) return;
    App.isFullscreen = false;
    App.onExitFullscreen.invoke();
    if (App.isClickToPlay) App.deactivate();
  }

  // ---- uncaught errors ----

  private static window_onError(
    message: string | Event,
    source?: string,
    line?: number,
    column?: number,
    error?: unknown,
  ): boolean {
    // Browsers may leave out the details, as for errors in scripts from another origin, so absent
    // ones become an empty text or 0.
    App.reportUncaughtError(String(message), source ?? "", line ?? 0, column ?? 0, error);
    // Returning false lets the browser carry on with its own handling, so the error still shows in
    // its console.
    return false;
  }

  /** A promise rejected with nobody to handle it: reported like an uncaught error, with its reason. */
  private static window_onUnhandledRejection(e: PromiseRejectionEvent): void {
    const reason: unknown = e.reason;
    let text: string;
    // String can throw, for example on an object made with Object.create(null), which has no way
    // to become text.
    try {
      text = String(reason);
    } catch {
      text = "[unprintable]";
    }
    App.reportUncaughtError("Uncaught (in promise) " + text, "", 0, 0, reason);
  }

  /**
   * Runs in separate steps, each with its own catch: compose the report, open the console, log,
   * tell the listeners. A failure in one does not stop the next, and no exception escapes to come
   * back as another uncaught error and start a loop.
   */
  static reportUncaughtError(message: string, source: string, line: number, column: number, error: unknown): void {
    let report: string;
    try {
      report = App.composeReport(message, source, line, column, error);
    } catch {
      // Falls back to the bare message, so there is something to log even when the full report
      // cannot be composed.
      report = "UNCAUGHT ERRROR:\n" + message;
    }
    try {
      // The console is opened before the report is logged, and only if it was enabled already or
      // is set to appear on uncaught errors.
      const dev = App.services.domConsole;
      if (dev && (dev.isEnabled || dev.enableOnUncaughtError)) {
        dev.isEnabled = true;
        dev.isVisible = true;
        dev.open();
      }
    } catch {
      // reporting must not fail
    }
    try {
      Logger.error(report);
    } catch {
      // reporting must not fail
    }
    try {
      App.onUncaughtError.invoke(message, source, line, column, error);
    } catch {
      // reporting must not fail
    }
  }

  private static composeReport(
    message: string,
    source: string,
    line: number,
    column: number,
    error: unknown,
  ): string {
    let errorText: string;
    // Has its own try block so that an unprintable error object costs only its own line and the
    // rest of the report survives.
    try {
      errorText = String(error);
    } catch {
      errorText = "[unprintable]";
    }
    return [
      "UNCAUGHT ERRROR:",
      message,
      "Error Message: " + message,
      "Script: " + source,
      "Line: " + line + " Column: " + column,
      "Error Object: " + errorText,
      "App Version: " + App.versionNumber,
      "Build Timestamp: " + App.buildTimestamp,
      "Build Date: " + App.buildDate,
    ].join("\n");
  }
}
