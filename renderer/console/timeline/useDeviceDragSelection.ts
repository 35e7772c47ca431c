// Dragging over a device's row selects a stretch of time on it; the click that ends a drag is
// swallowed so it never also opens a segment.
import type { DateTime } from "luxon";
import { useCallback, useRef, useState, type MouseEvent } from "react";
import { deviceSelectionRequest, isDrag, type DeviceSelectionRequest } from "./deviceDragSelection";
import type { TimelineSegment } from "./timelineModel";

export type DragDevice = { id: string; segments: readonly TimelineSegment[] };

export type PendingDeviceSelection = {
  deviceId: string;
  startX: number;
  endX: number;
  width: number;
  isDragging: boolean;
};

export function useDeviceDragSelection(input: {
  pxToDate: (px: number, width: number) => DateTime;
  onUpdateDeviceSelection: (request: DeviceSelectionRequest) => void;
}) {
  // Lets the handlers keep one identity for the life of the component while a mouseup still calls
  // the callbacks of the latest render.
  const latest = useRef(input);
  latest.current = input;
  const [pendingSelection, setPendingSelection] = useState<PendingDeviceSelection | undefined>();
  const swallowClick = useRef(false);

  const handleMouseDown = useCallback((event: MouseEvent<HTMLElement>, device: DragDevice) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0) return;
    event.preventDefault();
    const startX = event.clientX - box.left;
    // The listeners share this local copy because state set in a move is not readable from their
    // closure; the state only serves rendering.
    let selection: PendingDeviceSelection = {
      deviceId: device.id,
      startX,
      endX: startX,
      width: box.width,
      isDragging: false,
    };
    // A drag released outside the element may never deliver its click here, so a flag left over
    // from it must not eat the click of this new press.
    swallowClick.current = false;
    setPendingSelection(selection);
    const move = (each: globalThis.MouseEvent) => {
      const endX = each.clientX - box.left;
      // Once a press counts as a drag it stays one, even if the pointer returns to where it began.
      // endX is relative to the row as measured at the press and can fall below 0 or beyond width,
      // since moves are followed across the whole document.
      selection = { ...selection, endX, isDragging: selection.isDragging || isDrag(startX, endX) };
      setPendingSelection(selection);
    };
    const up = () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", up);
      setPendingSelection(undefined);
      // A press that never became a drag leaves the flag unset, so its click goes through as
      // usual.
      if (!selection.isDragging) return;
      // The browser sends the click after mouseup, so the flag is in place before
      // handleClickCapture runs.
      swallowClick.current = true;
      const { pxToDate, onUpdateDeviceSelection } = latest.current;
      // Ordering the two ends makes the direction irrelevant: a drag from 300 back to 100 passes
      // the date at 100 first and the one at 300 second.
      const request = deviceSelectionRequest(
        device.id,
        device.segments,
        pxToDate(Math.min(selection.startX, selection.endX), selection.width),
        pxToDate(Math.max(selection.startX, selection.endX), selection.width),
      );
      if (request != undefined) onUpdateDeviceSelection(request);
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", up);
  }, []);

  // Works as a capture handler, ahead of the click handlers of the elements inside. The flag is
  // cleared on use, so one drag swallows at most one click.
  const handleClickCapture = useCallback((event: MouseEvent<HTMLElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  }, []);

  return { pendingSelection, handleMouseDown, handleClickCapture };
}
