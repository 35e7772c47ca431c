/*
 * Gathers one tab's layout and the saved configs of the panels in it, nested ones included, into a
 * plain record that can be pasted elsewhere. The panel ids found first decide both which configs
 * and whether scripts go along.
 */
import {
  getNestedPanelIds,
  getPanelTypeFromId,
  leavesOf,
  type PanelConfig,
  type PanelId,
  type TabPanelConfig,
  type UserScripts,
} from "../layout";
import type { TabCopy } from "./TabCopy";

export const USER_SCRIPT_EDITOR_PANEL_TYPE = "NodePlayground";

/** The clipboard record of one tab of a Tab panel; nothing when the index names no tab. */
export function buildTabCopy({
  tabIndex,
  tabPanelConfig,
  savedProps,
  userScripts,
}: {
  tabIndex: number;
  tabPanelConfig: TabPanelConfig;
  savedProps: Readonly<Record<PanelId, PanelConfig | undefined>>;
  userScripts: UserScripts;
}): TabCopy | undefined {
  const tab = tabPanelConfig.tabs[tabIndex];
  if (!tab) return undefined;
  const leaves = leavesOf(tab.layout);
  const ids = [...leaves, ...getNestedPanelIds(leaves, savedProps)];
  const panelConfigs: Record<PanelId, PanelConfig> = {};
  for (const id of ids) {
    const config = savedProps[id];
    // A panel without a saved config is left out, so the record holds no undefined entries.
    if (config != undefined) panelConfigs[id] = config;
  }
  const copy: TabCopy = {
    vantrel: true,
    type: "tab",
    tab: { title: tab.title, ...(tab.layout != undefined && { layout: tab.layout }) },
    panelConfigs,
  };
  // An editor nested in an inner tab counts too.
  if (ids.some((id) => getPanelTypeFromId(id) === USER_SCRIPT_EDITOR_PANEL_TYPE)) {
    copy.userScripts = userScripts;
  }
  return copy;
}
