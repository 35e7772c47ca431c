// A panel's drop target for expressions: the status its configuration gives the dragged items,
// shared with nested targets so that the innermost one under the pointer wins.
import { useCallback, useEffect, useRef, useState } from "react";
import { useDragDropManager, useDrop } from "react-dnd";
import type { Identifier } from "dnd-core";
import {
  ExpressionDragType,
  expressionDropMessage,
  safeDropStatus,
  type ExpressionDragItem,
  type ExpressionDropConfig,
} from "./types";

export type ExpressionDropState = {
  isDragging: boolean;
  isOver: boolean;
  isValidTarget: boolean;
  dropMessage: string | undefined;
};

const IDLE: ExpressionDropState = {
  isDragging: false,
  isOver: false,
  isValidTarget: false,
  dropMessage: undefined,
};

/**
 * Lets the state setters below return the old object when no field changed. React then skips the
 * render, which matters because the monitor reports changes throughout a drag.
 */
function sameState(a: ExpressionDropState, b: ExpressionDropState): boolean {
  return (
    a.isDragging === b.isDragging &&
    a.isOver === b.isOver &&
    a.isValidTarget === b.isValidTarget &&
    a.dropMessage === b.dropMessage
  );
}

export function ExpressionDropTarget() {
  const manager = useDragDropManager();
  // A ref, because the drop handlers and the monitor listener read it when they run. A panel can
  // replace its configuration without a render or a new registration, and the overlay state
  // follows at the next monitor change.
  const config = useRef<ExpressionDropConfig | undefined>(undefined);
  const [state, setState] = useState<ExpressionDropState>(IDLE);
  const [{ handlerId }, connectDropTarget] = useDrop<
    ExpressionDragItem,
    unknown,
    { handlerId: Identifier | null }
  >(() => ({
    accept: ExpressionDragType,
    canDrop: (item) => safeDropStatus(config.current, item.items).canDrop,
    // With nested targets the innermost one is called first, and `didDrop` is then true for those
    // around it, so a drop is handled once.
    drop: (item, monitor) => {
      if (monitor.didDrop()) return undefined;
      config.current?.handleDrop(item.items);
      return undefined;
    },
    collect: (monitor) => ({ handlerId: monitor.getHandlerId() }),
  }));

  useEffect(() => {
    const monitor = manager.getMonitor();
    // Once the drag is over the monitor no longer gives out its item, so the last one is kept to
    // take this target's id out of its set.
    let lastItem: ExpressionDragItem | undefined;
    const update = () => {
      if (monitor.getItemType() !== ExpressionDragType) {
        if (lastItem && handlerId != undefined) lastItem.overDropTargets.delete(String(handlerId));
        lastItem = undefined;
        setState((old) => (sameState(old, IDLE) ? old : IDLE));
        return;
      }
      const item = monitor.getItem() as ExpressionDragItem | null;
      // Without items or a registered handler there is nothing to judge, yet a drag that does
      // carry items still counts as dragging.
      if (!item || item.items?.[0] == undefined || handlerId == undefined) {
        const next = { ...IDLE, isDragging: item?.items?.[0] != undefined };
        setState((old) => (sameState(old, next) ? old : next));
        return;
      }
      lastItem = item;
      const id = String(handlerId);
      const status = safeDropStatus(config.current, item.items);
      // Shallow means that the pointer is over this target and not over one nested inside it.
      const overSelf = monitor.isOverTarget(handlerId, { shallow: true });
      if (overSelf) {
        item.overDropTargets.add(id);
        // The innermost target's answer goes back to the drag source, which turns it into the
        // cursor.
        item.setDropStatus(status);
      } else if (item.overDropTargets.delete(id) && item.overDropTargets.size === 0) {
        item.setDropStatus(undefined);
      }
      const next: ExpressionDropState = {
        isDragging: true,
        isOver: overSelf && status.canDrop,
        isValidTarget: status.canDrop,
        dropMessage: expressionDropMessage(status, item.items),
      };
      setState((old) => (sameState(old, next) ? old : next));
    };
    // Run once by hand, since the subscription reports only later changes and a drag may already
    // be under way.
    update();
    return monitor.subscribeToStateChange(update);
  }, [manager, handlerId]);

  const setExpressionDropConfig = useCallback((next: ExpressionDropConfig | undefined) => {
    config.current = next;
  }, []);
  return {
    ...state,
    connectExpressionDropTarget: (element: Element | null) => {
      connectDropTarget(element);
    },
    setExpressionDropConfig,
  };
}
