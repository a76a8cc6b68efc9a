// What the browser benchmarks share: the game built for a local server of its own, and headless
// Chromium with every request off the loopback address refused and recorded.
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Browser, BrowserContext, BrowserContextOptions } from "playwright-core";

export interface LocalGame {
  /** The server's address, for example http://127.0.0.1:41234; the host page is at url + "/host/". */
  url: string;
  browser: Browser;
  /** A context whose requests off 127.0.0.1 are aborted and listed in `outside`. */
  context: BrowserContext;
  outside: string[];
  /** Another context of the same browser, its requests off 127.0.0.1 aborted and listed in `outside` too. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

export function repositoryRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, "package.json"))) dir = dirname(dir);
  return dir;
}

/** Serves the pages with a game script built into build/<folder> for this server's origin, and opens Chromium. */
export async function openLocalGame(folder: string): Promise<LocalGame> {
  const root = repositoryRoot();
  const load = (file: string) => import(pathToFileURL(join(root, "tools", file)).href);
  const { launchChromium, refuseOffLoopback } = await load("chromium.mjs");
  const { buildGame } = await load("build.mjs");
  const { defaultMounts, startServer } = await load("serve.mjs");
  const overlay = join(root, "build", folder);
  const { server, url } = (await startServer({ port: 0, mounts: defaultMounts(overlay) })) as {
    server: Server;
    url: string;
  };
  await buildGame({ outDir: join(overlay, "game"), hostOrigin: url, quiet: true });
  const browser: Browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 } });
  const outside: string[] = [];
  await refuseOffLoopback(context, outside);
  return {
    url,
    browser,
    context,
    outside,
    async newContext(options) {
      const more = await browser.newContext(options);
      await refuseOffLoopback(more, outside);
      return more;
    },
    async close() {
      await browser.close();
      await new Promise((r) => server.close(r));
    },
  };
}
