/*
 * Drives interstitial and banner advertisements through a native bridge: Android's interface
 * object when one is found, iOS messages otherwise. Initialization settles whether ads are on and
 * requests the first interstitial; from then on two flags, loading and loaded, track one
 * interstitial at a time. Commands go out through a single sender, and the native side answers
 * through the callbacks, which alone mark an interstitial as loaded. A reset callback clears the
 * flags and sets a timer that requests the next one, which keeps the cycle going.
 */
import { DelegateEvent } from "../events/DelegateEvent";
import { Logger } from "../events/Logger";
import { type AdMobWebInterface, type IOSCommand, NativeBridge } from "../native/NativeBridge";
import { staticClass } from "../util/staticClass";

const RELOAD_DELAY_MS = 5000;

/**
 * A value that is not a string, an empty string and the word MISSING all count as no identifier
 * given.
 */
function isMissing(id: unknown): boolean {
  return typeof id !== "string" || id === "" || id === "MISSING";
}

/**
 * Page side of the phone build's interstitial advertisements. The native side reports back
 * through the cb_ functions, reached globally as com.dovrane.AdMob.
 */
export class AdMob {
  /** Undecided (null) until initialize; false set before initialize switches ads off. */
  static enabled: boolean | null = null;
  static readonly onInterstitialClosed = new DelegateEvent<[]>();

  private static _android: AdMobWebInterface | null = null;
  /**
   * Once a method has returned, _loading and _loaded are never both true, because each place that
   * sets one clears the other.
   */
  private static _loading = false;
  private static _loaded = false;

  constructor() {
    staticClass();
  }

  static get isInterstitialReady(): boolean {
    return AdMob.enabled === true && AdMob._loaded;
  }

  /**
   * All three identifiers are required, so a missing banner identifier switches the interstitials
   * off as well.
   */
  static initialize(appId: string, bannerUnitId: string, interstitialUnitId: string): void {
    Logger.log("admob.initialize");
    if (AdMob.enabled === false) {
      Logger.log("Ads disabled manually.");
    } else if (isMissing(appId) || isMissing(bannerUnitId) || isMissing(interstitialUnitId)) {
      AdMob.enabled = false;
      Logger.log("NOTE: AdMob disabled because no advertisement identifiers were provided.");
    } else {
      let android: AdMobWebInterface | null = null;
      // When the lookup throws, android stays null and the code goes on to the iOS check, which
      // can still turn enabled back to true.
      try {
        android = NativeBridge.android("AdMobWebInterface");
      } catch (e) {
        AdMob.enabled = false;
        Logger.warn("AdMob disabled. Could not find AdMobWebInterface bridge");
        Logger.warn(e);
      }
      AdMob._android = android;
      if (android !== null) {
        AdMob.enabled = true;
        Logger.log("AdMob enabled, bridge found, initializing");
        try {
          android.initialize(appId, bannerUnitId, interstitialUnitId);
        } catch (e) {
          // A bridge that cannot start the advertisements cannot show any.
          AdMob.enabled = false;
          AdMob._android = null;
          Logger.warn("AdMob disabled. The AdMobWebInterface bridge failed to initialize");
          Logger.warn(e);
        }
      } else if (NativeBridge.hasIOSHandler) {
        // On this path the identifiers are not passed on; iOS receives only the later commands.
        AdMob.enabled = true;
        Logger.log("AdMob enabled, ios bridge found, initializing");
      } else {
        AdMob.enabled = false;
        Logger.log("NOTE: AdMob disabled, no bridges found");
      }
    }
    // Reached on every path, but it returns at once unless enabled ended up true.
    AdMob.loadInterstitial();
  }

  static loadInterstitial(): void {
    if (AdMob.enabled !== true) return;
    Logger.log("AdMob.loadInterstitial " + AdMob.flags());
    // Allows one request at a time: while an interstitial is loading or waiting to be shown,
    // further calls send nothing, so a caller and the reload timer may overlap.
    if (AdMob._loading || AdMob._loaded) return;
    AdMob._loaded = false;
    AdMob._loading = true;
    // A request that never reached the native side is not pending: a later call may ask again.
    if (!AdMob.send("loadInterstitial", "Ads.loadInterstitial")) AdMob._loading = false;
  }

  static showInterstitial(): void {
    if (AdMob.enabled !== true) return;
    Logger.log("AdMob.showInterstitial " + AdMob.flags());
    // _loaded stays true after the command, because only a callback from the native side clears
    // it. A show command that failed can therefore be tried again.
    if (AdMob._loaded) AdMob.send("showInterstitial", "Ads.showInterstitial");
  }

  static showBanner(): void {
    if (AdMob.enabled === true) AdMob.send("showBanner", "Ads.showBanner");
  }

  static hideBanner(): void {
    if (AdMob.enabled === true) AdMob.send("hideBanner", "Ads.hideBanner");
  }

  static cb_interstitialLoading(): void {
    Logger.log("AdMob.cb_interstitialLoading " + AdMob.flags());
    // Callbacks that arrive while ads are off are logged but leave the flags alone.
    if (AdMob.enabled !== true) return;
    AdMob._loading = true;
    AdMob._loaded = false;
  }

  static cb_interstitialLoaded(): void {
    Logger.log("AdMob.cb_interstitialLoaded " + AdMob.flags());
    if (AdMob.enabled !== true) return;
    AdMob._loading = false;
    AdMob._loaded = true;
  }

  static cb_interstitialReset(): void {
    Logger.log("AdMob.cb_interstitialReset " + AdMob.flags());
    if (AdMob.enabled !== true) return;
    AdMob._loading = false;
    AdMob._loaded = false;
    Logger.log("setting timer to request new ad...");
    // Waits five seconds before asking again. Each reset sets its own timer; if two elapse, the
    // second sends nothing while the first request is pending or loaded.
    setTimeout(() => {
      Logger.log("timer elapsed... requesting ad again");
      AdMob.loadInterstitial();
    }, RELOAD_DELAY_MS);
    // Listeners run last, with the flags cleared and the timer set, so isInterstitialReady is
    // false for them and an exception in one cannot stop the reload.
    AdMob.onInterstitialClosed.invoke();
  }

  private static flags(): string {
    return AdMob._loading + " " + AdMob._loaded;
  }

  /** Sends a command to the native side; false (with a warning) when the bridge threw. */
  private static send(
    android: "loadInterstitial" | "showInterstitial" | "showBanner" | "hideBanner",
    ios: Exclude<IOSCommand["cmd"], "Analytics.logEvent" | "hideSplash">,
  ): boolean {
    try {
      if (AdMob._android !== null) AdMob._android[android]();
      else NativeBridge.postToIOS({ cmd: ios });
      // True means only that the call did not throw; whether an advertisement arrives is told by
      // the callbacks.
      return true;
    } catch (e) {
      Logger.warn("AdMob." + android + " failed on the native bridge");
      Logger.warn(e);
      return false;
    }
  }
}

/** Publishes AdMob as com.dovrane.AdMob on the page's global object, where the native side calls it. */
export function publishAdMob(target: object = globalThis): void {
  const root = target as { com?: { dovrane?: Record<string, unknown> } };
  // Existing com and dovrane objects are kept, so their other entries survive and only AdMob is
  // replaced.
  root.com ??= {};
  const com = root.com;
  com.dovrane ??= {};
  const dovrane = com.dovrane;
  dovrane.AdMob = AdMob;
}
