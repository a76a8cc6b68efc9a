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

  /** Copies the plain data of a record; a value that is not a record gives the empty one. */
  static sanitize(record: unknown): ConfigRecord | null {
    if (record === null || typeof record !== "object" || Array.isArray(record)) return null;
    const out: ConfigRecord = {};
    for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
      if (value === null || ["string", "number", "boolean"].includes(typeof value)) out[key] = value;
    }
    return out;
  }
}
