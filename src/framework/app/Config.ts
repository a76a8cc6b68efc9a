import { Logger } from "../events/Logger";
import { staticClass } from "../util/staticClass";

/** The configuration record; in the web build the host sends it whole, so any key may be absent. */
export interface ConfigRecord {
  applyTheme?: boolean;
  backgroundColor?: string;
  labelShadowStyle?: string;
  labelShadowOffsetX?: number;
  labelShadowOffsetY?: number;
  popupTitleStrokeWidth?: number;
  popupTitleStrokeStyle?: string;
  popupTextStrokeWidth?: number;
  popupTextStrokeStyle?: string;
  analyticsEnabled?: boolean;
  googleAnalyticsTrackingID?: string;
  errorTrackingEnabled?: boolean;
  mixpanelErrorTrackingToken?: string;
  adMobAppId?: string;
  adMobInterstitialAdUnitId?: string;
  adMobBannerAdUnitId?: string;
  minAdVersion?: string | null;
  rateUsURL?: string;
  moreGamesURL?: string;
  showRateUsButton?: boolean;
  defaultMute?: boolean;
  [key: string]: unknown;
}

/** Holds the configuration record in force; `launch` replaces it whole. */
export class Config {
  static values: ConfigRecord = {};

  constructor() {
    staticClass();
  }

  /** Copies the plain values of a record (a warning names the rest); a value that is not a record gives null. */
  static sanitize(record: unknown): ConfigRecord | null {
    if (record === null || typeof record !== "object" || Array.isArray(record)) return null;
    const out: ConfigRecord = {};
    const dropped: string[] = [];
    for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
      if (key !== "__proto__" && (value === null || ["string", "number", "boolean"].includes(typeof value))) {
        out[key] = value;
      } else {
        dropped.push(key);
      }
    }
    if (dropped.length > 0)
      Logger.warn("Ignoring configuration keys that are not plain values: " + dropped.join(", "));
    return out;
  }
}
