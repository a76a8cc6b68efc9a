#!/usr/bin/env node
// Runs every test: build, lint and layer check, type check, unit tests in Node, browser tests in headless Chromium.
// Extra arguments go to vitest (for example a file filter).
import { spawnSync } from "node:child_process";
import { findChromium, MISSING_CHROMIUM } from "./chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The build generates the images, sounds and fonts that the tests read.
run(process.execPath, ["tools/build.mjs"]);
run("npx", ["biome", "check", "."]);
run("npx", ["depcruise", "src", "--config", ".dependency-cruiser.cjs"]);
run("npx", ["tsc", "-p", "tsconfig.json"]);
run("npx", ["vitest", "run", ...process.argv.slice(2)]);
