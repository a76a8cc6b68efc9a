import { afterEach, beforeEach, vi } from "vitest";
import { MemoryKeyValueStore } from "../../src/engine/match/MemoryKeyValueStore";
import { PersistentStore } from "../../src/engine/match/PersistentStore";
import { Logger, type LoggerSink } from "../../src/framework/events/Logger";

export interface StoreWarnings {
  /** The memory store behind `PersistentStore`, fresh for each test. */
  store: MemoryKeyValueStore;
  /** The warnings logged during the test, in order. */
  warnings: string[];
}

/** Gives each test of the file a fresh memory store and records the log's warnings; the console stays silent. */
export function useStoreWarnings(): StoreWarnings {
  const state: StoreWarnings = { store: new MemoryKeyValueStore(), warnings: [] };
  const sink: LoggerSink = {
    log: () => {},
    info: () => {},
    warn: (m) => void state.warnings.push(String(m)),
    error: () => {},
    trace: () => {},
  };
  beforeEach(() => {
    state.store = new MemoryKeyValueStore();
    PersistentStore.store = state.store;
    Logger.addLogger(sink);
    // Adding a logger replays the recent log; the test starts after that.
    state.warnings = [];
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    Logger.removeLogger(sink);
    vi.restoreAllMocks();
  });
  return state;
}
