// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else a chromium on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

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

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
