// Writes generated files atomically, so a reader (or a second generator run) never sees half a file.
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

let serial = 0;
export function writeAtomic(path: string, data: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.${serial++}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}
