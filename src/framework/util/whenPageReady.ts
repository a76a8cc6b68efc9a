/** Runs `insert` now when the page is interactive or complete, else when its content has loaded; returns a canceller. */
export function whenPageReady(insert: () => void): () => void {
  if (document.body && (document.readyState === "interactive" || document.readyState === "complete")) {
    insert();
    return () => {};
  }
  const onReady = (): void => {
    document.removeEventListener("DOMContentLoaded", onReady);
    insert();
  };
  document.addEventListener("DOMContentLoaded", onReady);
  return () => document.removeEventListener("DOMContentLoaded", onReady);
}
