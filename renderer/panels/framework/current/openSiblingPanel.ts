// Opens a panel of a type beside the calling panel, or, when asked, updates a compatible panel of
// that type already beside it: the layout its caller sits in (the root layout, or the active tab
// of the Tab panel holding it) is where siblings are looked for and where the new panel goes.
import {
  findLeafPath,
  getPanelTypeFromId,
  isTabPanelConfig,
  leavesOf,
  type LayoutData,
  type MosaicNode,
  type PanelConfig,
  type PanelId,
} from "../layout";
import type { CurrentLayoutActions } from "./CurrentLayoutStore";

export type OpenSiblingPanelRequest = {
  panelType: string;
  /** Update a compatible sibling instead of opening another panel. */
  updateIfExists?: boolean;
  /** Handed to the compatibility test, e.g. the kind of plot asked for. */
  compatibilityDetails?: unknown;
  checkSiblingCompatibility?: (config: PanelConfig, details: unknown) => boolean;
  /** The configuration of the sibling: from a compatible sibling's, or for a new panel. */
  siblingConfigCreator: (existing: PanelConfig | undefined) => PanelConfig;
};

export type OpenSiblingPanel = (request: OpenSiblingPanelRequest) => void;

type Container = { tabId?: PanelId; tree: MosaicNode | undefined };

function containerOf(data: LayoutData, panelId: PanelId): Container | undefined {
  if (findLeafPath(data.layout, panelId) != undefined) return { tree: data.layout };
  for (const [id, config] of Object.entries(data.configById)) {
    if (!isTabPanelConfig(config)) continue;
    const tree = config.tabs[config.activeTabIdx ?? 0]?.layout;
    if (findLeafPath(tree, panelId) != undefined) return { tabId: id, tree };
  }
  return undefined;
}

/** Where the request went: the sibling updated, the panel opened, or nothing (caller not found). */
export type OpenSiblingPanelOutcome =
  { kind: "updated"; panelId: PanelId } | { kind: "opened" } | { kind: "none" };

export function openSiblingPanel(
  layout: Pick<CurrentLayoutActions, "savePanelConfigs" | "dropPanel"> & {
    getLayoutData(): LayoutData | undefined;
  },
  callerId: PanelId,
  request: OpenSiblingPanelRequest,
): OpenSiblingPanelOutcome {
  const data = layout.getLayoutData();
  if (data == undefined) return { kind: "none" };
  const container = containerOf(data, callerId);
  if (container == undefined) return { kind: "none" };
  if (request.updateIfExists === true) {
    const sibling = leavesOf(container.tree).find((id) => {
      if (id === callerId || getPanelTypeFromId(id) !== request.panelType) return false;
      const config = data.configById[id] ?? {};
      return request.checkSiblingCompatibility?.(config, request.compatibilityDetails) ?? true;
    });
    if (sibling != undefined) {
      const config = request.siblingConfigCreator(data.configById[sibling] ?? {});
      layout.savePanelConfigs({ configs: [{ id: sibling, config }] });
      return { kind: "updated", panelId: sibling };
    }
  }
  layout.dropPanel({
    newPanelType: request.panelType,
    destinationPath: findLeafPath(container.tree, callerId) ?? [],
    position: "right",
    ...(container.tabId != undefined && { tabId: container.tabId }),
    config: request.siblingConfigCreator(undefined),
  });
  return { kind: "opened" };
}
