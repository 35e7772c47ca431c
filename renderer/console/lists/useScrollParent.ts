// The element whose scrolling moves a table's rows, and how far below the top of its content the
// table begins (the virtualiser's scroll margin).
import { useCallback, useEffect, useState } from "react";
import { getScrollContainer } from "../../ui";

export type ScrollParent = {
  setNode: (node: Element | null) => void;
  scrollElement: Element | undefined;
  scrollParentResolved: boolean;
  scrollMargin: number;
};

/** The nearest ancestor that scrolls vertically, else the document's scrolling element. */
function resolveScrollParent(node: Element): Element {
  const found = getScrollContainer(node.parentElement, undefined, "vertical", true);
  if (found !== undefined) return found;
  const document = node.ownerDocument;
  return document.scrollingElement ?? document.documentElement;
}

/** True for the element that scrolls with the window: its offset and size are the window's. */
export function isDocumentScroller(element: Element): boolean {
  const document = element.ownerDocument;
  return element === (document.scrollingElement ?? document.documentElement);
}

export function scrollTopOf(element: Element): number {
  if (isDocumentScroller(element)) {
    const view = element.ownerDocument.defaultView;
    return view?.scrollY ?? element.scrollTop;
  }
  return element.scrollTop;
}

function viewportTopOf(element: Element): number {
  return isDocumentScroller(element) ? 0 : element.getBoundingClientRect().top;
}

export function useScrollParent(): ScrollParent {
  const [node, setNodeState] = useState<Element | null>(null);
  const [scrollElement, setScrollElement] = useState<Element | undefined>(undefined);
  const [scrollMargin, setScrollMargin] = useState(0);

  const setNode = useCallback((next: Element | null) => {
    setNodeState(next);
    setScrollElement(next == undefined ? undefined : resolveScrollParent(next));
  }, []);

  useEffect(() => {
    if (node == undefined || scrollElement == undefined) return undefined;
    const measure = () => {
      const again = resolveScrollParent(node);
      if (again !== scrollElement) {
        setScrollElement(again);
        return;
      }
      const margin =
        node.getBoundingClientRect().top -
        viewportTopOf(scrollElement) +
        scrollTopOf(scrollElement);
      setScrollMargin((current) => (current === margin ? current : margin));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    // The table moves within the content when anything between it and the container changes size.
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    for (
      let at = node.parentElement;
      at != undefined && at !== scrollElement;
      at = at.parentElement
    ) {
      observer.observe(at);
    }
    observer.observe(node);
    return () => observer.disconnect();
  }, [node, scrollElement]);

  return {
    setNode,
    scrollElement,
    scrollParentResolved: scrollElement !== undefined,
    scrollMargin,
  };
}
