// The one way panels on the panel API make the plain elements of their views: a tag, the test id
// that tests and the page's automation find it by, and its inline style.
export function createPanelElement<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  testId?: string,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (testId !== undefined) element.dataset.testid = testId;
  Object.assign(element.style, style);
  return element;
}
