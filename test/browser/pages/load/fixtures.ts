import { mkdir, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";
import { createCanvas } from "@napi-rs/canvas";
import { BITMAP_SIZES } from "../../../../src/art/bitmapSizes";

/** A colour per image index, so a test can tell which image a surface holds. */
export function fixtureColor(index: number): [number, number, number] {
  return [(index * 37) % 256, (index * 91 + 40) % 256, (index * 53 + 80) % 256];
}

/** Writes one PNG per GUI image id (its size, filled with its colour) and returns the paths by id. */
export async function writeImageFixtures(dir: string): Promise<Map<string, string>> {
  await mkdir(dir, { recursive: true });
  const out = new Map<string, string>();
  for (let i = 0; i < BITMAP_SIZES.length; i++) {
    const [id, w, h] = BITMAP_SIZES[i];
    const file = join(dir, id + ".png");
    out.set(id, file);
    if (await stat(file).catch(() => null)) continue;
    const canvas = createCanvas(w, h);
    const ctx = canvas.getContext("2d");
    const [r, g, b] = fixtureColor(i);
    ctx.fillStyle = `rgb(${r},${g},${b})`;
    ctx.fillRect(0, 0, w, h);
    await writeFile(file, canvas.toBuffer("image/png"));
  }
  return out;
}

/** A mono 44.1 kHz MP3 of a 440 Hz tone lasting `seconds`. */
export async function writeToneMp3(file: string, seconds: number): Promise<string> {
  const rate = 44100;
  const samples = new Int16Array(Math.round(rate * seconds));
  for (let i = 0; i < samples.length; i++)
    samples[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000);
  const encoder = new Mp3Encoder(1, rate, 128);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  await writeFile(file, Buffer.concat(parts.map((p) => Buffer.from(p))));
  return file;
}
