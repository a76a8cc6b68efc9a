import { resolve } from "node:path";
import { build } from "esbuild";

let script: Promise<string> | null = null;

/** The probe as one self-contained script for `addInitScript`; built once per test process. */
export function probeScript(): Promise<string> {
  script ??= build({
    entryPoints: [resolve(import.meta.dirname, "probe.ts")],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2022",
    logLevel: "silent",
  }).then((r) => {
    const file = r.outputFiles[0];
    if (!file) throw new Error("the probe built to nothing");
    return file.text;
  });
  return script;
}
