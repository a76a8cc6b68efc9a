// A minimal document that records the script elements the analytics back ends insert.
export interface FakeScript {
  src: string;
  async: boolean;
  type: string;
  /**
   * Keyed by event name, so a second handler for the same event replaces the first.
   */
  listeners: Record<string, () => void>;
  addEventListener(type: string, fn: () => void): void;
}

export function fakeDocument(referrer = "") {
  const inserted: FakeScript[] = [];
  const doc = {
    referrer,
    createElement(tag: string): FakeScript {
      // Failing on other elements exposes unexpected use of the document.
      if (tag !== "script") throw new Error("unexpected element " + tag);
      const s: FakeScript = {
        src: "",
        async: false,
        type: "",
        listeners: {},
        addEventListener(type, fn) {
          s.listeners[type] = fn;
        },
      };
      return s;
    },
    // With no script elements to be found, an inserted script has to go through head.
    getElementsByTagName: () => [],
    head: { appendChild: (s: FakeScript) => void inserted.push(s) },
  };
  return { doc, inserted };
}
