// The placement walk over a layout (root mosaic, every tab of every Tab panel, every Stack item)
// and the tree edits that take a panel out of where it sits and put it somewhere else.
import {
  getPanelTypeFromId,
  type LayoutData,
  type MosaicNode,
  type PanelConfig,
  type PanelId,
} from "../../../panels";
import {
  LayoutOperationError,
  PlacementError,
  hintReadLayout,
  hintReadPlacements,
  type LayoutSide,
} from "./layoutOperations";
import {
  isEmptyMosaic,
  leafIds,
  leafPath,
  nodeAt,
  removeAt,
  replaceAt,
  splitBeside,
} from "./mosaicTrees";

/**
 * The index signature stands for extra keys. Edits spread the old config, so keys this code does
 * not know survive. Entries of `tabs` are typed as objects, but isValidTabConfig does not test
 * them one by one.
 */
export type ValidTabConfig = {
  activeTabIdx: number;
  tabs: { title?: unknown; layout?: unknown; [key: string]: unknown }[];
  [key: string]: unknown;
};
export type StackItem = { panelId: PanelId; size?: unknown; [key: string]: unknown };
export type ValidStackConfig = { panels: StackItem[]; [key: string]: unknown };

/**
 * The location names the container and the tab or position, not the path inside a mosaic. That
 * path is found again with leafPath when it is needed.
 */
export type PanelLocation =
  | { type: "root" }
  | { type: "tab"; tabPanelId: PanelId; tabIndex: number }
  | { type: "stack"; stackPanelId: PanelId; index: number };

/**
 * Omitted parts have set meanings in placeAt: no `tabIndex` is the active tab, no Stack `index` is
 * the end, and no `beside` is the whole tree.
 */
export type PlacementTarget =
  | { type: "root"; beside?: PanelId; side?: LayoutSide }
  | { type: "tab"; tabPanelId: PanelId; tabIndex?: number; beside?: PanelId; side?: LayoutSide }
  | { type: "stack"; stackPanelId: PanelId; index?: number };

/**
 * A missing location means the panel was reached only through an invalid container, or was a walk
 * root given without one. The config fields are set only for a container whose config passed its
 * check.
 */
export type PanelPlacement = {
  location?: PanelLocation;
  tabConfig?: ValidTabConfig;
  stackConfig?: ValidStackConfig;
};

type PlacementMap = Map<PanelId, PanelPlacement>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const isTabType = (id: PanelId): boolean => getPanelTypeFromId(id) === "Tab";
export const isStackType = (id: PanelId): boolean => getPanelTypeFromId(id) === "Stack";
export const isContainerType = (id: PanelId): boolean => isTabType(id) || isStackType(id);

/** A `tabs` list and an `activeTabIdx` that names one of its tabs. */
export function isValidTabConfig(config: unknown): config is ValidTabConfig {
  if (!isObject(config) || !Array.isArray(config.tabs)) return false;
  // The index must be below the number of tabs, so an empty `tabs` list can never be valid.
  const active = config.activeTabIdx;
  return (
    typeof active === "number" &&
    Number.isInteger(active) &&
    active >= 0 &&
    active < config.tabs.length
  );
}

/** A `panels` list whose entries each have a text `panelId`. */
export function isValidStackConfig(config: unknown): config is ValidStackConfig {
  return (
    isObject(config) &&
    Array.isArray(config.panels) &&
    config.panels.every((entry) => isObject(entry) && typeof entry.panelId === "string")
  );
}

/**
 * A tab entry may be null or another non-object even in a config that passed the check, and then
 * counts as a tab without a layout.
 */
function tabLayoutOf(tab: unknown): unknown {
  return isObject(tab) ? tab.layout : undefined;
}

/** What an invalid container config still names: walked, but without location. */
function panelsNamedByInvalidConfig(config: unknown): PanelId[] {
  if (!isObject(config)) return [];
  const named: PanelId[] = [];
  // Both lists are read whatever the container's type. A Tab with two tabs and an activeTabIdx of
  // 5 is invalid, yet the panels in both tabs are still found.
  if (Array.isArray(config.tabs)) {
    for (const tab of config.tabs) named.push(...leafIds(tabLayoutOf(tab)));
  }
  if (Array.isArray(config.panels)) {
    for (const entry of config.panels) {
      if (isObject(entry) && typeof entry.panelId === "string") named.push(entry.panelId);
    }
  }
  return named;
}

type WalkRoot = { id: PanelId; location?: PanelLocation };

/**
 * Depth-first walk from the given roots. "normal" reads existing layouts and tolerates repeated
 * panels and nested containers; "inserted" is strict and throws on both. A cycle throws in either
 * mode, since the descent could not end.
 */
export function collectPanelPlacements(
  layoutData: Pick<LayoutData, "configById">,
  roots: readonly WalkRoot[],
  mode: "normal" | "inserted",
): PlacementMap {
  const map: PlacementMap = new Map();
  // Holds only the ids between the root and the current panel. The map cannot serve for this,
  // because a panel met again elsewhere is a repeat and not a cycle.
  const descent = new Set<PanelId>();
  const visit = (id: PanelId, location: PanelLocation | undefined) => {
    // This test must come before the map lookup. An ancestor is already in the map, so a cycle
    // would otherwise pass as a harmless repeat.
    if (descent.has(id)) throw new PlacementError("cycle", `${id} contains itself`);
    const known = map.get(id);
    if (known != undefined) {
      if (mode === "inserted") {
        throw new PlacementError("duplicate", `${id} is placed more than once`);
      }
      // The first location found wins. A later one only fills a gap, when the panel was first met
      // through an invalid container and then turns up in a valid place.
      if (known.location == undefined && location != undefined) known.location = location;
      return;
    }
    const config = layoutData.configById[id];
    const placement: PanelPlacement = location != undefined ? { location } : {};
    const children: WalkRoot[] = [];
    if (isTabType(id) && isValidTabConfig(config)) {
      placement.tabConfig = config;
      config.tabs.forEach((tab, tabIndex) => {
        for (const leaf of leafIds(tabLayoutOf(tab))) {
          children.push({ id: leaf, location: { type: "tab", tabPanelId: id, tabIndex } });
        }
      });
    } else if (isStackType(id) && isValidStackConfig(config)) {
      placement.stackConfig = config;
      config.panels.forEach((entry, index) => {
        children.push({ id: entry.panelId, location: { type: "stack", stackPanelId: id, index } });
      });
    } else if (isContainerType(id)) {
      // Children of an invalid container carry no location, which is how callers learn that they
      // cannot be detached.
      for (const named of panelsNamedByInvalidConfig(config)) children.push({ id: named });
    }
    // The entry is stored before the children are visited, so the map's keys list a container
    // ahead of the panels first reached through it.
    map.set(id, placement);
    // Only an insertion is refused for a container inside a Stack. Layouts that already hold one
    // can still be walked and edited.
    if (mode === "inserted" && isStackType(id)) {
      const nested = children.find((child) => isContainerType(child.id));
      if (nested != undefined) {
        throw new PlacementError(
          "stack-nesting",
          `${nested.id} cannot be placed inside a Stack panel`,
        );
      }
    }
    descent.add(id);
    for (const child of children) visit(child.id, child.location);
    // Leaving the panel ends its time as an ancestor; without this, a repeat in a neighbouring
    // branch would be reported as a cycle.
    descent.delete(id);
  };
  for (const root of roots) visit(root.id, root.location);
  return map;
}

/** The placement map of a layout; its keys in order are the placement-walk order. */
export function placementMapOf(layoutData: Pick<LayoutData, "layout" | "configById">) {
  // Each panel in the root tree starts a walk of its own, but all share one map, so a repeat
  // across roots keeps its first location.
  return collectPanelPlacements(
    layoutData,
    leafIds(layoutData.layout).map((id) => ({ id, location: { type: "root" } as const })),
    "normal",
  );
}

/**
 * Two outcomes are kept apart: an id the walk never reached throws, while one inside an invalid
 * container returns undefined.
 */
export function locationOf(map: PlacementMap, id: PanelId): PanelLocation | undefined {
  const placement = map.get(id);
  if (placement == undefined) throw new PlacementError("not-found", `${id} is not in the layout`);
  return placement.location;
}

// ---- writing ----

export function withConfig(layout: LayoutData, id: PanelId, config: PanelConfig): LayoutData {
  // The given layout is not changed: only the layout object and the configById record are new, and
  // the other configs are shared.
  return { ...layout, configById: { ...layout.configById, [id]: config } };
}

export function withRootLayout(layout: LayoutData, tree: unknown): LayoutData {
  const next = { ...layout };
  // An empty tree removes the key altogether, so null or an empty string is not written back as a
  // layout.
  if (isEmptyMosaic(tree)) delete next.layout;
  else next.layout = tree as MosaicNode;
  return next;
}

export function withTabLayout(
  layout: LayoutData,
  tabPanelId: PanelId,
  tabIndex: number,
  tree: unknown,
): LayoutData {
  // The cast relies on the caller having found a valid config and a tab index within range;
  // nothing is tested here.
  const config = layout.configById[tabPanelId] as ValidTabConfig;
  const tabs = config.tabs.slice();
  // The tab is copied before its layout changes, which keeps its title and other keys and leaves
  // the input layout intact. A tab whose last panel goes stays in the list without a layout.
  const tab = { ...tabs[tabIndex] };
  if (isEmptyMosaic(tree)) delete tab.layout;
  else tab.layout = tree;
  tabs[tabIndex] = tab;
  return withConfig(layout, tabPanelId, { ...config, tabs });
}

/**
 * The container must be placed as well as have the right type: a config that remains from a
 * removed container gives "not-found". "invalid-config" is kept for one that is placed but broken.
 */
function containerConfigFor<Kind extends "Tab" | "Stack">(
  layout: LayoutData,
  map: PlacementMap,
  id: PanelId,
  kind: Kind,
): Kind extends "Tab" ? ValidTabConfig : ValidStackConfig {
  const placement = map.get(id);
  if (placement == undefined || getPanelTypeFromId(id) !== kind) {
    throw new PlacementError("not-found", `${id} is not a ${kind} panel of the layout`);
  }
  if ((kind === "Tab" ? placement.tabConfig : placement.stackConfig) == undefined) {
    throw new PlacementError("invalid-config", `${id} is a container whose config is not valid`);
  }
  return layout.configById[id] as Kind extends "Tab" ? ValidTabConfig : ValidStackConfig;
}

/** The layout without the panel where it sits now. */
export function detachPanel(layout: LayoutData, id: PanelId): LayoutData {
  const map = placementMapOf(layout);
  if (!map.has(id)) throw new PlacementError("not-found", `${id} is not in the layout`);
  const location = map.get(id)!.location;
  if (location == undefined) {
    throw new PlacementError(
      "invalid-config",
      `${id} is inside a container whose config is not valid`,
    );
  }
  switch (location.type) {
    case "root":
      // The path exists because root locations come from this same tree. If the panel is the only
      // leaf, its path is empty, removeAt returns undefined and the layout key is deleted.
      return withRootLayout(layout, removeAt(layout.layout, leafPath(layout.layout, id)!));
    case "tab": {
      const config = layout.configById[location.tabPanelId] as ValidTabConfig;
      const tree = tabLayoutOf(config.tabs[location.tabIndex]);
      const path = leafPath(tree, id);
      if (path == undefined) {
        throw new PlacementError(
          "invalid-config",
          `${id} is inside a container whose config is not valid`,
        );
      }
      // The sibling closes the gap: taking A out of a row of A and B leaves just B as the tab's
      // layout.
      return withTabLayout(layout, location.tabPanelId, location.tabIndex, removeAt(tree, path));
    }
    case "stack": {
      const config = layout.configById[location.stackPanelId] as ValidStackConfig;
      // Filtering by position and not by id takes out a single entry, so a second entry for the
      // same panel would stay.
      const panels = config.panels.filter((_, index) => index !== location.index);
      return withConfig(layout, location.stackPanelId, { ...config, panels });
    }
  }
}

function insertIntoMosaic(
  tree: unknown,
  panelId: PanelId,
  beside: PanelId | undefined,
  side: LayoutSide | undefined,
): MosaicNode {
  // An empty tree has nothing to split, so the panel becomes the whole tree and any side is
  // ignored. A named neighbour cannot be there and is an error.
  if (isEmptyMosaic(tree)) {
    if (beside != undefined) {
      throw new PlacementError("not-found", `${beside} is not in the destination layout`);
    }
    return panelId;
  }
  if (side == undefined) {
    throw new PlacementError(
      "invalid-destination",
      "A side is required for a destination that is not empty",
    );
  }
  // An empty path wraps the whole tree. Otherwise only the neighbour's leaf is split: C at the
  // bottom of B in a row of A and B gives a row of A and a column of B over C.
  const path = beside == undefined ? [] : leafPath(tree, beside);
  if (path == undefined) {
    throw new PlacementError("not-found", `${beside} is not in the destination layout`);
  }
  return replaceAt(tree, path, splitBeside(nodeAt(tree, path), panelId, side)) as MosaicNode;
}

/** Puts a panel at a target; "inserted" also tests that nothing it would place is placed already. */
export function placeAt(
  layout: LayoutData,
  panelId: PanelId,
  target: PlacementTarget,
  mode: "inserted" | "moved",
  item: StackItem = { panelId },
): LayoutData {
  const map = placementMapOf(layout);
  if (mode === "inserted") {
    // The walk covers the panel and all that its config names, so a container cannot bring in a
    // panel that is already placed. "moved" skips this test.
    for (const id of collectPanelPlacements(layout, [{ id: panelId }], "inserted").keys()) {
      if (map.has(id)) throw new PlacementError("already-placed", `${id} is already in the layout`);
    }
  }
  switch (target.type) {
    case "root":
      return withRootLayout(
        layout,
        insertIntoMosaic(layout.layout, panelId, target.beside, target.side),
      );
    case "tab": {
      const config = containerConfigFor(layout, map, target.tabPanelId, "Tab");
      const tabIndex = target.tabIndex ?? config.activeTabIdx;
      // A valid config guarantees that the active index is in range, so this can fail only for an
      // index given in the target.
      if (!Number.isInteger(tabIndex) || tabIndex < 0 || tabIndex >= config.tabs.length) {
        throw new PlacementError(
          "not-found",
          `${target.tabPanelId} has no tab at index ${tabIndex}`,
        );
      }
      const tree = insertIntoMosaic(
        tabLayoutOf(config.tabs[tabIndex]),
        panelId,
        target.beside,
        target.side,
      );
      return withTabLayout(layout, target.tabPanelId, tabIndex, tree);
    }
    case "stack": {
      // Needed in both modes, because a "moved" panel skips the strict walk and that walk tests
      // only what lies below the panel.
      if (isContainerType(panelId)) {
        throw new PlacementError(
          "stack-nesting",
          `${panelId} cannot be placed inside a Stack panel`,
        );
      }
      const config = containerConfigFor(layout, map, target.stackPanelId, "Stack");
      // A position equal to the length is allowed and appends, unlike a tab index, which must name
      // an existing tab.
      const position = target.index ?? config.panels.length;
      if (!Number.isInteger(position) || position < 0 || position > config.panels.length) {
        throw new PlacementError("not-found", `${target.stackPanelId} has no position ${position}`);
      }
      const panels = config.panels.slice();
      panels.splice(position, 0, item);
      return withConfig(layout, target.stackPanelId, { ...config, panels });
    }
  }
}

// ---- converting placement errors ----

const cycleHint =
  "Call client__get_current_layout to find the cycle, then repair it with client__set_current_layout.";

/**
 * Turns an internal error kind into the code and hint the agent sees. The same kind can mean
 * different things: "invalid-config" blames the destination while placing, but is a plain
 * INVALID_OPERATION during a walk or detach.
 */
function convert(error: PlacementError, placing: boolean): LayoutOperationError {
  if (error.kind === "cycle") {
    return new LayoutOperationError(
      "CONTAINER_PANEL_CYCLE",
      `The layout's Tab or Stack configs reference each other in a cycle, so it cannot be edited safely: ${error.message}`,
      [cycleHint],
    );
  }
  // A repeated panel is a problem of the panel and not of the destination, so these two kinds keep
  // INVALID_OPERATION even while placing.
  if (!placing || error.kind === "already-placed" || error.kind === "duplicate") {
    return new LayoutOperationError("INVALID_OPERATION", error.message, [hintReadLayout]);
  }
  switch (error.kind) {
    case "stack-nesting":
      return new LayoutOperationError("STACK_CONTAINER_PANEL_NOT_ALLOWED", error.message, [
        "Stack panels accept leaf panels only; Tab and Stack panels cannot be nested inside a Stack.",
        "Place the container panel in the root layout or a tab instead.",
      ]);
    case "invalid-config":
      return new LayoutOperationError("INVALID_DESTINATION", error.message, [
        "Repair the destination container's config with client__set_current_layout, or choose another destination.",
      ]);
    default:
      return new LayoutOperationError("INVALID_DESTINATION", error.message, [hintReadPlacements]);
  }
}

function converting<T>(placing: boolean, run: () => T): T {
  try {
    return run();
  } catch (error) {
    // Only PlacementError is translated. A LayoutOperationError raised inside `run` already has
    // its code and hints and passes through unchanged, which makes nested wrappers harmless.
    if (error instanceof PlacementError) throw convert(error, placing);
    throw error;
  }
}

/** Runs a step that places a panel at its destination. */
export const whilePlacing = <T>(run: () => T): T => converting(true, run);
/** Runs a walk, a lookup or a detach. */
export const elsewhere = <T>(run: () => T): T => converting(false, run);
