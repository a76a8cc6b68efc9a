/*
 * Pins down which key-value store the engine picks by default: the page's localStorage when it can
 * be read, or a memory store and one logged warning when reading it throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../src/engine/match/MemoryKeyValueStore";
import { PersistentStore } from "../../src/engine/match/PersistentStore";
import { Logger } from "../../src/framework/events/Logger";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the default store", () => {
  it("takes the page's storage when it is there, without a warning", () => {
    const local = new MemoryKeyValueStore();
    vi.stubGlobal("localStorage", local);
    const warn = vi.spyOn(Logger, "warn").mockImplementation(() => {});
    expect(PersistentStore.createDefault()).toBe(local);
    expect(warn).not.toHaveBeenCalled();
  });

  it("falls back to memory with a warning when the page refuses access to its storage", () => {
    // The getter throws on the property access itself, so the failure comes before any storage
    // method is called.
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
    const warnings: string[] = [];
    vi.spyOn(Logger, "warn").mockImplementation((m) => void warnings.push(String(m)));
    try {
      expect(PersistentStore.createDefault()).toBeInstanceOf(MemoryKeyValueStore);
    } finally {
      // vi.unstubAllGlobals restores only what vi.stubGlobal replaced, so this property has to be
      // removed by hand or later reads would still throw.
      Reflect.deleteProperty(globalThis, "localStorage");
    }
    expect(warnings).toEqual([
      "Saved matches are kept in memory only: the page's storage is refused (SecurityError: The operation is insecure.).",
    ]);
  });
});
