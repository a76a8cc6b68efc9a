import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterEach, expect, inject } from "vitest";
import { launchChromium, refuseOffLoopback } from "../../tools/chromium.mjs";

export interface Session {
  browser: Browser;
  context: BrowserContext;
  /** Requests that tried to leave 127.0.0.1 (aborted). */
  outside: string[];
  /** Uncaught page errors and console errors. */
  errors: string[];
  /** Console lines of every page and frame, in order. */
  console: string[];
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export const baseUrl = (): string => inject("baseUrl");
export const foreignUrl = (): string => inject("foreignUrl");

/** Starts headless Chromium; every request that is not to the loopback address is aborted and recorded. */
export async function openSession(
  options: { userAgent?: string; viewport?: { width: number; height: number }; hasTouch?: boolean } = {},
): Promise<Session> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    userAgent: options.userAgent,
    viewport: options.viewport ?? { width: 1024, height: 768 },
    hasTouch: options.hasTouch,
  });
  const outside: string[] = [];
  const errors: string[] = [];
  const consoleLines: string[] = [];
  await refuseOffLoopback(context, outside);
  const session: Session = {
    browser,
    context,
    outside,
    errors,
    console: consoleLines,
    async newPage() {
      const page = await context.newPage();
      page.on("pageerror", (e) => errors.push("pageerror: " + e.message));
      page.on("response", (r) => {
        if (r.status() >= 400) errors.push("status " + r.status() + ": " + r.url());
      });
      page.on("console", (m) => {
        consoleLines.push(m.text());
        if (m.type() === "error" && !m.text().startsWith("Failed to load resource"))
          errors.push("console: " + m.text());
      });
      return page;
    },
    async close() {
      await browser.close();
    },
  };
  return session;
}

/**
 * Closes after each test of the file the session that the test opened through `open`, then expects
 * no page error and no request off the loopback address of it; `current` is the session open now.
 */
export function sessionPerTest(): { open: typeof openSession; current(): Session } {
  let session: Session | null = null;
  afterEach(async () => {
    const s = session;
    session = null;
    if (!s) return;
    await s.close();
    expect(s.errors).toEqual([]);
    expect(s.outside).toEqual([]);
  });
  return {
    async open(options) {
      session = await openSession(options);
      return session;
    },
    current() {
      if (!session) throw new Error("no session");
      return session;
    },
  };
}
