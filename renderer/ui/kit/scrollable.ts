// Whether an element scrolls, and the nearest element that does.

type ScrollAxis = "vertical" | "horizontal";

function scrolls(overflow: string): boolean {
  // Hidden overflow does not count, although scripts can still scroll such an element.
  return overflow === "auto" || overflow === "scroll";
}

function isScrollableY(element: Element, sizeOnly = false): boolean {
  const style = getComputedStyle(element);
  if (!scrolls(style.overflowY)) return false;
  // Normally the content must overflow: 300px in a 100px box scrolls, 100px does not. With
  // sizeOnly a box of any height will do, even before its content fills it.
  return sizeOnly ? element.clientHeight > 0 : element.scrollHeight > element.clientHeight;
}

function isScrollableX(element: Element, sizeOnly = false): boolean {
  const style = getComputedStyle(element);
  if (!scrolls(style.overflowX)) return false;
  return sizeOnly ? element.clientWidth > 0 : element.scrollWidth > element.clientWidth;
}

function isScrollable(element: Element, axis: ScrollAxis, sizeOnly = false): boolean {
  return axis === "vertical" ? isScrollableY(element, sizeOnly) : isScrollableX(element, sizeOnly);
}

export function findScrollableAncestor(
  start: Node | null | undefined,
  stop: Element | null | undefined,
  axis: ScrollAxis,
  sizeOnly = false,
): Element | undefined {
  let node: Node | null | undefined = start;
  // The walk ends at null, at a document or shadow root, and at once if start is a text node,
  // since none of these is an Element.
  while (node instanceof Element && node !== stop) {
    const document = node.ownerDocument;
    if (node === document.documentElement || node === document.body) break;
    if (isScrollable(node, axis, sizeOnly)) return node;
    node = node.parentNode;
  }
  return undefined;
}

export function getScrollContainer(
  start: Node | null | undefined,
  stop: Element | null | undefined,
  axis: ScrollAxis = "vertical",
  sizeOnly = false,
): Element | undefined {
  const found = findScrollableAncestor(start, stop, axis, sizeOnly);
  if (found !== undefined) return found;
  // The walk leaves stop out, so it is tested last, as the fallback. The exclusion of html and
  // body does not apply to it.
  if (stop != undefined && isScrollable(stop, axis, sizeOnly)) return stop;
  return undefined;
}
