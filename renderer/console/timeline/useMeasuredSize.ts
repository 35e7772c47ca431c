// An element's width or height, read on mount and again whenever the element resizes.
import { useCallback, useEffect, useState, type RefObject } from "react";

export function useMeasuredSize(
  ref: RefObject<HTMLElement | null>,
  dimension: "width" | "height",
  initial: number,
  /** Whether a zero reading (no layout yet) replaces the value. */
  acceptZero = true,
): number {
  const [size, setSize] = useState(initial);
  const measure = useCallback(() => {
    const read = ref.current?.getBoundingClientRect()[dimension] ?? 0;
    if (read > 0 || acceptZero) setSize((before) => (before === read ? before : read));
  }, [ref, dimension, acceptZero]);
  useEffect(() => {
    measure();
    const element = ref.current;
    if (element == undefined || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measure]);
  return size;
}
