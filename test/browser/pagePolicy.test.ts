/*
 * Checks the content security policy of the page shells from two sides: as text parsed out of the
 * fetched HTML, and as behaviour in a real browser. One session serves the whole suite, and its
 * console and error lists keep growing, so the browser tests either note a starting position or
 * empty the list when done. The violation listener is installed on the context before any page
 * opens, which is what turns a refusal into a recorded error the tests can wait for.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServiceSettings } from "../../src/framework/analytics/ServiceSettings";
import { baseUrl, openSession, type Session } from "./harness";

let session: Session;
beforeAll(async () => {
  session = await openSession();
  // Every refusal of the policy becomes a console error, which the session records.
  await session.context.addInitScript(() =>
    document.addEventListener("securitypolicyviolation", (e) =>
      console.error("policy violation: " + e.effectiveDirective + " " + e.blockedURI),
    ),
  );
});
afterAll(async () => {
  // The session is still undefined if opening it failed, and this hook runs even then.
  await session?.close();
});

const PAGES = ["/index.html", "/game/index.html"];
/** The only directives that may admit data: and blob: sources. */
const DATA_DIRECTIVES = ["img-src", "media-src", "font-src"];

/**
 * Maps each directive name to its source list: "object-src 'none'; img-src 'self' data:" gives
 * object-src → ['none'] and img-src → ['self', data:], with the quotes around keywords kept. A
 * trailing semicolon yields an empty name, which is skipped.
 */
async function policyOf(path: string): Promise<Map<string, string[]>> {
  const html = await (await fetch(baseUrl() + path)).text();
  const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)];
  // The pattern expects this exact attribute order and double quotes, so a tag written differently
  // counts as absent and fails here.
  expect(metas).toHaveLength(1);
  const directives = new Map<string, string[]>();
  for (const part of metas[0][1].split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name, sources);
  }
  return directives;
}

describe("content security policy of the page shells", () => {
  it.each(PAGES)("%s shuts plugins, base changes, forms and data: scripts out", async (path) => {
    const policy = await policyOf(path);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'self'"]);
    expect(policy.get("form-action")).toEqual(["'none'"]);
    expect(policy.get("style-src")).toEqual(["'self'"]);
    for (const [name, sources] of policy) {
      for (const bad of ["'unsafe-inline'", "'unsafe-eval'", "*", "http:", "https:"]) {
        // The directive name is passed as the message, so a failure tells which one admitted the
        // source.
        expect(sources, name).not.toContain(bad);
      }
      if (!DATA_DIRECTIVES.includes(name)) {
        expect(sources, name).not.toContain("data:");
        expect(sources, name).not.toContain("blob:");
      }
    }
    const vendorOrigins = [ServiceSettings.googleAnalyticsScript, ServiceSettings.mixpanelScript].map(
      (a) => new URL(ServiceSettings.vendorScriptURL(a)).origin,
    );
    // The comparison is exact and ordered: an extra origin, or the two vendors swapped, fails.
    expect(policy.get("script-src")).toEqual(["'self'", ...vendorOrigins]);
  });

  it.each(PAGES)("%s carries no inline script, style or handler", async (path) => {
    const html = await (await fetch(baseUrl() + path)).text();
    // The lookahead lets a tag with src= pass, while a bare script tag or one with only a type
    // matches.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/i);
    expect(html).not.toMatch(/<style\b/i);
    expect(html).not.toMatch(/\sstyle=/i);
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  it.each([
    ["the phone page", "/index.html"],
    ["the web page in the local host", "/"],
  ])("%s starts with no refusal and no console error", async (_, path) => {
    const mark = session.console.length;
    const errorMark = session.errors.length;
    const page = await session.newPage();
    await page.goto(baseUrl() + path);
    await expect.poll(() => session.console.slice(mark)).toContain("Game started.");
    // For the phone page this is the main frame; for the host at "/" it is the embedded frame,
    // since "/" does not end in index.html.
    const game = page.frames().find((f) => new URL(f.url()).pathname.endsWith("index.html"))!;
    // A few frames of the first screen, then one refusal of our own: reports come in order, so any refusal of the
    // start has come in once this one has.
    await game.evaluate(async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
      const inline = document.createElement("script");
      inline.textContent = "void 0";
      document.head.appendChild(inline);
    });
    const errors = () => session.errors.slice(errorMark);
    await expect.poll(errors).toContain("console: policy violation: script-src-elem inline");
    await page.close();
    // Only our refusal: the browser's own line for it and the report.
    expect(errors()).toEqual([
      expect.stringMatching(/^console: Executing inline script violates /),
      "console: policy violation: script-src-elem inline",
    ]);
    // Drops the refusal provoked above, so later tests do not find it in the shared list.
    session.errors.splice(errorMark);
    expect(session.outside).toEqual([]);
  });

  it.each(PAGES)("%s refuses an injected inline script, a data: script and a plugin", async (path) => {
    const page: Page = await session.newPage();
    await page.goto(baseUrl() + path);
    const ran = await page.evaluate(async () => {
      const flags = document.documentElement.dataset;
      const inline = document.createElement("script");
      inline.textContent = "document.documentElement.dataset.inline = 'ran'";
      document.head.appendChild(inline);
      const data = document.createElement("script");
      data.src = "data:text/javascript,document.documentElement.dataset.data%20%3D%20'ran'";
      document.head.appendChild(data);
      // A same-origin document: refused by object-src whether or not the browser has any plugin.
      const plugin = document.createElement("object");
      plugin.type = "text/html";
      plugin.data = "/index.html";
      document.body.appendChild(plugin);
      return [flags.inline ?? "", flags.data ?? ""];
    });
    // Reports arrive asynchronously, later still on a loaded machine.
    const refusals = () => session.errors.filter((e) => e.includes("policy violation: "));
    // The violation event reports a blocked data: URL by its scheme alone, hence "data". Each
    // refusal is polled for separately, so their order does not matter.
    for (const directive of ["script-src-elem inline", "script-src-elem data", "object-src"]) {
      await expect.poll(() => refusals().some((e) => e.includes(directive))).toBe(true);
    }
    expect(ran).toEqual(["", ""]);
    // An inline script would run as it is appended, but a data: script loads later, so the flags
    // are read again once the refusals are in.
    const later = await page.evaluate(() => ({ ...document.documentElement.dataset }));
    expect(later).toEqual({});
    // The search above covers the whole list, so without emptying it the next path could pass on
    // this one's refusals.
    session.errors.splice(0);
    await page.close();
  });
});
