// Drag sources of message-path expressions: a hook for declarative rows, and a connector for
// Silver elements that talks to the page's drag-and-drop manager directly.
import { createContext, useContext, useRef, useState } from "react";
import { useDrag } from "react-dnd";
import type { DragDropManager, DragSource, Identifier } from "dnd-core";
import { getLogger } from "../../../model";
import {
  ExpressionDragType,
  expressionDragCursor,
  type ExpressionDragItem,
  type ExpressionDropStatus,
  type ExpressionItem,
} from "./types";

const log = getLogger("ExpressionDragSource.ts");

/** The selection of an enclosing list, when it offers one. */
export const ExpressionSelectionContext = createContext<
  { getSelectedItems(): readonly ExpressionItem[] } | undefined
>(undefined);

export function ExpressionDragSource({
  item,
  selected = false,
  canDrag = true,
  extraData,
}: {
  item: ExpressionItem;
  selected?: boolean;
  canDrag?: boolean;
  extraData?: Record<string, unknown>;
}) {
  const selection = useContext(ExpressionSelectionContext);
  // Written by drop targets, not by this hook: the dragged item carries the setter as
  // `setDropStatus`, and the value comes back to the row as its cursor while it is being dragged.
  const [status, setStatus] = useState<ExpressionDropStatus | undefined>(undefined);
  const [draggedItemCount, setDraggedItemCount] = useState(0);
  const overDropTargets = useRef(new Set<string>());
  // Held in a ref because `getPreview` measures the element later, when it is called, and not when
  // the drag begins.
  const previewElement = useRef<Element | undefined>(undefined);
  const [{ isDragging, handlerId }, connectDragSource, connectPreview] = useDrag<
    ExpressionDragItem,
    unknown,
    { isDragging: boolean; handlerId: Identifier | null }
  >(
    () => ({
      type: ExpressionDragType,
      canDrag: () => canDrag,
      options: { dropEffect: "move" },
      previewOptions: { captureDraggingState: true },
      // Runs once as a drag starts and builds the object the drop targets will share.
      item: () => {
        // The list's selection is dragged only when this row belongs to it. Dragging an unselected
        // row while three others are selected carries one item, and dragging one of the three
        // carries all three. An empty or absent selection falls back to the row's own item.
        const selectedItems = selected ? (selection?.getSelectedItems() ?? []) : [];
        const items = selectedItems.length > 0 ? selectedItems : [item];
        log.debug("Starting expression drag:", items);
        setDraggedItemCount(items.length);
        // The count shows in the drag image, taken now, but not on the row left behind.
        setTimeout(() => setDraggedItemCount(0), 0);
        // A new set for each drag, so ids left over from an earlier one cannot keep
        // `ExpressionDropTarget` from seeing the set become empty.
        overDropTargets.current = new Set();
        return {
          ...extraData,
          items,
          setDropStatus: setStatus,
          overDropTargets: overDropTargets.current,
          getPreview: () => {
            const node = previewElement.current;
            const rect = node?.getBoundingClientRect();
            return { node, size: rect ? { width: rect.width, height: rect.height } : undefined };
          },
        };
      },
      // Clears the last target's answer, which would otherwise set the cursor at the start of the
      // next drag.
      end: () => setStatus(undefined),
      collect: (monitor) => ({
        isDragging: monitor.isDragging(),
        handlerId: monitor.getHandlerId(),
      }),
    }),
    [item, selected, canDrag, extraData, selection],
  );
  return {
    canDrag,
    connectDragSource: (element: Element | null) => {
      connectDragSource(element);
    },
    connectDragPreview: (element: Element | null) => {
      // React passes null when it detaches a ref. The last real element is kept for `getPreview`,
      // while the connector below still receives the null.
      if (element instanceof Element) previewElement.current = element;
      connectPreview(element);
    },
    cursor: isDragging ? expressionDragCursor(status) : undefined,
    handlerId,
    isDragging,
    draggedItemCount,
  };
}

/** Registers a Silver element as an expression drag source; gives the disconnect function. */
export function connectSilverExpressionDragSource(
  manager: DragDropManager,
  element: Element,
  options: {
    canDrag: () => boolean;
    getItem: () => Omit<ExpressionDragItem, "overDropTargets" | "setDropStatus"> | undefined;
  },
): () => void {
  const registry = manager.getRegistry();
  // The registry hands out the id only once the source object exists, so the source closes over
  // this variable and reads it later, when a drag asks.
  let sourceId: Identifier = "";
  const source: DragSource = {
    canDrag: () => options.canDrag(),
    isDragging: (monitor) => monitor.getSourceId() === sourceId,
    beginDrag: () => {
      const item = options.getItem();
      if (!item) return undefined;
      // The caller's item lacks the two members that drop targets use, so they are added here: a
      // set of its own for this drag, and a status setter that does nothing because no cursor is
      // driven from here.
      return { ...item, overDropTargets: new Set<string>(), setDropStatus: () => {} };
    },
    endDrag: () => {},
  };
  sourceId = registry.addSource(ExpressionDragType, source);
  const backend = manager.getBackend();
  const disconnectSource = backend.connectDragSource(sourceId, element, { dropEffect: "move" });
  const disconnectPreview = backend.connectDragPreview(sourceId, element, {
    captureDraggingState: true,
  });
  // Undoes the setup in reverse: the element is detached from the backend while the source id is
  // still registered, and the id is given up last.
  return () => {
    disconnectPreview();
    disconnectSource();
    registry.removeSource(sourceId);
  };
}
