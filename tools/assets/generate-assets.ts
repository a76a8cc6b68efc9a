// Generates every image, sound and font file of the game into www/game.
// Usage: node tools/run-ts.mjs tools/assets/generate-assets.ts [--quiet]

import { existsSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { GlobalFonts } from "@napi-rs/canvas";
import { decompress } from "wawoff2";
import { type Draw, IMAGES, PAGE } from "./images/index";
import { surface } from "./lib/canvas";
import { compactPng } from "./lib/encode";
import { writeAtomic } from "./lib/files";
import { FONTS, IMAGE_SIZES, outputDirs, outputFiles, PAGE_IMAGES, SOUND_IDS } from "./manifest";
import { render } from "./sounds/library";
import { encodeMp3 } from "./sounds/mp3";

const require = createRequire(import.meta.url);

/** The repository root: the nearest folder above this module that holds package.json. */
export const ROOT = findRoot(dirname(fileURLToPath(import.meta.url)));
function findRoot(dir: string): string {
  for (let d = dir; ; d = dirname(d)) {
    if (existsSync(join(d, "package.json"))) return d;
    if (dirname(d) === d) return process.cwd();
  }
}

/** Decompresses the packaged faces to TrueType and registers them for drawing captions; `save` keeps each file. */
export async function registerFonts(
  save: (f: (typeof FONTS)[number], ttf: Uint8Array) => void = () => {},
): Promise<void> {
  for (const f of FONTS) {
    const ttf = await decompress(readFileSync(require.resolve(f.woff2)));
    save(f, ttf);
    if (!GlobalFonts.register(Buffer.from(ttf), f.family))
      throw new Error(`could not register the font ${f.family}`);
  }
}

/** Writes the TrueType faces with their licences into the game, and registers them. */
async function makeFonts(root = ROOT): Promise<void> {
  const dirs = outputDirs(root);
  await registerFonts((f, ttf) => {
    writeAtomic(join(dirs.fonts, f.file), ttf);
    // The licence travels with the font file.
    writeAtomic(join(dirs.fonts, f.licenseFile), readFileSync(require.resolve(f.license)));
  });
}

/** The picture as drawn, full colour. */
export function drawImage(draw: Draw, w: number, h: number): Buffer {
  const { canvas, ctx } = surface(w, h);
  draw(ctx, w, h);
  return canvas.encodeSync("png");
}

export async function generate(root = ROOT, log: (s: string) => void = () => {}): Promise<void> {
  const dirs = outputDirs(root);
  const started = performance.now();
  await makeFonts(root);
  for (const [id, [w, h]] of Object.entries(IMAGE_SIZES)) {
    const draw = IMAGES[id];
    if (!draw) throw new Error(`no drawing for image ${id}`);
    writeAtomic(join(dirs.gui, `${id}.png`), compactPng(id, drawImage(draw, w, h)));
  }
  for (const [id, [w, h]] of Object.entries(PAGE_IMAGES))
    writeAtomic(join(dirs.images, `${id}.png`), compactPng(id, drawImage(PAGE[id], w, h)));
  const drawn = performance.now();
  for (const id of SOUND_IDS) writeAtomic(join(dirs.sounds, `${id}.mp3`), encodeMp3(render(id)));
  const done = performance.now();
  // The build's freshness check reads this list; it is written last, so it marks a complete run.
  writeAtomic(join(root, "build/assets/outputs.json"), Buffer.from(JSON.stringify(outputFiles(), null, 1)));
  log(
    `generated ${outputFiles().length} asset files: images ${((drawn - started) / 1000).toFixed(1)} s, ` +
      `sounds ${((done - drawn) / 1000).toFixed(1)} s; ${bytesByKind(root)}`,
  );
}

/** The generated files' bytes by kind (images, sounds, fonts; licences left out, the game never loads them). */
function bytesByKind(root: string): string {
  const kinds = new Map<string, number>();
  for (const rel of outputFiles()) {
    if (rel.endsWith(".txt")) continue;
    const kind = rel.split("/")[2];
    kinds.set(kind, (kinds.get(kind) ?? 0) + statSync(join(root, rel)).size);
  }
  const total = [...kinds.values()].reduce((a, b) => a + b, 0);
  return [...kinds].map(([k, n]) => `${k} ${n} B`).join(", ") + `, total ${total} B`;
}

if (process.argv[1]?.endsWith("generate-assets.ts")) {
  const quiet = process.argv.includes("--quiet");
  await generate(ROOT, quiet ? () => {} : (s) => console.log(s));
}
