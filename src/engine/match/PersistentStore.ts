import { Logger } from "../../framework/events/Logger";
import { staticClass } from "../../framework/util/staticClass";
import type { KeyValueStore } from "./KeyValueStore";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";

/** The store the saved records go to: the page's local storage when there is one, else memory. */
export class PersistentStore {
  private static _store: KeyValueStore | null = null;
  /** The memory store taken when the page has no storage of its own. */
  private static _memoryFallback: KeyValueStore | null = null;

  constructor() {
    staticClass();
  }

  static get store(): KeyValueStore {
    if (!PersistentStore._store) PersistentStore._store = PersistentStore.createDefault();
    return PersistentStore._store;
  }

  static set store(store: KeyValueStore) {
    PersistentStore._store = store;
  }

  /** False when the records go to memory because the page has no storage: nothing outlives the page. */
  static get outlivesPage(): boolean {
    return PersistentStore.store !== PersistentStore._memoryFallback;
  }

  /** Texts that count as nothing stored. */
  static isAbsent(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === "" || text === "null" || text === "undefined";
  }

  static createDefault(): KeyValueStore {
    try {
      const local = (globalThis as { localStorage?: KeyValueStore }).localStorage;
      if (local) return local;
    } catch (error) {
      // Storage access refused by the page's settings: play goes on, but nothing outlives the page.
      Logger.warn("Saved matches are kept in memory only: the page's storage is refused (" + String(error) + ").");
    }
    PersistentStore._memoryFallback = new MemoryKeyValueStore();
    return PersistentStore._memoryFallback;
  }
}
