import type { ContentSource } from "./ContentSource";

export class ContentItem {
  sources: ContentSource[] = [];

  /** The first inline ("data:") source, else the first source. */
  getSource(): ContentSource | null {
    for (const s of this.sources) if (s.url.startsWith("data:")) return s;
    return this.sources[0] ?? null;
  }
}
