// Panning the window: a drag shifts it by the dragged share of the track and pushes one history
// entry on release; horizontal wheel movement shifts it per frame and replaces the entry.
import { useCallback, useRef, useState, type MouseEvent, type WheelEvent } from "react";
import type { UpdateMode } from "../../workspace";
import { panWindow, type TimeRange } from "./timelineModel";
import { useWheelAccumulator } from "./useWheelAccumulator";

/**
 * Both ranges, the width and the two callbacks are read through a ref, so a caller may pass new
 * objects on each render without changing the handlers.
 */
type TimelinePanInput = {
  inputTimeRange: TimeRange;
  maxTimeRange: TimeRange;
  containerWidth: number | undefined;
  onUpdatePendingTimeRange: (range: TimeRange | undefined) => void;
  onUpdateTimeRange: (range: TimeRange, mode: UpdateMode) => void;
};

/**
 * An empty window has no length to take a share of, so a drag on it never starts.
 */
const hasSpan = (range: TimeRange) => range.end.toMillis() > range.start.toMillis();

export function useTimelinePan(input: TimelinePanInput) {
  // Rewritten on each render, so handlers built once with an empty dependency list, and document
  // listeners that outlive a render, still see current props and callbacks.
  const latest = useRef(input);
  latest.current = input;
  const [isPanning, setIsPanning] = useState(false);
  const wheelRange = useRef<TimeRange | undefined>(undefined);

  const handleMouseDown = useCallback((event: MouseEvent<HTMLElement>) => {
    // The range and width at the press serve the whole drag. Each move is measured from them, not
    // from the last result, so the shifts do not compound.
    const { inputTimeRange, containerWidth } = latest.current;
    if (event.button !== 0 || !hasSpan(inputTimeRange)) return;
    if (containerWidth == undefined || containerWidth <= 0) return;
    event.preventDefault();
    event.stopPropagation();
    const startX = event.clientX;
    let moved: TimeRange | undefined;
    setIsPanning(true);
    const move = (each: globalThis.MouseEvent) => {
      const { maxTimeRange, onUpdatePendingTimeRange } = latest.current;
      const dx = each.clientX - startX;
      // Dragging right passes a negative share: 200 px on an 800 px track gives -0.25. Coming back
      // to the starting pixel resets the result, so the release then commits nothing.
      moved = dx === 0 ? undefined : panWindow(inputTimeRange, -dx / containerWidth, maxTimeRange);
      onUpdatePendingTimeRange(moved ?? inputTimeRange);
    };
    const up = () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", up);
      setIsPanning(false);
      if (moved != undefined) latest.current.onUpdateTimeRange(moved, "push");
      latest.current.onUpdatePendingTimeRange(undefined);
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", up);
  }, []);

  const handleWheelScroll = useWheelAccumulator<WheelEvent<HTMLElement>>({
    getDelta: (event) => (event.deltaX !== 0 ? event.deltaX : undefined),
    onFrame: (delta) => {
      const { inputTimeRange, maxTimeRange, containerWidth, onUpdatePendingTimeRange } =
        latest.current;
      if (containerWidth == undefined || containerWidth <= 0) return;
      // The first frame of a gesture starts from the input range and later ones from the previous
      // result, so on a 1000 px track deltas of 50 and 30 add shares of 0.05 and 0.03.
      const from = wheelRange.current ?? inputTimeRange;
      wheelRange.current = panWindow(from, delta / containerWidth, maxTimeRange);
      onUpdatePendingTimeRange(wheelRange.current);
    },
    onCommit: () => {
      const range = wheelRange.current;
      // Emptied before the callbacks, so that the next gesture starts from the input range again.
      // It is already empty when no frame had a usable width.
      wheelRange.current = undefined;
      if (range == undefined) return;
      latest.current.onUpdateTimeRange(range, "replace");
      latest.current.onUpdatePendingTimeRange(undefined);
    },
  });

  return { isPanning, handleMouseDown, handleWheelScroll };
}
