import { copyFile, mkdir, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { bundleTestPage } from "../../bundle";

const root = resolve(import.meta.dirname, "../../../..");
export const outDir = join(root, "build/test-pages/services");

/** Bundles an entry of this folder into build/test-pages/services/<name>.js, served under /test/services/. */
export async function bundleServices(name: string, entry = "services"): Promise<void> {
  await bundleTestPage("services", entry + ".entry.ts", name);
}

/** Writes the splash's image (a 2000 x 1000 picture) and its status-line font beside the test pages. */
export async function writeSplashAssets(): Promise<void> {
  await mkdir(join(outDir, "images"), { recursive: true });
  await mkdir(join(outDir, "fonts"), { recursive: true });
  const canvas = createCanvas(2000, 1000);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#7a3";
  ctx.fillRect(0, 0, 2000, 1000);
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.arc(1000, 500, 400, 0, Math.PI * 2);
  ctx.fill();
  await writeFile(join(outDir, "images/preload.png"), canvas.toBuffer("image/png"));
  // A slab face of a general font package stands in for the status-line face.
  await copyFile(
    join(root, "node_modules/@fontsource/alfa-slab-one/files/alfa-slab-one-latin-400-normal.woff2"),
    join(outDir, "fonts/hinted-subset-ChunkFive.ttf"),
  );
}
