// Whether a text element is cut off by its box, so that its full text can be offered as a
// tooltip only when some of it is hidden.
import { useLayoutEffect, useState, type DependencyList, type RefObject } from "react";

function isTruncated(element: Element): boolean {
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
}

/** Measured on mount, on every resize of the element and whenever `deps` change. */
export function useIsTruncated(ref: RefObject<Element | null>, deps: DependencyList = []): boolean {
  const [truncated, setTruncated] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element == null) return undefined;
    const measure = () => setTruncated(isTruncated(element));
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
    // The caller's dependencies say when the content may have changed.
  }, [ref, ...deps]);
  return truncated;
}
