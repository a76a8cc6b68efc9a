import { vi } from "vitest";

type Loader = () => Promise<object>;
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/**
 * Forgets every loaded module, then loads the given ones anew, in order, so their static state starts fresh.
 * Each loader is a plain `() => import("...")` of the calling file; the result holds the exports of all of them.
 */
export async function reimport<const L extends readonly Loader[]>(
  ...loaders: L
): Promise<Intersection<Awaited<ReturnType<L[number]>>>> {
  vi.resetModules();
  const exports: Record<string, unknown> = {};
  for (const load of loaders) {
    for (const [name, value] of Object.entries(await load())) {
      if (name in exports) throw new Error("Two reimported modules export " + name);
      exports[name] = value;
    }
  }
  return exports as Intersection<Awaited<ReturnType<L[number]>>>;
}
