/*
 * Works out operating system, device type and browser from a user agent string and keeps the
 * results in static fields. One call of initialize resets them and runs three detections in a
 * fixed order, because the device and browser rules read the os found first. Each detection lets a
 * URL variable force its answer and otherwise searches the lower-cased user agent for markers.
 * Version numbers come from the text behind a marker or, for older Windows, from a table.
 */
import { Logger } from "../events/Logger";
import type { EnumValue } from "../util/EnumValue";
import { describeForLog } from "../util/logExcerpt";
import { staticClass } from "../util/staticClass";
import { URLVariables } from "../util/URLVariables";
import { Version } from "../util/Version";
import { Browser } from "./Browser";
import { DeviceType } from "./DeviceType";
import { OS } from "./OS";

/**
 * Searched from the top, the first match giving the name: 4.2 fails the KitKat test and becomes
 * Jelly Bean. A version outside the ranges, such as 7.0, gets no name from here.
 */
const ANDROID_NAMES: [test: (major: number, minor: number) => boolean, name: string][] = [
  [(a) => a === 6, "Marshmallow"],
  [(a) => a === 5, "Lollipop"],
  [(a, b) => a === 4 && b >= 4, "KitKat"],
  [(a, b) => a === 4 && b >= 1 && b <= 3, "Jelly Bean"],
  [(a, b) => a === 4 && b === 0, "Ice Cream Sandwich"],
  [(a) => a === 3, "Honeycomb"],
  [(a, b) => a === 2 && b >= 3, "Gingerbread"],
  [(a, b) => a === 2 && b === 2, "Froyo"],
  [(a, b) => a === 2 && b <= 1, "Eclair"],
  [(a, b) => a === 1 && b === 6, "Donut"],
  [(a, b) => a === 1 && b === 5, "Cupcake"],
];

/**
 * Order matters because markers are matched as substrings: "windows nt 5.01" also contains
 * "windows nt 5.0", and the "win 9x 4.90" entry also contains "windows 98", so the longer marker
 * has to stand first.
 */
const WINDOWS_VERSIONS: [marker: string, version: string, name: string][] = [
  ["windows nt 6.3", "6.3.0.0", "Windows 8.1"],
  ["windows nt 6.2", "6.2.0.0", "Windows 8"],
  ["windows nt 6.1", "6.1.0.0", "Windows 7"],
  ["windows nt 6.0", "6.0.0.0", "Windows Vista"],
  ["windows nt 5.2", "5.2.0.0", "Windows XP x64"],
  ["windows nt 5.1", "5.1.0.0", "Windows XP"],
  ["windows nt 5.01", "5.0.1.0", "Windows 2000 SP1"],
  ["windows nt 5.0", "5.0.0.0", "Windows 2000"],
  ["windows nt 4.0", "4.0.0.0", "Windows NT"],
  ["windows 98; win 9x 4.90", "0.0.0.0", "Windows Me"],
  ["windows 98", "0.0.0.0", "Windows 98"],
  ["windows 95", "0.0.0.0", "Windows 95"],
  ["windows ce", "0.0.0.0", "Windows CE"],
];

/**
 * Indexed by the minor version of Mac OS X 10: 10.0 is Cheetah, 10.12 is Sierra. Reordering
 * entries would shift the names.
 */
const MAC_NAMES = [
  "Cheetah",
  "Puma",
  "Jaguar",
  "Panther",
  "Tiger",
  "Leopard",
  "Snow Leopard",
  "Lion",
  "Mountain Lion",
  "Mavericks",
  "Yosemite",
  "El Capitan",
  "Sierra",
];

/** The operating system, device type and browser, detected once at launch. */
export class Platform {
  static os: OS;
  static osVersion: Version;
  static deviceType: DeviceType;
  static browser: Browser;
  static browserVersion: Version;
  static userAgent: string;

  constructor() {
    staticClass();
  }

  static initialize(url: string, userAgent: string = globalThis.navigator?.userAgent ?? ""): void {
    Platform.deviceType = DeviceType.Other;
    Platform.os = OS.Other;
    Platform.browser = Browser.Other;
    Platform.osVersion = new Version();
    Platform.browserVersion = new Version();
    // Kept in its original case; matching uses the lower-cased copy, so markers must be written in
    // lower case.
    Platform.userAgent = userAgent;
    const ua = userAgent.toLowerCase();
    const vars = new URLVariables(url);
    Platform.detectOS(ua, vars);
    Platform.detectDevice(ua, vars);
    Platform.detectBrowser(ua, vars);
  }

  /** The version text after a marker of the lower-cased user agent. */
  static getVerStr(ua: string, marker: string): string {
    const i = ua.indexOf(marker);
    if (i < 0) return "";
    let s = ua.slice(i + marker.length);
    // Each pass can only shorten the text, so it ends at whichever stop character comes first.
    // After the marker "mac os x ", the text "10_12_6) applewebkit" is cut at the space, then at
    // the bracket, and ends as "10.12.6".
    for (const stop of [" ", ";", ")"]) {
      const j = s.indexOf(stop);
      if (j >= 0) s = s.slice(0, j);
    }
    return s.replace(/w/g, "").replace(/_/g, ".");
  }

  /**
   * The value the URL variable `key` forces, logged as `line` followed by its identifier: an info line,
   * or a warning quoting the variable when it names no value (which forces the first, Other).
   */
  private static forced<T extends EnumValue>(
    vars: URLVariables,
    key: string,
    values: T[],
    line: string,
  ): T | null {
    const given = vars.getValue(key) ?? "";
    const wanted = given.toLowerCase();
    // Null tells the caller to go on detecting; an absent and an empty variable count alike. An
    // unknown value returns the first entry instead, so detection is skipped for it too.
    if (wanted === "") return null;
    const known = values.find((v) => v.identifier.toLowerCase() === wanted);
    if (known) Logger.info(line + known.identifier);
    else Logger.warn(line + values[0].identifier + ": " + describeForLog(given) + " is no known value");
    return known ?? values[0];
  }

  private static detectOS(ua: string, vars: URLVariables): void {
    const forced = Platform.forced(vars, "os", OS.values, "os URL Variable found. Forcing os to ");
    if (forced) {
      // A forced os returns before any version is parsed, so osVersion stays as newly created.
      Platform.os = forced;
      return;
    }
    const v = Platform.osVersion;
    if (ua.includes("cros")) {
      Platform.os = OS.ChromeOS;
    } else if (ua.includes("android")) {
      Platform.os = OS.Android;
      v.fromVersionString(Platform.getVerStr(ua, "android "));
      const name = ANDROID_NAMES.find(([test]) => test(v.major, v.minor));
      if (name) v.name = name[1];
    } else if (ua.includes("iphone") || ua.includes("ipad") || ua.includes("ipod")) {
      Platform.os = OS.iOS;
      if (ua.includes("iphone os ")) v.fromVersionString(Platform.getVerStr(ua, "iphone os "));
      else if (ua.includes("cpu os ")) v.fromVersionString(Platform.getVerStr(ua, "cpu os "));
    } else if (ua.includes("windows")) {
      Platform.os = OS.Windows;
      if (ua.includes("windows phone os ")) {
        v.fromVersionString(Platform.getVerStr(ua, "windows phone os "), "Windows Phone");
      } else {
        const known = WINDOWS_VERSIONS.find(([marker]) => ua.includes(marker));
        if (known) v.fromVersionString(known[1], known[2]);
        else {
          // Reached by versions outside the table: "windows nt 10.0; win64" gives the text "10.0"
          // and, from the parsed numbers, the name "Windows 10.0".
          v.fromVersionString(Platform.getVerStr(ua, "windows nt "));
          v.name = "Windows " + v.major + "." + v.minor;
        }
      }
    } else if (ua.includes("mac os x ")) {
      Platform.os = OS.Mac;
      v.fromVersionString(Platform.getVerStr(ua, "mac os x "));
      if (v.major === 10 && v.minor >= 0 && v.minor < MAC_NAMES.length) v.name = MAC_NAMES[v.minor];
    }
  }

  private static detectDevice(ua: string, vars: URLVariables): void {
    const forced = Platform.forced(
      vars,
      "device",
      DeviceType.values,
      "device URL Variable found. Forcing deviceType to ",
    );
    if (forced) {
      Platform.deviceType = forced;
      return;
    }
    // A forced os steers this choice too: Android forced on a desktop user agent without "mobile"
    // yields a tablet.
    const os = Platform.os;
    if (os === OS.iOS) Platform.deviceType = ua.includes("ipad") ? DeviceType.Tablet : DeviceType.Handheld;
    else if (os === OS.Android)
      Platform.deviceType = ua.includes("mobile") ? DeviceType.Handheld : DeviceType.Tablet;
    else if (os === OS.Windows && ua.includes("windows phone os")) Platform.deviceType = DeviceType.Handheld;
    else Platform.deviceType = DeviceType.Computer;
  }

  private static detectBrowser(ua: string, vars: URLVariables): void {
    const forced = Platform.forced(
      vars,
      "browser",
      Browser.values,
      "browser URL Variable found. Forcing browser to ",
    );
    if (forced) {
      Platform.browser = forced;
    } else {
      const os = Platform.os;
      const has = (s: string) => ua.includes(s);
      // The first true entry wins, so Edge, Opera and Vivaldi stand before Chrome, whose marker
      // their user agents can also contain. The third item is the text the version follows, not
      // always the browser's name: "trident/7.0; rv:11.0)" yields "11.0".
      const rules: [boolean, Browser, string][] = [
        [has("edge"), Browser.Edge, "edge/"],
        [has("firefox"), Browser.Firefox, "firefox/"],
        [has("opr"), Browser.Opera, "opr/"],
        [has("opera"), Browser.Opera, "opera/"],
        [has("vivaldi"), Browser.Vivaldi, "vivaldi/"],
        [has("chrome"), Browser.Chrome, "chrome/"],
        [os === OS.iOS && has("crios"), Browser.Chrome, "crios/"],
        [os === OS.iOS && has("fxios"), Browser.Firefox, "fxios/"],
        [(os === OS.iOS || os === OS.Mac) && has("safari") && has("version/"), Browser.Safari, "version/"],
        [has("msie"), Browser.IE, "msie "],
        [has("trident/7."), Browser.IE, "rv:"],
      ];
      const rule = rules.find(([matches]) => matches);
      if (rule) {
        Platform.browser = rule[1];
        Platform.browserVersion.fromVersionString(Platform.getVerStr(ua, rule[2]));
      }
    }
    // Runs last and for forced, detected and unmatched browsers alike, so the name is the
    // identifier whatever the parsing set.
    Platform.browserVersion.name = Platform.browser.identifier;
  }
}
