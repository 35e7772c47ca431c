// Tabs of Tab panels, and the shape of mosaics: arrangement, sizes and splits.
import {
  activeTabIndexAfterRemoval,
  applyReorderToArray,
  tabPanelEdits,
  type LayoutData,
  type PanelId,
} from "../../../panels";
import {
  LayoutOperationError,
  hintReadLayout,
  type ArrangementNode,
  type LayoutEditContext,
  type LayoutOperation,
  type PanelRef,
  type TabRef,
} from "./layoutOperations";
import { collectMosaicIssues } from "./mosaicIssues";
import { leafIds, leafPath, nodeAt, replaceAt, type MosaicStepPath } from "./mosaicTrees";
import {
  collectPanelPlacements,
  elsewhere,
  locationOf,
  placementMapOf,
  withConfig,
  withRootLayout,
  withTabLayout,
  type ValidStackConfig,
  type ValidTabConfig,
} from "./placement";
import {
  locateTargetPanel,
  requireTabPanel,
  requireUnboundRef,
  requireValidTabConfig,
  resolvePanelRef,
  resolveTabRef,
  requirePanel,
} from "./references";

type Op<K extends LayoutOperation["op"]> = Extract<LayoutOperation, { op: K }>;

/**
 * A tab reference after resolving. `index` was checked against `config.tabs`, so it names an
 * existing tab of this config, as it stood before the operation wrote anything.
 */
type ResolvedTab = { panelId: PanelId; index: number; config: ValidTabConfig };

/**
 * A reference without an index means the panel's active tab. The range check runs on that fallback
 * too, so a Tab panel with no tabs is refused whether its `activeTabIdx` is -1 or 0.
 */
function resolveTab(context: LayoutEditContext, current: LayoutData, tab: TabRef): ResolvedTab {
  const { panelId, index } = resolveTabRef(context, current, tab, "target");
  const config = requireValidTabConfig(current, panelId, "target");
  const at = index ?? config.activeTabIdx;
  if (!Number.isInteger(at) || at < 0 || at >= config.tabs.length) {
    throw new LayoutOperationError(
      "INVALID_OPERATION",
      `Tab panel '${panelId}' has no tab at index ${at}; it has ${config.tabs.length} tabs.`,
      ["Tab indexes count from 0. " + hintReadLayout],
    );
  }
  return { panelId, index: at, config };
}

/**
 * Titles must agree in count, order and text with the config as it stands when this operation
 * runs. Earlier operations of the call count: once B is removed from [A, B, C], the next
 * expectation has to be [A, C].
 */
function checkExpectedTitles(tab: ResolvedTab, expected: readonly string[]): void {
  const titles = tabPanelEdits.tabTitles(tab.config.tabs);
  if (titles.length === expected.length && titles.every((title, i) => title === expected[i])) {
    return;
  }
  throw new LayoutOperationError(
    "TABS_CHANGED_SINCE_READ",
    `Tab panel '${tab.panelId}' has tabs ${JSON.stringify(titles)} when this operation runs, but it expects ${JSON.stringify(expected)}. The user changed the tabs after your last read, or an earlier operation in this call did, so tab index ${tab.index} may not be the tab you intended.`,
    [
      "Retarget the operation against the titles in this message and send them as expectTitles.",
      "Call client__get_current_layout first if you also need the tabs' layouts to decide.",
    ],
  );
}

/**
 * A resolved tab guarantees at least one tab, so the throw means exactly one. Callers run this
 * before upkeepTabRefs, because a refused operation must not have changed any refs.
 */
function refuseLastTab(tab: ResolvedTab, doing: "removing it" | "moving it out"): void {
  if (tab.config.tabs.length > 1) return;
  throw new LayoutOperationError(
    "LAST_TAB_CANNOT_BE_DELETED",
    `Tab panel '${tab.panelId}' has only this tab left, and ${doing} would leave an empty panel.`,
    [
      "To remove the Tab panel itself, use removePanel on it, naming or moving out the panels inside it.",
      "To empty the tab but keep it, move its panels out or remove them with removePanel.",
    ],
  );
}

/** Keeps the tab refs of the call in step after the tab at (from, i) left. */
function upkeepTabRefs(
  context: LayoutEditContext,
  from: { panelId: PanelId; index: number },
  to?: { panelId: PanelId; index: number },
): void {
  // Remembers the refs already set to the new position; the second pass would otherwise find them
  // at `to.index` and push them one too far.
  const moved: string[] = [];
  // Closes the gap: refs behind the tab in the same panel go down by one. Only existing keys are
  // overwritten, so the iteration gets no extra entries.
  for (const [ref, binding] of context.tabRefs) {
    if (binding === "removed" || binding.panelId !== from.panelId) continue;
    if (binding.tabIndex === from.index) {
      if (to == undefined) context.tabRefs.set(ref, "removed");
      else {
        context.tabRefs.set(ref, { panelId: to.panelId, tabIndex: to.index });
        moved.push(ref);
      }
    } else if (binding.tabIndex > from.index) {
      context.tabRefs.set(ref, { panelId: binding.panelId, tabIndex: binding.tabIndex - 1 });
    }
  }
  if (to == undefined) return;
  // Opens a gap at the destination. `to.index` counts positions after the removal, so this pass
  // needs the lowered indexes. Moving tab 1 to 3 in one panel turns refs 1, 2, 3, 4 into 3, 1, 2,
  // 3, and this pass lifts the last back to 4.
  for (const [ref, binding] of context.tabRefs) {
    if (binding === "removed" || moved.includes(ref) || binding.panelId !== to.panelId) continue;
    if (binding.tabIndex >= to.index) {
      context.tabRefs.set(ref, { panelId: binding.panelId, tabIndex: binding.tabIndex + 1 });
    }
  }
}

export function createTab(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"createTab">,
): LayoutData {
  requireUnboundRef(context, operation.ref);
  const panelId = resolvePanelRef(context, operation.tabPanel);
  requireTabPanel(current, panelId, "target");
  const config = requireValidTabConfig(current, panelId, "target");
  if (operation.ref != undefined) {
    // The tab is appended, so its index is the old length: with three tabs the ref is bound to 3.
    // upkeepTabRefs keeps that binding in step afterwards.
    context.tabRefs.set(operation.ref, { panelId, tabIndex: config.tabs.length });
  }
  const tabs = [...config.tabs, { title: operation.title }];
  // An active tab stays active. A negative index means there was none, so the new tab is selected:
  // an empty panel with -1 ends up with 0.
  const activeTabIdx = config.activeTabIdx < 0 ? tabs.length - 1 : config.activeTabIdx;
  return withConfig(current, panelId, { ...config, tabs, activeTabIdx });
}

export function renameTab(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"renameTab">,
): LayoutData {
  const tab = resolveTab(context, current, operation.tab);
  // The array and the renamed entry are both copied, so the config held by `current` keeps its old
  // title.
  const tabs = tab.config.tabs.slice();
  tabs[tab.index] = { ...tabs[tab.index], title: operation.title };
  return withConfig(current, tab.panelId, { ...tab.config, tabs });
}

export function selectTab(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"selectTab">,
): LayoutData {
  const tab = resolveTab(context, current, operation.tab);
  return withConfig(current, tab.panelId, { ...tab.config, activeTabIdx: tab.index });
}

export function removeTab(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"removeTab">,
): LayoutData {
  const tab = resolveTab(context, current, operation.tab);
  checkExpectedTitles(tab, operation.expectTitles);
  refuseLastTab(tab, "removing it");
  // Runs after both checks, so a refused removal leaves the refs as they were. Without a
  // destination, refs to this tab become "removed".
  upkeepTabRefs(context, tab);
  const tabs = tab.config.tabs.filter((_, i) => i !== tab.index);
  // The old active index counts positions before the removal. If C is active at 2 in [A, B, C] and
  // A goes, C sits at 1, so the index cannot simply be carried over.
  const activeTabIdx = activeTabIndexAfterRemoval(tab.config.activeTabIdx, tab.index, tabs.length);
  return withConfig(current, tab.panelId, { ...tab.config, tabs, activeTabIdx });
}

/**
 * Reordering inside one panel and moving to another are separate branches with different index
 * ranges. In both, `position.index` is the tab's final position and the moved tab becomes active
 * where it lands. The refusals come before upkeepTabRefs, so a refused move changes no refs.
 */
export function moveTab(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"moveTab">,
): LayoutData {
  const tab = resolveTab(context, current, operation.tab);
  checkExpectedTitles(tab, operation.expectTitles);
  const targetId =
    operation.position.tabPanel == undefined
      ? tab.panelId
      : resolvePanelRef(context, operation.position.tabPanel);
  if (targetId !== tab.panelId) requireTabPanel(current, targetId, "destination");
  const index = operation.position.index;
  const outOfRange = (largest: number) =>
    new LayoutOperationError(
      "INVALID_DESTINATION",
      `moveTab's position index ${index} is out of range for Tab panel '${targetId}': the largest allowed index is ${largest}.`,
      ["The index is the tab's final position, counting from 0. " + hintReadLayout],
    );
  // The tab count stays the same here, so the largest index is the count minus one, and a panel's
  // only tab may be placed at 0 without meeting refuseLastTab.
  if (targetId === tab.panelId) {
    if (!Number.isInteger(index) || index < 0 || index >= tab.config.tabs.length) {
      throw outOfRange(tab.config.tabs.length - 1);
    }
    upkeepTabRefs(context, tab, { panelId: targetId, index });
    const tabs = applyReorderToArray(tab.config.tabs, tab.index, index) ?? tab.config.tabs;
    return withConfig(current, tab.panelId, { ...tab.config, tabs, activeTabIdx: index });
  }
  const target = requireValidTabConfig(current, targetId, "destination");
  // The target gains a tab, so an index equal to its length is allowed and appends: a panel with
  // two tabs accepts 0, 1 and 2.
  if (!Number.isInteger(index) || index < 0 || index > target.tabs.length) {
    throw outOfRange(target.tabs.length);
  }
  refuseLastTab(tab, "moving it out");
  const movedTab = tab.config.tabs[tab.index]!;
  // Gathers the panels placed within the moved tab, starting from its leaves. Moving the tab into
  // a Tab panel found there would make that panel contain itself.
  const inside = elsewhere(() =>
    collectPanelPlacements(
      current,
      leafIds(movedTab.layout).map((id) => ({ id })),
      "normal",
    ),
  );
  if (inside.has(targetId)) {
    throw new LayoutOperationError(
      "INVALID_DESTINATION",
      `Tab panel '${targetId}' is inside the tab being moved, so the tab cannot move into it.`,
      ["Move the tab into a Tab panel outside it."],
    );
  }
  upkeepTabRefs(context, tab, { panelId: targetId, index });
  const sourceTabs = tab.config.tabs.filter((_, i) => i !== tab.index);
  const targetTabs = target.tabs.slice();
  targetTabs.splice(index, 0, movedTab);
  // Source and target are different panels here, so both configs can come from `current`. The
  // second write must start from `withSource`, or the moved tab would still be in the source as
  // well.
  const withSource = withConfig(current, tab.panelId, {
    ...tab.config,
    tabs: sourceTabs,
    activeTabIdx: activeTabIndexAfterRemoval(tab.config.activeTabIdx, tab.index, sourceTabs.length),
  });
  return withConfig(withSource, targetId, { ...target, tabs: targetTabs, activeTabIdx: index });
}

// ---- mosaics ----

function arrangementError(message: string): LayoutOperationError {
  return new LayoutOperationError("INVALID_OPERATION", message, [hintReadLayout]);
}

/**
 * Turns nested rows and columns into a binary tree whose leaves are panel ids. The whole recursion
 * shares `pool` and `used`, so whatever remains in `pool` at the end was not placed.
 */
function buildArrangement(
  context: LayoutEditContext,
  node: ArrangementNode,
  pool: Set<PanelId>,
  used: Set<PanelId>,
): unknown {
  if ("row" in node || "column" in node) {
    const direction = "row" in node ? "row" : "column";
    const children = "row" in node ? node.row : node.column;
    if (!Array.isArray(children) || children.length < 2) {
      throw arrangementError("Each row or column must contain at least two children.");
    }
    const built = children.map((child) => buildArrangement(context, child, pool, used));
    // Equal shares: the first child of each nested split takes 1/n of what is left.
    const combine = (parts: unknown[]): unknown =>
      parts.length === 1
        ? parts[0]
        : {
            direction,
            first: parts[0],
            second: combine(parts.slice(1)),
            splitPercentage: 100 / parts.length,
          };
    // A split has two children, so longer lists nest in `second`. For [A, B, C], A gets 100 / 3
    // percent of the whole and B gets 50 percent of the remaining two thirds, which leaves a third
    // for C.
    return combine(built);
  }
  const id = resolvePanelRef(context, node);
  // Checked before `pool`, because a placed id has left the pool and a repeat would otherwise be
  // reported as a panel from elsewhere.
  if (used.has(id))
    throw arrangementError(`Panel '${id}' appears more than once in the arrangement.`);
  if (!pool.has(id))
    throw arrangementError(`Panel '${id}' is not directly in the target layout or tab.`);
  used.add(id);
  pool.delete(id);
  return id;
}

/**
 * Rebuilds one tree, the root layout or a single tab, from exactly its direct leaves: none may be
 * added, repeated or omitted. The old directions and percentages are not carried over, so rows and
 * columns get equal shares again.
 */
export function arrangePanels(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"arrangePanels">,
): LayoutData {
  const tab = operation.tab == undefined ? undefined : resolveTab(context, current, operation.tab);
  const addressed = tab == undefined ? undefined : tab.config.tabs[tab.index];
  if (tab != undefined && addressed == undefined) {
    throw arrangementError("The addressed tab does not exist.");
  }
  const target = tab == undefined ? current.layout : addressed?.layout;
  if (collectMosaicIssues(target, "layout").length > 0) {
    throw arrangementError(
      "The target has an invalid arrangement. Repair it with client__set_current_layout first.",
    );
  }
  const leaves = leafIds(target);
  const pool = new Set(leaves);
  const tree = buildArrangement(context, operation.arrangement, pool, new Set());
  if (pool.size > 0) {
    const omitted = leaves.filter((id) => pool.has(id));
    throw arrangementError(`The arrangement omits panels: ${omitted.join(", ")}.`);
  }
  if (tab == undefined) return withRootLayout(current, tree);
  return withTabLayout(current, tab.panelId, tab.index, tree);
}

/**
 * Ties a panel to the tree that holds it, the steps from the top of that tree to the panel, and
 * the way to store a changed tree. `key` tells whether two sites share a tree; `where` is wording
 * for messages.
 */
type MosaicSite = {
  tree: unknown;
  path: MosaicStepPath;
  where: string;
  key: string;
  write: (layout: LayoutData, tree: unknown) => LayoutData;
};

function mosaicSiteOf(current: LayoutData, id: PanelId, op: string): MosaicSite {
  const map = elsewhere(() => placementMapOf(current));
  const location = elsewhere(() => locationOf(map, id));
  if (location == undefined || location.type === "stack") {
    throw new LayoutOperationError(
      "INVALID_OPERATION",
      location == undefined
        ? `Panel '${id}' is inside a Tab or Stack panel whose config is not valid, so ${op} cannot reach its split.`
        : `Panel '${id}' is an item of Stack panel '${location.stackPanelId}', not part of a mosaic, so no split holds it.`,
      [hintReadLayout],
    );
  }
  if (location.type === "root") {
    return {
      tree: current.layout,
      path: leafPath(current.layout, id)!,
      where: "the root layout",
      key: "root",
      write: (layout, tree) => withRootLayout(layout, tree),
    };
  }
  const config = current.configById[location.tabPanelId] as ValidTabConfig;
  const tree = config.tabs[location.tabIndex]?.layout;
  return {
    tree,
    path: leafPath(tree, id)!,
    where: `tab ${location.tabIndex} of Tab panel '${location.tabPanelId}'`,
    key: `${location.tabPanelId}#${location.tabIndex}`,
    write: (layout, next) => withTabLayout(layout, location.tabPanelId, location.tabIndex, next),
  };
}

function noSplit(id: PanelId, where: string): LayoutOperationError {
  return new LayoutOperationError(
    "INVALID_OPERATION",
    `Panel '${id}' fills ${where} alone, so no split holds it.`,
    ["Place another panel beside it first with addPanel or movePanel."],
  );
}

/**
 * An empty `splitPath` addresses the split at the top of the tree. The spread keeps both children
 * and whichever fields `change` does not name.
 */
function editSplit(
  current: LayoutData,
  site: MosaicSite,
  splitPath: MosaicStepPath,
  change: Record<string, unknown>,
): LayoutData {
  const split = nodeAt(site.tree, splitPath) as Record<string, unknown>;
  return site.write(current, replaceAt(site.tree, splitPath, { ...split, ...change }));
}

/**
 * For a Stack item, `size` is a fraction of the Stack's visible height. For a mosaic panel it is a
 * share of the split directly above it, not of the whole layout: 0.5 in a split that fills 40% of
 * the width gives 20%.
 */
export function resizePanel(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"resizePanel">,
): LayoutData {
  const { id, location } = locateTargetPanel(context, current, operation.panel);
  const { size } = operation;
  if (location?.type === "stack") {
    if (!(Number.isFinite(size) && size > 0 && size <= 1)) {
      throw new LayoutOperationError(
        "INVALID_OPERATION",
        `A Stack item's size is a fraction of the Stack's visible height, greater than 0 and at most 1, but resizePanel sent ${size}.`,
        [size > 1 ? `If you meant ${size}%, send ${size / 100}.` : "Send a size above 0."],
      );
    }
    const config = current.configById[location.stackPanelId] as ValidStackConfig;
    const panels = config.panels.slice();
    panels[location.index] = { ...panels[location.index]!, size };
    return withConfig(current, location.stackPanelId, { ...config, panels });
  }
  const site = mosaicSiteOf(current, id, "resizePanel");
  if (site.path.length === 0) throw noSplit(id, site.where);
  // Unlike in a Stack, 1 is refused, since it would leave the other side of the split nothing.
  if (!(Number.isFinite(size) && size > 0 && size < 1)) {
    throw new LayoutOperationError(
      "INVALID_OPERATION",
      `In a mosaic, resizePanel's size is the share of its split that the panel's side takes, above 0 and below 1, but resizePanel sent ${size}.`,
      [size >= 1 ? `If you meant ${size}%, send ${size / 100}.` : "Send a size above 0."],
    );
  }
  const inFirst = site.path[site.path.length - 1] === "first";
  // `splitPercentage` is the first child's share, so a panel on the second side asking for 0.25
  // stores 75. Dropping the last path step gives the parent: for [first, second] the split at
  // [first] is changed.
  const percentage = (inFirst ? size : 1 - size) * 100;
  return editSplit(current, site, site.path.slice(0, -1), { splitPercentage: percentage });
}

export function updateSplit(
  current: LayoutData,
  context: LayoutEditContext,
  operation: Op<"updateSplit">,
): LayoutData {
  // Holds only the fields that were sent. An omitted one must not appear here as undefined,
  // because editSplit spreads `change` over the split and would overwrite the stored value.
  const change: Record<string, unknown> = {};
  if (operation.direction !== undefined) change.direction = operation.direction;
  if (operation.splitPercentage !== undefined) change.splitPercentage = operation.splitPercentage;
  if (Object.keys(change).length === 0) {
    throw new LayoutOperationError(
      "INVALID_OPERATION",
      "updateSplit changes nothing: it needs a direction or a splitPercentage.",
      ["Send direction (row or column), splitPercentage (above 0 and below 100), or both."],
    );
  }
  const resolve = (ref: PanelRef) => {
    const id = resolvePanelRef(context, ref);
    requirePanel(current, id, "target");
    return { id, site: mosaicSiteOf(current, id, "updateSplit") };
  };
  const { split } = operation;
  if ("containing" in split) {
    const { id, site } = resolve(split.containing);
    if (site.path.length === 0) throw noSplit(id, site.where);
    return editSplit(current, site, site.path.slice(0, -1), change);
  }
  const [a, b] = split.between.map(resolve) as [
    ReturnType<typeof resolve>,
    ReturnType<typeof resolve>,
  ];
  // With one panel named twice, the common path would run down to the panel itself, which is a
  // leaf and not a split.
  if (a.id === b.id) {
    throw new LayoutOperationError(
      "INVALID_OPERATION",
      `updateSplit's between names '${a.id}' twice; it needs two different panels.`,
      ['To address the split that directly contains one panel, use { "containing": panel }.'],
    );
  }
  if (a.site.key !== b.site.key) {
    throw new LayoutOperationError(
      "SPLIT_NOT_FOUND",
      `'${a.id}' is in ${a.site.where} and '${b.id}' is in ${b.site.where}, so no split has one on each side.`,
      [
        "Address two panels in the same layout: the root layout or one tab.",
        'To change the split that directly holds one panel, use { "containing": panel }.',
      ],
    );
  }
  // The split between two panels sits where their paths part: [first, second] and [first, first,
  // second] share [first], so that split is edited. The paths must come from one tree, which the
  // `key` comparison has ensured.
  let common = 0;
  while (common < a.site.path.length && a.site.path[common] === b.site.path[common]) common++;
  return editSplit(current, a.site, a.site.path.slice(0, common), change);
}
