// The invariants every stored or received layout keeps. A document that breaks them (a damaged
// file, an agent's edit, a clipboard copy) is refused with the first reason found.
import {
  getPanelTypeFromId,
  isContainerPanel,
  isStackPanelConfig,
  isTabPanelConfig,
} from "./panelIds";
import { leavesOf } from "./tree";
import type { LayoutData, PanelId } from "./types";

/**
 * Walks depth-first from the main tree, so a config that no placed panel leads to is not checked.
 * Returns undefined when nothing is wrong.
 */
export function layoutInvariantViolation(
  layoutData: Pick<LayoutData, "layout" | "configById">,
): string | undefined {
  const placed = new Set<PanelId>();
  const onPath = new Set<PanelId>();
  const visit = (id: PanelId): string | undefined => {
    // Must come before the `placed` test: an id on the current path is also in `placed`, so a
    // cycle would be reported as a double placement.
    if (onPath.has(id)) return `Panel ${id} contains itself`;
    if (placed.has(id)) return `Panel ${id} is placed more than once`;
    placed.add(id);
    const config = layoutData.configById[id];
    onPath.add(id);
    try {
      if (isTabPanelConfig(config)) {
        for (const tab of config.tabs) {
          for (const leaf of leavesOf(tab.layout)) {
            const reason = visit(leaf);
            if (reason) return reason;
          }
        }
      } else if (isStackPanelConfig(config)) {
        for (const entry of config.panels) {
          if (isContainerPanel(entry.panelId)) {
            return `Stack ${id} holds the ${getPanelTypeFromId(entry.panelId)} panel ${entry.panelId}`;
          }
          // The negated range also refuses NaN; 0 is refused and 1 is accepted.
          if (!(entry.size > 0 && entry.size <= 1)) {
            return `Stack ${id} gives ${entry.panelId} the size ${entry.size}, outside 0 to 1`;
          }
          const reason = visit(entry.panelId);
          if (reason) return reason;
        }
      }
    } finally {
      // Runs on the early returns too. The id stays in `placed`, so meeting it again on another
      // branch counts as a repeat, not a cycle.
      onPath.delete(id);
    }
    return undefined;
  };
  for (const leaf of leavesOf(layoutData.layout)) {
    const reason = visit(leaf);
    if (reason) return reason;
  }
  return undefined;
}
