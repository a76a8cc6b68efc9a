import { Dictionary } from "./Dictionary";

/** The decoded variables of a page address. */
export class URLVariables extends Dictionary<string, string> {
  constructor(url?: string) {
    super();
    if (url) this.decode(url);
  }

  clear(): void {
    this._entries.clear();
  }

  /**
   * Reads the query after the first "?" (the whole text when there is none); the fragment is cut off first.
   * A variable without "=" is present with the empty text; a malformed escape keeps its raw text.
   */
  decode(url: string): void {
    this.clear();
    const hash = url.indexOf("#");
    const address = hash >= 0 ? url.slice(0, hash) : url;
    const q = address.indexOf("?");
    const query = q >= 0 ? address.slice(q + 1) : address;
    if (query === "") return;
    for (const piece of query.split("&")) {
      if (piece === "") continue;
      const eq = piece.indexOf("=");
      const key = eq >= 0 ? piece.slice(0, eq) : piece;
      const value = eq >= 0 ? piece.slice(eq + 1) : "";
      this.add(decodeComponent(key), decodeComponent(value), true);
    }
  }
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
