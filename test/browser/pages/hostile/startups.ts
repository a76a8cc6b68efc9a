import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, openSession, type Session } from "../../harness";
import { CURRENT_VERSION, type StartupResult, startupFaults, warnedAbout } from "./checks";
import { createRandom } from "./random";
import { RECORD_KEYS, type RecordKey, type StoredValue, startupRecords } from "./records";

/** Change with HOSTILE_SEED to try other records; a failure names the seed and the start-up. */
const SEED = Number(process.env.HOSTILE_SEED ?? 15);
/** Start-ups, each over one value of every record: 1,000 values. */
const STARTUPS = 250;
/** Browsers starting the game side by side in each test file, each with its own store. */
const WORKERS = 2;
/** Start-ups per call into the page. */
const CHUNK = 5;
/** Play after a resumed match's layout comes to rest, in ms. */
const SETTLE_MS = 150;

interface HostileWindow {
  Config: Record<string, unknown>;
  hostile: {
    run(runs: Record<string, string | null>[], launchArgs: unknown, settleMs: number): Promise<StartupResult[]>;
  };
  hostileProbe?: { warnings: string[]; errors: string[]; writes: string[] };
}

/**
 * Runs in every frame before its scripts: the game frame's warnings, errors and store writes. A new frame's
 * first blank document keeps its window for the game page that it loads, so the probe goes in there.
 */
function installProbe(): void {
  if (location.pathname !== "/game/index.html" && (window === top || location.href !== "about:blank")) return;
  const probe = { warnings: [] as string[], errors: [] as string[], writes: [] as string[] };
  (window as unknown as HostileWindow).hostileProbe = probe;
  const line = (args: unknown[]) => args.map(String).join(" ").slice(0, 400);
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    probe.warnings.push(line(args));
    warn.apply(console, args);
  };
  const error = console.error;
  console.error = (...args: unknown[]) => {
    probe.errors.push("console error: " + line(args));
    error.apply(console, args);
  };
  addEventListener("error", (e) => {
    probe.errors.push("uncaught: " + e.message);
  });
  addEventListener("unhandledrejection", (e) => {
    probe.errors.push("unhandled rejection: " + String(e.reason));
  });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    probe.writes.push(String(key));
    setItem.call(this, key, value);
  };
}

async function openHost(session: Session): Promise<{ page: Page; launchArgs: unknown }> {
  const page = await session.newPage();
  await page.addInitScript(installProbe);
  await page.goto(baseUrl() + "/test/hostile/");
  // The local configuration with a minimum advertisement version, so that "InstallInfo" is read and written.
  const launchArgs = await page.evaluate(
    (minAdVersion) => ({ ...(window as unknown as HostileWindow).Config, minAdVersion }),
    CURRENT_VERSION,
  );
  return { page, launchArgs };
}

/**
 * The start-ups of one share (`part` of `parts`, counted from 1) of the generated records, as a test of its own;
 * the shares run in test files side by side, each with its own browsers.
 */
export function describeHostileStartups(part: number, parts: number): void {
  const sessions: Session[] = [];

  beforeAll(async () => {
    for (let i = 0; i < WORKERS; i++) sessions.push(await openSession({ viewport: { width: 900, height: 700 } }));
  });

  afterAll(async () => {
    for (const s of sessions) {
      expect(s.errors).toEqual([]);
      expect(s.outside).toEqual([]);
      await s.close();
    }
  });

  describe("stored records at start-up, share " + part + " of " + parts, () => {
    it("generated records: a first screen every time, a warning for each rejected one, the others kept", async () => {
      const r = createRandom(SEED);
      const runs = Array.from({ length: STARTUPS }, () => startupRecords(r));
      const share = runs.map((_, i) => i).filter((i) => i % parts === part - 1);
      const results: StartupResult[] = new Array(STARTUPS);
      await Promise.all(
        sessions.map(async (session, w) => {
          const { page, launchArgs } = await openHost(session);
          const mine = share.filter((_, k) => k % WORKERS === w);
          for (let c = 0; c < mine.length; c += CHUNK) {
            const indices = mine.slice(c, c + CHUNK);
            const texts = indices.map((i) =>
              Object.fromEntries(RECORD_KEYS.map((k) => [k, runs[i][k].text])),
            ) as Record<string, string | null>[];
            const out = await page.evaluate(
              ([t, args, settle]) => (window as unknown as HostileWindow).hostile.run(t, args, settle),
              [texts, launchArgs, SETTLE_MS] as const,
            );
            out.forEach((res, k) => {
              results[indices[k]] = res;
            });
          }
          await page.close();
        }),
      );

      const faults: string[] = [];
      const rejected: Record<RecordKey, number> = { Settings: 0, AutoResume: 0, GameState: 0, InstallInfo: 0 };
      let resumed = 0;
      for (const i of share) {
        const result = results[i];
        const values: Record<RecordKey, StoredValue> = runs[i];
        for (const key of RECORD_KEYS) if (warnedAbout(result, key)) rejected[key]++;
        if (result.resumed) resumed++;
        const found = startupFaults(values, result);
        if (found.length > 0) {
          const kinds = RECORD_KEYS.map((k) => k + ": " + values[k].kind).join("; ");
          faults.push("seed " + SEED + ", start-up " + i + " (" + kinds + "): " + found.join(" | "));
        }
      }
      const ms = share.map((i) => results[i].ms).sort((a, b) => a - b);
      console.log(
        "stored records: " +
          share.length * RECORD_KEYS.length +
          " of " +
          STARTUPS * RECORD_KEYS.length +
          " tried, rejected " +
          JSON.stringify(rejected) +
          ", " +
          resumed +
          " matches resumed, start-up median " +
          ms[ms.length >> 1] +
          " ms",
      );
      expect(faults).toEqual([]);
    }, 240000);
  });
}
