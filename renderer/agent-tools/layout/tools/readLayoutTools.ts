// The two read-only layout tools: the open layout with a scoped set of configs, and the live
// settings tree of one mounted panel.
import { findToolDefinition, type ToolDefinition } from "../../catalog";
import {
  getPanelTypeFromId,
  getReachablePanelIds,
  type LayoutData,
  type PanelId,
} from "../../../panels";
import { placementMapOf } from "../engine";
import {
  adapterOf,
  failure,
  noLayoutFailure,
  success,
  type LayoutToolHandler,
} from "./layoutToolTypes";
import { buildSettingsReport } from "./settingsReport";

/**
 * Called while this module loads, so a name missing from the catalogue fails at import and not at
 * the first tool call.
 */
export function definitionOf(name: string): ToolDefinition {
  const definition = findToolDefinition(name);
  if (definition === undefined) throw new Error(`Invariant: the catalogue has no tool ${name}`);
  return definition;
}

const isContainer = (id: PanelId) => {
  const type = getPanelTypeFromId(id);
  return type === "Tab" || type === "Stack";
};

/**
 * Lists placed panels in placement order, those in inactive tabs included. Reads rely on this
 * order for the configs they return.
 */
function placedIds(layout: LayoutData): PanelId[] {
  try {
    return [...placementMapOf(layout).keys()];
  } catch {
    // A cyclic document has no placement order: treat every panel with a config as placed.
    return Object.keys(layout.configById ?? {});
  }
}

/**
 * Names at most six keys and no values. A config with 8 keys ends in "and 2 more"; a missing,
 * empty or non-object config reads "default config".
 */
function describeConfig(config: unknown): string {
  if (typeof config !== "object" || config === null) return "default config";
  const keys = Object.keys(config);
  if (keys.length === 0) return "default config";
  const shown = keys.slice(0, 6).join(", ");
  return `config keys: ${shown}${keys.length > 6 ? `, and ${keys.length - 6} more` : ""}`;
}

type ReadInput = {
  configScope?: "mounted" | "none" | "all";
  panelIds?: string[];
  reportOmittedConfigInfo?: boolean;
};

/**
 * Splits the placed panels into configs to return and one-line descriptions of those left out. It
 * builds new objects, so the layout passed in is not changed.
 */
export function scopeLayoutForRead(layout: LayoutData, input: ReadInput) {
  const scope = input.configScope ?? "mounted";
  const configs = layout.configById ?? {};
  // Scripts are taken out here, ahead of the scope check, so no scope returns them.
  const { userNodes: _scripts, ...rest } = layout;
  // Without a layout tree nothing is placed, so all configs are returned whatever the scope.
  if (scope === "all" || layout.layout === undefined || layout.layout === null) {
    return {
      layoutData: { ...rest, configById: { ...configs } },
      omitted: {} as Record<PanelId, string>,
    };
  }
  const listed = new Set(input.panelIds ?? []);
  const mounted = scope === "mounted" ? getReachablePanelIds(layout) : new Set<PanelId>();
  const chosen: Record<PanelId, unknown> = {};
  const omitted: Record<PanelId, string> = {};
  const placed = placedIds(layout);
  for (const id of placed) {
    // Containers are returned in every scope. A chosen panel without a stored config gets an empty
    // object, so it still appears.
    if (isContainer(id) || listed.has(id) || mounted.has(id)) chosen[id] = configs[id] ?? {};
    else omitted[id] = `${getPanelTypeFromId(id)} panel, ${describeConfig(configs[id])}`;
  }
  // Runs after the walk to add listed panels that have a config but no placement. A listed id with
  // neither is left out without an error.
  for (const id of listed) {
    if (!(id in chosen) && Object.hasOwn(configs, id)) chosen[id] = configs[id];
  }
  return { layoutData: { ...rest, configById: chosen }, omitted };
}

export const getCurrentLayoutHandler: LayoutToolHandler = {
  definition: definitionOf("client__get_current_layout"),
  dispatch: async (rawInput, context) => {
    const input = rawInput as ReadInput;
    const adapter = adapterOf(context);
    if (adapter.layoutId === undefined) return noLayoutFailure();
    const configScope = input.configScope ?? "mounted";
    const data: Record<string, unknown> = { layoutId: adapter.layoutId, configScope };
    const layout = adapter.layoutData;
    // An id without data means the layout is still loading; the answer then holds only the id, the
    // scope and, where known, the loading flag.
    if (layout !== undefined) {
      const { layoutData, omitted } = scopeLayoutForRead(layout, input);
      const omittedCount = Object.keys(omitted).filter((id) => !isContainer(id)).length;
      data.layoutData = layoutData;
      data.omittedConfigCount = omittedCount;
      if (input.reportOmittedConfigInfo === true && omittedCount > 0) {
        data.omittedConfigInfoByPanelId = omitted;
      }
      if (adapter.panelSettingsTrees !== undefined) {
        // The report covers just the panels whose configs are returned, so a narrower scope
        // shortens it too.
        data.settingsProblemsByPanelId = buildSettingsReport(
          Object.keys(layoutData.configById),
          adapter.panelSettingsTrees,
        );
      }
    }
    if (adapter.rangeLoadingActive !== undefined)
      data.rangeLoadingActive = adapter.rangeLoadingActive;
    return await Promise.resolve(success(data));
  },
};

// ---- one panel's settings ----

const editorOnlyNodeMembers = new Set([
  "handler",
  "icon",
  "renamable",
  "visible",
  "defaultExpansionState",
  "reorderable",
]);

/**
 * Copies one value for the answer, with undefined meaning "leave it out". Only a settings node is
 * copied with asNode set; what lies inside it is plain data, so a field that happens to have a
 * member called icon keeps it.
 */
function snapshotValue(
  value: unknown,
  key: string | undefined,
  asNode: boolean,
  fields: boolean,
): unknown {
  if (value === undefined || typeof value === "function") return undefined;
  if (Array.isArray(value)) {
    // Only entries with a string id and label can be named by a caller, so dividers fall away.
    if (key === "actions") {
      return value
        .filter(
          (entry): entry is { id: string; label: string } =>
            typeof entry === "object" &&
            entry !== null &&
            typeof (entry as { id?: unknown }).id === "string" &&
            typeof (entry as { label?: unknown }).label === "string",
        )
        .map(({ id, label }) => ({ id, label }));
    }
    // A dropped entry becomes null, so the ones after it keep their index.
    return value.map((entry) => snapshotValue(entry, undefined, false, fields) ?? null);
  }
  if (typeof value !== "object" || value === null) return value;
  const snapshot: Record<string, unknown> = {};
  for (const [member, child] of Object.entries(value)) {
    if (asNode && editorOnlyNodeMembers.has(member)) continue;
    if (asNode && member === "fields" && !fields) continue;
    // Children are nodes again, so they go through snapshotSettingsTree, which calls back here for
    // each of them.
    const childIsNodeMap = asNode && member === "children";
    const snap = childIsNodeMap
      ? snapshotSettingsTree(child, fields)
      : snapshotValue(child, member, false, fields);
    if (snap === undefined) {
      // A field whose value is undefined has been cleared. Null keeps that visible, where other
      // undefined members are simply left out.
      if (member === "value") snapshot[member] = null;
      continue;
    }
    snapshot[member] = snap;
  }
  return snapshot;
}

function snapshotSettingsTree(
  nodes: unknown,
  fields: boolean,
): Record<string, unknown> | undefined {
  if (typeof nodes !== "object" || nodes === null) return undefined;
  const snapshot: Record<string, unknown> = {};
  for (const [key, node] of Object.entries(nodes)) {
    const snap = snapshotValue(node, key, true, fields);
    if (snap !== undefined) snapshot[key] = snap;
  }
  return snapshot;
}

type SettingsInput = { panelId: string; nodePath?: string[]; fieldScope?: "none" | "all" };

/**
 * Returns the part of the tree that the path leads to, still nested under its ancestors, or
 * undefined when the path does not exist. An empty path selects the whole tree.
 */
function selectNodes(nodes: Record<string, unknown>, path: readonly string[]) {
  if (path.length === 0) return nodes;
  let level: unknown = nodes;
  const chain: [string, Record<string, unknown>][] = [];
  for (const [depth, key] of path.entries()) {
    // The first key is looked up among the root nodes, each later one among the children of the
    // node before it. A child is tried before a field, so it wins when both share a key.
    const node = (level as Record<string, unknown> | undefined)?.[key];
    if (typeof node === "object" && node !== null) {
      chain.push([key, node as Record<string, unknown>]);
      level = (node as { children?: unknown }).children;
      continue;
    }
    const last = chain[chain.length - 1];
    // A field may only be the last key and needs a node before it. It is not added to the chain,
    // so ["general", "xAxis"] selects the whole general node; the field itself shows only with
    // fieldScope "all".
    const isField =
      depth === path.length - 1 &&
      last !== undefined &&
      typeof last[1].fields === "object" &&
      last[1].fields !== null &&
      Object.hasOwn(last[1].fields, key);
    if (!isField) return undefined;
  }
  // Rebuild the branch that leads to the named node, which comes back whole.
  let selected: Record<string, unknown> | undefined;
  // Works from the deepest node outwards. For ["general", "series"] it first makes { series },
  // then a copy of general whose children are just that. Spreading into a new object leaves the
  // view's own tree untouched.
  for (let i = chain.length - 1; i >= 0; i--) {
    const [key, node] = chain[i]!;
    selected = { [key]: selected === undefined ? node : { ...node, children: selected } };
  }
  return selected;
}

/**
 * The checks run from the widest cause to the narrowest: no layout, data still loading, unknown
 * panel, no trees in this session, no tree for this panel, unknown path. Each failure relies on
 * the earlier ones being ruled out.
 */
export const getPanelSettingsHandler: LayoutToolHandler = {
  definition: definitionOf("client__get_panel_settings"),
  dispatch: async (rawInput, context) => {
    const input = rawInput as SettingsInput;
    const adapter = adapterOf(context);
    if (adapter.layoutId === undefined) return noLayoutFailure();
    const layout = adapter.layoutData;
    if (layout === undefined) {
      return failure("SETTINGS_UNAVAILABLE", "Panel settings are not available yet.", [
        "The active layout is still loading, which is genuinely transient. If loading does not finish, tell the user the layout did not finish loading.",
      ]);
    }
    const { panelId } = input;
    const placed = placedIds(layout);
    // A panel with a config but no placement passes, so that it gets the NO_SETTINGS advice on
    // adding it back.
    if (!placed.includes(panelId) && !Object.hasOwn(layout.configById ?? {}, panelId)) {
      return failure("PANEL_NOT_FOUND", `Panel '${panelId}' is not in the active layout.`, [
        "Call client__get_current_layout for the exact panel ids, then retry with one of them.",
      ]);
    }
    const trees = adapter.panelSettingsTrees;
    if (trees === undefined) {
      return failure("SETTINGS_UNAVAILABLE", "This session does not report panel settings state.", [
        "Only the visualization view reports panel settings state; retrying does not attach it.",
        "Read the panel's saved config with client__get_current_layout instead, naming it in that tool's panelIds input since a default read withholds unmounted configs.",
      ]);
    }
    const tree = trees[panelId];
    if (tree === undefined) {
      // Separates a mounted panel whose type publishes no tree, where activating a tab would not
      // help, from one that is not mounted.
      if (getReachablePanelIds(layout).has(panelId)) {
        return failure(
          "NO_SETTINGS",
          `Panel '${panelId}' is mounted, but its type (${getPanelTypeFromId(panelId)}) publishes no settings tree.`,
          [
            "Read and edit its saved config with client__get_current_layout and client__update_layout instead.",
          ],
        );
      }
      return failure(
        "NO_SETTINGS",
        `Panel '${panelId}' is not mounted, so it exposes no settings state.`,
        [
          "If the panel sits in an inactive tab, activate that tab and read its settings again.",
          "If it has a saved config but no placement in the layout, add it back with client__set_current_layout before reading its settings.",
          "If the Tab or Stack holding it has an invalid config, nothing beneath that container mounts — repair the container's own config with client__set_current_layout, whose configById entry replaces that config whole.",
        ],
      );
    }
    // A tree without nodes counts as empty: a read without a path succeeds with no nodes, and any
    // path is unknown.
    const nodes = (tree.nodes ?? {}) as Record<string, unknown>;
    const selected = selectNodes(nodes, input.nodePath ?? []);
    if (selected === undefined) {
      return failure(
        "UNKNOWN_NODE_PATH",
        `Panel '${panelId}' has no settings node at path '${(input.nodePath ?? []).join(" > ")}'`,
        [
          'Re-read with the leading part of this path you are confident in as nodePath — drop the last segment first — keeping the default fieldScope: "none" to list that branch\'s node keys. Omit nodePath — still at that default — only if the first segment is also wrong.',
          "Each nodePath element is one node key from the tree root; only a trailing segment preceded by at least one node key may name a field.",
        ],
      );
    }
    const fieldScope = input.fieldScope ?? "none";
    return await Promise.resolve(
      success({
        panelId,
        panelType: getPanelTypeFromId(panelId),
        fieldScope,
        settingsTree: { nodes: snapshotSettingsTree(selected, fieldScope === "all") ?? {} },
      }),
    );
  },
};
