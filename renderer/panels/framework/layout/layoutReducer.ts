// Every edit of a layout: a pure function of the current document and one action. It never
// changes its input, and an edit that changes nothing returns the same object, since subscribers
// compare by identity.
import {
  createDragToUpdates,
  createHideUpdate,
  getNodeAtPath,
  updateTree,
} from "react-mosaic-component";

import type {
  AddPanelPayload,
  ChangePanelLayoutPayload,
  ClosePanelPayload,
  CreateTabPanelPayload,
  DropPanelPayload,
  DuplicateTabPayload,
  EndDragPayload,
  MoveTabPayload,
  PanelsActions,
  PasteTabPayload,
  SaveConfigsPayload,
  SaveFullPanelConfigPayload,
  SplitPanelPayload,
  StartDragPayload,
  SwapPanelPayload,
} from "./actions";
import { cloneConfig, configsForAddedPanel, copyTree } from "./copyPanels";
import { deepEqual } from "./deepEqual";
import { getNestedPanelIds, getPlacedPanelIds } from "./getNestedPanelIds";
import { layoutInvariantViolation } from "./layoutInvariants";
import {
  getPanelIdForType,
  getPanelTypeFromId,
  isContainerPanel,
  isStackPanel,
  isStackPanelConfig,
  isTabPanel,
  isTabPanelConfig,
} from "./panelIds";
import { activeTabIndexAfterRemoval, applyReorderToArray } from "./tabPanelEdits";
import {
  filterLeaves,
  insertAtPath,
  isEmptyTree,
  isValidPath,
  leavesOf,
  pathsEqual,
  removeAtPath,
  removeLeaf,
  replaceAtPath,
  resolveLeafPath,
  treesEqual,
} from "./tree";
import {
  DEFAULT_TAB_PANEL_CONFIG,
  TAB_PANEL_TYPE,
  type LayoutData,
  type MosaicDropPosition,
  type MosaicNode,
  type MosaicPath,
  type PanelConfig,
  type PanelId,
  type TabConfig,
  type TabPanelConfig,
} from "./types";

/**
 * Keyed by panel id at every depth: a panel inside a tab or a Stack has its entry here beside
 * those of the main tree, so moving a panel between containers never moves its config.
 */
type Configs = Record<PanelId, PanelConfig>;

/**
 * Keeps only the configs of panels that are placed once `layout` is the main tree. The same object
 * comes back when nothing is dropped, and setLayout and savePanelConfigs rely on that identity to
 * tell that nothing changed.
 */
function trimConfigs(configById: Configs, layout: MosaicNode | undefined): Configs {
  const keep = new Set(getPlacedPanelIds({ layout, configById }));
  const keys = Object.keys(configById);
  if (keys.every((id) => keep.has(id))) return configById;
  const trimmed: Configs = {};
  for (const id of keys) {
    if (keep.has(id)) trimmed[id] = configById[id]!;
  }
  return trimmed;
}

/**
 * Trimming is measured against the new tree, not the one in `state`. An equal tree can therefore
 * still give a new document, when the trim removes a config that no longer belongs to a placed
 * panel.
 */
function setLayout(state: LayoutData, layout: MosaicNode | undefined, trim: boolean): LayoutData {
  const configById = trim ? trimConfigs(state.configById, layout) : state.configById;
  if (treesEqual(layout, state.layout) && configById === state.configById) return state;
  return { ...state, layout, configById };
}

function changePanelLayout(state: LayoutData, payload: ChangePanelLayoutPayload): LayoutData {
  // The frame sends only the tree when the user resizes or rearranges splits; configs of panels
  // no longer placed are garbage then too.
  return setLayout(state, payload.layout, payload.trimConfigById ?? true);
}

function savePanelConfigs(state: LayoutData, payload: SaveConfigsPayload): LayoutData {
  // Starts as the stored object and is copied at the first real change, so the identity test on
  // return tells whether anything was saved.
  let configById = state.configById;
  let savedTab = false;
  for (const { id, config, override = false } of payload.configs) {
    if (isTabPanel(id)) savedTab = true;
    // Read from the working copy, not from `state`, so two entries for one id in the same payload
    // build on each other in order.
    const stored = configById[id];
    // The merge is shallow: stored {a: 1, b: {x: 1}} with {b: {y: 2}} gives {a: 1, b: {y: 2}}.
    // With `override` the result is just {b: {y: 2}}.
    const next = override ? config : { ...stored, ...config };
    // A panel without a stored config is not skipped even for an empty patch; it gets an entry.
    if (stored != undefined && deepEqual(next, stored)) continue;
    if (configById === state.configById) configById = { ...configById };
    configById[id] = next;
  }
  // A saved Tab panel config may no longer hold some panels, which leaves their configs unplaced.
  // Other panel types don't trigger this trim.
  if (savedTab) configById = trimConfigs(configById, state.layout);
  return configById === state.configById ? state : { ...state, configById };
}

/** Whole configs replace stored ones; no trimming (used where ids are known to be placed). */
/** The layout with these configs; a config equal to the stored one keeps the stored one. */
function withConfigs(state: LayoutData, configs: Configs): LayoutData {
  // Comparing by value keeps the stored object for each config that is equal, so the identity of
  // untouched configs survives an edit that rebuilds them.
  const changed = Object.entries(configs).filter(
    ([id, config]) => !deepEqual(config, state.configById[id]),
  );
  // An edit that changes nothing (a tab moved onto its own place) gives the layout back itself.
  if (changed.length === 0) return state;
  // Spreads the `state` it was given, so a caller can pass one with a new layout: that layout is
  // kept even when no config changed, because the early return gives back the same argument.
  return { ...state, configById: { ...state.configById, ...Object.fromEntries(changed) } };
}

function saveFullPanelConfig(state: LayoutData, payload: SaveFullPanelConfigPayload): LayoutData {
  // Changes are gathered first and written once. Only stored configs are visited, so a placed
  // panel of this type that has no config yet is not passed to `perPanelFunc`.
  const changed: Configs = {};
  for (const [id, config] of Object.entries(state.configById)) {
    if (getPanelTypeFromId(id) !== payload.panelType) continue;
    const next = payload.perPanelFunc(config);
    if (!deepEqual(next, config)) changed[id] = next;
  }
  return withConfigs(state, changed);
}

function cleanedRecord<T>(merged: Record<string, T | null | undefined>): Record<string, T> {
  // Null and undefined mean "delete this key", while 0, false and empty strings stay. Merging {b:
  // undefined} over {a: 1, b: 2} before this call leaves {a: 1}.
  const result: Record<string, T> = {};
  for (const [key, value] of Object.entries(merged)) {
    if (value != undefined) result[key] = value;
  }
  return result;
}

function tabConfigOf(state: LayoutData, tabId: PanelId | undefined): TabPanelConfig | undefined {
  // Both the id and the shape of the config must be those of a Tab panel. Callers treat undefined
  // as "no such Tab panel" and mostly leave the document as it is.
  if (tabId == undefined || !isTabPanel(tabId)) return undefined;
  const config = state.configById[tabId];
  return isTabPanelConfig(config) ? config : undefined;
}

function withActiveTabLayout(
  config: TabPanelConfig,
  layout: MosaicNode | undefined,
): TabPanelConfig {
  // The caller must have checked hasActiveTab first, since the active tab is read without a test.
  // The array is copied because the config belongs to the current document.
  const tabs = config.tabs.slice();
  const active = tabs[config.activeTabIdx]!;
  // An empty tab has no `layout` key at all, rather than one set to undefined, so it compares
  // equal to a tab that never had a layout.
  tabs[config.activeTabIdx] = isEmptyTree(layout) ? { title: active.title } : { ...active, layout };
  return { ...config, tabs };
}

function hasActiveTab(config: TabPanelConfig): boolean {
  // False for an index outside the array, including the -1 that moveTab stores when it takes the
  // last tab out of a panel.
  return config.tabs[config.activeTabIdx] != undefined;
}

/** Whether `id` is placed anywhere: main tree, any tab, any Stack. */
function isPlaced(state: LayoutData, id: PanelId): boolean {
  // Guards adding and dropping: an id may sit in one place only, because its config is looked up
  // by id alone.
  return getPlacedPanelIds(state).includes(id);
}

// ---- closing ----

function closePanel(state: LayoutData, payload: ClosePanelPayload): LayoutData {
  const { id } = payload;
  // Closing a container closes all it holds. The nested ids must be collected now, while the
  // container's own config is still there to list them.
  const dropped = new Set([id, ...getNestedPanelIds([id], state.configById)]);
  let layout = state.layout;
  if (!isEmptyTree(layout)) {
    // `payload.path` is used for the main tree only when no `tabId` came with it; with one, the
    // path belongs to that tab's tree and would point at the wrong node here.
    const path = resolveLeafPath(layout, id, payload.tabId == undefined ? payload.path : undefined);
    if (path) layout = removeAtPath(layout, path);
  }
  // Stays undefined until something is edited, so closing an id that is neither placed nor stored
  // can return the same document.
  let configById: Configs | undefined;
  const edit = (key: PanelId, config: PanelConfig) => {
    configById ??= { ...state.configById };
    configById[key] = config;
  };
  // Each remaining container is searched, not just the one named by `payload.tabId`, and inactive
  // tabs are searched too.
  for (const [key, config] of Object.entries(state.configById)) {
    // Containers that are about to be deleted need no editing.
    if (dropped.has(key)) continue;
    if (isTabPanel(key) && isTabPanelConfig(config)) {
      let touched = false;
      const tabs = config.tabs.map((tab) => {
        // An unchanged tree comes back as the same object, which is how an untouched tab is
        // recognised and kept.
        const next = removeLeaf(tab.layout, id);
        if (next === tab.layout) return tab;
        touched = true;
        // When the closed panel was the tab's whole tree, the tab stays with its title and no
        // layout.
        return next == undefined ? { title: tab.title } : { ...tab, layout: next };
      });
      if (touched) edit(key, { ...config, tabs });
    } else if (isStackPanel(key) && isStackPanelConfig(config)) {
      const panels = config.panels.filter((entry) => entry.panelId !== id);
      if (panels.length !== config.panels.length) edit(key, { ...config, panels });
    }
  }
  for (const key of dropped) {
    // Tested before copying, so a closed panel that never had a config does not force a new config
    // record.
    if (Object.hasOwn(configById ?? state.configById, key)) {
      configById ??= { ...state.configById };
      delete configById[key];
    }
  }
  if (configById == undefined && layout === state.layout) return state;
  return { ...state, layout, configById: configById ?? state.configById };
}

// ---- splitting and swapping ----

function splitPanel(state: LayoutData, payload: SplitPanelPayload): LayoutData {
  const { id, tabId, direction } = payload;
  // The new panel has the type of the one being split and starts from a clone of its config, or
  // from an empty one. Nothing is written yet, so each early return below simply discards these
  // configs.
  const newId = getPanelIdForType(getPanelTypeFromId(id));
  const configs = configsForAddedPanel(
    newId,
    cloneConfig(state.configById[id] ?? {}),
    state.configById,
    id,
  );
  if (tabId != undefined && isStackPanel(tabId)) {
    const stack = state.configById[tabId];
    // A Stack holds leaf panels only, so a container can't be split into one.
    if (!isStackPanelConfig(stack) || isContainerPanel(id)) return state;
    const index = stack.panels.findIndex((entry) => entry.panelId === id);
    if (index === -1) return state;
    const panels = stack.panels.slice();
    // The new entry goes right after the split one with the same `size`: splitting A in [A, B]
    // gives [A, new, B].
    panels.splice(index + 1, 0, { panelId: newId, size: stack.panels[index]!.size });
    return withConfigs(state, { ...configs, [tabId]: { ...stack, panels } });
  }
  // The leaf becomes a branch with the old panel first and the new one second. The rest of the
  // tree is unchanged.
  const split = (tree: MosaicNode, path: NonNullable<SplitPanelPayload["path"]>): MosaicNode =>
    replaceAtPath(tree, path, { direction, first: id, second: newId });
  if (tabId != undefined) {
    const tab = tabConfigOf(state, tabId);
    if (!tab || !hasActiveTab(tab)) return state;
    // `payload.path` is relative to the tree of the active tab, and only that tab is edited.
    const tree = tab.tabs[tab.activeTabIdx]!.layout;
    const path = resolveLeafPath(tree, id, payload.path);
    if (!path || isEmptyTree(tree)) return state;
    return withConfigs(state, { ...configs, [tabId]: withActiveTabLayout(tab, split(tree, path)) });
  }
  // The caller's root may be stale: work where the panel sits now, or change nothing.
  const tree = state.layout;
  const path = resolveLeafPath(tree, id, payload.path);
  if (!path || isEmptyTree(tree)) return state;
  // The layout is put into the document before withConfigs runs, so the split is kept whether or
  // not any config differs.
  return withConfigs({ ...state, layout: split(tree, path) }, configs);
}

function dropPanelAndNested(configById: Configs, id: PanelId): Configs {
  const result = { ...configById };
  // The nested ids are computed from the config of `id`, before that config is deleted.
  for (const key of [id, ...getNestedPanelIds([id], configById)]) delete result[key];
  return result;
}

function swapPanel(state: LayoutData, payload: SwapPanelPayload): LayoutData {
  const { tabId, originalId, type } = payload;
  const newId = getPanelIdForType(type);
  const configs = configsForAddedPanel(newId, payload.config ?? {}, state.configById);
  // Old configs are removed first and new ones spread afterwards, so a config brought by the new
  // panel wins if its id was also held by the replaced one.
  const finish = (next: LayoutData): LayoutData => ({
    ...next,
    configById: { ...dropPanelAndNested(next.configById, originalId), ...configs },
  });
  if (tabId != undefined && isStackPanel(tabId)) {
    const stack = state.configById[tabId];
    // A Stack holds leaf panels only.
    if (!isStackPanelConfig(stack) || isContainerPanel(newId)) return state;
    if (!stack.panels.some((entry) => entry.panelId === originalId)) return state;
    // Only the id in the entry changes, so the new panel takes over the position and size of the
    // old one.
    const panels = stack.panels.map((entry) =>
      entry.panelId === originalId ? { ...entry, panelId: newId } : entry,
    );
    return finish(withConfigs(state, { [tabId]: { ...stack, panels } }));
  }
  if (tabId != undefined) {
    const tab = tabConfigOf(state, tabId);
    if (!tab || !hasActiveTab(tab)) return state;
    const tree = tab.tabs[tab.activeTabIdx]!.layout;
    const path = resolveLeafPath(tree, originalId, payload.path);
    if (!path || isEmptyTree(tree)) return state;
    // The new id takes the exact leaf of the old one, so the splits around it keep their direction
    // and sizes.
    const next = withActiveTabLayout(tab, replaceAtPath(tree, path, newId));
    return finish(withConfigs(state, { [tabId]: next }));
  }
  const tree = state.layout;
  const path = resolveLeafPath(tree, originalId, payload.path);
  if (!path || isEmptyTree(tree)) return state;
  return finish({ ...state, layout: replaceAtPath(tree, path, newId) });
}

// ---- tabs ----

function createTabPanel(state: LayoutData, payload: CreateTabPanelPayload): LayoutData {
  const { idToReplace, singleTab } = payload;
  // Only panels of the main tree are taken; panels inside containers stay where they are.
  const mainLeaves = new Set(leavesOf(state.layout));
  if (!mainLeaves.has(idToReplace) || isEmptyTree(state.layout)) return state;
  // Ids that are not leaves of the main tree are ignored. The replaced panel is then added, so it
  // ends up inside the new Tab panel even if the payload left it out.
  const selected = new Set(payload.idsToRemove.filter((id) => mainLeaves.has(id)));
  selected.add(idToReplace);
  const tabId = getPanelIdForType(TAB_PANEL_TYPE);
  let tabs: TabConfig[];
  if (singleTab) {
    // One tab holding all selected panels, still split the way they were in the main tree.
    const layout = filterLeaves(state.layout, (id) => selected.has(id));
    tabs = [{ title: "1", ...(layout != undefined && { layout }) }];
  } else {
    // One tab per selected panel. The tabs follow the order of leaves in the tree, not the order
    // of `idsToRemove`.
    tabs = leavesOf(state.layout)
      .filter((id) => selected.has(id))
      .map((id) => {
        const title = state.configById[id]?.vantrelPanelTitle;
        return { title: typeof title === "string" ? title : getPanelTypeFromId(id), layout: id };
      });
  }
  // Can't be missing: `idToReplace` was found among the leaves above.
  const path = resolveLeafPath(state.layout, idToReplace, undefined)!;
  // Replacing comes before filtering, because the path was resolved against the unfiltered tree
  // and removing leaves could make it point elsewhere. With leaves A, B, C, replacing A and
  // removing B leaves the Tab panel and C.
  const replaced = replaceAtPath(state.layout, path, tabId);
  const layout = filterLeaves(replaced, (id) => id === tabId || !selected.has(id)) ?? "";
  const tabConfig: TabPanelConfig = { ...DEFAULT_TAB_PANEL_CONFIG, activeTabIdx: 0, tabs };
  // The selected panels keep their ids and stored configs; only their place changes.
  return { ...state, layout, configById: { ...state.configById, [tabId]: tabConfig } };
}

/** Every panel inside the tab, through every level. */
function panelsInTab(tab: TabConfig | undefined, configById: Configs): Set<PanelId> {
  const leaves = leavesOf(tab?.layout);
  return new Set([...leaves, ...getNestedPanelIds(leaves, configById)]);
}

function insertIndexFor(sourceIndex: number, targetIndex: number, length: number): number {
  // Moving forward lands after the target, moving back lands before it: source 3 on target 1 gives
  // 1, source 0 on target 1 gives 2. The clamp allows `length` itself, which appends; with one tab
  // in the target, 0 on 5 gives 6 and then 1.
  const index = sourceIndex > targetIndex ? targetIndex : targetIndex + 1;
  return Math.min(Math.max(index, 0), length);
}

function duplicateTab(state: LayoutData, payload: DuplicateTabPayload): LayoutData {
  const source = state.configById[payload.sourcePanelId];
  // Unlike moveTab and pasteTab, a missing or malformed Tab panel throws here. A source index
  // without a tab only leaves the document unchanged.
  if (!isTabPanel(payload.sourcePanelId) || !isTabPanelConfig(source)) {
    throw new Error("Expected source tab config");
  }
  const target = state.configById[payload.targetPanelId];
  if (!isTabPanel(payload.targetPanelId) || !isTabPanelConfig(target)) {
    throw new Error("Expected target tab config");
  }
  const sourceTab = source.tabs[payload.sourceIndex];
  if (!sourceTab) return state;
  const copies: Configs = {};
  const copy: TabConfig = { title: `${sourceTab.title} copy` };
  if (!isEmptyTree(sourceTab.layout)) {
    // copyTree is handed `copies` to collect the configs of the new panels, which are written
    // below together with the tab that places them.
    copy.layout = copyTree(sourceTab.layout, state.configById, copies);
  }
  const tabs = target.tabs.slice();
  // Duplicating tab 0 onto index 0 gives 1, so the copy sits right after its source. It also
  // becomes the active tab.
  const index = insertIndexFor(payload.sourceIndex, payload.targetIndex, tabs.length);
  tabs.splice(index, 0, copy);
  return withConfigs(state, {
    ...copies,
    [payload.targetPanelId]: { ...target, tabs, activeTabIdx: index },
  });
}

function moveTab(state: LayoutData, payload: MoveTabPayload): LayoutData {
  const { source, target } = payload;
  const sourceConfig = tabConfigOf(state, source.panelId);
  const targetConfig = tabConfigOf(state, target.panelId);
  if (!sourceConfig || !targetConfig) return state;
  const moved = sourceConfig.tabs[source.tabIndex];
  if (!moved) return state;
  if (source.panelId === target.panelId) {
    // Within one panel this is a plain reorder; a falsy result means the move can't be made.
    const tabs = applyReorderToArray(sourceConfig.tabs, source.tabIndex, target.tabIndex);
    if (!tabs) return state;
    // The moved tab becomes active. It is found again by identity, so the reorder must keep the
    // same tab objects.
    return withConfigs(state, {
      [source.panelId]: { ...sourceConfig, tabs, activeTabIdx: tabs.indexOf(moved) },
    });
  }
  // A Tab panel inside the moved tab would end up holding itself.
  if (panelsInTab(moved, state.configById).has(target.panelId)) return state;
  // The tab object is handed over whole. Its panels keep their ids, so their configs need no edit.
  const sourceTabs = sourceConfig.tabs.filter((_, i) => i !== source.tabIndex);
  const targetTabs = targetConfig.tabs.slice();
  const index = insertIndexFor(source.tabIndex, target.tabIndex, targetTabs.length);
  targetTabs.splice(index, 0, moved);
  // An emptied source panel gets -1, which hasActiveTab reads as "no active tab". addPanel later
  // starts a new tab in such a panel.
  const sourceActive =
    sourceTabs.length === 0
      ? -1
      : activeTabIndexAfterRemoval(sourceConfig.activeTabIdx, source.tabIndex, sourceTabs.length);
  return withConfigs(state, {
    [source.panelId]: { ...sourceConfig, tabs: sourceTabs, activeTabIdx: sourceActive },
    [target.panelId]: { ...targetConfig, tabs: targetTabs, activeTabIdx: index },
  });
}

function pasteTab(state: LayoutData, payload: PasteTabPayload): LayoutData {
  // A Tab panel just added keeps no config until it is first edited: it shows the default tabs,
  // and the paste goes after the one the user sees.
  const target =
    tabConfigOf(state, payload.targetPanelId) ??
    (isTabPanel(payload.targetPanelId) &&
    state.configById[payload.targetPanelId] == undefined &&
    isPlaced(state, payload.targetPanelId)
      ? DEFAULT_TAB_PANEL_CONFIG
      : undefined);
  if (!target) return state;
  // The copied panels take their configs from the payload, not from the document, so the source
  // may have been closed or changed since the copy was made.
  const copies: Configs = {};
  const tab: TabConfig = { title: payload.tabData.title };
  if (!isEmptyTree(payload.tabData.layout)) {
    // Fresh ids at every depth: pasting one copy twice must not place an id twice.
    tab.layout = copyTree(payload.tabData.layout, payload.panelConfigs, copies);
  }
  const tabs = target.tabs.slice();
  // The paste goes after `targetIndex`: with two tabs, 0 gives 1, and 5 gives 6, clamped to 2. An
  // index of -1 pastes at the front.
  const index = Math.min(Math.max(payload.targetIndex + 1, 0), tabs.length);
  tabs.splice(index, 0, tab);
  return withConfigs(state, {
    ...copies,
    [payload.targetPanelId]: { ...target, tabs, activeTabIdx: index },
  });
}

// ---- adding and dropping ----

function addPanel(state: LayoutData, payload: AddPanelPayload): LayoutData {
  const { id, tabId } = payload;
  // Adding a panel that is already placed does nothing, and any config in the payload is ignored
  // with it.
  if (isPlaced(state, id)) return state;
  const configs =
    payload.config != undefined ? configsForAddedPanel(id, payload.config, state.configById) : {};
  // The new panel becomes the first child of a row, with the whole existing tree as the second; in
  // an empty tree it is the root.
  const grow = (tree: MosaicNode | undefined): MosaicNode =>
    isEmptyTree(tree) ? id : { direction: "row", first: id, second: tree };
  if (tabId != undefined) {
    if (!isTabPanel(tabId)) return state;
    const stored = state.configById[tabId];
    // A missing or partial config is filled up from the defaults, then checked again, because
    // stored values override the defaults and may still be malformed.
    let tab: TabPanelConfig = isTabPanelConfig(stored)
      ? stored
      : { ...DEFAULT_TAB_PANEL_CONFIG, ...stored };
    if (!isTabPanelConfig(tab)) return state;
    if (!hasActiveTab(tab)) {
      // With no active tab, one is appended and made active: the old length is the index of the
      // new last tab. From `tabs: []` and -1 this gives one tab and index 0.
      tab = { ...tab, tabs: [...tab.tabs, { title: "1" }], activeTabIdx: tab.tabs.length };
    }
    const next = withActiveTabLayout(tab, grow(tab.tabs[tab.activeTabIdx]!.layout));
    return withConfigs(state, { ...configs, [tabId]: next });
  }
  // The trim sees the new tree, so a config already stored under `id` survives when the payload
  // brings none.
  return withConfigs(setLayout(state, grow(state.layout), true), configs);
}

function dropPanel(state: LayoutData, payload: DropPanelPayload): LayoutData {
  // Without an id the payload describes a brand new panel, and one is made from its type.
  const id = payload.id ?? getPanelIdForType(payload.newPanelType);
  if (isPlaced(state, id)) return state;
  // With no destination, the panel is dropped beside the whole tree, on its left.
  const path = payload.destinationPath ?? [];
  const position = payload.position ?? "left";
  const configs =
    payload.config != undefined ? configsForAddedPanel(id, payload.config, state.configById) : {};
  if (payload.tabId != undefined) {
    const tab = tabConfigOf(state, payload.tabId);
    if (!tab || !hasActiveTab(tab)) return state;
    const tree = insertAtPath(tab.tabs[tab.activeTabIdx]!.layout, path, id, position);
    if (tree == undefined) return state;
    // The main tree stays the same; this call is made for its trim. It runs before the tab holds
    // `id`, so a config stored earlier under that id goes unless the payload brings one.
    const next = setLayout(state, state.layout, true);
    return withConfigs(next, { ...configs, [payload.tabId]: withActiveTabLayout(tab, tree) });
  }
  const tree = insertAtPath(state.layout, path, id, position);
  if (tree == undefined) return state;
  return withConfigs(setLayout(state, tree, true), configs);
}

// ---- dragging ----

function startDrag(state: LayoutData, payload: StartDragPayload): LayoutData {
  const { path, sourceTabId } = payload;
  // The root of the main tree has no parent split that could hide it. The root of a tab is allowed
  // and handled separately below.
  if (path.length === 0 && sourceTabId == undefined) {
    throw new Error("Can't drag the top-level panel of a layout");
  }
  if (sourceTabId != undefined) {
    if (isStackPanel(sourceTabId)) return state;
    const tab = tabConfigOf(state, sourceTabId);
    if (!tab || !hasActiveTab(tab)) return state;
    const tree = tab.tabs[tab.activeTabIdx]!.layout;
    if (isEmptyTree(tree)) return state;
    if (path.length === 0) {
      // A tab's root has no split to hide it in either, so the tab is emptied for the length of
      // the drag. endDrag brings the panel back from the snapshot in its payload.
      return withConfigs(state, { [sourceTabId]: withActiveTabLayout(tab, undefined) });
    }
    if (!isValidPath(tree, path)) return state;
    // Hiding only changes the split percentage of the parent. The node stays in the tree, so the
    // other paths remain valid during the drag.
    const hidden = updateTree(tree, [createHideUpdate(path)]);
    return withConfigs(state, { [sourceTabId]: withActiveTabLayout(tab, hidden) });
  }
  if (isEmptyTree(state.layout) || !isValidPath(state.layout, path)) return state;
  // Configs are not trimmed while a drag is under way.
  return setLayout(state, updateTree(state.layout, [createHideUpdate(path)]), false);
}

/** The tree with the node at `own` moved beside `destination`; nothing for a move to its own place. */
function dragTo(
  tree: MosaicNode,
  own: MosaicPath,
  destination: MosaicPath,
  position: MosaicDropPosition,
): MosaicNode | undefined {
  // Undefined tells endDrag to put the starting layout back. The root can't move, having nothing
  // to be placed beside.
  if (pathsEqual(own, destination) || own.length === 0) return undefined;
  if (!isValidPath(tree, own) || !isValidPath(tree, destination)) return undefined;
  try {
    return updateTree(tree, createDragToUpdates(tree, own, destination, position));
  } catch {
    // The widget refuses moves it cannot express (a node into itself); the drag is undone.
    return undefined;
  }
}

function endDrag(state: LayoutData, payload: EndDragPayload): LayoutData {
  // `originalLayout` and `originalSavedProps` are the tree and configs from before startDrag hid
  // anything. Moves are computed on them, so the hiding percentage never reaches the final layout.
  const { originalLayout, originalSavedProps, panelId, sourceTabId, targetTabId, position } =
    payload;
  const { destinationPath, ownPath } = payload;
  // Undoes the drag by putting both snapshots back, in place of whatever layout and configs the
  // document holds now. Other fields of the document are kept.
  const restore = (): LayoutData =>
    state.layout === originalLayout && state.configById === originalSavedProps
      ? state
      : { ...state, layout: originalLayout, configById: originalSavedProps };
  // Stacks take no part in dragging, as source or as target.
  if (
    (sourceTabId != undefined && isStackPanel(sourceTabId)) ||
    (targetTabId != undefined && isStackPanel(targetTabId))
  ) {
    return restore();
  }
  // Configs nested in the source Tab panel come back from drag start so that nothing is lost.
  const withSourceNested = (next: LayoutData): LayoutData => {
    if (sourceTabId == undefined) return next;
    const nested: Configs = {};
    for (const id of getNestedPanelIds([sourceTabId], originalSavedProps)) {
      const config = originalSavedProps[id];
      if (config != undefined) nested[id] = config;
    }
    return withConfigs(next, nested);
  };
  // Reads the snapshot, where tabConfigOf reads the current document, in which the dragged panel
  // is hidden or gone from its tab.
  const tabAtStart = (tabId: PanelId): TabPanelConfig | undefined => {
    const config = originalSavedProps[tabId];
    return isTabPanelConfig(config) && hasActiveTab(config) ? config : undefined;
  };

  // First case: a move within one Tab panel. It must be settled before the code below, which
  // writes source and target as two separate configs.
  if (sourceTabId != undefined && sourceTabId === targetTabId) {
    if (position == undefined && destinationPath == undefined) return restore();
    const startTab = tabAtStart(sourceTabId);
    if (!startTab) return restore();
    const startLayout = startTab.tabs[startTab.activeTabIdx]!.layout;
    const base: LayoutData = { ...state, layout: originalLayout };
    // A tab with at most one panel has nothing to rearrange. Its starting config is written back,
    // which also returns the panel that startDrag took out.
    if (isEmptyTree(startLayout) || typeof startLayout === "string") {
      return withSourceNested(withConfigs(base, { [sourceTabId]: startTab }));
    }
    if (position == undefined || destinationPath == undefined) return restore();
    // Both paths refer to the tab's tree at drag start, not to the hidden one.
    const moved = dragTo(startLayout, ownPath, destinationPath, position);
    if (moved == undefined) return restore();
    const current = tabConfigOf(state, sourceTabId) ?? startTab;
    const next = hasActiveTab(current) ? current : startTab;
    return withSourceNested(withConfigs(base, { [sourceTabId]: withActiveTabLayout(next, moved) }));
  }

  if (position == undefined || destinationPath == undefined) return restore();

  // Take the dragged node out of its source tree as it was at drag start.
  let sourceRest: MosaicNode | undefined;
  if (sourceTabId != undefined) {
    const startTab = tabAtStart(sourceTabId);
    const startLayout = startTab?.tabs[startTab.activeTabIdx]!.layout;
    if (!startTab || isEmptyTree(startLayout) || !isValidPath(startLayout, ownPath)) return state;
    // The path must still lead to the dragged panel; otherwise another node would be removed in
    // its place.
    if (getNodeAtPath(startLayout, ownPath) !== panelId) return state;
    // Empty when the panel was the tab's only one, in which case the tab is left with just its
    // title.
    sourceRest = removeAtPath(startLayout, ownPath);
  } else if (targetTabId != undefined) {
    if (isEmptyTree(originalLayout) || !isValidPath(originalLayout, ownPath)) return restore();
    // A panel that is the whole main tree can't be taken out of it, so the drag is undone.
    if (getNodeAtPath(originalLayout, ownPath) !== panelId || ownPath.length === 0) {
      return restore();
    }
    sourceRest = removeAtPath(originalLayout, ownPath);
  }

  if (targetTabId != undefined) {
    const targetTab = tabAtStart(targetTabId);
    if (!targetTab) return restore();
    // A panel dropped into a Tab panel it holds (or is) would contain itself.
    const inside = new Set([panelId, ...getNestedPanelIds([panelId], originalSavedProps)]);
    if (inside.has(targetTabId)) return restore();
    const targetTree = insertAtPath(
      targetTab.tabs[targetTab.activeTabIdx]!.layout,
      destinationPath,
      panelId,
      position,
    );
    if (targetTree == undefined) return restore();
    const configs: Configs = { [targetTabId]: withActiveTabLayout(targetTab, targetTree) };
    // A panel that came from a tab leaves the main tree as it was; one that came from the main
    // tree leaves `sourceRest` there.
    let layout = originalLayout;
    if (sourceTabId != undefined) {
      configs[sourceTabId] = withActiveTabLayout(tabAtStart(sourceTabId)!, sourceRest);
    } else {
      layout = sourceRest;
    }
    const base: LayoutData = { ...state, layout, configById: originalSavedProps };
    return withSourceNested(withConfigs(base, configs));
  }

  if (sourceTabId != undefined) {
    // From a tab to the main tree: the panel is inserted into the tree as it was at drag start,
    // and its tab gets what remained without it.
    const layout = insertAtPath(originalLayout, destinationPath, panelId, position);
    if (layout == undefined) return state;
    const base: LayoutData = { ...state, layout, configById: originalSavedProps };
    const sourceTab = withActiveTabLayout(tabAtStart(sourceTabId)!, sourceRest);
    return withSourceNested(withConfigs(base, { [sourceTabId]: sourceTab }));
  }

  if (isEmptyTree(originalLayout)) return restore();
  // Last case: both ends are in the main tree, so only the layout changes and the configs are the
  // very object from drag start.
  const layout = dragTo(originalLayout, ownPath, destinationPath, position);
  if (layout == undefined) return restore();
  return { ...state, layout, configById: originalSavedProps };
}

// ---- the reducer ----

export function layoutReducer(state: LayoutData, action: PanelsActions): LayoutData {
  switch (action.type) {
    case "CHANGE_PANEL_LAYOUT":
      return changePanelLayout(state, action.payload);
    case "SAVE_PANEL_CONFIGS":
      return savePanelConfigs(state, action.payload);
    case "SAVE_FULL_PANEL_CONFIG":
      return saveFullPanelConfig(state, action.payload);
    case "CREATE_TAB_PANEL":
      return createTabPanel(state, action.payload);
    case "OVERWRITE_GLOBAL_DATA":
      // Replaces all variables at once, so those absent from the payload are gone. The payload is
      // copied, not stored itself.
      return deepEqual(state.globalVariables, action.payload)
        ? state
        : { ...state, globalVariables: { ...action.payload } };
    case "SET_GLOBAL_DATA": {
      // Merges into the existing variables; one sent as null or undefined is removed.
      const globalVariables = cleanedRecord({ ...state.globalVariables, ...action.payload });
      return deepEqual(globalVariables, state.globalVariables)
        ? state
        : { ...state, globalVariables };
    }
    case "SET_USER_NODES": {
      const userNodes = cleanedRecord({ ...state.userNodes, ...action.payload });
      return deepEqual(userNodes, state.userNodes) ? state : { ...state, userNodes };
    }
    case "SET_PLAYBACK_CONFIG": {
      // A shallow merge without cleaning, so a field sent as undefined overwrites the stored value
      // instead of removing the key.
      const playbackConfig = { ...state.playbackConfig, ...action.payload };
      return deepEqual(playbackConfig, state.playbackConfig) ? state : { ...state, playbackConfig };
    }
    case "CLOSE_PANEL":
      return closePanel(state, action.payload);
    case "SPLIT_PANEL":
      return splitPanel(state, action.payload);
    case "SWAP_PANEL":
      return swapPanel(state, action.payload);
    case "MOVE_TAB":
      return moveTab(state, action.payload);
    case "DUPLICATE_TAB":
      return duplicateTab(state, action.payload);
    case "PASTE_TAB":
      return pasteTab(state, action.payload);
    case "ADD_PANEL":
      return addPanel(state, action.payload);
    case "DROP_PANEL":
      return dropPanel(state, action.payload);
    case "START_DRAG":
      return startDrag(state, action.payload);
    case "END_DRAG": {
      // A drag that ends where it started rebuilds an equal document: keep the old object.
      const next = endDrag(state, action.payload);
      // The identity test comes first to spare the deep comparison when endDrag already returned
      // the current document.
      return next !== state && deepEqual(next, state) ? state : next;
    }
    case "APPLY_AGENT_LAYOUT_EDIT":
      // The agent builds a whole document; one that breaks the invariants is not applied.
      if (layoutInvariantViolation(action.payload.layoutData) != undefined) return state;
      // An accepted document replaces the whole state, and the payload object itself becomes the
      // new document.
      return deepEqual(action.payload.layoutData, state) ? state : action.payload.layoutData;
    default:
      // An unknown action is an error rather than a silent no-op, so actions of other reducers
      // must not be sent here.
      throw new Error("This reducer should only be used for panel actions");
  }
}
