import { staticClass } from "../util/staticClass";

/** Android bridge of the ad network. */
export interface AdMobWebInterface {
  initialize(appId: string, bannerUnitId: string, interstitialUnitId: string): void;
  loadInterstitial(): void;
  showInterstitial(): void;
  showBanner(): void;
  hideBanner(): void;
}

/** Android bridge of native analytics; the parameters arrive as JSON text. */
export interface AnalyticsWebInterface {
  logEvent(name: string, parametersJSON: string): void;
}

/** Android bridge of the native splash screen. */
export interface SplashScreenWebInterface {
  hide(): void;
}

/** Command objects posted to the iOS message handler. */
export type IOSCommand =
  | { cmd: "Ads.loadInterstitial" | "Ads.showInterstitial" | "Ads.showBanner" | "Ads.hideBanner" | "hideSplash" }
  | { cmd: "Analytics.logEvent"; name: string; parameters: Record<string, unknown> };

export interface IOSMessageHandler {
  postMessage(command: IOSCommand): void;
}

export interface AndroidBridges {
  AdMobWebInterface: AdMobWebInterface;
  AnalyticsWebInterface: AnalyticsWebInterface;
  SplashScreenWebInterface: SplashScreenWebInterface;
}

/** Lookup of the bridge objects that the phone shell adds to the page. */
export class NativeBridge {
  constructor() {
    staticClass();
  }

  /**
   * The Android bridge object of that name on the page's global object, or null when absent.
   * A lookup that throws passes its error on, so callers can report it and treat the bridge as absent.
   */
  static android<K extends keyof AndroidBridges>(name: K): AndroidBridges[K] | null {
    const value = (globalThis as Record<string, unknown>)[name];
    return value !== null && typeof value === "object" ? (value as AndroidBridges[K]) : null;
  }

  /** The iOS script message handler `app` (webkit.messageHandlers.app), or null when absent. */
  static get iosHandler(): IOSMessageHandler | null {
    try {
      const webkit = (globalThis as { webkit?: { messageHandlers?: Record<string, unknown> } }).webkit;
      const handler = webkit?.messageHandlers?.app as IOSMessageHandler | undefined;
      return handler != null && typeof handler.postMessage === "function" ? handler : null;
    } catch {
      return null;
    }
  }

  static get hasIOSHandler(): boolean {
    return NativeBridge.iosHandler !== null;
  }

  /** Posts a command object to the iOS handler; returns false when there is none. */
  static postToIOS(command: IOSCommand): boolean {
    const handler = NativeBridge.iosHandler;
    if (handler === null) return false;
    handler.postMessage(command);
    return true;
  }
}
