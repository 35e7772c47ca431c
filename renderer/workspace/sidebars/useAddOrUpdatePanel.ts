// Opens a panel of a type with a configuration: the selected panel of that type takes it, a
// selected leaf gets the new panel beside it, else the layout gains one.
import { useCallback } from "react";
import {
  findLeafPath,
  getPanelIdForType,
  getPanelTypeFromId,
  getPlacedPanelIds,
  isTabPanelConfig,
  useCurrentLayoutStore,
  type CurrentLayoutActions,
  type LayoutData,
  type PanelSelection,
} from "../../panels";

type AddOrUpdatePanelRequest = { type: string; config: Record<string, unknown> };

/** The Tab panel whose active tab holds `panelId`, "main" for the main layout, else nothing. */
function leafOwner(data: LayoutData, panelId: string): string | undefined {
  // The main layout is searched first, then the active tab of each placed Tab panel. A panel in an
  // inactive tab has no owner here, so the caller falls back to adding the new panel to the
  // layout.
  if (findLeafPath(data.layout, panelId) != undefined) return "main";
  for (const id of getPlacedPanelIds(data)) {
    const config = data.configById[id];
    if (!isTabPanelConfig(config)) continue;
    const active = config.tabs[config.activeTabIdx];
    if (active != undefined && findLeafPath(active.layout, panelId) != undefined) return id;
  }
  return undefined;
}

/**
 * Takes the first case that applies: update, drop beside, or add. Without a selected layout it
 * does nothing.
 */
export function addOrUpdatePanel(
  actions: CurrentLayoutActions & PanelSelection,
  { type, config }: AddOrUpdatePanelRequest,
): void {
  const data = actions.getCurrentLayoutState().selectedLayout?.data;
  if (data == undefined) return;
  const selected = actions.getSelectedPanelIds();
  // With several panels selected none counts as the target, so the request ends in `addPanel`.
  const only = selected.length === 1 ? selected[0] : undefined;
  if (only != undefined && getPanelTypeFromId(only) === type) {
    // The panel keeps its id, and the selection is left as it is.
    actions.savePanelConfigs({ configs: [{ id: only, config }] });
    return;
  }
  const id = getPanelIdForType(type);
  const owner = only != undefined ? leafOwner(data, only) : undefined;
  if (only != undefined && owner != undefined) {
    const layout =
      owner === "main"
        ? data.layout
        : (() => {
            const tab = data.configById[owner];
            return isTabPanelConfig(tab) ? tab.tabs[tab.activeTabIdx]?.layout : undefined;
          })();
    // The path is relative to the layout it was found in, so a drop into a tab must also pass that
    // tab panel's id.
    const destinationPath = findLeafPath(layout, only);
    if (destinationPath != undefined) {
      actions.dropPanel({
        id,
        newPanelType: type,
        destinationPath,
        position: "right",
        config,
        ...(owner === "main" ? {} : { tabId: owner }),
      });
      // With the new panel as the sole selection, a further request of the same type updates it
      // instead of adding another.
      actions.setSelectedPanelIds([id]);
      return;
    }
  }
  actions.addPanel({ id, config });
  actions.setSelectedPanelIds([id]);
}

export function useAddOrUpdatePanel(): (request: AddOrUpdatePanelRequest) => void {
  const store = useCurrentLayoutStore();
  // The callback stays the same while the store does, and layout and selection are read at the
  // time of the call.
  return useCallback((request) => addOrUpdatePanel(store, request), [store]);
}
