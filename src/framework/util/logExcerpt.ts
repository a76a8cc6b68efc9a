/** Longest piece of an outside text that a log line quotes. */
export const LOG_EXCERPT_LENGTH = 200;

/** The text's first `LOG_EXCERPT_LENGTH` characters, with "..." when it was longer. */
export function logExcerpt(text: string): string {
  return text.length > LOG_EXCERPT_LENGTH ? text.slice(0, LOG_EXCERPT_LENGTH) + "..." : text;
}

/** An outside value for a warning: a text quoted and cut, anything else by its type only. */
export function describeForLog(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(logExcerpt(value));
  return "of type " + (value === null ? "null" : typeof value);
}
