import type { Page } from "playwright-core";

/** Longest lead tried, ms: a page that runs this far ahead of its own reading is not just busy. */
const MAX_LEAD_MS = 20000;

/**
 * Stops the page's emulated clock (in every frame) `lead` ms after the time `now` reads, and returns that
 * time. The clock runs on while the request travels; on a loaded machine it may already have passed the mark,
 * and Playwright refuses ("Cannot fast-forward to the past"): then it reads the time again and asks with
 * twice the lead.
 */
export async function pauseClock(page: Page, now: () => Promise<number>, lead: number): Promise<number> {
  for (let ahead = lead; ; ahead *= 2) {
    const at = (await now()) + ahead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (e) {
      if (!String(e).includes("Cannot fast-forward to the past") || ahead * 2 > MAX_LEAD_MS) throw e;
    }
  }
}
