// Finds and starts the Chromium that the browser tests and benchmarks drive: CHROMIUM_PATH, else a
// chromium on PATH, headless, with requests off the loopback address refused.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium } from "playwright-core";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return isExecutable(set) ? set : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/** Headless Chromium's switches here: no GPU, nothing reaching out on its own, sound without a gesture. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--autoplay-policy=no-user-gesture-required",
];

export const MISSING_CHROMIUM =
  "The browser tests need Chromium and none was found.\n" +
  "Install the Debian packages 'chromium' and 'fonts-liberation' (sudo apt-get install chromium fonts-liberation),\n" +
  "or set CHROMIUM_PATH to a Chromium executable.";

/** Starts headless Chromium with these switches; throws MISSING_CHROMIUM when none is found. */
export function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** Aborts every request of the context that leaves the loopback address, and lists its address in `outside`. */
export function refuseOffLoopback(context, outside) {
  return context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (["data:", "blob:"].includes(url.protocol) || url.hostname === "127.0.0.1" || url.hostname === "localhost")
      return route.continue();
    outside.push(url.href);
    return route.abort();
  });
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
