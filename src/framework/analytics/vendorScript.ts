import { Logger } from "../events/Logger";

/** Requests a vendor client script asynchronously, inserted before the first script element of the page. */
export function insertVendorScript(src: string, errorWarning: string, abortWarning: string): HTMLScriptElement {
  const doc = globalThis.document;
  const script = doc.createElement("script");
  script.async = true;
  script.addEventListener("error", () => Logger.warn(errorWarning));
  script.addEventListener("abort", () => Logger.warn(abortWarning));
  script.src = src;
  const first = doc.getElementsByTagName("script")[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else (doc.head ?? doc.documentElement).appendChild(script);
  return script;
}
