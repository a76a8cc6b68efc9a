/*
 * Runs a real page, rejects a promise that nobody handles, and follows the failure to both the
 * app's error signal and the session's console log.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, openSession, type Session } from "./harness";
import type { PageWindow } from "./pageWindow";

let session: Session;
beforeAll(async () => {
  session = await openSession();
});
afterAll(async () => {
  await session?.close();
});

describe("failures in asynchronous code", () => {
  it("a promise rejected without a handler is logged and reported like an uncaught error", async () => {
    // The session's console log is shared, so only entries after this index belong to this test.
    const mark = session.console.length;
    const page = await session.newPage();
    await page.goto(baseUrl() + "/index.html");
    await expect.poll(() => session.console.slice(mark).includes("pre start here"), { timeout: 20000 }).toBe(true);
    await page.evaluate(() => {
      const w = window as PageWindow;
      const seen: string[] = [];
      w.com.dovrane.App.onUncaughtError.add((message: string) => void seen.push(message));
      // Later evaluate calls cannot reach this closure, so the array is kept on the window.
      Object.assign(w, { seenErrors: seen });
      void Promise.resolve().then(() => {
        throw new Error("late failure");
      });
    });
    // The rejection surfaces after evaluate has returned, hence polling instead of a single read.
    await expect
      .poll(() => page.evaluate(() => (window as PageWindow & { seenErrors: string[] }).seenErrors))
      .toEqual(["Uncaught (in promise) Error: late failure"]);
    const reports = session.console.slice(mark).filter((l) => l.startsWith("UNCAUGHT ERRROR:"));
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain("Error Message: Uncaught (in promise) Error: late failure");
    await page.close();
  });
});
