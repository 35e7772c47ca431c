// Loads a list's next page when the element at its end comes into view: one load per sighting,
// so that a sentinel still visible while the page loads does not ask for the page twice.
import { useCallback, useEffect, useRef, useState } from "react";

export function useLoadMoreSentinel(options: {
  hasNextPage: boolean;
  paused: boolean;
  onLoadMore: () => void;
  /** The sentinel must leave the view and come back before each further load. */
  requireReentry?: boolean;
}): (element: Element | null) => void {
  const { hasNextPage, paused, onLoadMore } = options;
  const requireReentry = options.requireReentry ?? false;
  const [element, setElement] = useState<Element | null>(null);
  const [latest, setLatest] = useState<{ visible: boolean; generation: number }>({
    visible: false,
    generation: 0,
  });
  const triggered = useRef(-1);
  const observing = requireReentry || !paused;
  useEffect(() => {
    if (element == undefined || !observing || typeof IntersectionObserver === "undefined") {
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry == undefined) return;
        setLatest((current) =>
          requireReentry && current.visible === entry.isIntersecting
            ? current
            : { visible: entry.isIntersecting, generation: current.generation + 1 },
        );
      },
      { rootMargin: "200px 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, observing, requireReentry]);
  useEffect(() => {
    if (!latest.visible || !hasNextPage || paused) return;
    if (triggered.current === latest.generation) return;
    triggered.current = latest.generation;
    onLoadMore();
  }, [latest, hasNextPage, paused, onLoadMore]);
  return useCallback((node: Element | null) => setElement(node), []);
}
