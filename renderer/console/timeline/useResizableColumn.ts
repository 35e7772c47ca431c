// The device column's width, changed by dragging the handle at its edge.
import { useCallback, useState, type MouseEvent } from "react";

const MIN_DEVICE_COLUMN_WIDTH = 120;
const MAX_DEVICE_COLUMN_WIDTH = 480;

/**
 * Keeps the width within 120 to 480: a start of 200 moved by -150 gives 50, which is raised to
 * 120.
 */
const columnWidthAfter = (startWidth: number, dx: number) =>
  Math.min(MAX_DEVICE_COLUMN_WIDTH, Math.max(MIN_DEVICE_COLUMN_WIDTH, startWidth + dx));

export function useResizableColumn(initialWidth: number) {
  const [width, setWidth] = useState(initialWidth);
  const [isResizing, setIsResizing] = useState(false);
  const handleMouseDown = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      event.preventDefault();
      event.stopPropagation();
      const startX = event.clientX;
      // Each move is measured from the width at the press, not from the last width, so
      // overshooting leaves no offset: from 400, a move of +200 stops at 480, and coming back to
      // +50 gives 450.
      const startWidth = width;
      setIsResizing(true);
      const move = (each: globalThis.MouseEvent) =>
        setWidth(columnWidthAfter(startWidth, each.clientX - startX));
      const up = () => {
        document.removeEventListener("mousemove", move);
        document.removeEventListener("mouseup", up);
        setIsResizing(false);
      };
      // Listening on the document keeps the drag going when the pointer leaves the handle.
      document.addEventListener("mousemove", move);
      document.addEventListener("mouseup", up);
    },
    [width],
  );
  return { width, isResizing, handleMouseDown };
}
