// Walks through Tab and Stack panels. A visited set keeps a cyclic document (a Tab holding
// itself through its tabs) from looping: every container is expanded once.
import { isStackPanelConfig, isTabPanelConfig } from "./panelIds";
import { isEmptyTree, leavesOf } from "./tree";
import type { LayoutData, PanelConfig, PanelId } from "./types";

/** Every panel held by the containers among `ids`, through every level, inactive tabs included. */
export function getNestedPanelIds(
  ids: readonly PanelId[],
  configById: Readonly<Record<PanelId, PanelConfig | undefined>>,
  expanded: Set<PanelId> = new Set(),
): PanelId[] {
  const result: PanelId[] = [];
  for (const id of ids) {
    if (expanded.has(id)) continue;
    const config = configById[id];
    if (isTabPanelConfig(config)) {
      expanded.add(id);
      for (const tab of config.tabs) {
        const leaves = leavesOf(tab.layout);
        result.push(...leaves, ...getNestedPanelIds(leaves, configById, expanded));
      }
    } else if (isStackPanelConfig(config)) {
      expanded.add(id);
      for (const entry of config.panels) result.push(entry.panelId);
    }
  }
  return result;
}

/** Panels mounted now: leaves of the main tree, of active tabs and of Stacks that are mounted. */
export function getReachablePanelIds(
  layoutData: Pick<LayoutData, "layout" | "configById">,
): Set<PanelId> {
  const reachable = new Set<PanelId>();
  if (isEmptyTree(layoutData.layout)) return reachable;
  const visit = (id: PanelId) => {
    if (reachable.has(id)) return;
    reachable.add(id);
    const config = layoutData.configById[id];
    if (isTabPanelConfig(config)) {
      leavesOf(config.tabs[config.activeTabIdx]?.layout).forEach(visit);
    } else if (isStackPanelConfig(config)) {
      config.panels.forEach((entry) => visit(entry.panelId));
    }
  };
  leavesOf(layoutData.layout).forEach(visit);
  return reachable;
}

/** All placed panels: main-tree leaves and everything nested in them. */
export function getPlacedPanelIds(
  layoutData: Pick<LayoutData, "layout" | "configById">,
): PanelId[] {
  const leaves = leavesOf(layoutData.layout);
  return [...leaves, ...getNestedPanelIds(leaves, layoutData.configById)];
}
