import type { BrowserContext } from "playwright-core";
import type { GameDriver } from "./GameDriver";

/** An Android phone, as the phone page's platform detection reads it. */
export const ANDROID_PHONE =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

/** What the stand-ins record in the page. */
export interface BridgeRecord {
  /** Calls reaching the advertisement bridge, by name. */
  ads: string[];
  /** Native usage events as "category: action[: label]". */
  events: string[];
  splashHidden: number;
}

interface BridgeWindow {
  driverBridges: BridgeRecord;
  com?: { dovrane?: { AdMob?: Record<string, () => void> } };
  [key: string]: unknown;
}

/**
 * Puts the Android app's three bridges into every document of the phone page, as the native shell
 * would: the advertisement bridge fills every load request on the next turn of the page's clock and
 * shows an advertisement only by recording it (the test then reports it closed); analytics and the
 * splash only record. The shell's configuration record gets advertisement identifiers, so that
 * advertisements are switched on.
 */
export async function installPhoneBridges(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as BridgeWindow;
    const record: BridgeRecord = { ads: [], events: [], splashHidden: 0 };
    w.driverBridges = record;
    const ad = (name: string, then?: () => void) => () => {
      record.ads.push(name);
      if (then) setTimeout(then, 0);
    };
    w.AdMobWebInterface = {
      initialize: ad("initialize"),
      loadInterstitial: ad("loadInterstitial", () => w.com?.dovrane?.AdMob?.cb_interstitialLoaded?.()),
      showInterstitial: ad("showInterstitial"),
      showBanner: ad("showBanner"),
      hideBanner: ad("hideBanner"),
    };
    w.AnalyticsWebInterface = {
      logEvent: (_name: string, json: string) => {
        const p = JSON.parse(json) as Record<string, unknown>;
        record.events.push([p.category, p.action, p.label].filter((x) => x != null).join(": "));
      },
    };
    w.SplashScreenWebInterface = { hide: () => record.splashHidden++ };
    let config: unknown;
    Object.defineProperty(w, "Config", {
      configurable: true,
      get: () => config,
      set: (value: Record<string, unknown>) => {
        config = { ...value, adMobAppId: "app", adMobBannerAdUnitId: "banner", adMobInterstitialAdUnitId: "ad" };
      },
    });
  });
}

/** What the stand-ins have recorded in the page so far. */
export function bridgeRecord(driver: GameDriver): Promise<BridgeRecord> {
  return driver.frame.evaluate(() => (window as unknown as BridgeWindow).driverBridges);
}

/** The native side reports the shown advertisement closed. */
export function closeAdvertisement(driver: GameDriver): Promise<void> {
  return driver.frame.evaluate(() =>
    (window as unknown as BridgeWindow).com?.dovrane?.AdMob?.cb_interstitialReset?.(),
  );
}

/** The phone's back key, as the shell delivers it. */
export function pressBackKey(driver: GameDriver): Promise<void> {
  return driver.frame.evaluate(() => {
    document.dispatchEvent(new Event("backbutton"));
  });
}
