/*
 * Holds a plain list of content items, empty at first.
 */
import type { ContentItem } from "./ContentItem";

export class ContentManifest {
  items: ContentItem[] = [];
}
