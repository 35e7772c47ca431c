// Zoom mode's drag over the rows: a press on a row starts a box over the tracks, and the release
// zooms the window to the stretch under it. Pointer moves over a row are also kept, so that the
// axis can light the tick block where a zoom would start.
import { DateTime } from "luxon";
import { useCallback, useMemo, useRef, useState, type MouseEvent } from "react";
import type { UpdateMode } from "../../workspace";
import { pxToDateIn } from "./deviceDragSelection";
import type { ZoomSelectionHandlers } from "./DeviceTimelineRow";
import type { InteractionMode, TimeRange } from "./timelineModel";

/**
 * The two x values and the left edge are viewport pixels, with the track's box measured once at
 * the press. Subtracting the left edge gives a position within the track.
 */
type ZoomDrag = { startX: number; currentX: number; width: number; left: number };

export function useZoomSelection(input: {
  interactionMode: InteractionMode;
  visibleTimeRange: TimeRange;
  onVisibleTimeRangeChange: (range: TimeRange, mode: UpdateMode) => void;
}) {
  const latest = useRef(input);
  latest.current = input;
  const [drag, setDrag] = useState<ZoomDrag | undefined>(undefined);
  const [hoverX, setHoverX] = useState<number | undefined>(undefined);

  // The move and up listeners sit on the document, so the drag goes on when the pointer leaves the
  // row and ends wherever the button is released.
  const handleMouseDown = useCallback((event: MouseEvent<HTMLElement>, track: HTMLElement) => {
    if (event.button !== 0) return;
    const box = track.getBoundingClientRect();
    if (box.width <= 0) return;
    event.preventDefault();
    // The window shown at the press is kept for the whole drag, so both ends are converted on the
    // same scale even if the prop changes meanwhile.
    const window = latest.current.visibleTimeRange;
    // This local copy runs beside the state: the state draws the box, while the release reads the
    // copy, because a state value caught in this closure would stay at its old value.
    let current: ZoomDrag = {
      startX: event.clientX,
      currentX: event.clientX,
      width: box.width,
      left: box.left,
    };
    setDrag(current);
    const move = (moved: globalThis.MouseEvent) => {
      current = { ...current, currentX: moved.clientX };
      setDrag(current);
    };
    const up = () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", up);
      setDrag(undefined);
      // A press released on its starting pixel is a plain click and leaves the window alone.
      if (current.currentX === current.startX) return;
      // With the track's left edge at 100, a drag from 300 to 200 converts positions 200 and 100.
      // The times come out in drag order, and the min and max below sort them, so a leftward drag
      // zooms as well.
      const [a, b] = [current.startX, current.currentX].map((x) =>
        pxToDateIn(window, x - current.left, current.width),
      ) as [DateTime, DateTime];
      // Different pixels can still give the same millisecond, and that would make a window of no
      // length.
      if (a.toMillis() === b.toMillis()) return;
      latest.current.onVisibleTimeRangeChange(
        { start: DateTime.min(a, b), end: DateTime.max(a, b) },
        "push",
      );
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", up);
  }, []);

  const handleMouseMove = useCallback((event: MouseEvent<HTMLElement>, track: HTMLElement) => {
    if (latest.current.interactionMode !== "zoom") return;
    const x = event.clientX - track.getBoundingClientRect().left;
    // Returning the former value when the position is unchanged lets React skip the update.
    setHoverX((before) => (before === x ? before : x));
  }, []);

  const handleMouseLeave = useCallback(() => setHoverX(undefined), []);

  const handlers: ZoomSelectionHandlers = useMemo(
    () => ({ handleMouseDown, handleMouseMove, handleMouseLeave }),
    [handleMouseDown, handleMouseMove, handleMouseLeave],
  );

  const zoom = input.interactionMode === "zoom";
  // The box is placed relative to the track: with the left edge at 100, a drag between 200 and 300
  // gives left 100 and width 100, whichever way it went.
  const zoomBox =
    drag != undefined && zoom
      ? {
          left: Math.max(0, Math.min(drag.startX, drag.currentX) - drag.left),
          width: Math.abs(drag.currentX - drag.startX),
        }
      : undefined;
  // The last hover position may outlast zoom mode in the state, so it is held back here unless the
  // mode is on.
  return { handlers, hoverX: zoom ? hoverX : undefined, zoomBox };
}
