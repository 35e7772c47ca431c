// The children of a node that can be reordered: a drop target that measures its own rows, shows
// the drop line, scrolls the editor near its edges and ends a drop in one reorder action.
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from "react";
import { useDrop } from "react-dnd";
import {
  acceptsDrag,
  autoScrollStep,
  clampScrollTop,
  dropPosition,
  reorderDragType,
  type DropIndicator,
  type ReorderContainer as ReorderContainerModel,
  type ReorderDragItem,
  type RowBox,
} from "./reorder";
import { ReorderRowContext, useSettingsEditorContext } from "./editorContext";
import { allowsReordering, reorderGroupOf, reorderableChildKeys, samePath } from "./treeModel";
import type { SettingsTreeNode, SettingsTreePath } from "./types";

/**
 * Carries the id of the container that owns the row, so that a container can tell its own rows
 * from nested ones.
 */
export const REORDER_ROW_ATTRIBUTE = "data-reorder-row";

/**
 * Walks up from the element's parent to the nearest ancestor that can scroll vertically and has
 * something to scroll. One styled `auto` whose content fits, say 300 px of content in 300 px of
 * height, is passed over in favour of one further out.
 */
function scrollingAncestor(element: HTMLElement | null): HTMLElement | undefined {
  for (
    let current = element?.parentElement;
    current != undefined;
    current = current.parentElement
  ) {
    const overflow = getComputedStyle(current).overflowY;
    if (
      (overflow === "auto" || overflow === "scroll") &&
      current.scrollHeight > current.clientHeight
    )
      return current;
  }
  return undefined;
}

/** The container's own rows (not those of containers nested in it), top to bottom. */
function measureRows(
  container: HTMLElement,
  containerId: string,
  keys: ReadonlySet<string>,
): RowBox[] {
  const rows: RowBox[] = [];
  for (const element of container.querySelectorAll<HTMLElement>(`[${REORDER_ROW_ATTRIBUTE}]`)) {
    // querySelectorAll also finds rows of containers nested deeper; those carry another
    // container's id.
    if (element.getAttribute(REORDER_ROW_ATTRIBUTE) !== containerId) continue;
    const key = element.dataset.reorderKey;
    // Rows whose key is not among the reorderable children are left out, so they never become a
    // drop position.
    if (key === undefined || !keys.has(key)) continue;
    // These are viewport coordinates, like the pointer's client offset they are compared with.
    // Scrolling shifts them, so they are measured anew for each hover and drop and not cached.
    const box = element.getBoundingClientRect();
    rows.push({ key, top: box.top, bottom: box.bottom });
  }
  return rows;
}

/**
 * Kept in a ref and not in React state, because it changes on every pointer move and frame without
 * affecting what is rendered.
 */
type ScrollState = {
  frame: number | undefined;
  pointerY: number;
  element: HTMLElement | undefined;
};

export function ReorderContainer({
  node,
  parentPath,
  children,
}: {
  node: SettingsTreeNode;
  parentPath: SettingsTreePath;
  children: ReactNode;
}): ReactNode {
  const editor = useSettingsEditorContext();
  const containerId = useId();
  const group = reorderGroupOf(node);
  const enabled = editor.reorderEnabled && allowsReordering(node);
  const dragType = reorderDragType(editor.panelId, parentPath, group);
  // The keys and the set are memoized because the set is a dependency of both the drop target and
  // the row context; a new set per render would rebuild both each time.
  const keys = useMemo(() => reorderableChildKeys(node), [node]);
  const keySet = useMemo(() => new Set(keys), [keys]);
  const ref = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState<DropIndicator | undefined>(undefined);
  const scroll = useRef<ScrollState>({ frame: undefined, pointerY: 0, element: undefined });
  const model: ReorderContainerModel = { treeId: editor.panelId, parentPath, group, enabled };

  // Hover events come in quick succession, mostly with the same result. Returning the old object
  // for an equal key and position lets React skip the update and keeps the row context unchanged.
  const showIndicator = (next: DropIndicator | undefined) =>
    setIndicator((old) =>
      old?.key === next?.key && old?.position === next?.position ? old : next,
    );
  // Also forgets the scrolling element, so the next hover looks it up afresh.
  const stopScrolling = () => {
    if (scroll.current.frame !== undefined) cancelAnimationFrame(scroll.current.frame);
    scroll.current = { frame: undefined, pointerY: 0, element: undefined };
  };
  // Scrolls by one step and schedules the next, so scrolling goes on while the pointer rests near
  // an edge. The loop ends when the element is gone, the step is 0 or the limit is reached; a
  // later hover starts it again.
  const scrollStep = () => {
    const state = scroll.current;
    // Cleared first so that every early return leaves `frame` undefined; otherwise hover would
    // take the finished loop for a running one and never restart it.
    state.frame = undefined;
    const element = state.element;
    if (element === undefined || !element.isConnected) return;
    const box = element.getBoundingClientRect();
    const amount = autoScrollStep(state.pointerY, box.top, box.bottom);
    if (amount === 0) return;
    const next = clampScrollTop(
      element.scrollTop + amount,
      element.scrollHeight,
      element.clientHeight,
    );
    // The clamped position equals the current one at the top or bottom end, where further frames
    // would do nothing.
    if (next === element.scrollTop) return;
    element.scrollTop = next;
    state.frame = requestAnimationFrame(scrollStep);
  };
  const positionAt = (pointerY: number, item: ReorderDragItem): DropIndicator | undefined => {
    const element = ref.current;
    if (element === null) return undefined;
    const rows = measureRows(element, containerId, keySet);
    const bottom = element.getBoundingClientRect().bottom;
    // The last argument tells whether the row comes from another parent, found by comparing paths.
    return dropPosition(rows, bottom, pointerY, item.key, !samePath(item.parentPath, parentPath));
  };

  const [{ isOver }, connectDrop] = useDrop<ReorderDragItem, unknown, { isOver: boolean }>(
    {
      accept: dragType,
      canDrop: (item, monitor) => acceptsDrag(model, item, String(monitor.getItemType())),
      hover: (item, monitor) => {
        const offset = monitor.getClientOffset();
        // react-dnd calls hover even when canDrop returns false, so the same test is needed here
        // to hide the line and stop the scrolling.
        if (offset == undefined || !acceptsDrag(model, item, String(monitor.getItemType()))) {
          stopScrolling();
          showIndicator(undefined);
          return;
        }
        showIndicator(positionAt(offset.y, item));
        scroll.current.pointerY = offset.y;
        // The ancestor search reads computed styles, so a found element is kept until
        // stopScrolling clears it.
        scroll.current.element ??= scrollingAncestor(ref.current);
        // At most one frame is pending at a time. A running loop picks up the new `pointerY` by
        // itself from the shared ref.
        if (scroll.current.frame === undefined)
          scroll.current.frame = requestAnimationFrame(scrollStep);
      },
      drop: (item, monitor) => {
        stopScrolling();
        const offset = monitor.getClientOffset();
        // Measured again at the moment of the drop instead of taken from the indicator state,
        // since auto-scrolling may have moved the rows since the last hover.
        const position = offset == undefined ? undefined : positionAt(offset.y, item);
        showIndicator(undefined);
        if (position === undefined || item.key === "") return;
        const moved = !samePath(item.parentPath, parentPath);
        // `sourcePath` is sent only for a row from another parent; without it the move stays
        // within `path`. `position` says on which side of `toKey` the row goes.
        editor.onReorder({
          path: parentPath,
          ...(moved ? { sourcePath: item.parentPath } : {}),
          fromKey: item.key,
          toKey: position.key,
          position: position.position,
        });
      },
      collect: (monitor) => ({ isOver: monitor.isOver() }),
    },
    [model.enabled, dragType, parentPath, keySet, editor.onReorder],
  );

  // react-dnd drop targets have no leave callback, so the change of `isOver` to false does the
  // cleanup when a drag moves away or ends elsewhere.
  useEffect(() => {
    if (!isOver) {
      stopScrolling();
      showIndicator(undefined);
    }
  }, [isOver]);
  // Reordering can be switched off in the middle of a drag, which would otherwise leave the drop
  // line standing.
  useEffect(() => {
    if (!enabled) showIndicator(undefined);
  }, [enabled]);
  // Returns stopScrolling as the unmount cleanup. The function from the first render is good
  // enough because it reads the current frame from the ref.
  useEffect(() => stopScrolling, []);

  const rowContext = useMemo(
    () => ({
      containerId,
      dragType,
      indicator,
      reorderable: (key: string) => enabled && keySet.has(key),
      item: (key: string): ReorderDragItem => ({
        treeId: editor.panelId,
        key,
        parentPath,
        group,
      }),
    }),
    [containerId, dragType, indicator, enabled, keySet, editor.panelId, parentPath, group],
  );
  return (
    <ReorderRowContext.Provider value={rowContext}>
      <div
        ref={(element) => {
          // The element is needed twice: in `ref` for measuring and finding the scroller, and by
          // react-dnd as the drop target.
          ref.current = element;
          connectDrop(element);
        }}
        className="vt-settings-reorder-container"
        data-reorder-container={parentPath.join("_")}
      >
        {children}
      </div>
    </ReorderRowContext.Provider>
  );
}
