// Moving a panel by its drag handle. The drag uses the layout widget's window type so that every
// drop target of every layout tree on the page accepts it, and ends with exactly one END_DRAG:
// the reducer either moves the panel or restores the layout and configurations of the start.
import { createContext, useContext, useRef } from "react";
import { useDrag, useDragDropManager } from "react-dnd";
import { MosaicDragType, MosaicWindowContext } from "react-mosaic-component";
import type { MosaicDropPosition, MosaicNode, MosaicPath, PanelConfig, PanelId } from "../layout";
import { useCurrentLayoutStore } from "../current";

/** One mosaic id for the page, so that panels move between the main tree and tabs. */
export const PanelMosaicIdContext = createContext("vantrel-layout");
PanelMosaicIdContext.displayName = "PanelMosaicIdContext";

export function usePanelMosaicId(): string {
  return useContext(PanelMosaicIdContext);
}

/** What the drop targets of the layout trees report. */
export type LayoutDropResult = {
  position?: MosaicDropPosition;
  path?: MosaicPath;
  tabId?: PanelId;
};

export type PanelDragItem = {
  mosaicId: string;
  originalLayout: MosaicNode | undefined;
  originalConfigById: Record<PanelId, PanelConfig>;
  preview: { node: Element | undefined; size: { width: number; height: number } | undefined };
  finish(result: LayoutDropResult | undefined): void;
};

export type PreviewNodeRef = {
  current: { node?: Element; size?: { width: number; height: number } } | undefined;
};

/** Long enough for the browser to take the drag image from the panel as it still stands. */
const START_DRAG_DELAY_MS = 0;

export function MosaicDragHandle(
  tabId: PanelId | undefined,
  panelId: PanelId,
  onDragStart?: () => void,
  onDragEnd?: () => void,
  previewNodeRef?: PreviewNodeRef,
): [(element: Element | null) => void, (element: Element | null) => void] {
  const store = useCurrentLayoutStore();
  const mosaicId = usePanelMosaicId();
  const manager = useDragDropManager();
  const windowContext = useContext(MosaicWindowContext);
  const pathRef = useRef<MosaicPath>([]);
  pathRef.current = windowContext?.mosaicWindowActions.getPath() ?? [];
  const sourceNode = useRef<Element | null>(null);
  const live = useRef({ tabId, panelId, onDragStart, onDragEnd });
  live.current = { tabId, panelId, onDragStart, onDragEnd };
  const active = useRef<PanelDragItem | undefined>(undefined);

  const [, connectDragSource, connectDragPreview] = useDrag<PanelDragItem, LayoutDropResult>(
    () => ({
      type: MosaicDragType.WINDOW,
      canDrag: () =>
        store.getLayoutData() != undefined &&
        !(pathRef.current.length === 0 && live.current.tabId == undefined),
      item: (): PanelDragItem | null => {
        const data = store.getLayoutData();
        if (!data) return null;
        live.current.onDragStart?.();
        const startPath = pathRef.current;
        const startTabId = live.current.tabId;
        const hideTimer = window.setTimeout(() => {
          store.startDrag({ path: startPath, sourceTabId: startTabId });
        }, START_DRAG_DELAY_MS);
        let done = false;
        const removeListeners: (() => void)[] = [];
        const item: PanelDragItem = {
          mosaicId,
          originalLayout: data.layout,
          originalConfigById: data.configById,
          preview: {
            node: previewNodeRef?.current?.node,
            size: previewNodeRef?.current?.size,
          },
          finish: (result) => {
            if (done) return;
            done = true;
            window.clearTimeout(hideTimer);
            for (const remove of removeListeners) remove();
            if (active.current === item) active.current = undefined;
            live.current.onDragEnd?.();
            store.endDrag({
              originalLayout: item.originalLayout,
              originalSavedProps: item.originalConfigById,
              panelId: live.current.panelId,
              sourceTabId: startTabId,
              targetTabId: result?.tabId,
              position: result?.position,
              destinationPath: result?.path,
              ownPath: pathRef.current,
            });
            // A source removed from the page never hears the browser's drag end: release the
            // drag-and-drop manager too, or the next drag could not start.
            const monitor = manager.getMonitor();
            if (monitor.isDragging() && monitor.getItem() === item) manager.getActions().endDrag();
          },
        };
        // Once the panel's element has left the page (a tab's only panel hides its tab's tree),
        // the browser sends its drag end to a detached node: end the drag on the first sign that
        // the native drag is over.
        const endIfSourceGone = () => {
          if (sourceNode.current == undefined || !sourceNode.current.isConnected)
            item.finish(undefined);
        };
        const onKey = (event: KeyboardEvent) => {
          if (event.key === "Escape") endIfSourceGone();
        };
        const listen = <K extends keyof WindowEventMap>(
          type: K,
          listener: (event: WindowEventMap[K]) => void,
        ) => {
          window.addEventListener(type, listener, true);
          removeListeners.push(() => window.removeEventListener(type, listener, true));
        };
        listen("pointermove", endIfSourceGone);
        listen("pointerdown", endIfSourceGone);
        listen("mousemove", endIfSourceGone);
        listen("keydown", onKey);
        listen("blur", endIfSourceGone);
        listen("dragend", () => queueMicrotask(endIfSourceGone));
        active.current = item;
        return item;
      },
      end: (item, monitor) => {
        item?.finish(monitor.getDropResult() ?? undefined);
      },
    }),
    [store, mosaicId, manager, previewNodeRef],
  );

  return [
    (element) => {
      sourceNode.current = element;
      connectDragSource(element);
    },
    (element) => {
      connectDragPreview(element);
    },
  ];
}
