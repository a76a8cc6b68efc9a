// Generates the images, sounds and fonts that the build needs when they are missing or stale.
// The generators live in tools/assets/ and take the image sizes and sound ids from the art library;
// a run is needed when any output is missing or older than the newest of those sources.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const GENERATOR = "tools/assets/generate-assets.ts";
/** Written by the generator after a complete run: the files it wrote, relative to the root. */
const OUTPUT_LIST = "build/assets/outputs.json";
/** The art library's files that the generator reads: which images, of what size, and which sounds. */
const ART_SOURCES = ["src/art/bitmapSizes.ts", "src/art/manifests.ts"];

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(path));
    else if (entry.name.endsWith(".ts") && entry.name !== "contact-sheet.ts")
      newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

/** The outputs of the last run, as the generator recorded them; none when it never ran here. */
function recordedOutputs(root) {
  try {
    const list = JSON.parse(readFileSync(join(root, OUTPUT_LIST), "utf8"));
    return Array.isArray(list) && list.length > 0 ? list : null;
  } catch {
    return null;
  }
}

/** True when some output is missing or older than the newest generator or art source (or this file). */
export function assetsStale(root) {
  const since = Math.max(
    newestSource(join(root, "tools/assets")),
    statSync(new URL(import.meta.url)).mtimeMs,
    ...ART_SOURCES.map((rel) => statSync(join(root, rel)).mtimeMs),
  );
  const outputs = recordedOutputs(root);
  if (!outputs) return true;
  for (const rel of outputs) {
    const path = join(root, rel);
    if (!existsSync(path) || statSync(path).mtimeMs < since) return true;
  }
  return false;
}

let running = null;

export async function generateAssets({ root, quiet = false } = {}) {
  if (!root) throw new Error("generateAssets needs the repository root");
  if (!assetsStale(root)) return false;
  // One run at a time within a process; concurrent callers share it.
  running ??= new Promise((resolve, reject) => {
    const args = [join(root, "tools/run-ts.mjs"), join(root, GENERATOR)];
    if (quiet) args.push("--quiet");
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: quiet ? ["ignore", "ignore", "inherit"] : "inherit",
    });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve(true) : reject(new Error(`asset generation failed (exit code ${code})`)),
    );
  }).finally(() => {
    running = null;
  });
  return running;
}
