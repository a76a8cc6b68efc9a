import type { BrowserContext } from "playwright-core";
import type { GameDriver } from "./GameDriver";

/** What the page's local storage refuses. */
export interface StorageFault {
  /** `setItem` throws a QuotaExceededError, as a full store does. */
  write?: boolean;
  /** `getItem` throws a SecurityError. */
  read?: boolean;
  /** Every other `setItem` throws a QuotaExceededError, the first one set here passing when 1, failing when 0. */
  alternate?: 0 | 1;
  /** Reading `localStorage` itself throws a SecurityError, as with storage switched off; read at each load. */
  absent?: boolean;
}

interface FaultWindow {
  driverStorage: {
    set(fault: StorageFault): void;
    /** The stored text of a key, read past the fault. */
    peek(key: string): string | null;
  };
}

/**
 * Makes local storage refuse in every document of the context, from `initial` on. The fault in
 * force lives in the tab's session store (read past the patch), so it outlasts reloads of the
 * game's page until `setStorageFault` changes it.
 */
export async function installStorageFaults(context: BrowserContext, initial: StorageFault): Promise<void> {
  await context.addInitScript((first: StorageFault) => {
    const proto = Storage.prototype;
    const getItem = proto.getItem;
    const setItem = proto.setItem;
    const local = window.localStorage;
    const session = window.sessionStorage;
    const KEY = "driverStorageFault";
    const kept = getItem.call(session, KEY);
    const fault: StorageFault = kept ? JSON.parse(kept) : { ...first };
    (window as unknown as FaultWindow).driverStorage = {
      set(next) {
        Object.assign(fault, next);
        setItem.call(session, KEY, JSON.stringify(fault));
      },
      peek: (key) => getItem.call(local, key),
    };
    let writes = 0;
    proto.setItem = function (this: Storage, key: string, value: string) {
      if (this === local) {
        const alternate = fault.alternate;
        const refused = fault.write || (alternate !== undefined && (writes++ + alternate) % 2 === 0);
        if (refused) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      setItem.call(this, key, value);
    };
    proto.getItem = function (this: Storage, key: string) {
      if (this === local && fault.read)
        throw new DOMException("Access is denied for this document.", "SecurityError");
      return getItem.call(this, key);
    };
    if (fault.absent)
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("Access is denied for this document.", "SecurityError");
        },
      });
  }, initial);
}

/** Changes what the storage refuses from now on (for the game's page and its reloads). */
export function setStorageFault(driver: GameDriver, fault: StorageFault): Promise<void> {
  return driver.frame.evaluate((f) => (window as unknown as FaultWindow).driverStorage.set(f), fault);
}

/** The stored record of a key, parsed, read past any fault. */
export async function peekStored(driver: GameDriver, key: string): Promise<unknown> {
  const text = await driver.frame.evaluate((k) => (window as unknown as FaultWindow).driverStorage.peek(k), key);
  return text === null ? null : JSON.parse(text);
}
