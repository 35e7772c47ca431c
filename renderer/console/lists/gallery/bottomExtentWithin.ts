// How far the content of a scroll container reaches below an element when the container does not
// overflow: at each level up to the container, the lowest in-flow sibling's bottom edge (with its
// margin) below the current box, plus the parent's bottom padding and, below the container, its
// bottom border.
export function bottomExtentWithin(element: Element, container: Element): number {
  const view = element.ownerDocument.defaultView;
  const style = (node: Element) => view?.getComputedStyle(node);
  const px = (value: string | undefined) => Number.parseFloat(value ?? "") || 0;
  let extent = 0;
  let current: Element = element;
  while (current !== container) {
    const parent: Element | null = current.parentElement;
    if (parent == null) break;
    const bottom = current.getBoundingClientRect().bottom;
    let lowest = bottom;
    for (const child of parent.children) {
      const position = style(child)?.position;
      if (position === "absolute" || position === "fixed") continue;
      lowest = Math.max(
        lowest,
        child.getBoundingClientRect().bottom + px(style(child)?.marginBottom),
      );
    }
    const parentStyle = style(parent);
    extent += lowest - bottom + px(parentStyle?.paddingBottom);
    if (parent !== container) extent += px(parentStyle?.borderBottomWidth);
    current = parent;
  }
  return extent;
}
