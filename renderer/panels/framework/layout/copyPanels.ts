// Copies of panels with fresh ids at every depth: a copied Tab or Stack gets new ids for every
// panel inside it (tabs of tabs too), each with a copy of its config, so no id is placed twice.
import {
  getPanelIdForType,
  getPanelTypeFromId,
  isStackPanelConfig,
  isTabPanelConfig,
} from "./panelIds";
import { isEmptyTree, mapLeaves } from "./tree";
import {
  STACK_PANEL_TYPE,
  TAB_PANEL_TYPE,
  type MosaicNode,
  type PanelConfig,
  type PanelId,
} from "./types";

type Configs = Readonly<Record<PanelId, PanelConfig | undefined>>;

function cloneConfig(config: PanelConfig): PanelConfig {
  return structuredClone(config);
}

function copyConfigInto(
  newId: PanelId,
  config: PanelConfig,
  sourceConfigs: Configs,
  out: Record<PanelId, PanelConfig>,
  expanding: Set<PanelId>,
): void {
  const type = getPanelTypeFromId(newId);
  if (type === TAB_PANEL_TYPE && isTabPanelConfig(config)) {
    out[newId] = {
      ...config,
      tabs: config.tabs.map((tab) =>
        isEmptyTree(tab.layout)
          ? { ...tab }
          : { ...tab, layout: copyTree(tab.layout, sourceConfigs, out, expanding) },
      ),
    };
  } else if (type === STACK_PANEL_TYPE && isStackPanelConfig(config)) {
    out[newId] = {
      ...config,
      panels: config.panels.map((entry) => ({
        ...entry,
        panelId: copyLeaf(entry.panelId, sourceConfigs, out, expanding),
      })),
    };
  } else {
    out[newId] = config;
  }
}

function copyLeaf(
  oldId: PanelId,
  sourceConfigs: Configs,
  out: Record<PanelId, PanelConfig>,
  expanding: Set<PanelId>,
): PanelId {
  const newId = getPanelIdForType(getPanelTypeFromId(oldId));
  const source = sourceConfigs[oldId];
  // A container that holds itself: the copy stops at the repeated one instead of looping.
  if (source != undefined && !expanding.has(oldId)) {
    expanding.add(oldId);
    copyConfigInto(newId, cloneConfig(source), sourceConfigs, out, expanding);
    expanding.delete(oldId);
  }
  return newId;
}

/** The tree with every panel renewed; the copies' configs (read from `sourceConfigs`) go to `out`. */
export function copyTree(
  tree: MosaicNode,
  sourceConfigs: Configs,
  out: Record<PanelId, PanelConfig>,
  expanding: Set<PanelId> = new Set(),
): MosaicNode {
  return mapLeaves(tree, (leaf) => copyLeaf(leaf, sourceConfigs, out, expanding));
}

/**
 * The configs to save for a panel added with `config`: its own, and for a container fresh ids
 * with copied configs for everything inside it. `copyOf` names the panel the config came from.
 */
export function configsForAddedPanel(
  id: PanelId,
  config: PanelConfig,
  configById: Configs,
  copyOf?: PanelId,
): Record<PanelId, PanelConfig> {
  const out: Record<PanelId, PanelConfig> = {};
  copyConfigInto(id, config, configById, out, new Set(copyOf != undefined ? [copyOf] : []));
  return out;
}

export { cloneConfig };
