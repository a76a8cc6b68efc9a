/*
 * Checks small value types against fixed inputs and then the platform detection that builds on
 * them. The enumeration, version, dictionary, URL and identifier groups construct their values
 * directly and compare results or error messages. The detection group passes a page URL and a user
 * agent string to Platform.initialize and reads the outcome from static fields. Those fields are
 * shared, so each case initializes again before reading. Query parameters in the URL can override
 * what the user agent says, and the final test reads the resulting messages from the logger's
 * buffer.
 */
import { describe, expect, it } from "vitest";
import { Logger } from "../../src/framework/events/Logger";
import { Browser } from "../../src/framework/platform/Browser";
import { DeviceType } from "../../src/framework/platform/DeviceType";
import { OS } from "../../src/framework/platform/OS";
import { Platform } from "../../src/framework/platform/Platform";
import { Dictionary } from "../../src/framework/util/Dictionary";
import { EnumValue } from "../../src/framework/util/EnumValue";
import { UID } from "../../src/framework/util/UID";
import { URLVariables } from "../../src/framework/util/URLVariables";
import { Version } from "../../src/framework/util/Version";

describe("enumerations", () => {
  it("name themselves and guard their tables", () => {
    // The prefix is the name an enumeration was given, which may differ from its class: DeviceType
    // prints as "Device".
    expect([String(OS.iOS), String(DeviceType.Tablet), String(Browser.IE), String(OS.Android)]).toEqual([
      "[OS.iOS]",
      "[Device.Tablet]",
      "[Browser.IE]",
      "[OS.Android]",
    ]);
    // An ordinal equals the value's index in the table, so the order of declaration matters.
    expect(OS.values.map((v) => v.ordinal)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(() => new EnumValue({}, "X", 0, "A")).toThrow("Enum Type is missing values[] array!");
    // Ordinal 2 is taken, so a second value must be refused instead of replacing the first.
    expect(() => new EnumValue(OS, "OS", 2, "Again")).toThrow("There is already an enum value with ordinal 2!");
  });
});

describe("Version", () => {
  const v = (s: string) => Version.fromVersionString(s);
  // Parts are compared as numbers from the left, so "005" equals 5 and a leading 2 beats 1.9.9.9.
  // A part that is no number does not count as 0: in that case 1.x.3 would rank below 1.7.2.
  it.each([
    ["1.0.5", "1.0.005", 0],
    ["1.0.4", "1.0.5", -1],
    ["2", "1.9.9.9", 1],
    ["1.x.3", "1.7.2", 1],
  ])("compare(%s, %s) = %i", (a, b, r) => expect(Version.compare(v(a), v(b))).toBe(r));

  it("reads and writes its parts", () => {
    const a = v("6.0.1");
    // A missing fourth part reads as 0, but str keeps the text as it was given.
    expect([a.major, a.minor, a.build, a.revision, a.str]).toEqual([6, 0, 1, 0, "6.0.1"]);
    // A name is put in front of the numbers. Without one, str contains only the parts passed in,
    // so a lone major gives "10"; a version made from a name has all four parts at 0.
    expect(new Version().fromVersionNumbers(6, 3, 0, 0, "Windows 8.1").toString()).toBe("Windows 8.1 6.3.0.0");
    expect(new Version().fromVersionNumbers(10).str).toBe("10");
    expect(new Version().fromName("n").str).toBe("0.0.0.0");
  });
});

describe("Dictionary and URLVariables", () => {
  it("keeps insertion order and reports misuse", () => {
    const d = new Dictionary<string, number>();
    d.add("a", 1);
    d.add("b", 2);
    // The third argument permits overwriting. The key keeps its first position, so the values read
    // 3, 2 and not 2, 3.
    d.add("a", 3, true);
    expect([d.keys, d.values]).toEqual([
      ["a", "b"],
      [3, 2],
    ]);
    expect(() => d.add("a", 4)).toThrow("Key already existed! a");
    expect(() => d.add(null as unknown as string, 1)).toThrow("Keys cannot be null or undefined!");
    // Passing false makes a missing key harmless; remove is strict by default. getValue takes the
    // same kind of switch, and its third argument is the fallback for a missing key.
    d.remove("zz", false);
    expect(d.keys).toEqual(["a", "b"]);
    expect(() => d.remove("zz")).toThrow("Key did not exist!");
    expect(() => d.getValue("zz", true)).toThrow("Key did not exist!");
    expect(d.getValue("zz", false, 7)).toBe(7);
  });

  // A repeated key takes the last value but keeps its first place. A pair is split at its first
  // "=", so z holds "p=q". A plus sign stays a plus, a bare key gets an empty string, the fragment
  // is dropped, and a malformed escape is kept undecoded. Without a "?" the entire text is read as
  // the query.
  it.each([
    ["http://h/p?x=1&y=a%20b&x=3&z=p=q", { x: "3", y: "a b", z: "p=q" }, ["x", "y", "z"]],
    ["http://h/p?debug=false#nofs", { debug: "false" }, ["debug"]],
    ["http://h/p?a+b=1&bare&bad=%E0%A4%A", { "a+b": "1", bare: "", bad: "%E0%A4%A" }, ["a+b", "bare", "bad"]],
    ["x=1&y=2", { x: "1", y: "2" }, ["x", "y"]],
  ])("decodes %s", (url, expected, order) => {
    const vars = new URLVariables(url);
    expect(vars.keys).toEqual(order);
    for (const [k, val] of Object.entries(expected)) expect(vars.getValue(k)).toBe(val);
  });
});

describe("UID", () => {
  it("makes identifiers with the time in the fifth group", () => {
    // A random value of 0.99 gives the digit F each time, as 0.99 * 16 rounds down to 15. Only the
    // last eight hex digits of the time are used, so the leading 12 is dropped and four random
    // digits fill up the group.
    const id = UID.createUID(() => 0.99, 0x1234abcdef);
    expect(id).toBe("FFFFFFFF-FFFF-FFFF-FFFF-34ABCDEFFFFF");
    expect(UID.isUID(UID.createUID())).toBe(true);
  });
  // Lower case is refused. The second text has the right total length of 36 with a hyphen one
  // place late, so checking the length would not be enough.
  it.each([
    ["ffffffff-ffff-ffff-ffff-ffffffffffff", false],
    ["FFFFFFFFF-FFF-FFFF-FFFF-FFFFFFFFFFFF", false],
    ["FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFF", false],
    [undefined, false],
    ["01234567-89AB-CDEF-0123-456789ABCDEF", true],
  ])("isUID(%s) is %s", (text, ok) => expect(UID.isUID(text)).toBe(ok));
});

/**
 * Several strings contain the marks of other browsers: Edge and Opera also name Chrome and Safari,
 * and Chrome names Safari. Detection must therefore prefer the more specific mark. The Android
 * tablet differs from the phone by lacking "Mobile".
 */
const UA = {
  androidPhone:
    "Mozilla/5.0 (Linux; Android 6.0.1; Nexus 5X Build/MMB29P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/47.0.2526.83 Mobile Safari/537.36",
  androidTablet:
    "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 7 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/34.0.1847.114 Safari/537.36",
  ipad: "Mozilla/5.0 (iPad; CPU OS 10_3 like Mac OS X) AppleWebKit/603.1.30 (KHTML, like Gecko) Version/10.0 Mobile/14E277 Safari/602.1",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 11_2_1 like Mac OS X) AppleWebKit/604.1.34 (KHTML, like Gecko) CriOS/63.0.3239.73 Mobile/15C153 Safari/604.1",
  winChrome:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
  edge: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.36 Edge/16.16299",
  opera:
    "Mozilla/5.0 (Windows NT 6.1; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/62.0.3202.94 Safari/537.36 OPR/49.0.2725.64",
  macSafari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_12_6) AppleWebKit/604.4.7 (KHTML, like Gecko) Version/11.0.2 Safari/604.4.7",
  firefoxLinux: "Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:57.0) Gecko/20100101 Firefox/57.0",
  ie11: "Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko",
  chromebook:
    "Mozilla/5.0 (X11; CrOS x86_64 10032.86.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/63.0.3239.140 Safari/537.36",
  winPhone:
    "Mozilla/5.0 (compatible; MSIE 9.0; Windows Phone OS 7.5; Trident/5.0; IEMobile/9.0; NOKIA; Lumia 800)",
};

describe("Platform detection", () => {
  it.each([
    [UA.androidPhone, "", OS.Android, "Marshmallow 6.0.1", DeviceType.Handheld, Browser.Chrome, "47.0.2526.83"],
    [UA.androidTablet, "", OS.Android, "KitKat 4.4.2", DeviceType.Tablet, Browser.Chrome, "34.0.1847.114"],
    [UA.ipad, "", OS.iOS, "10.3", DeviceType.Tablet, Browser.Safari, "10.0"],
    [UA.iphone, "", OS.iOS, "11.2.1", DeviceType.Handheld, Browser.Chrome, "63.0.3239.73"],
    [UA.winChrome, "", OS.Windows, "Windows 10.0 10.0", DeviceType.Computer, Browser.Chrome, "120.0.0.0"],
    [UA.edge, "", OS.Windows, "Windows 10.0 10.0", DeviceType.Computer, Browser.Edge, "16.16299"],
    [UA.opera, "", OS.Windows, "Windows 7 6.1.0.0", DeviceType.Computer, Browser.Opera, "49.0.2725.64"],
    [UA.macSafari, "", OS.Mac, "Sierra 10.12.6", DeviceType.Computer, Browser.Safari, "11.0.2"],
    [UA.firefoxLinux, "", OS.Other, "0.0.0.0", DeviceType.Computer, Browser.Firefox, "57.0"],
    [UA.ie11, "", OS.Windows, "Windows 8.1 6.3.0.0", DeviceType.Computer, Browser.IE, "11.0"],
    [UA.chromebook, "", OS.ChromeOS, "0.0.0.0", DeviceType.Computer, Browser.Chrome, "63.0.3239.140"],
    [UA.winPhone, "", OS.Windows, "Windows Phone 7.5", DeviceType.Handheld, Browser.IE, "9.0"],
    [UA.winChrome, "?os=ios", OS.iOS, "0.0.0.0", DeviceType.Handheld, Browser.Chrome, "120.0.0.0"],
    [
      UA.winChrome,
      "?os=Plan9&device=TABLET&browser=vivaldi",
      OS.Other,
      "0.0.0.0",
      DeviceType.Tablet,
      Browser.Vivaldi,
      "0.0.0.0",
    ],
  ])("%s %s", (ua, query, os, osVersion, device, browser, browserVersion) => {
    Platform.initialize("http://host/page" + query, ua);
    expect([Platform.os, Platform.osVersion.toString(), Platform.deviceType, Platform.browser]).toEqual([
      os,
      osVersion,
      device,
      browser,
    ]);
    // The browser's version is named after its identifier, so the expected text needs that prefix.
    expect(Platform.browserVersion.toString()).toBe(browser.identifier + " " + browserVersion);
    expect(Platform.userAgent).toBe(ua);
  });

  it("logs the forced values, a value that names none as a warning", () => {
    Platform.initialize("http://host/?os=%3Cscript%3E&device=tablet&browser=Plan9", UA.winChrome);
    // Takes the last three entries only, since earlier cases write to the same buffer. The text
    // between the quotes shows the parameter after URL decoding.
    const lines = Logger.buffer.slice(-3).map((e) => e.stream + " " + e.msg);
    expect(lines).toEqual([
      'warn os URL Variable found. Forcing os to Other: "<script>" is no known value',
      "info device URL Variable found. Forcing deviceType to Tablet",
      'warn browser URL Variable found. Forcing browser to Other: "Plan9" is no known value',
    ]);
  });
});
