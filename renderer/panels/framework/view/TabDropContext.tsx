// Marks the drop results of a layout tree inside a Tab panel with the Tab's id, so the reducer
// knows where a dropped panel lands.
import type { ReactNode } from "react";
import { useDrop } from "react-dnd";
import { MosaicDragType } from "react-mosaic-component";
import type { LayoutDropResult } from "../frame";
import type { PanelId } from "../layout";

export function TabDropContext({
  tabId,
  children,
}: {
  tabId: PanelId;
  children?: ReactNode;
}): ReactNode {
  const [, connectDropTarget] = useDrop<unknown, LayoutDropResult | undefined>(
    () => ({
      accept: MosaicDragType.WINDOW,
      drop: (_item, monitor) => {
        const inner = monitor.getDropResult<LayoutDropResult>();
        // A nested Tab already named itself; its result stands.
        if (inner?.tabId != undefined) return undefined;
        return { ...inner, tabId };
      },
    }),
    [tabId],
  );
  return (
    <div
      className="vt-tab-drop-context"
      ref={(element) => {
        connectDropTarget(element);
      }}
    >
      {children}
    </div>
  );
}
