// The browser's own sheets (payment, code scanner) are drawn with plain elements: they stand
// in for the platform's, outside the page's components.

/** An element with its inline style, its text and a data-test hook for the browser tests. */
export function node<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = '', test = ''): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag)
  n.setAttribute('style', style)
  if (text) n.textContent = text
  if (test) n.setAttribute('data-test', test)
  return n
}
