/**
 * Holds one address as a string, kept exactly as given.
 */
export class ContentSource {
  url: string;

  constructor(url: string) {
    this.url = url;
  }
}
