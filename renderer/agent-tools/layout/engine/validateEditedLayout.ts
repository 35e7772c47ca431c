// The final checks of an edited layout: what the edits broke is refused, what the starting
// layout already had wrong is tolerated where the edits left it alone.
import { deepEqual, getPanelTypeFromId, type LayoutData, type PanelId } from "../../../panels";
import type { ToolFailureWithHints } from "../../catalog";
import { LayoutOperationError, type LayoutEditContext } from "./layoutOperations";
import { collectMosaicIssues, type MosaicIssue } from "./mosaicIssues";
import {
  elsewhere,
  isContainerType,
  isStackType,
  isTabType,
  isValidStackConfig,
  isValidTabConfig,
  placementMapOf,
} from "./placement";

/** A failed tool result, as every tool answers one. */
export type FailedEnvelope = ToolFailureWithHints;

type Configs = Readonly<Record<PanelId, unknown>>;

/**
 * Counts how often each Stack config lists each container panel as an item. It goes through the
 * whole `configById`, including configs that no placement reaches, and passes over malformed
 * configs and entries.
 */
function stackContainerLinks(configById: Configs): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [stackId, config] of Object.entries(configById)) {
    if (getPanelTypeFromId(stackId) !== "Stack" || typeof config !== "object" || config === null) {
      continue;
    }
    const panels = (config as { panels?: unknown }).panels;
    if (!Array.isArray(panels)) continue;
    for (const entry of panels) {
      const child = (entry as { panelId?: unknown } | null)?.panelId;
      if (typeof child !== "string" || !isContainerType(child)) continue;
      // A JSON array as key can be parsed back into the same two ids, whatever characters they
      // contain.
      const key = JSON.stringify([stackId, child]);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Compares counts, not mere presence: a container that a Stack listed once at the start may stay,
 * but listing it twice afterwards is reported. Returns undefined when no count has grown.
 */
export function findNewStackContainerLinks(
  start: Pick<LayoutData, "configById">,
  edited: Pick<LayoutData, "configById">,
): FailedEnvelope | undefined {
  const after = stackContainerLinks(edited.configById);
  if (after.size === 0) return undefined;
  const before = stackContainerLinks(start.configById);
  const introduced = [...after]
    .filter(([key, count]) => count > (before.get(key) ?? 0))
    .map(([key]) => JSON.parse(key) as [string, string])
    .sort(([s1, c1], [s2, c2]) => byText(s1, s2) || byText(c1, c2));
  if (introduced.length === 0) return undefined;
  return {
    ok: false,
    error: "STACK_CONTAINER_PANEL_NOT_ALLOWED",
    message: `Stack-to-container relationships were introduced: ${introduced
      .map(([stack, child]) => `'${stack}' -> '${child}'`)
      .join(", ")}.`,
    hints: [
      "Stack panels accept leaf panels only; Tab and Stack panels cannot be nested inside a Stack.",
      "Move the container panel outside the Stack, or use a Tab layout to group container panels instead.",
    ],
  };
}

/**
 * Looks only at the Stacks it is given. A missing size, 0, NaN and a string such as '25%' all
 * count as offending, while there is no upper bound here. Entries without a string `panelId` are
 * passed over.
 */
export function checkStackItemSizes(
  stackPanelIds: readonly PanelId[],
  configById: Configs,
): FailedEnvelope | undefined {
  const offending: string[] = [];
  for (const stackId of stackPanelIds) {
    const config = configById[stackId];
    if (!isStackType(stackId) || typeof config !== "object" || config === null) continue;
    const panels = (config as { panels?: unknown }).panels;
    if (!Array.isArray(panels)) continue;
    panels.forEach((entry: unknown, index) => {
      if (typeof entry !== "object" || entry === null) return;
      const { panelId, size } = entry as { panelId?: unknown; size?: unknown };
      if (typeof panelId !== "string") return;
      if (typeof size === "number" && Number.isFinite(size) && size > 0) return;
      offending.push(`${stackId}.panels[${index}].size (child '${panelId}')`);
    });
  }
  if (offending.length === 0) return undefined;
  return {
    ok: false,
    error: "INVALID_STACK_PANEL_SIZE",
    message: `Every Stack item requires a positive finite numeric size. Missing or invalid sizes: ${offending.join(", ")}. No layout changes were applied.`,
    hints: [
      "Set size on every panels entry to a fraction of the Stack container height, for example 0.25 for a quarter-height panel. There is no default; do not use a percentage string such as '25%'.",
      "Preserve existing explicit sizes when rearranging panels. Sizes need not sum to 1: the Stack scrolls when its contents exceed the container height.",
    ],
  };
}

/**
 * Reads `tabs` straight off `config`, which therefore must not be null or undefined. A tab without
 * its own `layout` property, such as one createTab has just appended, is empty and yields no
 * issues.
 */
function tabLayoutIssues(panelId: PanelId, config: unknown): MosaicIssue[] {
  const tabs = (config as { tabs?: unknown }).tabs;
  if (!Array.isArray(tabs)) return [];
  return tabs.flatMap((tab: unknown, index) =>
    typeof tab === "object" && tab !== null && Object.hasOwn(tab, "layout")
      ? collectMosaicIssues((tab as { layout: unknown }).layout, `${panelId}.tabs[${index}].layout`)
      : [],
  );
}

/** The mosaic issues of every tree an edit wrote; the trees it left alone are not examined. */
export function collectWrittenMosaicIssues(
  start: Pick<LayoutData, "layout" | "configById">,
  edited: Pick<LayoutData, "layout" | "configById">,
  tabPanelIds: Iterable<PanelId>,
): MosaicIssue[] {
  // The root tree counts as written only if its content differs, so edits that end in an equal
  // tree do not bring it into the check.
  const issues = deepEqual(edited.layout, start.layout)
    ? []
    : collectMosaicIssues(edited.layout, "layout");
  // Works per panel, not per tab: a listed panel has all its tab trees examined, even if just one
  // of them changed.
  for (const id of tabPanelIds) issues.push(...tabLayoutIssues(id, edited.configById[id]));
  return issues;
}

export function mosaicError(issues: readonly MosaicIssue[]): LayoutOperationError {
  return new LayoutOperationError(
    "INVALID_LAYOUT_MOSAIC",
    `The edited layout mosaic is structurally invalid. ${issues
      .map((issue) => `${issue.path}: ${issue.message}`)
      .join(" ")}`,
    ["Call client__get_current_layout to read the current layout, then retarget the operations."],
  );
}

/**
 * A function rather than a constant, so each call gets its own array and Set. With no removals
 * named, this default refuses the loss of any panel placed at the start.
 */
const emptyContext = (): Pick<LayoutEditContext, "addedIds" | "namedRemovals"> => ({
  addedIds: [],
  namedRemovals: new Set(),
});

/**
 * Throws at the first failed check; otherwise returns which panels are placed and which are gone.
 * The order matters: container configs are validated before item sizes and tab trees are read out
 * of them.
 */
export function validateEditedLayout(
  start: Pick<LayoutData, "layout" | "configById">,
  edited: Pick<LayoutData, "layout" | "configById">,
  context: Pick<LayoutEditContext, "addedIds" | "namedRemovals"> = emptyContext(),
): { reachableIds: Set<PanelId>; removedIds: PanelId[] } {
  const links = findNewStackContainerLinks(start, edited);
  if (links)
    throw new LayoutOperationError("STACK_CONTAINER_PANEL_NOT_ALLOWED", links.message, links.hints);
  const reachableIds = new Set(elsewhere(() => placementMapOf(edited)).keys());
  // A container that newly gets a config differs from its missing starting one, so it is checked
  // too. A config that was already invalid and stayed equal is tolerated.
  const changed = [...reachableIds].filter(
    (id) => isContainerType(id) && !deepEqual(edited.configById[id], start.configById[id]),
  );
  for (const id of changed) {
    const config = edited.configById[id];
    if (isTabType(id) && !isValidTabConfig(config)) {
      throw new LayoutOperationError(
        "INVALID_TAB_PANEL_CONFIG",
        `Tab panel '${id}' would need a 'tabs' array and an 'activeTabIdx' that names one of its tabs.`,
        [
          "Call client__get_current_layout to inspect the Tab panel's current config.",
          "If its current config is already invalid, repair it with client__set_current_layout.",
        ],
      );
    }
    if (isStackType(id) && !isValidStackConfig(config)) {
      throw new LayoutOperationError(
        "INVALID_STACK_PANEL_CONFIG",
        `Stack panel '${id}' would need a 'panels' array whose entries each have a string 'panelId'.`,
        [
          "Call client__get_current_layout to inspect the Stack panel's current config.",
          "If its current config is already invalid, repair it with client__set_current_layout.",
        ],
      );
    }
  }
  // Just the changed Stacks are passed, so a bad size in an untouched Stack does not block the
  // call. Changing one item, however, brings every item of that Stack into the check.
  const sizes = checkStackItemSizes(changed.filter(isStackType), edited.configById);
  if (sizes) {
    throw new LayoutOperationError("INVALID_STACK_PANEL_SIZE", sizes.message, [
      "Add a resizePanel for each listed Stack item to this call, with a size greater than 0 and at most 1 (a fraction of the Stack's visible height, for example 0.25).",
    ]);
  }
  const startPlaced = [...elsewhere(() => placementMapOf(start)).keys()];
  // Panels added during the call count along with those placed at the start, so adding a panel and
  // then losing it with its container also needs a removePanel naming it. The Set drops ids found
  // in both lists.
  const removedIds = [...new Set([...startPlaced, ...context.addedIds])].filter(
    (id) => !reachableIds.has(id),
  );
  // If A, B and C were placed at the start and only A is still reachable, B and C are gone; naming
  // only B gets the call refused because of C.
  const unnamed = removedIds.filter((id) => !context.namedRemovals.has(id));
  if (unnamed.length > 0) {
    throw new LayoutOperationError(
      "UNEXPECTED_PANEL_REMOVAL",
      `These operations would remove panels that no removePanel names: ${unnamed.join(", ")}.`,
      [
        "Removing a Tab or Stack panel, or a tab, removes the panels inside it. Name each of them with its own removePanel, before or after that removal, or move it out with a movePanel before it.",
        "Config operations cannot remove panels.",
      ],
    );
  }
  const issues = collectWrittenMosaicIssues(start, edited, changed.filter(isTabType));
  if (issues.length > 0) throw mosaicError(issues);
  return { reachableIds, removedIds };
}
