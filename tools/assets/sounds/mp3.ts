// Encodes mono 44.1 kHz samples to MP3.
import { Mp3Encoder } from "@breezystack/lamejs";
import { RATE } from "./dsp";

export function encodeMp3(samples: Float32Array, kbps = 64): Buffer {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // Clamping first matters because Int16Array wraps on overflow: 1.2 becomes 32767 here, not a
    // negative sample.
    const v = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(v * 32767);
  }
  const parts: Uint8Array[] = [];
  // An MPEG-1 Layer III frame holds 1152 samples, so each full block of 18432 is 16 whole frames.
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) parts.push(out);
  }
  const tail = enc.flush();
  if (tail.length) parts.push(tail);
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}
