/** A page element with the given id and style. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  id: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.id = id;
  Object.assign(el.style, style);
  return el;
}
