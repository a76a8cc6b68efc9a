#!/usr/bin/env node
// Builds the deployable pages' script and version stamp, and any generated assets.
// Usage: node tools/build.mjs [--out DIR] [--host-origin ORIGIN] [--readable]
// The script is minified (class names kept) unless --readable is given; the source map maps it either way.
// HOST_ORIGIN (or --host-origin) is the origin of the host page the web build accepts.

import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { build } from "esbuild";
import { generateAssets } from "./build-steps/assets.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const DEFAULT_PORT = 8080;

/**
 * Checks the origin before writing anything, then generates stale assets, bundles the game and
 * writes version.js. Both scripts carry the same stamp, which is also returned with the origin.
 */
export async function buildGame({
  outDir = join(root, "www/game"),
  hostOrigin,
  minify = true,
  quiet = false,
} = {}) {
  const pkg = JSON.parse(await readFile(join(root, "package.json"), "utf8"));
  const origin = hostOrigin ?? process.env.HOST_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? DEFAULT_PORT}`;
  if (!isOrigin(origin)) {
    throw new Error(
      `The host origin must be one origin such as https://host.example (scheme, host, optional port); got ${JSON.stringify(origin)}`,
    );
  }
  // One Date feeds both fields, so the timestamp and the readable date name the same moment.
  const now = new Date();
  const stamp = {
    versionNumber: pkg.version,
    buildTimestamp: now.getTime(),
    buildDate: now.toString(),
  };
  await mkdir(outDir, { recursive: true });
  await generateAssets({ root, quiet });
  // The game script ends with the version stamp.
  const stampLines = Object.entries(stamp)
    .map(([k, v]) => `com.dovrane.App.${k} = ${JSON.stringify(v)};`)
    .join("\n");
  // The footer sits outside the IIFE, so its assignments need com.dovrane.App to be reachable as a
  // global once the bundle has run. The origin is stringified because define substitutes source
  // text, which must be a quoted literal.
  await build({
    entryPoints: [join(root, "src/main.ts")],
    outfile: join(outDir, "game.js"),
    bundle: true,
    format: "iife",
    target: ["es2020"],
    platform: "browser",
    keepNames: true,
    minify,
    sourcemap: true,
    legalComments: "none",
    logLevel: quiet ? "warning" : "info",
    define: { __HOST_ORIGIN__: JSON.stringify(origin) },
    footer: { js: stampLines },
  });
  // Each namespace level is created only if absent, so version.js can load without game.js and
  // keeps whatever an earlier script put there.
  const versionScript =
    "// Version stamp of the game script.\n" +
    "(function (g) {\n" +
    "  var com = (g.com = g.com || {});\n" +
    "  var dovrane = (com.dovrane = com.dovrane || {});\n" +
    "  var app = (dovrane.App = dovrane.App || {});\n" +
    Object.entries(stamp)
      .map(([k, v]) => `  app.${k} = ${JSON.stringify(v)};\n`)
      .join("") +
    '})(typeof window !== "undefined" ? window : globalThis);\n';
  await writeFile(join(outDir, "version.js"), versionScript);
  return { hostOrigin: origin, ...stamp };
}

function isOrigin(text) {
  try {
    const url = new URL(text);
    return (url.protocol === "https:" || url.protocol === "http:") && url.origin === text;
  } catch {
    return false;
  }
}

// Builds only when run as a script; importing buildGame or DEFAULT_PORT starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { out: { type: "string" }, "host-origin": { type: "string" }, readable: { type: "boolean" } },
  });
  const result = await buildGame({
    outDir: values.out ? resolve(values.out) : undefined,
    hostOrigin: values["host-origin"],
    minify: !(values.readable ?? false),
  }).catch((e) => {
    console.error("build failed: " + (e instanceof Error ? e.message : String(e)));
    process.exit(1);
  });
  console.log(`built version ${result.versionNumber} for host origin ${result.hostOrigin}`);
}
