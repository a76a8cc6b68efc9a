/*
 * Prepares what the load tests need and hands back one object to open pages and shut everything
 * down. The bundle and fixtures are written first, then mapped to URL paths, and only then do the
 * server and browser start. Pages share one session and one request log.
 */
import { mkdir } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { bundleTestPage } from "../../bundle";
import { openSession, type Session } from "../../harness";
import { writeImageFixtures, writeToneMp3 } from "./fixtures";
import { startLoadServer } from "./server";

const root = resolve(import.meta.dirname, "../../../..");
const outDir = join(root, "build/test-pages/load");

export type LoadServer = Awaited<ReturnType<typeof startLoadServer>>;

/** Builds the test bundle and fixtures, starts the logging server and a browser session. */
export async function startLoadEnvironment(): Promise<{
  server: LoadServer;
  session: Session;
  open(): Promise<Page>;
  stop(): Promise<void>;
}> {
  await mkdir(outDir, { recursive: true });
  await bundleTestPage("load", "entry.ts", "entry");
  const images = await writeImageFixtures(join(outDir, "fixtures/images/gui"));
  // Keys are the paths a page requests. The content type follows the file on disk, so
  // "/sounds/not-audio.mp3" arrives as an HTML page labelled text/html.
  const files = new Map<string, string>([
    ["/page.html", join(root, "test/browser/pages/load/index.html")],
    ["/entry.js", join(outDir, "entry.js")],
    ["/sounds/tone.mp3", await writeToneMp3(join(outDir, "fixtures/tone.mp3"), 0.3)],
    ["/sounds/not-audio.mp3", join(root, "test/browser/pages/load/index.html")],
    [
      "/fonts/patua.woff2",
      join(root, "node_modules/@fontsource/patua-one/files/patua-one-latin-400-normal.woff2"),
    ],
  ]);
  for (const [id, file] of images) files.set("/images/gui/" + id + ".png", file);
  const server = await startLoadServer(files);
  const session = await openSession();
  return {
    server,
    session,
    async open() {
      const page = await session.newPage();
      await page.goto(server.url + "/page.html");
      await page.waitForFunction(() => "T" in window);
      return page;
    },
    async stop() {
      // The browser goes first, which ends its connections, and the server's own close waits for
      // those.
      await session.close();
      await server.close();
    },
  };
}
