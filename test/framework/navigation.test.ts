/*
 * Checks which addresses App.load and Util.openLink accept and what happens to the others. In the
 * web build a request leaves as a message to the parent window; in the phone build it changes the
 * page's own address. Both outlets are replaced by recorders before each test, and Logger.warn is
 * captured, so a refusal shows as one warning and no movement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../src/framework/app/App";
import { ExternalInterface } from "../../src/framework/app/ExternalInterface";
import { Logger } from "../../src/framework/events/Logger";
import { Util } from "../../src/framework/util/Util";

let posted: unknown[];
let page: { location: { href: string } };
let warnings: string[];

beforeEach(() => {
  posted = [];
  const win = {
    addEventListener() {},
    removeEventListener() {},
    parent: { postMessage: (data: unknown) => void posted.push(structuredClone(data)) },
  };
  ExternalInterface.initialize(App, win as unknown as Window);
  // A plain object: assigning href just stores the text, so the test can read where the page would
  // have gone.
  page = { location: { href: "https://game.example/index.html" } };
  vi.stubGlobal("document", page);
  warnings = [];
  vi.spyOn(Logger, "warn").mockImplementation((m) => void warnings.push(String(m)));
});

afterEach(() => {
  App.isWebApp = true;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Where the request went: the host's "load" messages and the phone page's address afterwards. */
function navigate(isWebApp: boolean, toURL: unknown): { sent: unknown[]; href: string } {
  App.isWebApp = isWebApp;
  App.load(toURL as string);
  // sent is the live posted array and not a copy, so it also holds messages of earlier calls until
  // it is emptied.
  return { sent: posted, href: page.location.href };
}

describe("App.load", () => {
  it.each([["https://store.example/app?id=1"], ["http://example.org/"], ["HTTPS://EXAMPLE.ORG/Upper"]])(
    "goes to %s in both builds",
    (url) => {
      expect(navigate(true, url).sent).toEqual([{ gameMsg: true, cmd: "load", content: { toURL: url } }]);
      // Emptied so that the phone build's result proves it posted nothing itself.
      posted.length = 0;
      expect(navigate(false, url)).toEqual({ sent: [], href: url });
      expect(warnings).toEqual([]);
    },
  );

  // A refused text is quoted in the warning, while any other value is named by its type and not
  // converted. The object whose toString returns a good address is therefore refused as well.
  it.each([
    ["javascript:alert(1)", '"javascript:alert(1)"'],
    ["data:text/html,<script>alert(1)</script>", '"data:text/html,<script>alert(1)</script>"'],
    ["market://details?id=com.example", '"market://details?id=com.example"'],
    ["file:///etc/passwd", '"file:///etc/passwd"'],
    ["//evil.example/", '"//evil.example/"'],
    ["index.html", '"index.html"'],
    ["", '""'],
    [42, "of type number"],
    [null, "of type null"],
    [undefined, "of type undefined"],
    [{ toString: () => "https://example.org/" }, "of type object"],
    [() => "https://example.org/", "of type function"],
    [Symbol("x"), "of type symbol"],
  ])("refuses %s in both builds with a warning", (url, shown) => {
    for (const isWebApp of [true, false]) {
      expect(() => navigate(isWebApp, url)).not.toThrow();
      expect(navigate(isWebApp, url)).toEqual({ sent: [], href: "https://game.example/index.html" });
    }
    // Two calls in each of two builds give four warnings, and the set below shows that they share
    // one text.
    expect(warnings).toHaveLength(4);
    expect(new Set(warnings)).toEqual(new Set(["load: refused the address " + shown]));
  });

  it("quotes at most 200 characters of a refused address", () => {
    navigate(false, "javascript:" + "x".repeat(100000));
    // "javascript:" has 11 characters, so 189 more make up the 200; the dots are added after them.
    expect(warnings).toEqual(['load: refused the address "javascript:' + "x".repeat(189) + '..."']);
  });
});

describe("Util.openLink", () => {
  it("refuses a value that is not text with a warning instead of throwing", () => {
    // Converting a symbol to text implicitly throws, so the type has to be tested before the value
    // is used in a message.
    for (const value of [Symbol("x"), { toString: () => "https://example.org/" }, 7]) {
      expect(() => Util.openLink(false, value as string)).not.toThrow();
    }
    expect(warnings).toEqual([
      "openLink: refused the link of type symbol",
      "openLink: refused the link of type object",
      "openLink: refused the link of type number",
    ]);
  });
});
