import { Analytics } from "../framework/analytics/Analytics";
import { ServiceSettings } from "../framework/analytics/ServiceSettings";
import { App } from "../framework/app/App";
import { DomConsole } from "../framework/dev/DomConsole";
import { FramerateMeter } from "../framework/dev/FramerateMeter";
import { Logger } from "../framework/events/Logger";

/** What the page address asks of the developer tools. */
export interface DeveloperSwitchState {
  console: boolean;
  consoleOnError: boolean;
  fps: boolean;
  /** Visibility of the console and the meter; undefined leaves it as it is. */
  visible: boolean | undefined;
  /** Drop every usage event (local files and developer hosts). */
  ignoreAnalytics: boolean;
  /** Info lines to log, in order. */
  notes: string[];
}

/**
 * The developer tools for an address: on for local files of the web build and for developer
 * hosts, then overridden in turn by the variables "debug", "console" and "fps".
 */
export function developerSwitches(
  url: string,
  isWebApp: boolean,
  variable: (name: string) => string | null,
): DeveloperSwitchState {
  const dev = (isWebApp && url.includes("file://")) || ServiceSettings.isDeveloperHost(url);
  const s: DeveloperSwitchState = {
    console: dev,
    consoleOnError: dev,
    fps: dev,
    visible: undefined,
    ignoreAnalytics: dev,
    notes: [],
  };
  const debug = variable("debug");
  if (debug !== null) {
    const on = debug !== "false";
    s.console = s.consoleOnError = s.fps = on;
    if (debug === "false") {
      s.notes.push("Turning off console and fps because debug url var was set to false.");
    } else if (debug === "hidden") {
      s.visible = false;
      s.notes.push("Turning on, but hiding, console and fps because debug url var was set to hidden.");
    } else {
      s.notes.push("Turning on console and fps because debug url var was set.");
    }
  }
  const console = variable("console");
  if (console !== null) {
    s.console = s.consoleOnError = console !== "false";
    s.notes.push(
      console === "false"
        ? "Turning off console because console url var was set to false."
        : "Turning on console because console url var was set.",
    );
  }
  const fps = variable("fps");
  if (fps !== null) {
    s.fps = fps !== "false";
    s.notes.push(
      fps === "false"
        ? "Turning off fps because fps url var was set to false."
        : "Turning on fps because fps url var was set.",
    );
  }
  return s;
}

/** Applies the developer switches of the app's address. */
export function applyDeveloperSwitches(): void {
  const vars = App.urlVariables;
  const s = developerSwitches(App.url, App.isWebApp, (name) =>
    vars.containsKey(name) ? (vars.getValue(name) ?? "") : null,
  );
  if (s.visible !== undefined) {
    DomConsole.isVisible = s.visible;
    FramerateMeter.isVisible = s.visible;
  }
  DomConsole.isEnabled = s.console;
  DomConsole.enableOnUncaughtError = s.consoleOnError;
  FramerateMeter.isEnabled = s.fps;
  if (s.ignoreAnalytics) Analytics.ignore = true;
  for (const note of s.notes) Logger.info(note);
}
