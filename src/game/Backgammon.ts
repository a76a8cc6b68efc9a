/*
 * Takes the game from construction to its running loop. The constructor applies the developer
 * switches, preload() builds one queue and connects it to the splash and analytics, and a
 * completed queue hands over through App.ready(). A failed or canceled queue ends at the splash's
 * error display without that call. start() loads the stored settings and matches before it builds
 * views and screens, because the choice of the first screen depends on them. Until start() assigns
 * the views, background and screen manager, their getters throw, while update(), draw() and the
 * back button simply skip the absent manager.
 */
import type { ArtLibrary } from "../art";
import { getAudioLib, getGuiLib, getImages } from "../art";
import { MovieClip } from "../display";
import { AutoResume } from "../engine/match/AutoResume";
import { GameState } from "../engine/match/GameState";
import type { Match } from "../engine/match/Match";
import { AdMob } from "../framework/ads/AdMob";
import { Settings } from "../framework/ads/Settings";
import { Analytics } from "../framework/analytics/Analytics";
import { FirebaseAnalytics } from "../framework/analytics/FirebaseAnalytics";
import { GoogleAnalytics } from "../framework/analytics/GoogleAnalytics";
import { Mixpanel } from "../framework/analytics/Mixpanel";
import { App } from "../framework/app/App";
import { AudioManager } from "../framework/audio/AudioManager";
import { HTMLSoundDataLoader } from "../framework/audio/HTMLSoundData";
import { WebAudio } from "../framework/audio/WebAudio";
import { WebAudioSoundDataLoader } from "../framework/audio/WebAudioSoundData";
import { Button } from "../framework/controls/Button";
import { Logger } from "../framework/events/Logger";
import { FontAsset } from "../framework/load/FontAsset";
import { FontDataLoader } from "../framework/load/FontData";
import type { Loadable } from "../framework/load/Loadable";
import type { LoadableFailure } from "../framework/load/LoadableFailure";
import { Loader } from "../framework/load/Loader";
import { LoaderCaching } from "../framework/load/LoaderCaching";
import { LoadItem } from "../framework/load/LoadItem";
import { LoadQueue } from "../framework/load/LoadQueue";
import { TextureDataLoader } from "../framework/load/TextureData";
import { Game, type GameHolder } from "../framework/loop/Game";
import { OS } from "../framework/platform/OS";
import { Platform } from "../framework/platform/Platform";
import type { Screen } from "../framework/screens/Screen";
import { ScreenManager } from "../framework/screens/ScreenManager";
import { Splash } from "../framework/splash/Splash";
import { Background } from "../framework/view/Background";
import type { View } from "../framework/view/View";
import { configFlag, configText } from "./configValues";
import { applyDeveloperSwitches } from "./DeveloperSwitches";
import { followStoredMatches } from "./followStoredMatches";
import { InstallInfo } from "./InstallInfo";
import { GameplayScreen } from "./screens/GameplayScreen";
import { IntroMenuScreen } from "./screens/IntroMenuScreen";
import { OverlayDisplay } from "./screens/OverlayDisplay";
import { registerScreenRoutes } from "./screens/registerScreenRoutes";

const GAME_NAME = "Backgammon";
const FONT_SOURCE = "../fonts/hinted-PatuaOne-Regular.ttf";
const FONT_FAMILY = "Patua One";
/** Items loading at once. */
const MAX_STREAMS = 32;
/** Draws, counting the first one, before the phone build hides its splash. */
const SPLASH_DRAWS = 5;

/** The text after the last "." of a path, lower-cased; empty when there is none. */
export function extensionOf(src: string): string {
  // For "sounds/Roll.MP3" the last dot is at index 11, so the slice from 12 gives "MP3" and the
  // result is "mp3". A path that ends in its dot also gives an empty text.
  const dot = src.lastIndexOf(".");
  return dot < 0 ? "" : src.slice(dot + 1).toLowerCase();
}

/**
 * The game object: switches the developer tools, preloads the font, the sounds and the images
 * behind the splash, then builds the views, the screen stack and the overlay bar and opens the
 * first screen.
 */
export class Backgammon extends Game {
  static override instance: Backgammon | null = null;
  static readonly DESIGNED_WIDTH = 1600;
  static readonly DESIGNED_HEIGHT = 1200;

  /**
   * Set only once the queue is built and its handlers are attached; preloadCleanup() sets it back
   * to null, which marks preloading as over.
   */
  _loadQueue: LoadQueue | null = null;
  _reportedRetry = false;
  _reportedUncaughtError = false;
  /** Draws left until the phone build hides the splash; 0 when none is pending. */
  _hidePreloaderInFrames = 0;

  private _backgroundView: View | null = null;
  private _gameView: View | null = null;
  private _background: Background | null = null;
  private _screenManager: ScreenManager | null = null;
  private _errorTracking = false;

  constructor(holder?: GameHolder) {
    super(holder);
    // The base constructor has already run when a second construction is rejected here. The first
    // instance stays registered, as this class never clears the field.
    if (Backgammon.instance) throw new Error("Backgammon is a singleton class!");
    Backgammon.instance = this;
    this.initialize();
  }

  get backgroundView(): View {
    return Backgammon.started(this._backgroundView);
  }

  /** The 1600 x 1200 view with the screens and the overlay bar. */
  get gameView(): View {
    return Backgammon.started(this._gameView);
  }

  get background(): Background {
    return Backgammon.started(this._background);
  }

  get screenManager(): ScreenManager {
    return Backgammon.started(this._screenManager);
  }

  get isStarted(): boolean {
    // Turns true partway through start(), before the first screen is added. The views and the
    // background are assigned earlier, so once this is true all four getters return a value.
    return this._screenManager !== null;
  }

  private static started<T>(value: T | null): T {
    if (value === null) throw new Error("The game has not started yet.");
    return value;
  }

  initialize(): void {
    applyDeveloperSwitches();
  }

  override preload(): void {
    Logger.info("Game Version: " + App.versionNumber);
    Analytics.initialize(App.versionNumber, App.targetMarket.name);
    const google = new GoogleAnalytics(configText("googleAnalyticsTrackingID"), GAME_NAME);
    google.forwardToFirebase = true;
    Analytics.google = google;
    Analytics.firebase = new FirebaseAnalytics(GAME_NAME);
    // Kept for App_onUncaughtError, which reports nothing unless this flag is set; the Mixpanel
    // tracker is created under the same condition.
    this._errorTracking = configFlag("errorTrackingEnabled", false);
    if (this._errorTracking) Analytics.mixpanel = new Mixpanel(configText("mixpanelErrorTrackingToken"));
    google.track("On Load", "Preloader");
    google.track("On Load", "Version", App.versionNumber);
    Splash.minShowTime = 0;

    let queue: LoadQueue;
    try {
      queue = this.createLoadQueue();
    } catch (e) {
      // Nothing will load: the splash offers a reload instead of showing the loading text for ever.
      Splash.display?.setError();
      // Rethrown so that preload() stops here: no handlers are attached and _loadQueue stays null.
      throw e;
    }
    // All handlers are attached before queue.load(), so an event raised during that call still
    // reaches them.
    queue.onCanceled.add(this.loadQueue_onCanceled, this);
    queue.onFailed.add(this.loadQueue_onFailed, this);
    queue.onLoaded.add(this.loadQueue_onLoaded, this);
    queue.onRetrying.add(this.loadQueue_onRetrying, this);
    queue.onProgress.add(this.loadQueue_onProgress, this);
    this._loadQueue = queue;
    super.preload();
    queue.load();
  }

  /** The start-up queue, not started: the font, then the sounds and the images in manifest order. */
  createLoadQueue(): LoadQueue {
    const queue = new LoadQueue();
    queue.maxStreams = MAX_STREAMS;
    const loaders: Loader[] = [new FontDataLoader(new FontAsset(FONT_SOURCE, FONT_FAMILY))];
    // Each loader is given the library whose manifest lists it, so sounds and images end up with
    // their own library. An entry with an unsupported extension throws in loaderFor and abandons
    // the whole queue.
    for (const lib of [getAudioLib(), getGuiLib()]) {
      for (const entry of lib.properties.manifest) loaders.push(Backgammon.loaderFor(entry.src, entry.id, lib));
    }
    for (const loader of loaders) {
      loader.retries = Loader.Retries.None;
      loader.caching = LoaderCaching.Build;
      loader.basePath = App.basePath;
      queue.items.push(new LoadItem(loader));
    }
    return queue;
  }

  private static loaderFor(src: string, id: string, lib: ArtLibrary): Loader {
    // hasOwn limits the lookup to real entries: a path that equals an inherited property name,
    // such as "constructor", is not taken for an encoded asset.
    const source = Object.hasOwn(App.EncodedAssets, src) ? App.EncodedAssets[src] : src;
    // The type comes from the manifest path and not from the substituted source, which need not
    // end in a file extension.
    const ext = extensionOf(src);
    switch (ext) {
      case "mp3":
        // Web Audio must be both supported and enabled; if either is false, the sound loads
        // through the HTML audio loader.
        return WebAudio.isSupported && WebAudio.enabled
          ? new WebAudioSoundDataLoader(source, id, lib)
          : new HTMLSoundDataLoader(source, id, lib);
      case "png":
      case "jpg":
      case "jpeg":
        return new TextureDataLoader(source, id, lib);
      default:
        throw new Error("Can't load extension: " + ext);
    }
  }

  loadQueue_onProgress(queue: Loadable): void {
    Splash.display?.setProgress(queue.progress);
  }

  loadQueue_onRetrying(): void {
    // Only the first retry is tracked, however many items retry, because the flag is never reset.
    if (this._reportedRetry) return;
    this._reportedRetry = true;
    Analytics.google?.track("On Load", "Retry");
  }

  loadQueue_onFailed(_queue: Loadable, kind: LoadableFailure, error: Error): void {
    Logger.warn("Preloading failed.");
    Logger.warn(error);
    this.preloadCleanup();
    Splash.display?.setError();
    const label =
      "Preloading failure (" + kind.ordinal + "). " + error?.name + ": " + error?.message + ": " + error?.stack;
    Analytics.google?.track("On Load", "Failure", label);
  }

  loadQueue_onCanceled(): void {
    Logger.warn("Preloading canceled.");
    this.preloadCleanup();
    Splash.display?.setError();
    Analytics.google?.track("On Load", "Failure", "Preloading canceled.");
  }

  loadQueue_onLoaded(queue: Loadable): void {
    Logger.info("Preloading complete.");
    // The instanceof test narrows Loadable to LoadQueue, the type through which the retry count is
    // read.
    if (queue instanceof LoadQueue && queue.retried > 0) Analytics.google?.track("On Load", "Retry Successful");
    Analytics.google?.track("On Load", "Game");
    this.preloadCleanup();
    // Comes last, so the queue is already released when the app moves on.
    App.ready();
  }

  preloadCleanup(): void {
    const queue = this._loadQueue;
    // A repeated call finds the field null and returns without touching any handlers.
    if (!queue) return;
    queue.onCanceled.remove(this.loadQueue_onCanceled, this);
    queue.onFailed.remove(this.loadQueue_onFailed, this);
    queue.onLoaded.remove(this.loadQueue_onLoaded, this);
    queue.onProgress.remove(this.loadQueue_onProgress, this);
    this._loadQueue = null;
  }

  override start(): void {
    // Decided before AdMob.initialize, so the flag is already false there for an early install.
    // This line can only turn ads off, never on.
    if (!InstallInfo.allowsAds(configText("minAdVersion"), App.versionNumber)) AdMob.enabled = false;
    Analytics.google?.track("On Start", "Game");
    AdMob.initialize(
      configText("adMobAppId") ?? "MISSING",
      configText("adMobBannerAdUnitId") ?? "MISSING",
      configText("adMobInterstitialAdUnitId") ?? "MISSING",
    );
    Settings.load();
    AutoResume.load();
    GameState.load();
    // The callback looks up the manager at each call because none exists yet at this point; until
    // one does, it yields an empty list.
    followStoredMatches(() => this._screenManager?.screens ?? []);
    // Without a stored true or false, the audio manager keeps its current mute state.
    if (typeof Settings.mute === "boolean") AudioManager.isMuted = Settings.mute;
    App.onUncaughtError.add(this.App_onUncaughtError, this);

    // With autoRender off, View.preRender does not mark this view dirty for stage changes; a new
    // backing size still does.
    const backgroundView = this.createView(false, false);
    backgroundView.hd = true;
    const backStage = backgroundView.stage;
    backStage.tickEnabled = false;
    backStage.tickChildren = false;
    backStage.mouseEnabled = false;
    backStage.mouseChildren = false;
    this._backgroundView = backgroundView;

    const gameView = this.createView(true, true, Backgammon.DESIGNED_WIDTH, Backgammon.DESIGNED_HEIGHT, 99);
    const stage = gameView.stage;
    stage.enableTouch(true, true);
    this._gameView = gameView;

    // iOS gets a fixed touch flag and no mouse-over tracking; every other platform enables
    // mouse-over and hands the stage to Button.
    if (Platform.os === OS.iOS) {
      Button.isTouch = true;
    } else {
      stage.enableMouseOver(true);
      Button.followInput(stage);
    }

    const lib = getGuiLib();
    const felt = getImages().Game_BG ?? null;
    const background = new Background(
      backgroundView.letterbox,
      felt,
      lib.build("BgOverlay"),
      lib.build("BgShadow"),
      lib.build("BgShadowBottom"),
      1.25,
    );
    // View's constructor has already added the letterbox display, so index 0 puts the background
    // behind it.
    backStage.addChildAt(background.display, 0);
    this._background = background;

    registerScreenRoutes();
    const screenManager = new ScreenManager(gameView);
    this._screenManager = screenManager;

    const catcher = new MovieClip();
    catcher.name = "clickCatcher_mc";
    // The clip is given no picture, so this rectangle supplies its hit area, from the stage's top
    // left corner. At index 0 it lies beneath the letterbox, so content there is hit first.
    catcher.hitRect = { x: 0, y: 0, width: 40000, height: 40000 };
    stage.addChildAt(catcher, 0);

    gameView.letterbox.display.addChild(screenManager.display);
    const overlay = new OverlayDisplay();
    // Added after the screen manager's display, so the overlay is drawn above the screens.
    gameView.letterbox.display.addChild(overlay.display);
    // A paused tick brings the new displays up to date before overlay.initialize() works on them;
    // the second one picks up what it changed. Neither advances a timeline.
    gameView.refreshStage();
    overlay.initialize();
    gameView.refreshStage();
    Logger.log("pre start here");

    App.onResumed.add(this.App_onResumed, this);

    screenManager.add(this.firstScreen());

    if (App.isWebApp) {
      super.start(true);
    } else {
      // Set before super.start() so that a draw made during that call would already count.
      this._hidePreloaderInFrames = SPLASH_DRAWS;
      super.start(false);
    }
    Logger.info("Game started.");
  }

  /**
   * The web build reopens a flagged match that is stored as active; a flag without one is cleared.
   * Otherwise, and always in the phone build, the intro.
   */
  private firstScreen(): Screen {
    if (App.isWebApp) {
      const resumed = Backgammon.autoResumedMatch();
      if (resumed) return new GameplayScreen(false, resumed);
      // Reached only in the web build without a match to resume; a resumed game and the phone
      // build get no welcome cue from here.
      AudioManager.playCue("welcome");
    }
    return new IntroMenuScreen(false);
  }

  /** The match a set auto-resume flag asks for, when it is stored as active; clears the flags that ask in vain. */
  private static autoResumedMatch(): Match | null {
    let cleared = false;
    let found: Match | null = null;
    // Single-player takes precedence. If both flags are set and its match is active, that match is
    // returned and the other flag is left as it is. If it is inactive, its flag is cleared and an
    // active pass-and-play match can still be returned.
    if (AutoResume.autoResumeSinglePlayer) {
      if (GameState.singlePlayerMatch?.active) found = GameState.singlePlayerMatch;
      else {
        Logger.warn("The single-player match to resume is not active; opening the intro.");
        AutoResume.autoResumeSinglePlayer = false;
        cleared = true;
      }
    }
    if (!found && AutoResume.autoResumeMultiPlayer) {
      if (GameState.passAndPlayMatch?.active) found = GameState.passAndPlayMatch;
      else {
        Logger.warn("The pass-and-play match to resume is not active; opening the intro.");
        AutoResume.autoResumeMultiPlayer = false;
        cleared = true;
      }
    }
    // Saves once for both flags, and only if one was cleared.
    if (cleared) AutoResume.save();
    return found;
  }

  override update(elapsed: number): void {
    this._screenManager?.update(elapsed);
    super.update(elapsed);
  }

  override draw(): void {
    this._screenManager?.draw();
    if (this._hidePreloaderInFrames > 0) {
      // Starting from 5, the first four draws leave 4, 3, 2 and 1; the fifth reaches 0 and hides
      // the splash just before its own super.draw(). The counter then stays at 0. The draw made by
      // App_onResumed counts as well.
      this._hidePreloaderInFrames--;
      if (this._hidePreloaderInFrames === 0) Splash.display?.hide();
    }
    super.draw();
  }

  override App_onBackButton(): void {
    this._screenManager?.handleBackPressed();
  }

  App_onResumed(): void {
    // The surfaces' pictures may have been dropped while the app was away: paint them again.
    for (const view of this._views) view.stage.invalidate();
    this.draw();
  }

  App_onUncaughtError(message: string, script: string, line: number, column: number, error: unknown): void {
    if (!this._errorTracking || this._reportedUncaughtError) return;
    // Set before tracking, so an error raised while reporting cannot trigger a second report.
    this._reportedUncaughtError = true;
    // Code can throw any value. For a thrown text or null this gives undefined, and the report
    // then says "stack not given".
    const stack = (error as { stack?: unknown } | null | undefined)?.stack;
    Analytics.mixpanel?.track("Uncaught Error", {
      errorMsg: message,
      script,
      lineNumber: line,
      colNumber: column,
      stack: typeof stack === "string" && stack !== "" ? stack : "stack not given",
    });
  }
}
