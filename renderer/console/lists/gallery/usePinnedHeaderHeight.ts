// The height a sticky header takes from a gallery's view: its top offset, its height and a gap,
// recomputed when it or what lies between it and the scroll container changes size; jitter of a
// pixel is ignored so that the window of rows does not shake.
import { useEffect, useState } from "react";

const HEADER_GAP_PX = 8;

export function usePinnedHeaderHeight(
  header: HTMLElement | null | undefined,
  scrollElement: Element | null | undefined,
): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (header == undefined) {
      setHeight(0);
      return undefined;
    }
    const view = header.ownerDocument.defaultView;
    const measure = () => {
      const top = Number.parseFloat(view?.getComputedStyle(header).top ?? "");
      if (!Number.isFinite(top)) return;
      const next = Math.round(top + header.getBoundingClientRect().height + HEADER_GAP_PX);
      setHeight((current) => (Math.abs(current - next) <= 1 ? current : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(header);
    if (scrollElement != undefined && scrollElement.contains(header)) {
      for (
        let at = header.parentElement;
        at != undefined && at !== scrollElement;
        at = at.parentElement
      )
        observer.observe(at);
    }
    return () => observer.disconnect();
  }, [header, scrollElement]);
  return height;
}
