import { build } from "esbuild";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "../../../..");

/** Bundles a test page entry of this folder into build/test-pages/art/<name>.js, served under /test/art/. */
export async function bundleArtEntry(name: string): Promise<void> {
  await build({
    entryPoints: [join(root, "test/browser/pages/art", name + ".entry.ts")],
    outfile: join(root, "build/test-pages/art", name + ".js"),
    bundle: true,
    format: "iife",
    target: ["es2020"],
    platform: "browser",
    keepNames: true,
    sourcemap: "inline",
    logLevel: "warning",
  });
}
