// One tab of the strip: selected by a click, renamed by a double click, dragged to move it (or,
// with the copy modifier, to duplicate it) within or between Tab panels; a right click opens its
// menu of copy and paste.
import { useFormatText } from "../frame";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useDrag, useDrop } from "react-dnd";
import { isMacPlatform } from "../../../ui";
import { useCurrentLayoutActions } from "../current";
import { frameIcons } from "../frame";
import type { PanelId } from "../layout";
import { tabMessages } from "./messages";
import { TabMenu } from "./TabMenu";

/**
 * The drag source and both drop targets, the tab and the strip around it, must name this same
 * type, or a dragged tab is not accepted.
 */
export const TAB_DRAG_TYPE = "TAB";

/**
 * A place in a Tab panel. It serves both as the origin of a dragged tab and, in the drop result,
 * as the place it was dropped on.
 */
export type TabDragItem = { panelId: PanelId; tabIndex: number };
/**
 * The drop handlers return only the panel and the index; `dropEffect` is added by the drag
 * backend, so it is optional here.
 */
export type TabDropResult = TabDragItem & { dropEffect?: string };

/**
 * Edits within one panel, with each index counted in that panel's own tabs. Moving and duplicating
 * go through the layout actions instead, since they can involve two panels.
 */
export type TabActions = {
  panelId: PanelId;
  addTab(): void;
  removeTab(index: number): void;
  selectTab(index: number): void;
  setTabTitle(index: number, title: string): void;
};

/** Alt held during the drag (the browser's drag events carry it; key events do not arrive). */
let altHeld = false;
/**
 * Being one function at module level, it is the same reference when `end` removes the listeners
 * that `item` added. Each event overwrites the flag, so the last one before the drop decides.
 */
function trackAlt(event: DragEvent) {
  altHeld = event.altKey;
}

/** On macOS the browser itself turns an Alt drag into a copy; elsewhere Alt alone means copy. */
export function altMeansDuplicate(): boolean {
  return !isMacPlatform();
}

/**
 * A "copy" effect duplicates on every platform. Alt with another effect duplicates except on
 * macOS, where it moves. For example, index 0 of `Tab!a` dropped on index 2 of `Tab!b` with "copy"
 * gives source index 0 and target index 2.
 */
export function tabDropAction(
  result: TabDropResult,
  item: TabDragItem,
  alt: boolean,
):
  | {
      kind: "duplicate";
      sourcePanelId: PanelId;
      targetPanelId: PanelId;
      sourceIndex: number;
      targetIndex: number;
    }
  | { kind: "move"; source: TabDragItem; target: TabDragItem } {
  if (result.dropEffect === "copy" || (alt && altMeansDuplicate())) {
    return {
      kind: "duplicate",
      sourcePanelId: item.panelId,
      targetPanelId: result.panelId,
      sourceIndex: item.tabIndex,
      targetIndex: result.tabIndex,
    };
  }
  // The target is built anew so that `dropEffect` does not travel on into the layout action.
  return {
    kind: "move",
    source: item,
    target: { panelId: result.panelId, tabIndex: result.tabIndex },
  };
}

export function DraggableTab({
  isActive,
  tabCount,
  actions,
  panelId,
  tabTitle,
  tabIndex,
}: {
  isActive: boolean;
  tabCount: number;
  actions: TabActions;
  panelId: PanelId;
  tabTitle: string;
  tabIndex: number;
}): ReactNode {
  const format = useFormatText();
  const layout = useCurrentLayoutActions();
  const [editing, setEditing] = useState(false);
  // The text being typed, kept apart from the saved title until `commit`.
  const [draft, setDraft] = useState(tabTitle);
  // Holds the point of the right click while the menu is open; `undefined` closes it.
  const [menuAt, setMenuAt] = useState<{ left: number; top: number } | undefined>(undefined);
  const element = useRef<HTMLDivElement | null>(null);

  const [{ isDragging }, connectDragSource] = useDrag<
    TabDragItem,
    TabDropResult,
    { isDragging: boolean }
  >(
    () => ({
      type: TAB_DRAG_TYPE,
      // Runs when a drag begins. The flag is reset so that Alt from an earlier drag does not
      // count, and the listeners use the capture phase so that a handler deeper in the page cannot
      // hide the events from them.
      item: () => {
        altHeld = false;
        document.addEventListener("dragover", trackAlt, true);
        document.addEventListener("drag", trackAlt, true);
        return { panelId, tabIndex };
      },
      // Runs after a cancelled drag as well as after a drop, so the listeners come off before the
      // early return.
      end: (item, monitor) => {
        document.removeEventListener("dragover", trackAlt, true);
        document.removeEventListener("drag", trackAlt, true);
        const result = monitor.getDropResult();
        if (!result) return;
        const action = tabDropAction(result, item, altHeld);
        if (action.kind === "duplicate") {
          // The layout action takes only the two panels and the two indexes, so `kind` is left
          // out.
          const { kind: _kind, ...payload } = action;
          layout.duplicateTab(payload);
        } else {
          layout.moveTab({ source: action.source, target: action.target });
        }
      },
      collect: (monitor) => ({ isDragging: monitor.isDragging() }),
    }),
    [panelId, tabIndex, layout],
  );
  const [{ over }, connectDropTarget] = useDrop<
    TabDragItem,
    TabDropResult,
    { over: TabDragItem | undefined }
  >(
    () => ({
      accept: TAB_DRAG_TYPE,
      // The surrounding strip is asked after this tab and returns nothing once a tab has taken the
      // drop, so this place stands.
      drop: () => ({ panelId, tabIndex }),
      collect: (monitor) => ({
        over: monitor.isOver({ shallow: true }) ? (monitor.getItem() ?? undefined) : undefined,
      }),
    }),
    [panelId, tabIndex],
  );
  // The draft follows the saved title only while no edit is open, so a title changed from
  // elsewhere does not overwrite what is being typed.
  useEffect(() => {
    if (!editing) setDraft(tabTitle);
  }, [tabTitle, editing]);

  // Shows on which side the dragged tab would land. Within a panel, tab 0 over tab 2 gives "after"
  // and tab 2 over tab 0 gives "before". A tab from another panel gives "before", and a tab over
  // itself gives no mark.
  const insert =
    over == undefined || (over.panelId === panelId && over.tabIndex === tabIndex)
      ? undefined
      : over.panelId === panelId && over.tabIndex < tabIndex
        ? "after"
        : "before";
  // Called by Enter and by leaving the field; an unchanged title saves nothing.
  const commit = () => {
    setEditing(false);
    if (draft !== tabTitle) actions.setTabTitle(tabIndex, draft);
  };
  return (
    <>
      <div
        ref={(node) => {
          // This function is new on every render, so React calls it again each time and a change
          // of `editing` takes effect. While the title is edited the drag source is disconnected,
          // so dragging the mouse in the field selects text instead of moving the tab.
          element.current = node;
          connectDropTarget(node);
          if (!editing) connectDragSource(node);
          else connectDragSource(null);
        }}
        role="tab"
        aria-selected={isActive}
        data-testid={`tab-${tabIndex}`}
        data-active={isActive || undefined}
        data-dragging={isDragging || undefined}
        data-insert={insert}
        className="vt-tab"
        onClick={() => actions.selectTab(tabIndex)}
        onDoubleClick={() => setEditing(true)}
        onContextMenu={(event) => {
          // Keeps the browser's own context menu from opening over this one.
          event.preventDefault();
          setMenuAt({ left: event.clientX, top: event.clientY });
        }}
      >
        {editing ? (
          <input
            autoFocus
            aria-label={format(tabMessages.renameTab)}
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
            onBlur={commit}
            onKeyDown={(event) => {
              if (event.key === "Enter") commit();
              if (event.key === "Escape") {
                setDraft(tabTitle);
                setEditing(false);
              }
            }}
          />
        ) : (
          <span className="vt-one-line">
            {tabTitle === "" ? format(tabMessages.untitled) : tabTitle}
          </span>
        )}
        {tabCount > 0 && (
          <button
            type="button"
            className="vt-tab-close"
            aria-label={format(tabMessages.removeTab)}
            data-testid={`tab-remove-${tabIndex}`}
            onClick={(event) => {
              // Without this the click would also reach the tab's `onClick` and select the index
              // that is being removed.
              event.stopPropagation();
              actions.removeTab(tabIndex);
            }}
          >
            <frameIcons.CloseIcon size={12} />
          </button>
        )}
      </div>
      <TabMenu
        panelId={panelId}
        tabIndex={tabIndex}
        position={menuAt}
        onClose={() => setMenuAt(undefined)}
      />
    </>
  );
}
