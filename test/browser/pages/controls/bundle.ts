/*
 * Turns one test page entry into a single minified browser script with esbuild, resolving both
 * paths from the repository root so the working directory does not matter; a failed build rejects
 * the promise returned to the caller.
 */
import { build } from "esbuild";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "../../../..");

/** Bundles a test page entry of this folder into build/test-pages/controls/<name>.js, served under /test/controls/. */
export async function bundleEntry(name: string): Promise<void> {
  await build({
    entryPoints: [join(root, "test/browser/pages/controls", name + ".entry.ts")],
    outfile: join(root, "build/test-pages/controls", name + ".js"),
    bundle: true,
    format: "iife",
    target: ["es2020"],
    platform: "browser",
    keepNames: true,
    minify: true,
    sourcemap: "inline",
    logLevel: "warning",
    define: { __HOST_ORIGIN__: JSON.stringify("http://127.0.0.1") },
  });
}
