/*
 * Builds and recognises dash-separated hex identifiers; both directions share one uppercase digit
 * table, so text with lowercase digits is rejected.
 */
import { staticClass } from "./staticClass";

const HEX = "0123456789ABCDEF";

/** 36-character identifiers: 8-4-4-4 random digits, then 8 time digits and 4 random ones. */
export class UID {
  constructor() {
    staticClass();
  }

  static createUID(random: () => number = Math.random, now: number = Date.now()): string {
    const rand = (n: number): string => {
      let s = "";
      for (let i = 0; i < n; i++) s += HEX[Math.floor(random() * 16)];
      return s;
    };
    // Keeps the low 32 bits of the millisecond clock, so this part repeats after about 49.7 days;
    // small values are zero-padded to hold the total length at 36.
    const time = now.toString(16).toUpperCase().padStart(8, "0").slice(-8);
    return rand(8) + "-" + rand(4) + "-" + rand(4) + "-" + rand(4) + "-" + time + rand(4);
  }

  static isUID(text: unknown): boolean {
    if (typeof text !== "string" || text.length !== 36) return false;
    for (let i = 0; i < 36; i++) {
      const c = text[i];
      if (i === 8 || i === 13 || i === 18 || i === 23) {
        if (c !== "-") return false;
      } else if (HEX.indexOf(c) < 0) return false;
    }
    return true;
  }
}
