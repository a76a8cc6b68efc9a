#!/usr/bin/env node
// Runs a TypeScript script in Node: bundles it with esbuild (packages stay external) and imports the result.
// Usage: node tools/run-ts.mjs FILE.ts [args...]

import { mkdir } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "esbuild";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export async function runTs(file, args = []) {
  const entry = resolve(file);
  const outDir = join(root, "build/run");
  await mkdir(outDir, { recursive: true });
  // The name comes from the base name alone, so a/gen.ts and b/gen.ts both write
  // build/run/gen.mjs. Staying under the root lets the external packages resolve from its
  // node_modules.
  const outfile = join(outDir, basename(entry).replace(/\.ts$/, "") + ".mjs");
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: "esm",
    platform: "node",
    target: "node20",
    packages: "external",
    sourcemap: "inline",
    keepNames: true,
    logLevel: "warning",
    define: { __HOST_ORIGIN__: JSON.stringify("http://127.0.0.1:8080") },
  });
  // The script finds its own arguments from index 2, as if Node had started it directly. The
  // change stays for the rest of the process.
  process.argv = [process.argv[0], entry, ...args];
  // The query makes a new module URL, so running the same file again later executes it instead of
  // returning the cached module.
  return import(pathToFileURL(outfile).href + "?t=" + Date.now());
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [file, ...args] = process.argv.slice(2);
  if (!file) {
    console.error("usage: node tools/run-ts.mjs FILE.ts [args...]");
    process.exit(2);
  }
  await runTs(file, args);
}
