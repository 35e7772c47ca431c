// Dragging a row of a reorderable list by its handle, onto rows of the same list only.
import { useRef, type DragEvent, type ReactNode } from "react";
import { dragMoveTarget } from "./customPropertyModel";

type RowDragInput = {
  index: number;
  /** The index of the row being dragged in this list, if any. */
  dragging: number | undefined;
  onMove: (from: number, to: number) => void;
  onDragIndex: (index: number | undefined) => void;
};

export function useRowDrag(input: RowDragInput) {
  const row = useRef<HTMLDivElement>(null);
  const onDragOver = (event: DragEvent<HTMLElement>) => {
    const from = input.dragging;
    // A drag that did not start in this list has no index here and moves nothing.
    if (from == undefined) return;
    event.preventDefault();
    const box = row.current?.getBoundingClientRect();
    const to = dragMoveTarget({
      from,
      to: input.index,
      pointerY: event.clientY,
      rowTop: box?.top ?? 0,
      rowHeight: box?.height ?? 0,
    });
    if (to != undefined) {
      input.onMove(from, to);
      input.onDragIndex(to);
    }
  };
  const handle: ReactNode = (
    <span
      draggable
      aria-hidden
      style={{ cursor: "grab" }}
      onDragStart={() => input.onDragIndex(input.index)}
      onDragEnd={() => input.onDragIndex(undefined)}
    >
      ⋮⋮
    </span>
  );
  return { ref: row, onDragOver, handle, faded: input.dragging === input.index };
}
