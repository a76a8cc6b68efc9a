import { Config } from "../framework/app/Config";
import { Logger } from "../framework/events/Logger";

/** A text setting of the configuration record; absent (null or missing) or of another type gives undefined. */
export function configText(key: string): string | undefined {
  const value: unknown = Config.values[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  Logger.warn("Config " + key + " is not a text; ignoring it.");
  return undefined;
}

/** A flag of the configuration record; absent or of another type gives the default. */
export function configFlag(key: string, defaultValue: boolean): boolean {
  const value: unknown = Config.values[key];
  if (value === undefined || value === null) return defaultValue;
  if (typeof value === "boolean") return value;
  Logger.warn("Config " + key + " is not true or false; using " + defaultValue + ".");
  return defaultValue;
}
