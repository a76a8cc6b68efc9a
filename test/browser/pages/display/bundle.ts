import { build } from "esbuild";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "../../../..");

/** Bundles a test page entry of this folder into build/test-pages/display/<name>.js, served under /test/display/. */
export async function bundleDisplayEntry(name: string): Promise<void> {
  await build({
    entryPoints: [join(root, "test/browser/pages/display", name + ".entry.ts")],
    outfile: join(root, "build/test-pages/display", name + ".js"),
    bundle: true,
    format: "iife",
    target: ["es2020"],
    platform: "browser",
    keepNames: true,
    sourcemap: "inline",
    logLevel: "warning",
  });
}
