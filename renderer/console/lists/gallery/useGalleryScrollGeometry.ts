// Where a gallery sits in its scroll container, written as CSS custom properties on the gallery's
// root so that its sticky parts (the details view beside the grid) can size themselves: measured
// at once, on size changes and on scroll, at most once per frame, each written only when changed.
import { useEffect } from "react";
import { isDocumentScroller, scrollTopOf } from "../useScrollParent";
import { bottomExtentWithin } from "./bottomExtentWithin";

/**
 * `Geometry` takes its keys from here, so a property added to this table must also be returned by
 * `measure`, or the types fail.
 */
const GALLERY_GEOMETRY_PROPERTIES = {
  distanceBelowTop: "--vantrel-gallery-top",
  negativeDistanceBelowTop: "--vantrel-gallery-top-negative",
  offsetInContent: "--vantrel-gallery-offset",
  contentBelow: "--vantrel-gallery-content-below",
  visibleBelow: "--vantrel-gallery-visible-below",
  viewportHeight: "--vantrel-gallery-viewport-height",
} as const;

type Geometry = Record<keyof typeof GALLERY_GEOMETRY_PROPERTIES, number>;

/**
 * Reads layout only and writes nothing. Positions are relative to the viewport, whose top is 0
 * when the document itself scrolls.
 */
function measure(root: HTMLElement, container: Element): Geometry {
  const documentScroller = isDocumentScroller(container);
  const view = container.ownerDocument.defaultView;
  const containerTop = documentScroller ? 0 : container.getBoundingClientRect().top;
  // The container's box includes its border, but its content starts below it. `|| 0` turns an
  // unreadable width, which parses to NaN, into 0.
  const border = documentScroller
    ? 0
    : Number.parseFloat(view?.getComputedStyle(container).borderTopWidth ?? "") || 0;
  const visibleHeight = documentScroller ? (view?.innerHeight ?? 0) : container.clientHeight;
  const rootBox = root.getBoundingClientRect();
  // With the container's top at 100, a border of 1 and the root at 301, the distance is 200; at
  // scroll position 50 the offset is 250. Scrolled on to 350, the distance becomes -100 while the
  // offset stays 250.
  const distance = Math.round(rootBox.top - (containerTop + border));
  const offset = Math.max(0, Math.round(distance + scrollTopOf(container)));
  // Without overflow, `scrollHeight` is just the visible height and includes empty space, so it
  // cannot tell how much content follows the root.
  const overflows = container.scrollHeight > visibleHeight;
  const below = overflows
    ? container.scrollHeight - offset - rootBox.height
    : bottomExtentWithin(root, container);
  return {
    distanceBelowTop: Math.max(0, distance),
    negativeDistanceBelowTop: -Math.max(0, distance),
    offsetInContent: offset,
    contentBelow: Math.max(0, Math.round(below)),
    visibleBelow: Math.max(0, Math.round(visibleHeight - rootBox.height - distance)),
    viewportHeight: Math.max(0, Math.round(visibleHeight)),
  };
}

export function useGalleryScrollGeometry({
  rootElement,
  scrollElement,
}: {
  rootElement: HTMLElement | null | undefined;
  scrollElement: Element | null | undefined;
}): void {
  useEffect(() => {
    if (rootElement == undefined || scrollElement == undefined) return undefined;
    const view = scrollElement.ownerDocument.defaultView;
    // Starts empty with each run of the effect, so the first write sets every property, including
    // those that are 0.
    const written = new Map<string, number>();
    let frame: number | undefined;
    const write = () => {
      // Cleared first, so that an event after this write can ask for another frame.
      frame = undefined;
      const values = measure(rootElement, scrollElement);
      for (const [name, property] of Object.entries(GALLERY_GEOMETRY_PROPERTIES)) {
        const value = values[name as keyof Geometry];
        if (written.get(property) === value) continue;
        written.set(property, value);
        rootElement.style.setProperty(property, `${value}px`);
      }
    };
    const schedule = () => {
      // One pending frame serves all events that arrive before it; `write` measures when it runs,
      // so it sees the latest layout.
      if (frame !== undefined || view == undefined) return;
      frame = view.requestAnimationFrame(write);
    };
    // Runs without waiting for a frame, so the properties exist as soon as the effect has run.
    write();
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(schedule);
    observer?.observe(scrollElement);
    // A sibling that grows can move the root while the scroll container keeps its size. The
    // ancestors in between change size then, so they are observed as well.
    for (
      let at = rootElement.parentElement;
      at != undefined && at !== scrollElement;
      at = at.parentElement
    )
      observer?.observe(at);
    const scrollTarget: EventTarget =
      isDocumentScroller(scrollElement) && view ? view : scrollElement;
    scrollTarget.addEventListener("scroll", schedule, { passive: true });
    return () => {
      observer?.disconnect();
      scrollTarget.removeEventListener("scroll", schedule);
      // A frame left pending would write the properties back after they are removed below.
      if (frame !== undefined) view?.cancelAnimationFrame(frame);
      for (const property of Object.values(GALLERY_GEOMETRY_PROPERTIES))
        rootElement.style.removeProperty(property);
    };
  }, [rootElement, scrollElement]);
}
