// Draws a layout tree with the layout widget: one framed panel per leaf, resizable splits, and
// drop targets shared by every tree on the page.
import { memo, useCallback, useRef, type ReactNode } from "react";
import {
  MosaicWithoutDragDropContext,
  type MosaicNode as WidgetNode,
  type MosaicPath,
} from "react-mosaic-component";
import { usePanelCatalog } from "../catalog";
import { useCurrentLayoutActions } from "../current";
import { usePanelMosaicId } from "../frame";
import {
  getPanelIdForType,
  getPanelTypeFromId,
  isEmptyTree,
  TAB_PANEL_TYPE,
  type MosaicNode,
  type PanelConfig,
  type PanelId,
} from "../layout";
import { EmptyDropTarget } from "./EmptyDropTarget";
import { PanelMosaicWindow } from "./PanelMosaicWindow";
import { TabDropContext } from "./TabDropContext";
import { UnknownPanel } from "./UnknownPanel";
import "react-mosaic-component/react-mosaic-component.css";
import "./layoutView.css";

/** Smallest share of a split a pane can be resized to. */
export const MINIMUM_PANE_PERCENT = 2;
/**
 * Used when the widget asks for a new node without naming a type.
 */
const DEFAULT_NEW_PANEL_TYPE = "RosOut";

/**
 * Finds the component for a leaf from the type held in its panel id. A type the catalog does not
 * know draws `UnknownPanel` in its place, so the rest of the layout still shows.
 */
function PanelTileBody({ id, tabId }: { id: PanelId; tabId?: PanelId }): ReactNode {
  const catalog = usePanelCatalog();
  const type = getPanelTypeFromId(id);
  const entry = catalog.getPanelByType(type);
  if (!entry) {
    return <UnknownPanel childId={id} tabId={tabId} type={type} overrideConfig={{ type, id }} />;
  }
  const Panel = entry.panelComponent;
  const panel = (
    <Panel
      childId={id}
      tabId={tabId}
      type={type}
      comparisonSlotSelectionMode={entry.comparisonSlotSelectionMode}
    />
  );
  // A tab panel gets a drop context with its own id, not the `tabId` of the tab it may itself sit
  // in.
  return type === TAB_PANEL_TYPE ? <TabDropContext tabId={id}>{panel}</TabDropContext> : panel;
}

/**
 * Compares the steps, since two arrays can describe the same place: `["first", "second"]` equals
 * another array with those steps, but not `["first"]`.
 */
function samePath(a: MosaicPath, b: MosaicPath): boolean {
  return a.length === b.length && a.every((step, i) => step === b[i]);
}

/** Rebuilt only when its panel id or its path changes. */
const PanelTile = memo(
  function PanelTile({
    id,
    path,
    tabId,
    createNode,
  }: {
    id: PanelId;
    path: MosaicPath;
    tabId?: PanelId;
    /**
     * Not part of the memo comparison below, so a new function alone does not redraw the tile.
     */
    createNode: (...args: unknown[]) => PanelId;
  }): ReactNode {
    return (
      <PanelMosaicWindow path={path} createNode={createNode}>
        <PanelTileBody id={id} tabId={tabId} />
      </PanelMosaicWindow>
    );
  },
  (a, b) => a.id === b.id && a.tabId === b.tabId && samePath(a.path, b.path),
);

export function LayoutEditor({
  layout,
  onChange,
  tabId,
}: {
  layout: MosaicNode | undefined;
  onChange: (layout: MosaicNode | undefined) => void;
  tabId?: PanelId;
}): ReactNode {
  const mosaicId = usePanelMosaicId();
  const actions = useCurrentLayoutActions();
  // Holds the newest `onChange`, which lets `handleChange` keep one identity for the editor's
  // lifetime and still call the current callback.
  const live = useRef(onChange);
  live.current = onChange;
  const createNode = useCallback(
    (...args: unknown[]) => {
      const request = (args[0] ?? {}) as { type?: string; panelConfig?: PanelConfig };
      const id = getPanelIdForType(request.type ?? DEFAULT_NEW_PANEL_TYPE);
      // Saved before the id is returned, so the configuration is already on its way to the store
      // when the widget places the new leaf.
      if (request.panelConfig != undefined) {
        actions.savePanelConfigs({ configs: [{ id, config: request.panelConfig }] });
      }
      return id;
    },
    [actions],
  );
  // Stable while `tabId` and `createNode` are. A leaf without an id draws an empty fragment.
  const renderTile = useCallback(
    (id: PanelId | undefined, path: MosaicPath) =>
      typeof id === "string" ? (
        <PanelTile id={id} path={path} tabId={tabId} createNode={createNode} />
      ) : (
        <></>
      ),
    [tabId, createNode],
  );
  // The widget reports null once its last panel is gone; that and an empty tree both become
  // undefined, the form in which a layout without panels is passed on.
  const handleChange = useCallback((next: WidgetNode<PanelId> | null) => {
    live.current(next == undefined || isEmptyTree(next as MosaicNode) ? undefined : next);
  }, []);
  // Must stay below the hooks, because React needs the same hooks to run on every draw, whether
  // the layout is empty or not.
  if (isEmptyTree(layout) || layout == undefined) return <EmptyDropTarget tabId={tabId} />;
  // This widget variant brings no drag-and-drop context of its own, so one must exist further up.
  // Sharing that context and the `mosaicId` lets panels move between the main layout and the trees
  // in tabs.
  return (
    <MosaicWithoutDragDropContext<PanelId>
      className="vt-mosaic"
      mosaicId={mosaicId}
      value={layout}
      onChange={handleChange}
      renderTile={renderTile}
      resize={{ minimumPaneSizePercentage: MINIMUM_PANE_PERCENT }}
    />
  );
}
