// Readers for the headers of the generated files.

/** Width and height from a PNG's IHDR chunk; throws unless the signature and chunk are right. */
export function pngSize(b: Buffer): { width: number; height: number } {
  const sig = "89504e470d0a1a0a";
  if (b.subarray(0, 8).toString("hex") !== sig) throw new Error("not a PNG signature");
  if (b.subarray(12, 16).toString("latin1") !== "IHDR") throw new Error("first chunk is not IHDR");
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

export interface Mp3Frame {
  bitrate: number;
  sampleRate: number;
  mono: boolean;
  length: number;
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** The MPEG-1 Layer III frame header at `at`, or null when there is none. */
function mp3Frame(b: Buffer, at: number): Mp3Frame | null {
  if (at + 4 > b.length) return null;
  const h = b.readUInt32BE(at);
  if (h >>> 21 !== 0x7ff) return null;
  const version = (h >>> 19) & 3,
    layer = (h >>> 17) & 3;
  if (version !== 3 || layer !== 1) return null;
  const bitrate = BITRATES[(h >>> 12) & 15];
  const sampleRate = RATES[(h >>> 10) & 3];
  if (!bitrate || !sampleRate) return null;
  const padding = (h >>> 9) & 1;
  const mono = ((h >>> 6) & 3) === 3;
  return { bitrate, sampleRate, mono, length: Math.floor((144000 * bitrate) / sampleRate) + padding };
}

/** Walks every frame from the start (after an ID3v2 tag, if any); throws at the first broken header. */
export function mp3Frames(b: Buffer): Mp3Frame[] {
  let at = 0;
  if (b.subarray(0, 3).toString("latin1") === "ID3") {
    at = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  }
  const frames: Mp3Frame[] = [];
  while (at < b.length) {
    const f = mp3Frame(b, at);
    if (!f) {
      // A trailing ID3v1 tag is allowed; anything else is a broken stream.
      if (b.length - at === 128 && b.subarray(at, at + 3).toString("latin1") === "TAG") break;
      throw new Error(`no MPEG audio frame at byte ${at} of ${b.length}`);
    }
    frames.push(f);
    at += f.length;
  }
  return frames;
}

/** Table tags of a TrueType file, and its family name from the name table. */
export function trueType(b: Buffer): { tables: string[]; family: string } {
  if (b.readUInt32BE(0) !== 0x00010000) throw new Error("not a TrueType outline font");
  const n = b.readUInt16BE(4);
  const tables: string[] = [];
  let family = "";
  for (let i = 0; i < n; i++) {
    const rec = 12 + i * 16;
    const tag = b.subarray(rec, rec + 4).toString("latin1");
    tables.push(tag);
    if (tag === "name") {
      const off = b.readUInt32BE(rec + 8);
      const count = b.readUInt16BE(off + 2),
        strings = off + b.readUInt16BE(off + 4);
      for (let k = 0; k < count; k++) {
        const r = off + 6 + k * 12;
        const platform = b.readUInt16BE(r),
          nameId = b.readUInt16BE(r + 6);
        const len = b.readUInt16BE(r + 8),
          so = strings + b.readUInt16BE(r + 10);
        if (nameId !== 1) continue;
        const raw = b.subarray(so, so + len);
        family = platform === 3 ? raw.swap16().toString("utf16le") : raw.toString("latin1");
        if (platform === 3) break;
      }
    }
  }
  return { tables, family };
}
