// A drag-and-drop manager over a backend that only records which source was connected, so that
// tests can start a drag the way a real pointer would, through the manager's actions.
import {
  createDragDropManager,
  type Backend,
  type DragDropManager,
  type Identifier,
} from "dnd-core";
import type { ExpressionDragItem } from "../../../../framework/expression";

export function fakeDragManager(): {
  manager: DragDropManager;
  /** Starts a drag of the connected source; gives its item, or nothing when no drag started. */
  begin: () => ExpressionDragItem | undefined;
  canDrag: () => boolean;
} {
  let sourceId: Identifier | undefined;
  const backend: Backend = {
    setup: () => {},
    teardown: () => {},
    connectDragSource: (id: Identifier) => {
      sourceId = id;
      return () => {};
    },
    connectDragPreview: () => () => {},
    connectDropTarget: () => () => {},
    profile: () => ({}),
  };
  const manager = createDragDropManager(() => backend);
  return {
    manager,
    begin: () => {
      if (sourceId === undefined) return undefined;
      const monitor = manager.getMonitor();
      if (monitor.isDragging()) manager.getActions().endDrag();
      manager.getActions().beginDrag([sourceId], { publishSource: false });
      const item = monitor.getItem() as ExpressionDragItem | null;
      return item ?? undefined;
    },
    canDrag: () => sourceId !== undefined && manager.getMonitor().canDragSource(sourceId),
  };
}
