/** JSON values as stored records hold them, and the edits the hostile generators make on them. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Texts that stand for numbers JSON.stringify cannot write; `toText` puts the number text in their place. */
export const INFINITY = "@@1e999@@";
export const MINUS_INFINITY = "@@-1e999@@";

/** JSON text of a value, with the stand-ins above written as 1e999 and -1e999 (parsed as infinities). */
export function toText(value: Json): string {
  return JSON.stringify(value)
    .replaceAll(JSON.stringify(INFINITY), "1e999")
    .replaceAll(JSON.stringify(MINUS_INFINITY), "-1e999");
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function clone<T extends Json>(value: T): T {
  return JSON.parse(JSON.stringify(value));
}

/** Sets an own, enumerable key, also "__proto__" (which plain assignment would take as the prototype). */
export function setOwn(target: JsonObject, key: string, value: Json): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The object `{ [key]: value }` with `key` as an own key. */
export function objectWith(key: string, value: Json): JsonObject {
  const o: JsonObject = {};
  setOwn(o, key, value);
  return o;
}

export function parseOrUndefined(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Equality of parsed JSON values by own keys (so an own "__proto__" key counts like any other). */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => jsonEqual(x, b[i]));
  }
  if (!isObject(a) || !isObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && jsonEqual(a[k], b[k]));
}

/** Every path below `value` (keys and list indices), the root excluded. */
export function pathsOf(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  const out: (string | number)[][] = [];
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...prefix, i], ...pathsOf(v, [...prefix, i]));
    });
  } else if (isObject(value)) {
    for (const k of Object.keys(value)) out.push([...prefix, k], ...pathsOf(value[k], [...prefix, k]));
  }
  return out;
}

/** The container of the value at `path` and the value's key in it. */
export function parentOf(
  root: Json,
  path: (string | number)[],
): { parent: Json[] | JsonObject; key: string | number } {
  let node: Json = root;
  for (const step of path.slice(0, -1)) node = (node as JsonObject)[step as string];
  return { parent: node as Json[] | JsonObject, key: path[path.length - 1] };
}
