// Where a layout or a tab has no panels: the catalogue as a grid, and a target for dropped panels.
import { useFormatText } from "../frame";
import type { ReactNode } from "react";
import { useDrop } from "react-dnd";
import { MosaicDragType } from "react-mosaic-component";

import { useCurrentLayoutActions } from "../current";
import type { LayoutDropResult } from "../frame";
import { getPanelIdForType, type PanelId } from "../layout";
import { PanelCatalogList } from "../lists";
import { LAYOUTS_DOCUMENTATION_URL, viewMessages } from "./messages";

export function EmptyDropTarget({ tabId }: { tabId?: PanelId }): ReactNode {
  const format = useFormatText();
  const actions = useCurrentLayoutActions();
  // The `[tabId]` dependency rebuilds the drop specification when the tab changes, so a drop does
  // not report an earlier tab.
  const [{ isOver }, connectDropTarget] = useDrop<unknown, LayoutDropResult, { isOver: boolean }>(
    () => ({
      accept: MosaicDragType.WINDOW,
      // react-dnd hands this object to the drag source as the drop result. An undefined `tabId`
      // stands for the layout itself rather than a tab.
      drop: () => ({ tabId }),
      collect: (monitor) => ({ isOver: monitor.isOver() }),
    }),
    [tabId],
  );
  // The braces in the ref keep the connector's return value from reaching React. `isOver ||
  // undefined` removes `data-over` when nothing hovers; a plain false would be written out as the
  // text "false".
  return (
    <div
      ref={(element) => {
        connectDropTarget(element);
      }}
      data-testid="empty-drop-target"
      data-over={isOver || undefined}
      className="vt-empty-drop-target"
    >
      <p className="vt-empty-drop-text">
        {format(viewMessages.selectPanel)}{" "}
        <a href={LAYOUTS_DOCUMENTATION_URL} target="_blank" rel="noopener noreferrer">
          {format(viewMessages.learnMore)}
        </a>
      </p>
      <PanelCatalogList
        mode="grid"
        onPanelSelect={({ type, config }) =>
          actions.addPanel({ tabId, id: getPanelIdForType(type), config })
        }
      />
    </div>
  );
}
