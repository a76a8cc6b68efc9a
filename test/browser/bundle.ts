/*
 * Builds one browser test page's script with esbuild. Paths start two directories above this
 * module, so the result does not depend on the working directory.
 */
import { join, resolve } from "node:path";
import { build } from "esbuild";

const root = resolve(import.meta.dirname, "../..");

/**
 * Bundles the test page entry test/browser/pages/<folder>/<entry> into build/test-pages/<folder>/<outName>.js,
 * which the test server serves under /test/<folder>/.
 */
export async function bundleTestPage(
  folder: string,
  entry: string,
  outName: string,
  options: { minify?: boolean } = {},
): Promise<string> {
  const outfile = join(root, "build/test-pages", folder, outName + ".js");
  // Minifying shortens identifiers, but keepNames preserves the name property of classes, which
  // the screen-name test in controls.test.ts depends on.
  await build({
    entryPoints: [join(root, "test/browser/pages", folder, entry)],
    outfile,
    bundle: true,
    format: "iife",
    target: ["es2020"],
    platform: "browser",
    keepNames: true,
    minify: options.minify ?? false,
    sourcemap: "inline",
    logLevel: "warning",
    define: { __HOST_ORIGIN__: JSON.stringify("http://127.0.0.1") },
  });
  return outfile;
}
