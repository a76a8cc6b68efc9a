/** One handler bound to the object it runs on. */
// biome-ignore lint/suspicious/noExplicitAny: one list holds handlers of every signature
export type Handler = (...args: any[]) => any;

function unsetInvoke(): never {
  throw new Error("Tried to invoke a delegate that was not set!");
}

export class Delegate {
  method: Handler | null = null;
  scope: object | null = null;
  /** Calls the bound handler; fails while unset. */
  // biome-ignore lint/suspicious/noExplicitAny: forwards whatever the bound handler takes and returns
  invoke: (...args: any[]) => any = unsetInvoke;

  constructor(method?: Handler | null, scope?: object | null) {
    if (method != null || scope != null) this.set(method ?? null, scope ?? null);
  }

  get isSet(): boolean {
    return this.method !== null;
  }

  set(method: Handler | null | undefined, scope: object | null = null): void {
    if (this.method !== null || this.scope !== null) {
      throw new Error("An existing delegate handler must be cleared before a new one can be set!");
    }
    if (method == null) throw new Error("Method must be defined! Use clear() to unset a delegate.");
    this.method = method;
    this.scope = scope;
    const m = method;
    const s = scope;
    this.invoke = (a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown) => m.call(s, a, b, c, d, e);
  }

  clear(): void {
    this.method = null;
    this.scope = null;
    this.invoke = unsetInvoke;
  }

  equals(method: Handler | null | undefined, scope: object | null = null): boolean {
    return this.method === method && this.scope === (scope ?? null);
  }
}
