import { Logger } from "../events/Logger";

/** The text-effect keys of the configuration record. */
export interface TextEffectSettings {
  labelShadowStyle: string;
  labelShadowOffsetX: number;
  labelShadowOffsetY: number;
  popupTitleStrokeWidth: number;
  popupTitleStrokeStyle: string;
  popupTextStrokeWidth: number;
  popupTextStrokeStyle: string;
}

/** The phone build's values, which also stand in for keys a host leaves out. */
export const DEFAULT_TEXT_EFFECTS: Readonly<TextEffectSettings> = {
  labelShadowStyle: "rgba(0,0,0,0.4)",
  labelShadowOffsetX: -2,
  labelShadowOffsetY: 3,
  popupTitleStrokeWidth: 16,
  popupTitleStrokeStyle: "#000",
  popupTextStrokeWidth: 8,
  popupTextStrokeStyle: "rgba(0,0,0,0.15)",
};

/**
 * The text-effect settings of a configuration record. A missing key takes the phone build's value;
 * a key of the wrong kind is logged as a warning and takes it too.
 */
export function readTextEffectSettings(config: Record<string, unknown> | null | undefined): TextEffectSettings {
  const out = { ...DEFAULT_TEXT_EFFECTS } as TextEffectSettings;
  if (!config || typeof config !== "object") return out;
  for (const key of Object.keys(DEFAULT_TEXT_EFFECTS) as (keyof TextEffectSettings)[]) {
    if (!(key in config) || config[key] === undefined) continue;
    const value = config[key];
    const wanted = typeof DEFAULT_TEXT_EFFECTS[key];
    const ok =
      wanted === "number"
        ? typeof value === "number" && Number.isFinite(value)
        : typeof value === "string" && value !== "";
    if (ok) (out as unknown as Record<string, unknown>)[key] = value;
    else
      Logger.warn(
        "Config value of " + key + " is not usable (" + String(value) + "); using " + DEFAULT_TEXT_EFFECTS[key],
      );
  }
  return out;
}

interface EffectTarget {
  stroke?: number | null;
  strokeStyle?: string | null;
  textShadowStyle?: string | null;
  textShadowOffsetX?: number | null;
  textShadowOffsetY?: number | null;
}

/** The drop shadow of the match-settings captions. */
export function applyLabelShadow(text: EffectTarget, s: TextEffectSettings): void {
  text.textShadowStyle = s.labelShadowStyle;
  text.textShadowOffsetX = s.labelShadowOffsetX;
  text.textShadowOffsetY = s.labelShadowOffsetY;
}

/** The outline of popup titles; names and one-line popup texts pass a divisor of 1.5. */
export function applyPopupTitleStroke(text: EffectTarget, s: TextEffectSettings, divisor = 1): void {
  text.stroke = s.popupTitleStrokeWidth / divisor;
  text.strokeStyle = s.popupTitleStrokeStyle;
}

/** The outline of popup body texts. */
export function applyPopupTextStroke(text: EffectTarget, s: TextEffectSettings): void {
  text.stroke = s.popupTextStrokeWidth;
  text.strokeStyle = s.popupTextStrokeStyle;
}
